import type { Firestore } from 'firebase/firestore';
import type { AuthPort } from '../../../platform/auth/auth';
import { hasServer, type Settings } from '../../../settings';
import type { CommentRate } from '../../../platform/viewer_choices';
import { isBannedNow } from '../../../platform/author_moderation';
import {
  COMMENT_GAP_MS,
  commentLength,
  COMMENTS_PER_HOUR,
  commentShapeProblem,
  isBlankComment,
  MAX_COMMENT_LENGTH,
  MAX_COMMENT_LINES,
  startsNewHour,
  watchForHold,
  writeComment,
} from '../../../utils/comment_writer';
import type { HeldFirstBecause } from '../../../../firebase/functions/src/held_first';

// The send of one comment and the words for how it went, apart from the bar that shows them: no
// view is built to read them (the online browser tests compare the bar with them).
export const SIGN_IN_NEEDED = 'التعليق يحتاج إلى حساب مسجّل الدخول.';
export const SEND_TEXTS = {
  blank: 'اكتب تعليقك أولاً: لا يُرسل تعليق فارغ.',
  declined: 'لم يُنشر تعليقك: النشر في النقاش يتطلّب الموافقة على قواعده. النص ما زال في الخانة.',
  held: 'تعليقك بانتظار المراجعة: سيراجعه فريق التحرير قبل أن يظهر في النقاش.',
  tooLong: `التعليق أطول من ${MAX_COMMENT_LENGTH} حرف، فلم يُرسل. اختصره ثم أرسله.`,
  tooManyLines: `التعليق أطول من ${MAX_COMMENT_LINES} سطرًا، فلم يُرسل. اختصره ثم أرسله.`,
  blankLines: 'في التعليق أكثر من سطرين فارغين متتاليين، فلم يُرسل. احذف الأسطر الفارغة الزائدة ثم أرسله.',
  sending: 'جارٍ إرسال تعليقك…',
  clock: 'رفض الخادم تعليقك فلم يُنشر. تأكّد من ضبط تاريخ جهازك وساعته، ثم أعد الإرسال: النص ما زال في الخانة.',
  refused: 'رفض الخادم تعليقك فلم يُنشر. النص ما زال في الخانة.',
  failed: 'تعذّر إرسال تعليقك. حاول مرة أخرى: النص ما زال في الخانة.',
  queued: 'لم يصل تعليقك إلى الخادم بعد، وسيُرسل وحده حين يعود الاتصال. النص ما زال في الخانة حتى يصل.',
  closed: 'لا يقبل الخادم تعليقات على هذا البث، فلم يُرسل تعليقك. النص ما زال في الخانة.',
  tooFast: 'تمهّل قليلًا: يُقبل تعليق كل بضع ثوانٍ. أرسله بعد لحظات، النص ما زال في الخانة.',
  tooMany: `بلغت حد التعليقات: ${COMMENTS_PER_HOUR} تعليقًا في الساعة. حاول لاحقًا، النص ما زال في الخانة.`,
  withdrawn: 'حُذف تعليقك، فلن يراجعه فريق التحرير.',
  withdrawFailed: 'تعذّر حذف تعليقك، فما زال بانتظار المراجعة. حاول مرة أخرى.',
  banned: 'لم يُنشر تعليقك: أوقف فريق التحرير حسابك عن التعليق. النص ما زال في الخانة.',
} as const;

/** What became of the last send, as the bar tells it. */
export type SendOutcome =
  | 'blank'
  | 'declined'
  | 'noUser'
  | 'tooLong'
  | 'tooManyLines'
  | 'blankLines'
  | 'closed'
  | 'tooFast'
  | 'tooMany'
  | 'sending'
  | 'queued'
  | 'sent'
  | 'held'
  | 'withdrawn'
  | 'withdrawFailed'
  | 'clock'
  | 'refused'
  | 'banned'
  | 'failed';

