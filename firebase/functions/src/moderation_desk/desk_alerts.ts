/**
 * Alerts to the editors who asked for them when a comment comes to wait for their decision: at
 * most one per queue entry, and one digest for the entries that arrive together. The alert says
 * only that comments wait, never their text: a phone's lock screen is no place for abuse.
 */
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Message } from 'firebase-admin/messaging';
import { QUEUE } from '../moderation';
import type { AlertSender } from '../sender';
import { digestMail, type MailSender } from './desk_mail';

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

/** The entries that still wait among those marked, and when the longest-waiting one came to wait. */
async function waitingSince(db: Firestore): Promise<{ waiting: number; oldestAt: Date } | null> {
  const marks = await db.collection(MODERATION_ALERTS).orderBy('dueAt').limit(500).get();
  if (marks.empty) return null;
  // A mark outlives an entry that stopped waiting without a decision (its reports withdrawn).
  const entries = await db.getAll(...marks.docs.map((m) => db.collection(QUEUE).doc(m.id)));
  const still = new Set(entries.filter((e) => isWaiting(e.data())).map((e) => e.id));
  const kept = marks.docs.filter((m) => still.has(m.id));
  const first = kept[0]?.get('dueAt') as unknown;
  if (!(first instanceof Timestamp)) return null;
  return { waiting: kept.length, oldestAt: first.toDate() };
}

async function mailDigest(db: Firestore, mail: MailSender, fresh: number, queueUrl: string): Promise<string> {
  const editors = await db.collection(EDITOR_ALERTS).where('email', '==', true).get();
  const addresses = [
    ...new Set(
      editors.docs.map((d) => d.get('emailAddress') as unknown).filter((a) => typeof a === 'string'),
    ),
  ] as string[];
  if (addresses.length === 0) return 'no editor asked for e-mail';
  const now = new Date();
  const since = (await waitingSince(db)) ?? { waiting: fresh, oldestAt: now };
  const message = digestMail({
    fresh,
    waiting: Math.max(fresh, since.waiting),
    oldestAt: since.oldestAt,
    now,
    queueUrl,
  });
  // One editor's refused address must not keep the digest from the others.
  const sent = await Promise.allSettled(addresses.map((to) => mail.send(to, message)));
  const failed = sent.filter((s) => s.status === 'rejected').length;
  return `mailed to ${addresses.length - failed} editor(s)${failed > 0 ? `, ${failed} failed` : ''}`;
}

/**
 * The alerts due since the last sweep, as one message to each opted-in editor's browsers and one
 * e-mail to each editor who asked for it: a digest when several came at once. Run every minute.
 * `mail` is the project's sender, or why there is none.
 */
export async function sendDueAlerts(
  db: Firestore,
  sender: AlertSender,
  queueUrl: string,
  mail: MailSender | { off: string } = { off: 'e-mail off: no sender configured' },
): Promise<string> {
  const count = await claimDue(db);
  const mailOff = 'off' in mail ? `; ${mail.off}` : '';
  if (count === 0) return `no alerts due${mailOff}`;
  const editors = await db.collection(EDITOR_ALERTS).where('push', '==', true).get();
  const tokens = editors.docs.flatMap((d) => {
    const list = d.get('tokens') as unknown;
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  });
  await Promise.all(alertMessages(count, tokens, queueUrl).map((message) => sender.send(message)));
  const mailed = 'off' in mail ? mailOff : `; ${await mailDigest(db, mail, count, queueUrl)}`;
  return `${count} entr${count === 1 ? 'y' : 'ies'} alerted to ${tokens.length} browser(s)${mailed}`;
}

export interface AlertsChoice {
  push?: { on: boolean; token: string | null };
  /** The editor's own verified address when they want e-mail, null when they do not. */
  email?: { on: true; address: string } | { on: false };
}

/** An editor's choice of channels; a channel the request leaves out stays as it was. */
export async function setEditorAlerts(db: Firestore, uid: string, choice: AlertsChoice): Promise<void> {
  const ref = db.collection(EDITOR_ALERTS).doc(uid);
  await db.runTransaction(async (tx) => {
    const now = await tx.get(ref);
    const fields: Record<string, unknown> = { updatedAt: FieldValue.serverTimestamp() };
    if (choice.push) {
      const { on, token } = choice.push;
      const kept = (now.get('tokens') as string[] | undefined) ?? [];
      const tokens = token === null ? kept : [...kept.filter((t) => t !== token), token].slice(-MAX_TOKENS);
      Object.assign(fields, { push: on, tokens: on ? tokens : [] });
    }
    if (choice.email)
      Object.assign(fields, {
        email: choice.email.on,
        emailAddress: choice.email.on ? choice.email.address : null,
      });
    tx.set(ref, { push: false, tokens: [], email: false, emailAddress: null, ...now.data(), ...fields });
  });
}
