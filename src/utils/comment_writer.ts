import { collection, doc, getDoc, onSnapshot, setDoc, Timestamp, type Firestore } from 'firebase/firestore';
import { ALL_COMMENTS } from './my_firestore_manager';

/** Where the moderation keeps a comment it took out of its thread; its author may read it. */
export const HELD_COMMENTS = 'heldComments';

/** The longest comment the rules accept; the input bar refuses a longer one before sending. */
export const MAX_COMMENT_LENGTH = 2000;
/** The longest author name the rules accept; a longer one is shortened. */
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
}

/** Counted as the rules count a text: in UTF-16 units, so an emoji counts two. */
export const commentLength = (text: string): number => text.length;

/** Only white space, as the rules see it (the same characters as `trim`): nothing to post. */
export const isBlankComment = (text: string): boolean => text.trim() === '';

/** Shortened to what the rules accept without splitting a character. */
export function boundedName(name: string): string {
  const characters = [...name];
  while (characters.join('').length > MAX_AUTHOR_NAME_LENGTH) characters.pop();
  return characters.join('');
}

/**
 * Adds one comment under an id chosen here, so that its fate can be followed. On the device it
 * shows at once through the comment list's live query; `written` settles when a server acknowledges
 * or refuses it (never on the demo store), and a refused write is also reported to the console.
 */
export function writeComment(db: Firestore, comment: NewComment): { id: string; written: Promise<void> } {
  const ref = doc(collection(db, ALL_COMMENTS));
  const written = setDoc(ref, {
    Comment: comment.text,
    idVideoDocument: comment.streamId,
    userUID: comment.userUID,
    timeStampComment: Timestamp.fromDate(comment.sentAt),
    ...(comment.userName ? { userName: boundedName(comment.userName) } : {}),
  }).then(
    () => undefined,
    (error: unknown) => {
      console.log(`==========> \n ${String(error)}`);
      throw error;
    },
  );
  return { id: ref.id, written };
}

/**
 * Tells whether a comment the server accepted was then held for review: it leaves the thread and
 * its author may read the held copy. Hears `held` at most once; the caller stops it.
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
      getDoc(doc(db, HELD_COMMENTS, commentId)).then(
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
