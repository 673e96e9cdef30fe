import {
  arrayRemove,
  arrayUnion,
  doc,
  onSnapshot,
  serverTimestamp,
  setDoc,
  type Firestore,
} from 'firebase/firestore';
import { readCodes } from './stock_codes';

/** A signed-in viewer's followed stocks, one document per account that only its owner reads. */
export const VIEWER_FOLLOWS = 'viewerFollows';

/** The account's list as last read, and whether the server itself answered (not only the cache). */
export interface AccountFollows {
  codes: string[];
  fromServer: boolean;
}

/**
 * Watches the account's list (empty while nothing was stored for it). A read that fails is reported
 * and the device's own list stays in use.
 */
export function watchViewerFollows(
  db: Firestore,
  uid: string,
  onRead: (read: AccountFollows) => void,
  onError: (error: Error) => void,
): () => void {
  return onSnapshot(
    doc(db, VIEWER_FOLLOWS, uid),
    { includeMetadataChanges: true },
    (snapshot) =>
      onRead({
        codes: snapshot.exists() ? readCodes(snapshot.get('codes')) : [],
        fromServer: !snapshot.metadata.fromCache,
      }),
    onError,
  );
}

// Each change adds or takes away codes on the server's own copy rather than writing the list whole,
// so that a device whose copy is behind (offline, or just signed in) never undoes another's follows.
// Nothing is awaited: on the demo store no write is acknowledged, and on a server the live read
// shows the change at once and takes it back if the server refuses it.
function change(db: Firestore, uid: string, codes: unknown): void {
  setDoc(doc(db, VIEWER_FOLLOWS, uid), { codes, updatedAt: serverTimestamp() }, { merge: true }).catch(
    (error: unknown) => console.error('Follows: the account list refused a change:', error),
  );
}

export function addViewerFollows(db: Firestore, uid: string, codes: readonly string[]): void {
  if (codes.length > 0) change(db, uid, arrayUnion(...codes));
}

export function removeViewerFollow(db: Firestore, uid: string, code: string): void {
  change(db, uid, arrayRemove(code));
}
