import type { Firestore } from 'firebase-admin/firestore';
import type { Message, Messaging } from 'firebase-admin/messaging';
import type { AlertMessage } from './alerts';

/** Where an alert goes out: the messaging service, or, where none can be reached, a record of it. */
export interface AlertSender {
  send(message: Message): Promise<void>;
}

/** The message as the messaging service takes it, for every platform the app runs on. */
export function toFcmMessage(alert: AlertMessage): Message {
  return {
    topic: alert.topic,
    notification: { title: alert.title, body: alert.body },
    data: alert.data,
    android: {
      priority: 'high',
      // A second alert for the same item replaces the first in the notification shade.
      notification: { tag: `${alert.data.kind}-${alert.data.id}` },
    },
    apns: { payload: { aps: { sound: 'default' } } },
    webpush: { notification: { dir: 'rtl', lang: 'ar', tag: `${alert.data.kind}-${alert.data.id}` } },
  };
}

export function messagingSender(messaging: Messaging): AlertSender {
  return {
    async send(message) {
      await messaging.send(message);
    },
  };
}

/** Collection of the messages a recording sender kept instead of sending. */
export const OUTBOX = 'alertOutbox';

/** For the emulators, which have no messaging service: each message is kept where a test can read it. */
export function recordingSender(db: Firestore): AlertSender {
  return {
    async send(message) {
      await db.collection(OUTBOX).add({ message, recordedAt: new Date() });
    },
  };
}

/** Collection of what the function decided on each item, kept only in the emulators. */
export const OUTCOMES = 'alertOutcomes';

export async function recordOutcome(
  db: Firestore,
  document: string,
  outcome: string,
  collection = OUTCOMES,
): Promise<void> {
  await db.collection(collection).add({ document, outcome, recordedAt: new Date() });
}
