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
/** Entries that arrive within this of each other go out in one digest. */
export const DIGEST_WINDOW_MS = 5_000;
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

/** Whether the entry waits and no alert has told of it yet. */
export async function isDue(db: Firestore, entryId: string): Promise<boolean> {
  const [entry, mark] = await Promise.all([
    db.collection(QUEUE).doc(entryId).get(),
    db.collection(MODERATION_ALERTS).doc(entryId).get(),
  ]);
  return !mark.exists && isWaiting(entry.data());
}

/** The most entries one digest reads: a day's queue. */
const QUEUE_READ = 500;

/**
 * Marks every waiting entry that no alert told of yet, in one transaction, and answers how many:
 * a second call finds them marked, so each entry is alerted once, whatever ran first.
 */
export function claimDue(db: Firestore): Promise<number> {
  return db.runTransaction(async (tx) => {
    const waiting = (await tx.get(db.collection(QUEUE).limit(QUEUE_READ))).docs.filter((d) =>
      isWaiting(d.data()),
    );
    if (waiting.length === 0) return 0;
    const marks = await tx.getAll(...waiting.map((d) => db.collection(MODERATION_ALERTS).doc(d.id)));
    const due = marks.filter((mark) => !mark.exists);
    for (const mark of due) tx.create(mark.ref, { sentAt: FieldValue.serverTimestamp() });
    return due.length;
  });
}

/**
 * A queue entry written: if it waits and no alert told of it, then after the digest's window every
 * entry so far untold goes out in one message to each opted-in editor's browsers.
 */
export async function alertEditors(
  db: Firestore,
  sender: AlertSender,
  entryId: string,
  queueUrl: string,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<string> {
  if (!(await isDue(db, entryId))) return `entry ${entryId}: no alert due`;
  // The entries that arrive meanwhile go in the same alert.
  await wait(DIGEST_WINDOW_MS);
  const count = await claimDue(db);
  if (count === 0) return `entry ${entryId}: alerted with others already`;
  const editors = await db.collection(EDITOR_ALERTS).where('push', '==', true).get();
  const tokens = editors.docs.flatMap((d) => {
    const list = d.get('tokens') as unknown;
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  });
  await Promise.all(alertMessages(count, tokens, queueUrl).map((message) => sender.send(message)));
  return `entry ${entryId}: ${count} entr${count === 1 ? 'y' : 'ies'} alerted to ${tokens.length} browser(s)`;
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
