import type { Firestore } from 'firebase/firestore';
import type { AuthPort } from '../platform/auth';
import { hasServer, type Settings } from '../settings';
import { commentLength, MAX_COMMENT_LENGTH, writeComment } from '../utils/comment_writer';

// The send of one comment and the words for how it went, apart from the bar that shows them: no
// view is built to read them (the online browser tests compare the bar with them).
export const SIGN_IN_NEEDED = 'التعليق يحتاج إلى حساب مسجّل الدخول.';
export const SEND_TEXTS = {
  tooLong: `التعليق أطول من ${MAX_COMMENT_LENGTH} حرف، فلم يُرسل. اختصره ثم أرسله.`,
  sending: 'جارٍ إرسال تعليقك…',
  refused:
    'رفض الخادم تعليقك فلم يُنشر. تأكّد من ضبط تاريخ جهازك وساعته، ثم أعد الإرسال: النص ما زال في الخانة.',
  failed: 'تعذّر إرسال تعليقك. حاول مرة أخرى: النص ما زال في الخانة.',
} as const;

/** What became of the last send, as the bar tells it. */
export type SendOutcome = 'noUser' | 'tooLong' | 'sending' | 'sent' | 'refused' | 'failed';

/**
 * Writes one comment in the signed-in user's name. The time is the device's at the tap. Nothing
 * waits for the write itself; `report` hears how it went, and on the demo store, where nothing is
 * ever acknowledged, hears nothing after the write is made.
 */
export function _onSendMessage(
  services: { db: Firestore; auth: AuthPort; settings: Settings },
  text: string,
  streamId: string,
  report: (outcome: SendOutcome) => void,
): void {
  if (commentLength(text) > MAX_COMMENT_LENGTH) {
    report('tooLong');
    return;
  }
  const sentAt = new Date();
  services.auth.currentUser().then(
    (user) => {
      if (user === null) {
        report('noUser');
        return;
      }
      const write = writeComment(services.db, {
        text,
        streamId,
        userUID: user.uid,
        userName: user.displayName,
        sentAt,
      });
      if (!hasServer(services.settings)) {
        // Printed by the writer already; the demo store never gets that far.
        write.catch(() => undefined);
        return;
      }
      report('sending');
      write.then(
        () => report('sent'),
        (error: unknown) =>
          report((error as { code?: unknown }).code === 'permission-denied' ? 'refused' : 'failed'),
      );
    },
    (error: unknown) => {
      console.log(`==========> \n ${String(error)}`);
      report('noUser');
    },
  );
}

/** What the bar says of each outcome; a sent comment speaks for itself in the list. */
export const outcomeText: Partial<Record<SendOutcome, string>> = {
  noUser: SIGN_IN_NEEDED,
  tooLong: SEND_TEXTS.tooLong,
  sending: SEND_TEXTS.sending,
  refused: SEND_TEXTS.refused,
  failed: SEND_TEXTS.failed,
};
