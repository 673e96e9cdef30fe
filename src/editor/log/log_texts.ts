// The log's words, apart from its views, so that the browser tests read what the editor reads.
import type { LogAction } from '../data/editor_store';

export const DELETE_TEXTS = {
  // For example, title('خبر', 'أرباح') gives 'حذف خبر «أرباح»؟'.
  title: (kind: string, title: string) => `حذف ${kind} «${title}»؟`,
  confirm: 'حذف',
  cancel: 'إلغاء',
  busy: 'جارٍ الحذف…',
} as const;

export const RESTORE_TEXTS = {
  restore: 'استعادة آخر نسخة',
  busy: 'جارٍ الاستعادة…',
  done: 'أُعيد نشره في مكانه من القوائم.',
  open: 'فتحه للتعديل',
} as const;

/**
 * The way back is offered only when the version fails to load; otherwise the form takes the page.
 */
export const RESTORE_FORM_TEXTS = {
  loading: 'جارٍ تحميل آخر نسخة…',
  back: 'العودة إلى المحتوى المسحوب',
} as const;

/**
 * Neither withdrawn nor published is shown until the item's document has been read.
 */
export const ITEM_LOG_TEXTS = {
  heading: 'سجل التحرير',
  loading: 'جارٍ تحميل السجل…',
  empty: 'لا سجل لهذا العنصر بعد: نُشر قبل لوحة التحرير أو بأداة أخرى، ولم يُعدَّل منها.',
  withdrawn: 'هذا العنصر مسحوب الآن: لا يراه المشاهدون.',
  published: 'منشور الآن.',
  edit: 'تعديل',
  back: 'العودة إلى القائمة',
} as const;

/**
 * backAlready takes the place of the restore button once the item's document exists again.
 */
export const WITHDRAWALS_TEXTS = {
  heading: 'المحتوى المسحوب',
  about: 'آخر ما سُحب من كل نوع، الأحدث أولًا. تعيد الاستعادة آخر نسخة من العنصر إلى مكانه في القوائم.',
  kinds: 'نوع المحتوى',
  loading: 'جارٍ التحميل…',
  empty: 'لم يُسحب شيء من هذا النوع.',
  log: 'السجل',
  backAlready: 'استُعيد وهو منشور الآن.',
  edit: 'تعديل',
} as const;

/**
 * The Record type requires a label for each LogAction, so an action added to that type does not
 * compile until it is worded here.
 */
export const ACTION_LABELS: Record<LogAction, string> = {
  create: 'نُشر',
  update: 'عُدّل',
  delete: 'سُحب (حُذف)',
  restore: 'استُعيد',
};

/**
 * noChange stands for an entry whose fields all compare equal, deleted for a withdrawal, where no
 * comparison is made.
 */
export const LOG_TEXTS = {
  by: 'بواسطة',
  pending: 'الآن',
  before: 'قبل',
  after: 'بعد',
  noChange: 'لم يتغير أي حقل.',
  deleted: 'حُذف من التطبيق؛ آخر نسخة منه محفوظة هنا.',
  showAll: 'عرض النص كاملًا',
} as const;