/** How long a send waits for the server before the bar says the comment is queued. */
export const QUEUED_AFTER_MS = 10_000;

/** The stream ids the server takes comments on: the rules refuse others whatever the comment. */
const COMMENTABLE_STREAM_ID = /^[^/]{1,128}$/;

/** How long after its acceptance a comment is followed, to tell its author that it was held. */
const HOLD_WATCH_MS = 2 * 60_000;

/**
 * Writes one comment in the signed-in user's name. The time is the device's at the tap. Nothing
 * waits for the write itself; `report` hears how it went: on the demo store, where nothing is ever
 * acknowledged, `sent` once the write is made on the device; on a server `sending`, then `sent`
 * when it accepts, and `held` if the comment is then held for review.
 */
export function _onSendMessage(
  services: { db: Firestore; auth: AuthPort; settings: Settings },
  text: string,
  streamId: string,
  /** Hears the comment's id with `held`, so that its author may delete the held copy. */
  report: (outcome: SendOutcome, commentId?: string) => void,
  pace: {
    /** Where the server's count of the viewer's comments stands, as last read. */
    rate: CommentRate | null;
    /** When this device last sent one, by its own clock. */
    lastSentAt: number | null;
  } = { rate: null, lastSentAt: null },
  /** The account's name as the comment may carry it, or null to leave it off. */
  nameFor: (name: string | null) => string | null = (name) => name,
  /** Why the comment waits for review before anyone sees it, or null: it shows at once. */
  holdsFirst: (comment: { text: string; userName: string | null }) => HeldFirstBecause | null = () => null,
): void {
  if (isBlankComment(text)) {
    report('blank');
    return;
  }
  if (commentLength(text) > MAX_COMMENT_LENGTH) {
    report('tooLong');
    return;
  }
  const shape = commentShapeProblem(text);
  if (shape !== null) {
    report(shape);
    return;
  }
  if (!COMMENTABLE_STREAM_ID.test(streamId)) {
    report('closed');
    return;
  }
  const sentAt = new Date();
  // The rules would refuse these; said here, the viewer knows why and nothing is sent.
  if (pace.lastSentAt !== null && sentAt.getTime() - pace.lastSentAt < COMMENT_GAP_MS) {
    report('tooFast');
    return;
  }
  if (
    pace.rate !== null &&
    !startsNewHour(pace.rate, sentAt.getTime()) &&
    pace.rate.count >= COMMENTS_PER_HOUR
  ) {
    report('tooMany');
    return;
  }
  services.auth.currentUser().then(
    (user) => {
      if (user === null) {
        report('noUser');
        return;
      }
      const named = { text, streamId, userUID: user.uid, userName: nameFor(user.displayName) };
      const comment = { ...named, heldFirst: holdsFirst(named) };
      if (!hasServer(services.settings)) {
        // Printed by the writer already; the demo store never gets that far.
        const { id, written } = writeComment(services.db, { ...comment, sentAt }, pace.rate);
        written.catch(() => undefined);
        report('sent');
        if (comment.heldFirst !== null) report('held', id);
        return;
      }
      report('sending');
      sendToServer(services, { ...comment, sentAt }, pace.rate, report);
    },
    (error: unknown) => {
      console.log(`==========> \n ${String(error)}`);
      report('noUser');
    },
  );
}

/**
 * Past this offset from the server's clock the device's own clock is what the rules refuse: they take
 * a comment's time five minutes either way, less what a send may take on the way.
 */
export const CLOCK_OFF_MS = 5 * 60_000 - 15_000;
// The rules take the next step strictly after five seconds by the server's clock.
const GAP_MARGIN_MS = 250;

type Comment = Parameters<typeof writeComment>[1];

