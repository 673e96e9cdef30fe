import type { NotificationPermission } from './messaging';
import type { SimulatedMessaging } from './simulated_messaging';

/** `window.__demo.messaging`: notifications and permission answers of a pretended phone. */
export interface DemoMessagingControls {
  /** The viewer taps a notification that carries `data` (`{ kind: 'stream' | 'news', id }`). */
  tap(data: unknown, title?: string): void;
  /** A notification arrives while the app is open. */
  arrive(data: unknown, title?: string, body?: string): void;
  /** The platform's permission as it stands now. */
  permission(state: NotificationPermission): void;
  /** What the viewer will pick in the platform's permission dialog. */
  answer(state: NotificationPermission): void;
  /** The topics the device follows. */
  topics(): string[];
}

const permissions: readonly string[] = ['granted', 'denied', 'prompt'];

// Called by hand from a console or by a test script: a mistyped state is refused loudly.
function checked(value: unknown, what: string): NotificationPermission {
  if (typeof value !== 'string' || !permissions.includes(value)) {
    throw new TypeError(`${what}: expected one of ${permissions.join(', ')}, got ${JSON.stringify(value)}`);
  }
  return value as NotificationPermission;
}

export function demoMessagingControls(messaging: SimulatedMessaging): DemoMessagingControls {
  return {
    tap: (data, title) => messaging.tap(data, title),
    arrive: (data, title, body) => messaging.arriveWhileOpen(data, title, body),
    permission: (state) => void (messaging.permission = checked(state, 'messaging.permission')),
    answer: (state) => void (messaging.answer = checked(state, 'messaging.answer')),
    topics: () => [...messaging.topics].sort(),
  };
}
