import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  onSnapshot,
  serverTimestamp,
  Timestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { COMMENT_RATES, startsNewHour, type CommentRate } from '../platform/viewer_choices';
import { ALL_COMMENTS } from './my_firestore_manager';
import type { HeldFirstBecause } from '../../firebase/functions/src/held_first';

/**
 * Where the moderation tells an author that a comment of theirs awaits review; the editors' record
 * of it, with why it was held, is closed to the app.
 */
export const HELD_NOTICES = 'heldNotices';
/** The editors' record of held comments, where a comment held first is sent (it never shows first). */
export const HELD_COMMENTS = 'heldComments';

/** The longest comment the rules accept; the input bar refuses a longer one before sending. */
export const MAX_COMMENT_LENGTH = 2000;
/** The longest author name the rules accept. */
const MAX_AUTHOR_NAME_LENGTH = 100;

export interface NewComment {
  /** Exactly as typed: not trimmed. */
  text: string;
  /** The identifier of the stream-link document the comment belongs to. */
  streamId: string;
  userUID: string;
  /** Shown on the card where present; older comments have none. */
  userName: string | null;
  /** The sending device's clock. */
  sentAt: Date;
  /**
   * Why it waits for review before anyone sees it (see `heldFirstBecause`); then it goes to the
   * editors' record with its author's notice, never to the thread.
   */
  heldFirst?: HeldFirstBecause | null;
}

/** Counted as the rules count a text: in UTF-16 units, so an emoji counts two. */
export const commentLength = (text: string): number => text.length;

// White space, format characters (zero-width, direction marks and overrides), the Hangul fillers,
// the grapheme joiner and the variation selectors: none of them draws anything by itself.
const NOTHING_SHOWN = /^(?:[\s\p{Cf}\p{Variation_Selector}\u115f\u1160\u3164\uffa0]|\u034f)*$/u;

/** Nothing that would show on the card, as the rules see it too: nothing to post. */
export const isBlankComment = (text: string): boolean => NOTHING_SHOWN.test(text);

/** The most lines a comment may have, and blank ones in a row, as the rules count them. */
export const MAX_COMMENT_LINES = 30;
export const MAX_BLANK_LINES_IN_A_ROW = 2;
// Any of the three ends a line for the count, so that no client's line breaks draw a taller card
// than the bar's own would. A line of nothing but white space (a stray carriage return included)
// is blank.
const LINE_BREAK = /\r\n|\r|\n/;
const BLANK_LINE = /^[\t\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*$/;

/**
 * What makes a comment too tall to post, or null: more lines than the rules take, or more blank
 * lines in a row. The text is refused whole, never cut, so the viewer decides what goes.
 */
export function commentShapeProblem(text: string): 'tooManyLines' | 'blankLines' | null {
  if (text.split(LINE_BREAK).length > MAX_COMMENT_LINES) return 'tooManyLines';
  let blanks = 0;
  for (const line of text.split('\n')) {
    blanks = BLANK_LINE.test(line) ? blanks + 1 : 0;
    if (blanks > MAX_BLANK_LINES_IN_A_ROW) return 'blankLines';
  }
  return null;
}

/** The fewest milliseconds between two comments of one viewer that the rules accept. */
export const COMMENT_GAP_MS = 5_000;
/** The most comments of one viewer in an hour that the rules accept. */
export const COMMENTS_PER_HOUR = 30;
export { startsNewHour };

/**
 * Takes back one of the viewer's own comments, in its thread or, `held`, awaiting review (through
 * the author's notice of it: the server then withdraws the held comment); settles as
 * `writeComment`'s `written` does.
 */
export function deleteComment(db: Firestore, commentId: string, held = false): Promise<void> {
  return deleteDoc(doc(db, held ? HELD_NOTICES : ALL_COMMENTS, commentId)).catch((error: unknown) => {
    console.error('Deleting the comment refused:', error);
    throw error;
  });
}

/**
 * Adds one comment under an id chosen here, so that its fate can be followed, in one batch with the
 * step of its author's count (`rate`, where the server's count stands), which the rules require. On
 * the device it shows at once through the comment list's live query; `written` settles when a
 * server acknowledges or refuses it (never on the demo store), and a refused write is also reported
 * to the console.
 */
export function writeComment(
  db: Firestore,
  comment: NewComment,
  rate: CommentRate | null = null,
): { id: string; written: Promise<void> } {
  const id = doc(collection(db, ALL_COMMENTS)).id;
  const held = comment.heldFirst ?? null;
  const ref = doc(db, held === null ? ALL_COMMENTS : HELD_COMMENTS, id);
  const batch = writeBatch(db);
  const newHour = startsNewHour(rate, comment.sentAt.getTime());
  batch.set(doc(db, COMMENT_RATES, comment.userUID), {
    lastCommentId: ref.id,
    lastAt: serverTimestamp(),
    windowStart: newHour || rate === null ? serverTimestamp() : rate.windowStart,
    count: newHour || rate === null ? 1 : rate.count + 1,
  });
  batch.set(ref, {
    Comment: comment.text,
    idVideoDocument: comment.streamId,
    userUID: comment.userUID,
    timeStampComment: Timestamp.fromDate(comment.sentAt),
    // The rules take only the account's own name, whole: a longer one is left off rather than cut.
    ...(comment.userName && comment.userName.length <= MAX_AUTHOR_NAME_LENGTH
      ? { userName: comment.userName }
      : {}),
    ...(held === null ? {} : { heldAt: serverTimestamp(), heldBecause: held, reportCount: 0 }),
  });
  if (held !== null)
    batch.set(doc(db, HELD_NOTICES, id), { userUID: comment.userUID, heldAt: serverTimestamp() });
  const written = batch.commit().then(
    () => undefined,
    (error: unknown) => {
      console.log(`==========> \n ${String(error)}`);
      throw error;
    },
  );
  return { id, written };
}

/**
 * Tells whether a comment the server accepted was then held for review: it leaves the thread and
 * its author may read the notice of it. Hears `held` at most once; the caller stops it.
 */
export function watchForHold(db: Firestore, commentId: string, held: () => void): () => void {
  let seen = false;
  let stopped = false;
  const stop = onSnapshot(
    doc(db, ALL_COMMENTS, commentId),
    (snapshot) => {
      if (snapshot.exists()) {
        seen = true;
        return;
      }
      if (!seen || snapshot.metadata.hasPendingWrites) return;
      getDoc(doc(db, HELD_NOTICES, commentId)).then(
        (copy) => {
          if (!stopped && copy.exists()) held();
        },
        () => undefined,
      );
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop();
  };
}
