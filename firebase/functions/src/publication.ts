import type { Firestore } from 'firebase-admin/firestore';
import type { AlertDecision } from './alerts';
import { toFcmMessage, type AlertSender } from './sender';

/** One claim per trigger event: the platform may deliver an event more than once. */
export const DELIVERIES = 'alertDeliveries';

type Decide = (id: string, fields: Record<string, unknown> | undefined, createdAt: Date) => AlertDecision;

export interface PublicationEvent {
  /** The event's own identifier, the same on every delivery of it. */
  id: string;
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
  const alert = decision.send;
  const claim = db.collection(DELIVERIES).doc(event.id);
  try {
    await claim.create({ topic: alert.topic, ...alert.data, claimedAt: new Date() });
  } catch (error) {
    // 6 is ALREADY_EXISTS: this event was handled before.
    if ((error as { code?: unknown }).code === 6) return `No alert: event ${event.id} was handled already`;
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
