import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import {
  onDocumentCreated,
  type FirestoreEvent,
  type QueryDocumentSnapshot,
} from 'firebase-functions/v2/firestore';
import { alertForNewsItem, alertForStreamLink, type AlertDecision } from './alerts';
import { handlePublication } from './publication';
import { messagingSender, recordOutcome, recordingSender } from './sender';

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
