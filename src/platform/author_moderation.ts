import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  limit,
  onSnapshot,
  query,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore';

/** The editors' record that an account may not comment, which only its owner and editors read. */
export const BANNED_AUTHORS = 'bannedAuthors';
const HELD_NOTICES = 'heldNotices';

/** An author's own ban, as the thread tells it: until when, or null for one without an end. */
export interface OwnBan {
  until: Date | null;
}

const banOf = (data: Record<string, unknown> | undefined, now: number): OwnBan | null => {
  if (data === undefined) return null;
  const until = data.until instanceof Timestamp ? data.until.toDate() : null;
  // A ban with an end lapses by itself, as the rules read it.
  return until !== null && until.getTime() <= now ? null : { until };
};

/** Hears the viewer's ban as it is now and as editors change it; null while there is none. */
export function watchOwnBan(db: Firestore, uid: string, heard: (ban: OwnBan | null) => void): () => void {
  return onSnapshot(
    doc(db, BANNED_AUTHORS, uid),
    (snapshot) => heard(banOf(snapshot.data(), Date.now())),
    (error) => console.error('Reading the viewer’s ban failed:', error),
  );
}

/** Whether the viewer is banned now, read from the server: a refused comment says why. */
export async function isBannedNow(db: Firestore, uid: string): Promise<boolean> {
  return banOf((await getDoc(doc(db, BANNED_AUTHORS, uid))).data(), Date.now()) !== null;
}

/** What the editors decided about a held comment of the viewer's: the outcome, never the reasons. */
export interface DecidedNotice {
  id: string;
  outcome: 'restored' | 'removed';
  text: string | null;
}

/** The most notices the thread lists at once; the rules refuse a longer read. */
const NOTICE_LIMIT = 20;

/** Hears the viewer's notices of decided comments, until they dismiss each. */
export function watchDecidedNotices(
  db: Firestore,
  uid: string,
  heard: (notices: DecidedNotice[]) => void,
): () => void {
  return onSnapshot(
    query(collection(db, HELD_NOTICES), where('userUID', '==', uid), limit(NOTICE_LIMIT)),
    (snapshot) =>
      heard(
        snapshot.docs.flatMap((d) => {
          const outcome = d.get('outcome') as unknown;
          if (outcome !== 'restored' && outcome !== 'removed') return [];
          const text = d.get('text') as unknown;
          return [{ id: d.id, outcome, text: typeof text === 'string' ? text : null }];
        }),
      ),
    (error) => console.error('Reading the viewer’s notices failed:', error),
  );
}

/** The viewer read the notice: it goes (the comment itself is where the editors left it). */
export function dismissNotice(db: Firestore, id: string): void {
  deleteDoc(doc(db, HELD_NOTICES, id)).catch((error: unknown) =>
    console.error('Dismissing the notice refused:', error),
  );
}
