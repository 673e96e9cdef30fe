import { Field } from '@base-ui/react/field';
import { Input } from '@base-ui/react/input';
import Send from '@material-design-icons/svg/filled/send.svg?icon';
import { useRef, useState, useSyncExternalStore } from 'react';
import { SignInButton } from '../../../app_widget/sign_in_button';
import { useModerationBloc, useSignInBloc } from '../../../blocs/bloc_provider';
import { useServices } from '../../../platform/services';
import {
  commentLength,
  commentShapeProblem,
  deleteComment,
  isBlankComment,
  MAX_COMMENT_LENGTH,
} from '../../../utils/comment_writer';
import { cx } from '../../../toolkit/class_names';
import { Pressable } from '../../../toolkit/pressable';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { textRole } from '../../../utils/my_theme_app';
import { _onSendMessage, outcomeText, type SendOutcome } from './send_comment';
import { TermsSheet } from './terms_sheet';
import { COMMENT_ACTION_TEXTS, Question } from './comment_actions';
import styles from './comment_bar.module.css';
import mirror from '../../../toolkit/mirror.module.css';

export const COMMENT_HINT = 'اترك تعليق';
export const SEND_LABEL = 'إرسال';

/** The counter shows from here on, so that the limit is seen before it is reached. */
const COUNTER_FROM = MAX_COMMENT_LENGTH - 200;

/** While a comment is under way a press posts nothing more; every other outcome frees the bar. */
const underWay = new Set<SendOutcome>(['sending', 'queued']);

/**
 * The input bar under the comments. Its text is the screen's, so it outlives the bar. A comment is
 * posted once however often send is pressed meanwhile; the box empties once the comment is accepted
 * (on the demo store, once it is written on the device) and keeps the text on a refusal or failure.
 * The first comment of an account waits for the viewer to accept the thread's rules.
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
  const moderation = useModerationBloc();
  const text = useSyncExternalStore(controller.subscribe, controller.text);
  const [outcome, setOutcome] = useState<SendOutcome | null>(null);
  const [asking, setAsking] = useState<string | null>(null);
  // The last comment the server held for review, which its author may still delete.
  const [heldId, setHeldId] = useState<string | null>(null);
  const [askingWithdraw, setAskingWithdraw] = useState(false);
  // Read and set within one press, before React has drawn the last one.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);
  const length = commentLength(text);
  const tooLong = length > MAX_COMMENT_LENGTH;

  const hold = (on: boolean) => {
    busy.current = on;
    setSending(on);
  };

  // When this bar last sent a comment, by the device's clock: the server takes one every few seconds.
  const lastSentAt = useRef<number | null>(null);

  const post = (posted: string) => {
    const pace = { rate: moderation.choices?.commentRate ?? null, lastSentAt: lastSentAt.current };
    _onSendMessage(
      services,
      posted,
      streamId,
      (next, commentId) => {
        setOutcome(next);
        if (next === 'held') setHeldId(commentId ?? null);
        // Taken when the server has it (or, on the demo store, the device): no earlier than the
        // server's own time of it, so the next comment waits at least as long as the rules ask.
        if (next === 'sent') lastSentAt.current = Date.now();
        if (next === 'sent' && controller.text() === posted) controller.setText('');
        if (!underWay.has(next)) hold(false);
      },
      pace,
      (name) => moderation.nameToPost(name),
      (comment) => moderation.holdsFirst(comment),
    );
  };

  const send = () => {
    if (busy.current) return;
    const posted = controller.text();
    setOutcome(null);
    if (isBlankComment(posted) || tooLong || commentShapeProblem(posted) !== null) {
      _onSendMessage(services, posted, streamId, setOutcome);
      return;
    }
    hold(true);
    void moderation.whenLoaded().then(() => {
      if (moderation.viewerUID && moderation.choices?.termsAccepted !== true) setAsking(posted);
      else post(posted);
    });
  };

  // A shorter text no longer needs the warning about a longer one, nor a text of fewer lines the
  // warning about its lines.
  const fixed =
    (outcome === 'tooLong' && !tooLong) ||
    ((outcome === 'tooManyLines' || outcome === 'blankLines') && commentShapeProblem(text) !== outcome);
  const shown = fixed ? null : outcome;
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
              // Awaiting review is no failure: nothing is left to fix.
              shown === 'sending' || shown === 'queued' || shown === 'withdrawn' || shown === 'held'
                ? styles.quiet
                : styles.error,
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
      {shown === 'held' && heldId !== null && (
        <div className={styles.signIn}>
          <Pressable look="text" onClick={() => setAskingWithdraw(true)}>
            {COMMENT_ACTION_TEXTS.delete}
          </Pressable>
        </div>
      )}
      <Question
        open={askingWithdraw}
        label="withdraw"
        title={COMMENT_ACTION_TEXTS.deleteTitle}
        action={COMMENT_ACTION_TEXTS.confirmDelete}
        explained={COMMENT_ACTION_TEXTS.withdrawExplained}
        onCancel={() => setAskingWithdraw(false)}
        onConfirm={() => {
          setAskingWithdraw(false);
          if (heldId === null) return;
          // Only a server holds comments: its answer is waited for.
          deleteComment(services.db, heldId, true).then(
            () => {
              setHeldId(null);
              setOutcome('withdrawn');
            },
            () => setOutcome('withdrawFailed'),
          );
        }}
      />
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
            dir="auto"
            className={styles.input}
          />
          <Pressable
            look="icon"
            aria-label={SEND_LABEL}
            aria-disabled={sending || undefined}
            className={cx(sending && styles.waiting)}
            onClick={send}
          >
            <Send className={cx(styles.sendIcon, mirror.inRtl)} />
          </Pressable>
        </div>
      </div>
      <TermsSheet
        open={asking !== null}
        onAccept={() => {
          const posted = asking;
          setAsking(null);
          if (posted === null) return;
          moderation.acceptTerms();
          post(posted);
        }}
        onDecline={() => {
          setAsking(null);
          setOutcome('declined');
          hold(false);
        }}
      />
    </Field.Root>
  );
}
