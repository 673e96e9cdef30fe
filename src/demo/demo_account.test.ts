/*
 * Checks that deleting the demo viewer's data takes away that viewer's documents and leaves
 * another user's in place. One demo backend is made before the test; documents of both users are
 * written side by side, and the deletion then runs on the same database. What remains is read back
 * from the client's cache.
 */
import { collection, getDocsFromCache, Timestamp, type Firestore } from 'firebase/firestore';
import { beforeAll, expect, it } from 'vitest';
import { DEMO_VIEWER_ID } from '../platform/auth/auth';
import { demoBackend } from '../test_support/demo_backend';
import type { DemoStore } from './demo_store';
import { deleteDemoViewerData } from './demo_account';

let db: Firestore;
let store: DemoStore;
beforeAll(async () => {
  ({ db, store } = await demoBackend());
});

const ids = async (path: string, ...segments: string[]) =>
  (await getDocsFromCache(collection(db, path, ...segments))).docs.map((d) => d.id).sort();

it("removes the demo viewer's comments, reports, blocks and terms, and nobody else's", async () => {
  const at = Timestamp.fromMillis(Date.UTC(2025, 0, 2));
  const comment = (userUID: string) => ({
    Comment: 'نص',
    idVideoDocument: 's-1',
    userUID,
    timeStampComment: at,
  });
  await store.set('allComments', 'mine-1', comment(DEMO_VIEWER_ID));
  await store.set('allComments', 'mine-2', comment(DEMO_VIEWER_ID));
  await store.set('allComments', 'theirs', comment('someone-else'));
  // The two reports cross the owners: the viewer's report is about a comment that stays, the other
  // user's about a comment that goes. The deletion must therefore match on reporterUID and not on
  // commentId.
  await store.set('commentReports', `theirs_${DEMO_VIEWER_ID}`, {
    commentId: 'theirs',
    reporterUID: DEMO_VIEWER_ID,
  });
  await store.set('commentReports', 'mine-1_someone-else', {
    commentId: 'mine-1',
    reporterUID: 'someone-else',
  });
  await store.set(`viewers/${DEMO_VIEWER_ID}/blocks`, 'someone-else', { blockedAt: at });
  await store.set('viewers', DEMO_VIEWER_ID, { termsAcceptedAt: at });
  await store.set('viewers', 'someone-else', { termsAcceptedAt: at });

  // The viewer's own document under viewers is deleted too but has no count in the result.
  expect(await deleteDemoViewerData(db)).toEqual({ comments: 2, reports: 1, blocks: 1 });
  // Applied locally at once: a cache read queued after the deletions sees them.
  expect(await ids('allComments')).toEqual(['theirs']);
  expect(await ids('commentReports')).toEqual(['mine-1_someone-else']);
  expect(await ids('viewers', DEMO_VIEWER_ID, 'blocks')).toEqual([]);
  expect(await ids('viewers')).toEqual(['someone-else']);
});
