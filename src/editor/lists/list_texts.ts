// The lists' words, apart from their views, so that the browser tests read what the editor reads.

export const LIST_TEXTS = {
  // A function because the label stands inside the phrase: add('خبر') gives 'إضافة خبر'.
  add: (label: string) => `إضافة ${label}`,
  filters: 'تصفية القائمة',
  stock: 'السهم',
  everyStock: 'كل الأسهم',
  titleStart: 'بداية العنوان',
  titleHint: 'يطابق العناوين التي تبدأ بما تكتبه، لا الكلمات في وسطها.',
  loading: 'جارٍ تحميل القائمة…',
  empty: (label: string) => `لا يوجد شيء في ${label} بعد.`,
  nothingMatches: 'لا شيء يطابق هذه التصفية.',
  failed: 'تعذّر تحميل القائمة: تحقق من الاتصال ثم أعد المحاولة.',
  retry: 'إعادة المحاولة',
  unreachable: 'تعذّر الوصول إلى الخادم: تحقق من الاتصال. تظهر القائمة حين يعود الاتصال.',
  unreachableShown: 'لا اتصال بالخادم: القائمة كما قُرئت آخر مرة، وتتحدث حين يعود الاتصال.',
  more: 'عرض المزيد',
  loadingMore: 'جارٍ تحميل المزيد…',
} as const;

/**
 * ListRow's module exports these again, so a rename here also reaches whoever imports them from
 * there.
 */
export const ROW_TEXTS = {
  edit: 'تعديل',
  delete: 'حذف',
  log: 'السجل',
  noStock: 'بلا سهم',
  day: 'يوم البث:',
  untitled: '(بلا عنوان)',
} as const;

export const COMMENT_COUNT_TEXTS = {
  counting: 'التعليقات: …',
  // The ar-EG locale writes Arabic-Indic digits and groups the thousands: count(1234) gives
  // 'التعليقات: ١٬٢٣٤'.
  count: (n: number) => `التعليقات: ${n.toLocaleString('ar-EG')}`,
  failed: 'التعليقات: تعذّر العدّ',
} as const;
