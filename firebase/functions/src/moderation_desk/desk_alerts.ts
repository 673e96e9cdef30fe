/**
 * Alerts to the editors who asked for them when a comment comes to wait for their decision: at
 * most one per queue entry, and one digest for the entries that arrive together. The alert says
 * only that comments wait, never their text: a phone's lock screen is no place for abuse.
 */
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import type { Message } from 'firebase-admin/messaging';
import { QUEUE } from '../moderation';
import type { AlertSender } from '../sender';

/** Per editor: whether they want the alerts, and the browsers' registration tokens to send to. */
export const EDITOR_ALERTS = 'editorAlerts';
/** Per queue entry, whether its alert went: the mark that makes it at most one. */
export const MODERATION_ALERTS = 'moderationAlerts';
/** The most tokens an editor keeps: a browser that renews its token leaves the old one behind. */
export const MAX_TOKENS = 10;

/** Whether a queue entry waits for an editor: held, or shown with reports. */
export function isWaiting(entry: Record<string, unknown> | undefined): boolean {
  if (entry === undefined) return false;
  return entry.state === 'hidden' || (typeof entry.reportCount === 'number' && entry.reportCount > 0);
}

/** The alert of `count` entries, to each token, linking the console's queue. */
export function alertMessages(count: number, tokens: readonly string[], queueUrl: string): Message[] {
  const title = count === 1 ? 'تعليق جديد بانتظار المراجعة' : `${count} تعليقات جديدة بانتظار المراجعة`;
  const body = 'افتح قائمة المراجعة في لوحة التحرير: تطلب المتاجر البتّ فيها خلال ٢٤ ساعة.';
  return tokens.map((token) => ({
    token,
    notification: { title, body },
    data: { kind: 'moderation', count: String(count) },
    webpush: {
      notification: { dir: 'rtl', lang: 'ar', tag: 'moderation-queue' },
      fcmOptions: { link: queueUrl },
    },
  }));
}

/** Whether a write made the entry wait: only then may an alert be due. */
export function becameWaiting(
  before: Record<string, unknown> | undefined,
  after: Record<string, unknown> | undefined,
): boolean {
  return isWaiting(after) && !isWaiting(before);
}

/**
 * Marks the entry's alert due, once, whatever the events redelivered; answers whether this call
 * marked it. The mark goes with the entry's decision (see the desk's verdicts).
 */
export function markDue(db: Firestore, entryId: string): Promise<boolean> {
  return db.runTransaction(async (tx) => {
    const [entry, mark] = await Promise.all([
      tx.get(db.collection(QUEUE).doc(entryId)),
      tx.get(db.collection(MODERATION_ALERTS).doc(entryId)),
    ]);
    if (mark.exists || !isWaiting(entry.data())) return false;
    tx.create(mark.ref, { dueAt: FieldValue.serverTimestamp(), sentAt: null });
    return true;
  });
}

/** Takes every due alert not yet sent, once: another call finds them taken. */
export function claimDue(db: Firestore): Promise<number> {
  return db.runTransaction(async (tx) => {
    const due = await tx.get(db.collection(MODERATION_ALERTS).where('sentAt', '==', null).limit(400));
    for (const mark of due.docs) tx.update(mark.ref, { sentAt: FieldValue.serverTimestamp() });
    return due.size;
  });
}

/**
 * The alerts due since the last sweep, as one message to each opted-in editor's browsers: a
 * digest when several came at once. Run every minute.
 */
export async function sendDueAlerts(db: Firestore, sender: AlertSender, queueUrl: string): Promise<string> {
  const count = await claimDue(db);
  if (count === 0) return 'no alerts due';
  const editors = await db.collection(EDITOR_ALERTS).where('push', '==', true).get();
  const tokens = editors.docs.flatMap((d) => {
    const list = d.get('tokens') as unknown;
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  });
  await Promise.all(alertMessages(count, tokens, queueUrl).map((message) => sender.send(message)));
  return `${count} entr${count === 1 ? 'y' : 'ies'} alerted to ${tokens.length} browser(s)`;
}

/** An editor's choice, with this browser's token when they want the alerts. */
export async function setEditorAlerts(
  db: Firestore,
  uid: string,
  push: boolean,
  token: string | null,
): Promise<void> {
  const ref = db.collection(EDITOR_ALERTS).doc(uid);
  await db.runTransaction(async (tx) => {
    const kept = ((await tx.get(ref)).get('tokens') as string[] | undefined) ?? [];
    const tokens = token === null ? kept : [...kept.filter((t) => t !== token), token].slice(-MAX_TOKENS);
    tx.set(ref, { push, tokens: push ? tokens : [], updatedAt: FieldValue.serverTimestamp() });
  });
}
