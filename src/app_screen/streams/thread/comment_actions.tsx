import { Menu } from '@base-ui/react/menu';
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import MoreVert from '@material-design-icons/svg/filled/more_vert.svg?icon';
import { useId, useState } from 'react';
import { useModerationBloc } from '../../../blocs/bloc_provider';
import { cx } from '../../../toolkit/class_names';
import { Pressable } from '../../../toolkit/pressable';
import { SheetDialog } from '../../../toolkit/sheet_dialog';
import surface from '../../../toolkit/surface.module.css';
import { REPORT_REASONS, type ReportReason } from '../../../platform/viewer_choices';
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
} as const;

const unnamed = 'هذا المستخدم';
export const blockTitle = (name: string | null) => `حظر ${name ?? unnamed}؟`;
export const BLOCK_EXPLAINED =
  'لن ترى بعد الآن أي تعليق له في أي بث، على هذا الجهاز وعلى كل جهاز تسجّل الدخول منه بحسابك. يمكنك إلغاء الحظر من شاشة «عن التطبيق».';
export const blockedNotice = (name: string | null) =>
  `حظرت ${name ?? unnamed}، فلن تظهر لك تعليقاته بعد الآن.`;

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

/**
 * The menu beside another viewer's comment: report it (it leaves this viewer's thread at once) or
 * block its author (every comment of theirs leaves every thread for this viewer).
 */
export function CommentActions({
  commentId,
  author,
  onDone,
}: {
  commentId: string;
  author: { uid: string; name: string | null };
  /** Told what to say once a report or block is made: the card itself is gone by then. */
  onDone: (notice: string) => void;
}) {
  const moderation = useModerationBloc();
  const [asking, setAsking] = useState<'report' | 'block' | null>(null);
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
              <Menu.Item className={styles.item} onClick={() => setAsking('report')}>
                {COMMENT_ACTION_TEXTS.report}
              </Menu.Item>
              <Menu.Item className={styles.item} onClick={() => setAsking('block')}>
                {COMMENT_ACTION_TEXTS.block}
              </Menu.Item>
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
              moderation.report(commentId, reason);
              onDone(COMMENT_ACTION_TEXTS.reported);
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

      <SheetDialog
        open={asking === 'block'}
        label="block"
        title={blockTitle(author.name)}
        onDismiss={close}
        actions={[
          { label: COMMENT_ACTION_TEXTS.cancel, onPress: close },
          {
            label: COMMENT_ACTION_TEXTS.confirmBlock,
            primary: true,
            onPress: () => {
              close();
              moderation.block(author);
              onDone(blockedNotice(author.name));
            },
          },
        ]}
      >
        <p className={styles.intro}>{BLOCK_EXPLAINED}</p>
      </SheetDialog>
    </>
  );
}
