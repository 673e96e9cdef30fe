import type { Firestore } from 'firebase-admin/firestore';
import type { AlertDecision } from './alerts';
import { toFcmMessage, type AlertSender } from './sender';

/**
 * One claim per published document, whatever delivered it: the platform may deliver an event more
 * than once, and an item withdrawn and brought back is created a second time under its old id.
 */
export const DELIVERIES = 'alertDeliveries';
/** The editors' log, where a withdrawal of the document is told. */
export const EDITOR_LOG = 'editorLog';

type Decide = (id: string, fields: Record<string, unknown> | undefined, createdAt: Date) => AlertDecision;

export interface PublicationEvent {
  /** The event's own identifier, the same on every delivery of it. */
  id: string;
  /** The collection the item was created in. */
  collection: string;
  /** When the document was written. */
  time: string;
  itemId: string;
  fields: Record<string, unknown> | undefined;
}

/** Decides on a newly created item and sends its alert once; answers what was done, for the log. */
export async function handlePublication(
  event: PublicationEvent,
  decide: Decide,
  db: Firestore,
  sender: AlertSender,
): Promise<string> {
  const decision = decide(event.itemId, event.fields, new Date(event.time));
  if ('skip' in decision) return `No alert: ${decision.skip}`;
  // An item the editors bring back was announced, or rightly not, when it was first published.
  const withdrawn = await db
    .collection(EDITOR_LOG)
    .where('collection', '==', event.collection)
    .where('docId', '==', event.itemId)
    .where('action', '==', 'delete')
    .limit(1)
    .get();
  if (!withdrawn.empty)
    return `No alert: ${event.collection}/${event.itemId} was withdrawn before, so this is its restore`;
  const alert = decision.send;
  const claim = db.collection(DELIVERIES).doc(deliveryId(event.collection, event.itemId));
  try {
    await claim.create({ topic: alert.topic, ...alert.data, event: event.id, claimedAt: new Date() });
  } catch (error) {
    // 6 is ALREADY_EXISTS: this document was handled before.
    if ((error as { code?: unknown }).code === 6)
      return `No alert: ${event.collection}/${event.itemId} was handled already (event ${event.id})`;
    throw error;
  }
  try {
    await sender.send(toFcmMessage(alert));
  } catch (error) {
    // Let a redelivery of the event try again.
    await claim.delete();
    throw error;
  }
  return `Alert sent to "${alert.topic}" for ${alert.data.kind} ${alert.data.id}`;
}

/** The claim's id: a document id never holds a slash, and no collection of the app holds a tilde. */
export function deliveryId(collection: string, itemId: string): string {
  return `${collection}~${itemId}`;
}
