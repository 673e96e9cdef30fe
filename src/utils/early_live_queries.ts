import type { QueryDocumentSnapshot } from 'firebase/firestore';
import type { LiveQuery } from './my_firestore_manager';

export type LiveResult<T> =
  | { status: 'waiting' }
  | { status: 'error'; error: Error }
  | { status: 'result'; docs: QueryDocumentSnapshot<T>[] };

interface EarlyQuery {
  latest: LiveResult<unknown>;
  listener: ((result: LiveResult<unknown>) => void) | null;
  /** Called once, with the first delivery. */
  onFirst?: () => void;
  stop: () => void;
}

const early = new Map<string, EarlyQuery>();

// A query opened early that no view takes over (the first screen asked for another day, say) is
// closed after this long, so that it does not stay open for nothing.
const unclaimedLifetimeMs = 15_000;

/**
 * Opens a live query before the view that shows it is built, so that building the first screen and
 * reading its content happen at the same time. The first view to ask for `key` takes it over.
 */
export function openLiveQueryEarly<T>(key: string, open: () => LiveQuery<T>): void {
  if (early.has(key)) return;
  const entry: EarlyQuery = { latest: { status: 'waiting' }, listener: null, stop: () => undefined };
  const deliver = (result: LiveResult<unknown>) => {
    entry.latest = result;
    const first = entry.onFirst;
    entry.onFirst = undefined;
    first?.();
    entry.listener?.(result);
  };
  entry.stop = open().subscribe(
    (docs) => deliver({ status: 'result', docs }),
    (error) => deliver({ status: 'error', error }),
  );
  early.set(key, entry);
  setTimeout(() => {
    if (early.get(key) === entry) {
      early.delete(key);
      entry.stop();
    }
  }, unclaimedLifetimeMs);
}

/**
 * Settles once every query opened early and not yet taken over has delivered something, or after
 * `patienceMs`, whichever is first.
 */
export function earlyLiveQueriesDelivered(patienceMs: number): Promise<void> {
  const pending = [...early.values()].filter((entry) => entry.latest.status === 'waiting');
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, patienceMs);
    let left = pending.length;
    for (const entry of pending) {
      entry.onFirst = () => {
        if (--left === 0) {
          clearTimeout(timer);
          resolve();
        }
      };
    }
  });
}

/** What a query opened early has delivered so far, without taking it over. */
export function peekEarlyLiveQuery(key: string): LiveResult<unknown> | undefined {
  return early.get(key)?.latest;
}

/**
 * Takes over the query opened early under `key`, once: the listener gets its latest result at once
 * and every later one. Returns the query's cancel, or undefined when there is none to take.
 */
export function takeEarlyLiveQuery(
  key: string,
  listener: (result: LiveResult<unknown>) => void,
): (() => void) | undefined {
  const taken = early.get(key);
  if (taken === undefined) return undefined;
  early.delete(key);
  taken.listener = listener;
  listener(taken.latest);
  return taken.stop;
}
