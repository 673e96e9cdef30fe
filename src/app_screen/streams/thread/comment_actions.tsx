import { Menu } from '@base-ui/react/menu';
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import MoreVert from '@material-design-icons/svg/filled/more_vert.svg?icon';
import { useId, useState } from 'react';
import { useModerationBloc } from '../../../blocs/bloc_provider';
import { useServices } from '../../../platform/services';
import { deleteComment } from '../../../utils/comment_writer';
import { hasServer } from '../../../settings';
import { cx } from '../../../toolkit/class_names';
import { Pressable } from '../../../toolkit/pressable';
import { SheetDialog } from '../../../toolkit/sheet_dialog';
import surface from '../../../toolkit/surface.module.css';
import { REPORT_REASONS, REPORTS_PER_HOUR, type ReportReason } from '../../../platform/viewer_choices';
import { TermsSheet } from './terms_sheet';
import styles from './comment_actions.module.css';

export const COMMENT_ACTION_TEXTS = {
  menu: 'خيارات التعليق',
  report: 'الإبلاغ عن التعليق',
  block: 'حظر الكاتب',
  reportTitle: 'لماذا تبلّغ عن هذا التعليق؟',
  reportIntro:
    'يُخفى التعليق عنك فور الإبلاغ، ويراجع فريق التحرير كل بلاغ خلال 24 ساعة ويحذف ما يخالف قواعد النقاش.',
  reasons: 'سبب البلاغ',
  send: 'إرسال البلاغ',
  cancel: 'إلغاء',
  confirmBlock: 'حظر',
  reported: 'شكرًا لك. وصل بلاغك وأُخفي التعليق عنك، وسيراجعه فريق التحرير خلال 24 ساعة.',
  tooManyReports: `بلغت حد البلاغات: ${REPORTS_PER_HOUR} بلاغًا في الساعة، فلم يُرسل بلاغك. حاول لاحقًا.`,
  reportRefused: 'رفض الخادم بلاغك فلم يُرسل، وعاد التعليق إلى النقاش. حاول مرة أخرى لاحقًا.',
  reportFailed: 'تعذّر إرسال بلاغك، وعاد التعليق إلى النقاش. حاول مرة أخرى.',
  termsDeclined: 'لم يُرسل بلاغك: الإبلاغ يتطلّب الموافقة على قواعد النقاش.',
  delete: 'حذف التعليق',
  deleteTitle: 'حذف تعليقك؟',
  deleteExplained: 'سيُحذف تعليقك من النقاش عند كل المشاهدين، ولا يمكن التراجع عن ذلك.',
  withdrawExplained: 'سيُحذف تعليقك قبل أن يراجعه فريق التحرير، ولا يمكن التراجع عن ذلك.',
  confirmDelete: 'حذف',
  deleted: 'حُذف تعليقك.',
  deleteFailed: 'تعذّر حذف تعليقك، فما زال في النقاش. حاول مرة أخرى.',
} as const;

// Said of an author whatever their name or gender: "the account", not "him" or "her".
const unnamed = 'هذا الحساب';
export const blockTitle = (name: string | null) => `حظر ${name ?? unnamed}؟`;
export const BLOCK_EXPLAINED =
  'لن ترى بعد الآن أي تعليق من هذا الحساب في أي بث، على هذا الجهاز وعلى كل جهاز تسجّل الدخول منه بحسابك. يمكنك إلغاء الحظر من شاشة «عن التطبيق».';
export const blockedNotice = (name: string | null) =>
  `حظرت ${name ?? unnamed}، فلن تظهر لك تعليقات هذا الحساب بعد الآن.`;

/**
 * Opened from the keyboard, the menu's first action takes the focus, where its highlight already
 * is; left to the menu's own navigation, whether it gets there depends on the order the view
 * library runs effects in, and on Preact the focus stayed on the menu. The popup takes this option
 * at run time, though its published types leave it out.
 */
function keyboardOpensOnFirstAction(popup: HTMLDivElement | null): object {
  return {
    initialFocus: (type: string) =>
      type === 'keyboard' ? (popup?.querySelector<HTMLElement>('[role="menuitem"]') ?? true) : popup,
  };
}

/** A question asked before an action that cannot be taken back in one tap: cancel, or the action. */
export function Question(props: {
  open: boolean;
  label: string;
  title: string;
  action: string;
  explained: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <SheetDialog
      open={props.open}
      label={props.label}
      title={props.title}
      onDismiss={props.onCancel}
      actions={[
        { label: COMMENT_ACTION_TEXTS.cancel, onPress: props.onCancel },
        { label: props.action, primary: true, onPress: props.onConfirm },
      ]}
    >
      <p className={styles.intro}>{props.explained}</p>
    </SheetDialog>
  );
}

const isRefusal = (error: unknown) => (error as { code?: unknown } | null)?.code === 'permission-denied';

/**
 * The menu beside a comment. Another viewer's: report it (it leaves this viewer's thread at once) or
 * block its author (every comment of theirs leaves every thread for this viewer). The viewer's own:
 * delete it, after asking. On a server a refusal or failure is said once it comes back; on the demo
 * store nothing ever answers.
 */
