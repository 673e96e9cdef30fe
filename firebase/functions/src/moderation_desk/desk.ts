/**
 * The editors' decisions from the console, each in one transaction with its entry in the editors'
 * log, in the shape the console's own writes give it: who, when, which action on which document,
 * and the document as it then was.
 */
import {
  FieldValue,
  Timestamp,
  type DocumentData,
  type Firestore,
  type Transaction,
} from 'firebase-admin/firestore';
import { CONFIG_PATH, HELD, PUBLIC_CONFIG_PATH } from '../moderation';
import { deleteReviewedComment, restoreHeldComment, type AlsoInVerdict } from '../moderation_store';
import { MODERATION_ALERTS } from './desk_alerts';
import type { BanRequest, SettingsRequest } from './desk_input';

export const BANS = 'bannedAuthors';
export const EDITOR_LOG = 'editorLog';
export const EDITOR_STEPS = 'editorSteps';

export type DeskAction =
  'restoreComment' | 'deleteComment' | 'banAuthor' | 'liftBan' | 'saveModerationSettings';

/** The editor as their ID token names them. */
export interface Editor {
  uid: string;
  email: string | null;
  name: string | null;
}

/**
 * The log entry of one decision about `collection/docId`, and the step of that document's count of
 * logged writes, as the console's content writes keep them.
 */
function logEntry(db: Firestore, editor: Editor, action: DeskAction, collection: string, docId: string) {
  const stepRef = db.collection(EDITOR_STEPS).doc(collection).collection('docs').doc(docId);
  const entryRef = db.collection(EDITOR_LOG).doc();
  return {
    read: async (tx: Transaction) => ((await tx.get(stepRef)).get('step') as number | undefined) ?? 0,
    write(tx: Transaction, document: DocumentData, before: number, extra: DocumentData = {}) {
      const at = FieldValue.serverTimestamp();
      tx.set(stepRef, { step: before + 1, lastLogId: entryRef.id, at });
      tx.set(entryRef, {
        uid: editor.uid,
        email: editor.email,
        name: editor.name,
        at,
        action,
        collection,
        docId,
        document,
        step: before + 1,
        ...extra,
      });
    },
  };
}

// The decision also clears the entry's alert: reported again after a restore, it is news again.
function loggedVerdict(
  db: Firestore,
  editor: Editor,
  action: DeskAction,
  commentId: string,
): AlsoInVerdict<number> {
  const entry = logEntry(db, editor, action, HELD, commentId);
  return {
    read: entry.read,
    write: (tx, comment, step) => {
      entry.write(tx, comment, step);
      tx.delete(db.collection(MODERATION_ALERTS).doc(commentId));
    },
  };
}

export const restoreFromDesk = (db: Firestore, editor: Editor, commentId: string) =>
  restoreHeldComment(db, commentId, loggedVerdict(db, editor, 'restoreComment', commentId));

export const deleteFromDesk = (db: Firestore, editor: Editor, commentId: string) =>
  deleteReviewedComment(db, commentId, loggedVerdict(db, editor, 'deleteComment', commentId));

export async function banAuthor(db: Firestore, editor: Editor, ban: BanRequest): Promise<string> {
  const entry = logEntry(db, editor, 'banAuthor', BANS, ban.uid);
  await db.runTransaction(async (tx) => {
    const step = await entry.read(tx);
    const record = {
      reason: ban.reason,
      until: ban.until === null ? null : Timestamp.fromMillis(ban.until),
      by: editor.uid,
      at: FieldValue.serverTimestamp(),
      userName: ban.userName,
    };
    tx.set(db.collection(BANS).doc(ban.uid), record);
    entry.write(tx, record, step, ban.commentId === null ? {} : { commentId: ban.commentId });
  });
  return `account ${ban.uid} may no longer comment`;
}

export async function liftBan(db: Firestore, editor: Editor, uid: string): Promise<string> {
  const entry = logEntry(db, editor, 'liftBan', BANS, uid);
  return db.runTransaction(async (tx) => {
    const banRef = db.collection(BANS).doc(uid);
    const [ban, step] = await Promise.all([tx.get(banRef), entry.read(tx)]);
    if (!ban.exists) return `account ${uid} was not banned`;
    tx.delete(banRef);
    entry.write(tx, ban.data()!, step);
    return `account ${uid} may comment again`;
  });
}

/**
 * The settings, kept apart by who may read them: the refused words and the counts stay with the
 * editors; the reserved names and the new viewers' wait go where every client reads them, since the
 * app checks both before sending. One log entry holds both.
 */
export async function saveSettings(
  db: Firestore,
  editor: Editor,
  settings: SettingsRequest,
): Promise<string> {
  const entry = logEntry(db, editor, 'saveModerationSettings', 'moderationConfig', 'current');
  await db.runTransaction(async (tx) => {
    const [current, step] = await Promise.all([tx.get(db.doc(CONFIG_PATH)), entry.read(tx)]);
    const { reservedNames, newViewerHoldHours, ...restricted } = settings;
    // Fields this desk does not know of (another tool's) are kept.
    tx.set(db.doc(CONFIG_PATH), { ...current.data(), ...restricted });
    tx.set(db.doc(PUBLIC_CONFIG_PATH), { reservedNames, newViewerHoldHours }, { merge: true });
    entry.write(tx, settings, step);
  });
  return 'moderation settings saved';
}