/**
 * One comment to a server. A refusal is most often a counter this device read wrong: after a crowd
 * posted at once, the client's cache can keep the viewer's counter as missing (at a newer version
 * than the real one, so the server's own copy is ignored, and a read "from the server" gives the
 * same), and every step built on it is refused. So after a refusal the server is asked where the
 * counter stands and what time it is; the comment is sent once more on that, unless the clock is
 * what the rules refuse.
 */
function sendToServer(
  services: { db: Firestore; auth: AuthPort },
  comment: Comment,
  rate: CommentRate | null,
  report: (outcome: SendOutcome, commentId?: string) => void,
  retried = false,
): void {
  const { id, written } = writeComment(services.db, comment, rate);
  // The client keeps the write and sends it once it can: a server that does not answer is told apart
  // from one still answering, and the comment is not sent a second time.
  const queued = setTimeout(() => report('queued'), QUEUED_AFTER_MS);
  written.finally(() => clearTimeout(queued)).catch(() => undefined);
  written.then(
    () => {
      report('sent');
      // Held first: its author's notice went in the same batch.
      if (comment.heldFirst) {
        report('held', id);
        return;
      }
      const stop = watchForHold(services.db, id, () => {
        stop();
        report('held', id);
      });
      setTimeout(stop, HOLD_WATCH_MS);
    },
    (error: unknown) => {
      if ((error as { code?: unknown }).code !== 'permission-denied') {
        report('failed');
        return;
      }
      const otherwise = () => {
        if (retried || !services.auth.commentCount) report('refused');
        else recoverFromRefusal(services, comment, report);
      };
      // A banned author is told so, rather than sent after a counter that was never wrong.
      isBannedNow(services.db, comment.userUID).then(
        (banned) => (banned ? report('banned') : otherwise()),
        otherwise,
      );
    },
  );
}

function recoverFromRefusal(
  services: { db: Firestore; auth: AuthPort },
  comment: Comment,
  report: (outcome: SendOutcome, commentId?: string) => void,
): void {
  const askedAt = Date.now();
  services.auth.commentCount!().then(
    ({ rate, serverTime }) => {
      const answeredAt = Date.now();
      // The server's time is taken somewhere between the ask and the answer.
      const offset = (askedAt + answeredAt) / 2 - serverTime;
      if (Math.abs(offset) >= CLOCK_OFF_MS) {
        report('clock');
        return;
      }
      const now = new Date(answeredAt);
      if (rate !== null && !startsNewHour(rate, now.getTime()) && rate.count >= COMMENTS_PER_HOUR) {
        report('tooMany');
        return;
      }
      const wait =
        rate === null ? 0 : Math.max(0, rate.lastAt.toMillis() + COMMENT_GAP_MS + GAP_MARGIN_MS - serverTime);
      setTimeout(() => sendToServer(services, { ...comment, sentAt: new Date() }, rate, report, true), wait);
    },
    (error: unknown) => {
      console.log(`==========> \n ${String(error)}`);
      report('refused');
    },
  );
}

/** What the bar says of each outcome; a sent comment speaks for itself in the list. */
export const outcomeText: Partial<Record<SendOutcome, string>> = {
  blank: SEND_TEXTS.blank,
  declined: SEND_TEXTS.declined,
  held: SEND_TEXTS.held,
  withdrawn: SEND_TEXTS.withdrawn,
  withdrawFailed: SEND_TEXTS.withdrawFailed,
  noUser: SIGN_IN_NEEDED,
  tooLong: SEND_TEXTS.tooLong,
  tooManyLines: SEND_TEXTS.tooManyLines,
  blankLines: SEND_TEXTS.blankLines,
  closed: SEND_TEXTS.closed,
  queued: SEND_TEXTS.queued,
  tooFast: SEND_TEXTS.tooFast,
  tooMany: SEND_TEXTS.tooMany,
  sending: SEND_TEXTS.sending,
  clock: SEND_TEXTS.clock,
  refused: SEND_TEXTS.refused,
  banned: SEND_TEXTS.banned,
  failed: SEND_TEXTS.failed,
};
