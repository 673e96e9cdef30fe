import { Field } from '@base-ui/react/field';
import { Input } from '@base-ui/react/input';
import Send from '@material-design-icons/svg/filled/send.svg?icon';
import type { Firestore } from 'firebase/firestore';
import { useState, useSyncExternalStore } from 'react';
import { SignInButton } from '../app_widget/sign_in_button';
import { useSignInBloc } from '../blocs/bloc_provider';
import type { AuthPort } from '../platform/auth';
import { useServices } from '../platform/services';
import { hasServer, type Settings } from '../settings';
import { commentLength, MAX_COMMENT_LENGTH, writeComment } from '../utils/comment_writer';
import { cx } from '../toolkit/class_names';
import { Pressable } from '../toolkit/pressable';
import type { TextEditingController } from '../toolkit/text_editing_controller';
import { textRole } from '../utils/my_theme_app';
import styles from './details_videos_message_send.module.css';

export const COMMENT_HINT = 'اترك تعليق';
export const SEND_LABEL = 'إرسال';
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

/** The counter shows from here on, so that the limit is seen before it is reached. */
const COUNTER_FROM = MAX_COMMENT_LENGTH - 200;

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

const outcomeText: Partial<Record<SendOutcome, string>> = {
  noUser: SIGN_IN_NEEDED,
  tooLong: SEND_TEXTS.tooLong,
  sending: SEND_TEXTS.sending,
  refused: SEND_TEXTS.refused,
  failed: SEND_TEXTS.failed,
};

/**
 * The input bar under the comments. Its text is the screen's, so it outlives the bar; what was
 * typed stays in the box after sending.
 */
export function MessageSend({
  streamId,
  controller,
}: {
  streamId: string;
  controller: TextEditingController;
}) {
  const services = useServices();
  const signIn = useSignInBloc();
  const text = useSyncExternalStore(controller.subscribe, controller.text);
  const [outcome, setOutcome] = useState<SendOutcome | null>(null);
  const length = commentLength(text);
  const tooLong = length > MAX_COMMENT_LENGTH;

  const send = () => {
    if (text === '') return;
    setOutcome(null);
    _onSendMessage(services, text, streamId, setOutcome);
  };

  // A shorter text no longer needs the warning about a longer one.
  const shown = outcome === 'tooLong' && !tooLong ? null : outcome;
  const message = shown === null ? undefined : outcomeText[shown];

  const counted = length >= COUNTER_FROM;

  // The field ties the counter to the box and marks the box invalid past the limit, so that a screen
  // reader hears both with the box.
  return (
    <Field.Root invalid={tooLong} className={styles.bar}>
      {(message !== undefined || counted) && (
        <div className={styles.statusRow}>
          <p
            role="status"
            data-send-status=""
            className={cx(
              textRole.bodySmall,
              styles.status,
              shown === 'sending' ? styles.quiet : styles.error,
            )}
          >
            {message}
          </p>
          {counted && (
            <Field.Description
              data-comment-length=""
              className={cx(textRole.bodySmall, tooLong ? styles.error : styles.quiet)}
            >
              {`${length} / ${MAX_COMMENT_LENGTH}`}
            </Field.Description>
          )}
        </div>
      )}
      {shown === 'noUser' && (
        <div className={styles.signIn}>
          <SignInButton bloc={signIn} />
        </div>
      )}
      <div className={styles.boxRow}>
        <div className={styles.pill}>
          {/* A text area of one line: the keyboard's action key writes a new line, as comments may hold them. */}
          <Input
            render={<textarea rows={1} />}
            value={text}
            onValueChange={(value) => controller.setText(value)}
            placeholder={COMMENT_HINT}
            aria-label={COMMENT_HINT}
            enterKeyHint="enter"
            className={styles.input}
          />
          <Pressable look="icon" aria-label={SEND_LABEL} onClick={send}>
            <Send className={styles.sendIcon} />
          </Pressable>
        </div>
      </div>
    </Field.Root>
  );
}