export function CommentActions({
  commentId,
  author,
  own = false,
  onDone,
}: {
  commentId: string;
  author: { uid: string; name: string | null };
  /** The viewer wrote it. */
  own?: boolean;
  /** Told what to say once a report, block or deletion is made: the card itself is gone by then. */
  onDone: (notice: string) => void;
}) {
  const moderation = useModerationBloc();
  const { settings, db } = useServices();
  const [asking, setAsking] = useState<'terms' | 'report' | 'block' | 'delete' | null>(null);
  const [reason, setReason] = useState<ReportReason | null>(null);
  const reasonsLabel = useId();
  const [popup, setPopup] = useState<HTMLDivElement | null>(null);
  const close = () => {
    setAsking(null);
    setReason(null);
  };

  return (
    <>
      <Menu.Root>
        <Menu.Trigger
          render={<Pressable look="icon" className={styles.trigger} aria-label={COMMENT_ACTION_TEXTS.menu} />}
        >
          <MoreVert />
        </Menu.Trigger>
        <Menu.Portal>
          <Menu.Positioner align="end" sideOffset={4} className={styles.positioner}>
            <Menu.Popup
              ref={setPopup}
              className={cx(surface.paper, surface.elevation8, styles.menu)}
              {...keyboardOpensOnFirstAction(popup)}
            >
              {own ? (
                <Menu.Item className={styles.item} onClick={() => setAsking('delete')}>
                  {COMMENT_ACTION_TEXTS.delete}
                </Menu.Item>
              ) : (
                <>
                  <Menu.Item
                    className={styles.item}
                    onClick={() => setAsking(moderation.choices?.termsAccepted === true ? 'report' : 'terms')}
                  >
                    {COMMENT_ACTION_TEXTS.report}
                  </Menu.Item>
                  <Menu.Item className={styles.item} onClick={() => setAsking('block')}>
                    {COMMENT_ACTION_TEXTS.block}
                  </Menu.Item>
                </>
              )}
            </Menu.Popup>
          </Menu.Positioner>
        </Menu.Portal>
      </Menu.Root>

      <SheetDialog
        open={asking === 'report'}
        label="report"
        title={COMMENT_ACTION_TEXTS.reportTitle}
        onDismiss={close}
        actions={[
          { label: COMMENT_ACTION_TEXTS.cancel, onPress: close },
          {
            label: COMMENT_ACTION_TEXTS.send,
            primary: true,
            disabled: reason === null,
            onPress: () => {
              if (reason === null) return;
              close();
              const sent = moderation.report(commentId, reason);
              if (sent === 'tooMany') {
                onDone(COMMENT_ACTION_TEXTS.tooManyReports);
                return;
              }
              onDone(COMMENT_ACTION_TEXTS.reported);
              sent.catch((error: unknown) => {
                if (hasServer(settings))
                  onDone(
                    isRefusal(error) ? COMMENT_ACTION_TEXTS.reportRefused : COMMENT_ACTION_TEXTS.reportFailed,
                  );
              });
            },
          },
        ]}
      >
        <p className={styles.intro}>{COMMENT_ACTION_TEXTS.reportIntro}</p>
        <p id={reasonsLabel} className={styles.reasonsLabel}>
          {COMMENT_ACTION_TEXTS.reasons}
        </p>
        <RadioGroup
          aria-labelledby={reasonsLabel}
          value={reason}
          onValueChange={(value) => setReason(value as ReportReason)}
          className={styles.reasons}
        >
          {REPORT_REASONS.map((option) => (
            <label key={option.value} className={styles.reason}>
              <Radio.Root value={option.value} className={styles.radio}>
                <Radio.Indicator className={styles.dot} />
              </Radio.Root>
              {option.label}
            </label>
          ))}
        </RadioGroup>
      </SheetDialog>

      <Question
        open={asking === 'block'}
        label="block"
        title={blockTitle(author.name)}
        action={COMMENT_ACTION_TEXTS.confirmBlock}
        explained={BLOCK_EXPLAINED}
        onCancel={close}
        onConfirm={() => {
          close();
          moderation.block(author);
          onDone(blockedNotice(author.name));
        }}
      />

      <TermsSheet
        open={asking === 'terms'}
        forReport
        onAccept={() => {
          moderation.acceptTerms();
          setAsking('report');
        }}
        onDecline={() => {
          close();
          onDone(COMMENT_ACTION_TEXTS.termsDeclined);
        }}
      />

      <Question
        open={asking === 'delete'}
        label="delete"
        title={COMMENT_ACTION_TEXTS.deleteTitle}
        action={COMMENT_ACTION_TEXTS.confirmDelete}
        explained={COMMENT_ACTION_TEXTS.deleteExplained}
        onCancel={close}
        onConfirm={() => {
          close();
          onDone(COMMENT_ACTION_TEXTS.deleted);
          deleteComment(db, commentId).catch(() => {
            if (hasServer(settings)) onDone(COMMENT_ACTION_TEXTS.deleteFailed);
          });
        }}
      />
    </>
  );
}
