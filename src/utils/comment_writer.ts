import { addDoc, collection, Timestamp, type Firestore } from 'firebase/firestore';
import { ALL_COMMENTS } from './my_firestore_manager';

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

/** Shortened to what the rules accept without splitting a character. */
function boundedName(name: string): string {
  const characters = [...name];
  while (characters.join('').length > MAX_AUTHOR_NAME_LENGTH) characters.pop();
  return characters.join('');
}

/**
 * Adds one comment. On the device it shows at once through the comment list's live query; the
 * promise settles when a server acknowledges or refuses it (never on the demo store), and a refused
 * write is also reported to the console.
 */
export function writeComment(db: Firestore, comment: NewComment): Promise<void> {
  return addDoc(collection(db, ALL_COMMENTS), {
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
}
