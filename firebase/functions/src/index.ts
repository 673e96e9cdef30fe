import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import {
  onDocumentCreated,
  type FirestoreEvent,
  type QueryDocumentSnapshot,
} from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { alertForNewsItem, alertForStreamLink, type AlertDecision } from './alerts';
import { handlePublication } from './publication';
import { messagingSender, recordOutcome, recordingSender } from './sender';
import { readTopicRequest } from './topics';

initializeApp();

// The emulators have no messaging service to reach: there the messages are recorded instead, and
// so is every decision, so that a test can tell an item that sent nothing from one not yet handled.
const emulated = process.env.FUNCTIONS_EMULATOR === 'true';
const sender = () => (emulated ? recordingSender(getFirestore()) : messagingSender(getMessaging()));

type Decide = (id: string, fields: Record<string, unknown> | undefined, createdAt: Date) => AlertDecision;

// Only creations trigger: an edit of a published item never sends an alert.
async function onPublished(
  event: FirestoreEvent<QueryDocumentSnapshot | undefined, { id: string }>,
  decide: Decide,
): Promise<void> {
  const outcome = await handlePublication(
    { id: event.id, time: event.time, itemId: event.params.id, fields: event.data?.data() },
    decide,
    getFirestore(),
    sender(),
  );
  logger.info(outcome);
  if (emulated) await recordOutcome(getFirestore(), event.document, outcome);
}

export const alertOnStreamLink = onDocumentCreated('title.stream/{id}', (event) =>
  onPublished(event, alertForStreamLink),
);

export const alertOnNewsItem = onDocumentCreated('allNews/{id}', (event) =>
  onPublished(event, alertForNewsItem),
);

// A browser cannot follow a topic itself: the app asks here for its registration token. A token
// only ever receives this project's alerts, so following one on someone's behalf harms no one.
export const setAlertTopic = onCall(async (request) => {
  const read = readTopicRequest(request.data);
  if ('problem' in read) throw new HttpsError('invalid-argument', read.problem);
  if (emulated) return { followed: read.follow };
  const messaging = getMessaging();
  const response = read.follow
    ? await messaging.subscribeToTopic(read.token, read.topic)
    : await messaging.unsubscribeFromTopic(read.token, read.topic);
  if (response.failureCount > 0) {
    throw new HttpsError('failed-precondition', response.errors[0]?.error.message ?? 'the token was refused');
  }
  return { followed: read.follow };
});
