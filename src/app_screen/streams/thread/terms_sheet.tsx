import { useServices } from '../../../platform/services';
import { Pressable } from '../../../toolkit/pressable';
import { SheetDialog } from '../../../toolkit/sheet_dialog';
import styles from './terms_sheet.module.css';

export const TERMS_TEXTS = {
  title: 'قواعد النقاش',
  intro: 'قبل أن تنشر تعليقك الأول، اقرأ قواعد النقاش ووافق عليها:',
  rules: [
    'لا تسامح مطلقًا مع المحتوى المسيء أو غير اللائق: الشتائم، والتحرّش، والكراهية، والتهديد، والمحتوى الجنسي، والاحتيال، والإعلانات المزعجة.',
    'يُحظر من النقاش كل مستخدم يسيء إلى غيره، ويُحذف ما ينشره.',
    'يمكن لأي مشاهد الإبلاغ عن تعليق أو حظر كاتبه من القائمة بجانب التعليق، ويراجع فريق التحرير كل بلاغ خلال 24 ساعة.',
    'تُفحص التعليقات آليًا، وما يحوي كلمات مرفوضة ينتظر المراجعة قبل أن يظهر.',
    'التعليقات آراء كاتبيها، وليست نصيحة بالشراء أو البيع.',
  ],
  termsLink: 'شروط وأحكام الاستخدام',
  accept: 'أوافق وأنشر',
  decline: 'لا أوافق',
  // Reporting is for those who accepted the rules too, so a report may be what asks first.
  reportIntro: 'قبل أن تبلّغ عن تعليق، اقرأ قواعد النقاش ووافق عليها:',
  acceptToReport: 'أوافق وأتابع',
} as const;

/**
 * The rules of the thread, asked once per account before its first comment or report. Declining
 * posts nothing and leaves the text where it was.
 */
export function TermsSheet({
  open,
  onAccept,
  onDecline,
  forReport = false,
}: {
  open: boolean;
  onAccept: () => void;
  onDecline: () => void;
  forReport?: boolean;
}) {
  const { settings, urlLauncher, devLog } = useServices();
  // The site's own page of the terms, of which these rules are a part.
  const terms = `${settings.webSiteUrl}/terms`;
  return (
    <SheetDialog
      open={open}
      label="terms"
      title={TERMS_TEXTS.title}
      onDismiss={onDecline}
      actions={[
        { label: TERMS_TEXTS.decline, onPress: onDecline },
        {
          label: forReport ? TERMS_TEXTS.acceptToReport : TERMS_TEXTS.accept,
          onPress: onAccept,
          primary: true,
        },
      ]}
    >
      <p className={styles.intro}>{forReport ? TERMS_TEXTS.reportIntro : TERMS_TEXTS.intro}</p>
      <ul className={styles.rules}>
        {TERMS_TEXTS.rules.map((rule) => (
          <li key={rule}>{rule}</li>
        ))}
      </ul>
      <Pressable
        look="text"
        className={styles.link}
        onClick={() => {
          urlLauncher.open(terms).then(
            (opened) => !opened && devLog.write(`Could not launch ${terms}`),
            () => devLog.write(`Could not launch ${terms}`),
          );
        }}
      >
        {TERMS_TEXTS.termsLink}
      </Pressable>
    </SheetDialog>
  );
}
