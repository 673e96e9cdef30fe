import { addDoc, collection, Timestamp, type Firestore } from 'firebase/firestore';
import { ALL_COMMENTS } from './my_firestore_manager';

export interface NewComment {
  /** Exactly as typed: not trimmed. */
  text: string;
  /** The identifier of the stream-link document the comment belongs to. */
  streamId: string;
  userUID: string;
  /** The sending device's clock. */
  sentAt: Date;
}

/**
 * Adds one comment. Nothing waits for the write: on the device it shows at once through the
 * comment list's live query, and a refused write is only reported to the console.
 */
export function writeComment(db: Firestore, comment: NewComment): void {
  addDoc(collection(db, ALL_COMMENTS), {
    Comment: comment.text,
    idVideoDocument: comment.streamId,
    userUID: comment.userUID,
    timeStampComment: Timestamp.fromDate(comment.sentAt),
  }).catch((error: unknown) => console.log(`==========> \n ${String(error)}`));
}
