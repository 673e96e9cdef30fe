// The editors' review of reported and held comments, with admin rights, from a shell (after
// `npm run build` in this package):
//
//   node lib/review.js queue          the entries of the review queue, the latest first
//   node lib/review.js restore ID     a held comment back in its thread, its reports cleared
//   node lib/review.js delete ID      a comment gone for good, held or shown, with its reports
//
// On a real project, with a service account's key: GOOGLE_APPLICATION_CREDENTIALS=key.json
// GCLOUD_PROJECT=<project id>. On the local server mode: FIRESTORE_EMULATOR_HOST=127.0.0.1:8080
// GCLOUD_PROJECT=demo-qalvo-denira.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore, type Timestamp } from 'firebase-admin/firestore';
import { QUEUE } from './moderation';
import { deleteReviewedComment, restoreHeldComment } from './moderation_store';

const millis = (value: unknown) => (value as Timestamp | null | undefined)?.toMillis?.() ?? 0;

async function main([command, id]: string[]): Promise<number> {
  if (!process.env.GCLOUD_PROJECT) {
    console.error('Set GCLOUD_PROJECT to the project to review');
    return 2;
  }
  const db = getFirestore(initializeApp({ projectId: process.env.GCLOUD_PROJECT }));
  if (command === 'queue') {
    const entries = (await db.collection(QUEUE).limit(500).get()).docs
      .map((d) => d.data())
      .sort((a, b) => millis(b.lastReportedAt ?? b.restoredAt) - millis(a.lastReportedAt ?? a.restoredAt));
    for (const e of entries) {
      const why =
        e.state === 'hidden'
          ? `hidden (${e.hiddenBecause}${e.matchedWord ? `: ${e.matchedWord}` : ''})`
          : 'open';
      console.log(
        `${e.commentId}\t${why}\t${e.reportCount} report(s) ${JSON.stringify(e.reasons)}\t${e.authorUID}\t${e.text}`,
      );
    }
    return 0;
  }
  if ((command === 'restore' || command === 'delete') && id) {
    console.log(await (command === 'restore' ? restoreHeldComment(db, id) : deleteReviewedComment(db, id)));
    return 0;
  }
  console.error('usage: node lib/review.js queue | restore COMMENT_ID | delete COMMENT_ID');
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
