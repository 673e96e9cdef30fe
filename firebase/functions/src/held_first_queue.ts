/**
 * A comment held first reaches the editors' queue: its author sent it straight to the editors'
 * record with their own notice (the rules let it go there only for the reason that holds it), so
 * what is left is the queue entry the desk lists and alerts on, with the refused word it holds, if
 * any, which the editors would want to know first.
 */

import type { Firestore } from 'firebase-admin/firestore';
import { CONFIG_PATH, HELD, QUEUE, readModerationConfig } from './moderation';
import { findRefusedWord } from './word_filter';
import type { HeldFirstBecause } from './held_first';

const HELD_FIRST: readonly string[] = ['newViewer', 'link', 'phone'] satisfies HeldFirstBecause[];

export function queueHeldFirst(db: Firestore, commentId: string): Promise<string> {
  return db.runTransaction(async (tx) => {
    const heldRef = db.collection(HELD).doc(commentId);
    const queueRef = db.collection(QUEUE).doc(commentId);
    const [held, queued, config] = await Promise.all([
      tx.get(heldRef),
      tx.get(queueRef),
      tx.get(db.doc(CONFIG_PATH)),
    ]);
    // Withdrawn by its author, or decided, before this ran.
    if (!held.exists) return `held comment ${commentId} is no longer there`;
    const because = held.get('heldBecause') as unknown;
    // Moderation's own holds write their queue entry themselves.
    if (typeof because !== 'string' || !HELD_FIRST.includes(because))
      return `comment ${commentId} was held by moderation`;
    // A redelivered event.
    if (queued.exists) return `comment ${commentId} is in the queue already`;
    const { refusedWords } = readModerationConfig(config.data());
    const fields = held.data()!;
    const matchedWord = ['Comment', 'userName']
      .map((field) => fields[field] as unknown)
      .map((text) => (typeof text === 'string' ? findRefusedWord(text, refusedWords) : null))
      .find((word) => word !== null);
    if (matchedWord !== undefined) tx.update(heldRef, { matchedWord });
    tx.set(queueRef, {
      commentId,
      streamId: fields.idVideoDocument ?? null,
      authorUID: fields.userUID ?? null,
      text: fields.Comment ?? null,
      reportCount: 0,
      reasons: {},
      firstReportedAt: null,
      lastReportedAt: null,
      state: 'hidden',
      hiddenBecause: because,
      ...(matchedWord === undefined ? {} : { matchedWord }),
    });
    return `comment ${commentId} held first (${because})${matchedWord === undefined ? '' : `; it contains "${matchedWord}"`}`;
  });
}
