import {
  collection,
  deleteDoc,
  doc,
  getDocsFromCache,
  limit,
  query,
  where,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { DEMO_VIEWER_ID, type AccountDeletion } from '../platform/auth/auth';
import { BLOCKS, COMMENT_REPORTS, VIEWERS } from '../platform/viewer_choices';
import { ALL_COMMENTS } from '../utils/my_firestore_manager';

/**
 * The demo store's account deletion: what the server's deletion removes, removed from this device's
 * store for the fixed demo viewer (their comments, reports and blocks). The demo has no server, so the
 * deletions are applied locally at once and never acknowledged: none is waited for.
 */
export async function deleteDemoViewerData(db: Firestore): Promise<AccountDeletion> {
  const [comments, reports, blocks] = await Promise.all([
    getDocsFromCache(query(collection(db, ALL_COMMENTS), where('userUID', '==', DEMO_VIEWER_ID))),
    getDocsFromCache(query(collection(db, COMMENT_REPORTS), where('reporterUID', '==', DEMO_VIEWER_ID))),
    getDocsFromCache(query(collection(db, VIEWERS, DEMO_VIEWER_ID, BLOCKS), limit(500))),
  ]);
  const refs: DocumentReference[] = [
    ...[comments, reports, blocks].flatMap((snapshot) => snapshot.docs.map((d) => d.ref)),
    doc(db, VIEWERS, DEMO_VIEWER_ID),
  ];
  for (const ref of refs) {
    deleteDoc(ref).catch((error: unknown) => console.error('Demo store deletion refused:', error));
  }
  return { comments: comments.size, reports: reports.size, blocks: blocks.size };
}
