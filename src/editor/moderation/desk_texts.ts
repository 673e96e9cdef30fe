// Counts in the digits the console's dates use.
const digits = new Intl.NumberFormat('ar-EG');
/**
 * Formats with Arabic-Indic digits, so 12 reads ١٢.
 */
export const formatCount = (n: number) => digits.format(n);

/**
 * The keys of `holds` match `HOLD_FILTERS` and those of `because` match `HELD_BECAUSE` in the
 * queue model. The queue page looks texts up by those values, so a new kind of hold needs its text
 * here too.
 */
export const QUEUE_TEXTS = {
  heading: 'مراجعة التعليقات',
  // `oldest` is an already worded wait: 3 and 'قبل ٥ ساعات' give '٣ بانتظار القرار · الأقدم قبل ٥
  // ساعات'. It may be null when no waiting entry has a readable date, and it is ignored when the
  // count is 0.
  summary: (count: number, oldest: string | null) =>
    count === 0
      ? 'لا تعليقات تنتظر المراجعة.'
      : `${formatCount(count)} بانتظار القرار · الأقدم ${oldest ?? ''}`,
  duty: 'تطلب المتاجر البتّ في كل بلاغ خلال ٢٤ ساعة.',
  overdue: 'تجاوز ٢٤ ساعة',
  empty: 'لا شيء في قائمة المراجعة الآن. تظهر هنا التعليقات المبلَّغ عنها والمحجوبة فور وصولها.',
  emptyFiltered: 'لا تعليقات بهذا السبب.',
  loading: 'جارٍ تحميل قائمة المراجعة…',
  unreachable: 'تعذّر الوصول إلى قائمة المراجعة. تظهر عند عودة الاتصال.',
  filter: 'السبب',
  all: 'كل الأسباب',
  holds: {
    filter: 'كلمة مرفوضة',
    newViewer: 'حساب جديد',
    link: 'رابط',
    phone: 'رقم هاتف',
  },
  hidden: 'محجوب عن القرّاء',
  open: 'ظاهر، مبلَّغ عنه',
  because: {
    reports: 'حُجب لكثرة البلاغات',
    reason: 'حُجب فور البلاغ لسببه',
    filter: 'حجبته قائمة الكلمات المرفوضة',
    newViewer: 'من حساب جديد: ينتظر المراجعة قبل أن يظهر',
    link: 'فيه رابط: ينتظر المراجعة قبل أن يظهر',
    phone: 'فيه رقم هاتف: ينتظر المراجعة قبل أن يظهر',
  },
  matched: 'الكلمة المطابقة',
  // One report has its own wording without a digit; other counts go through `formatCount`.
  reports: (count: number) => (count === 1 ? 'بلاغ واحد' : `${formatCount(count)} بلاغات`),
  author: 'الكاتب',
  noName: 'حساب بلا اسم',
  stream: 'البث',
  posted: 'نُشر',
  held: 'حُجب',
  waited: 'ينتظر منذ',
  reporters: 'من أبلغ',
  reportersLoading: 'جارٍ تحميل البلاغات…',
  reportersNone: 'لا بلاغات باقية على هذا التعليق.',
  reportersFailed: 'تعذّر تحميل البلاغات.',
  restore: 'إعادة إلى النقاش',
  keep: 'إبقاؤه ومسح بلاغاته',
  remove: 'حذف نهائي',
  ban: 'إيقاف الكاتب عن التعليق',
  restored: 'أُعيد التعليق إلى نقاشه.',
  kept: 'بقي التعليق في نقاشه ومُسحت بلاغاته.',
  removed: 'حُذف التعليق.',
} as const;

/**
 * The order of `banLengths` matters: the ban dialog preselects the entry at index 1. Its values
 * are days, and 0 is the marker for a ban without an end, which the dialog turns into null, so 0
 * cannot be given another meaning here alone. The values must also stay distinct, as they serve as
 * React keys and decide which radio button is checked.
 */
export const DIALOG_TEXTS = {
  cancel: 'إلغاء',
  busy: 'جارٍ التنفيذ…',
  removeTitle: 'حذف هذا التعليق نهائيًا؟',
  removeEffects: [
    'يُحذف التعليق وبلاغاته ولا يمكن استعادته.',
    'يُخبَر كاتبه في نقاشه أن تعليقه حُذف، دون ذكر السبب.',
    'يُسجَّل القرار في سجل المحررين باسمك.',
  ],
  removeConfirm: 'حذف نهائي',
  banTitle: 'إيقاف هذا الحساب عن التعليق؟',
  banEffects: [
    'لا يستطيع الحساب نشر أي تعليق حتى ينتهي الإيقاف أو يرفعه محرر.',
    'يرى صاحبه في النقاش أنه موقوف عن التعليق، وحتى متى.',
    'تبقى تعليقاته السابقة كما هي؛ قرّر في كلٍّ منها على حدة.',
  ],
  banReason: 'سبب الإيقاف (للمحررين وحدهم)',
  banReasonMissing: 'اكتب سبب الإيقاف.',
  banLength: 'المدة',
  banLengths: [
    { value: 1, label: 'يوم واحد' },
    { value: 7, label: 'أسبوع' },
    { value: 30, label: 'شهر' },
    { value: 0, label: 'حتى يرفعه محرر' },
  ],
  banConfirm: 'إيقاف عن التعليق',
} as const;

/**
 * `forever`, `ended` and `until` are alternatives for one place in a ban's row: no end date, an
 * end that has come, and an end still ahead. `until` is followed by the formatted time, so it has
 * to read well as a prefix.
 */
export const BANS_TEXTS = {
  heading: 'الحسابات الموقوفة عن التعليق',
  empty: 'لا حساب موقوف عن التعليق.',
  loading: 'جارٍ تحميل الحسابات الموقوفة…',
  unreachable: 'تعذّر الوصول إلى الحسابات الموقوفة. تظهر عند عودة الاتصال.',
  until: 'حتى',
  forever: 'حتى يرفعه محرر',
  ended: 'انتهى الإيقاف',
  since: 'منذ',
  by: 'بقرار',
  reason: 'السبب',
  lift: 'رفع الإيقاف',
  lifted: 'رُفع الإيقاف: يستطيع الحساب التعليق من جديد.',
} as const;

/**
 * The number limits in `badNumber` and `badHours` are plain words here; a change to the accepted
 * range has to be made in these texts as well.
 */
export const SETTINGS_TEXTS = {
  heading: 'إعدادات الإشراف',
  loading: 'جارٍ تحميل الإعدادات…',
  unreachable: 'تعذّر تحميل الإعدادات. حاول مرة أخرى عند عودة الاتصال.',
  refusedWords: 'الكلمات المرفوضة',
  refusedWordsHint:
    'كلمة أو عبارة في كل سطر، بالعربية أو باللاتينية. تُقرأ بكل طرق كتابتها (الحروف المفرّقة والمكرّرة والأرقام بدل الحروف…). لا يراها القرّاء.',
  testBox: 'جرّب نصًّا',
  testHint: 'اكتب نصًّا لترى ما تطابقه القائمة أعلاه فيه، قبل الحفظ.',
  testNone: 'لا تطابق القائمة شيئًا في هذا النص.',
  // Ends in a colon in both wordings, as the matches are meant to follow it.
  testFound: (count: number) => (count === 1 ? 'تطابق واحد:' : `${formatCount(count)} تطابقات:`),
  reportsToHide: 'عدد البلاغات التي تحجب التعليق',
  reportsToHideHint: 'من قرّاء مختلفين؛ ١ على الأقل.',
  hideAtOnce: 'أسباب تحجب التعليق من أول بلاغ',
  reservedNames: 'الأسماء المحجوزة',
  reservedNamesHint:
    'اسم في كل سطر: لا يُنشر تعليق باسم يقرأ كأحدها. يراها كل تطبيق، فاكتب أسماء كاملة ("فريق التحرير")، لا كلمات قصيرة.',
  newViewerHours: 'انتظار تعليقات القرّاء الجدد (ساعات)',
  newViewerHoursHint: 'تنتظر تعليقات من وافق على القواعد منذ أقل من هذا مراجعةَ محرر. ٠ يوقف ذلك.',
  save: 'حفظ الإعدادات',
  saving: 'جارٍ الحفظ…',
  saved: 'حُفظت الإعدادات. تسري على التعليق والبلاغ التاليين.',
  badNumber: 'اكتب عددًا صحيحًا من ١ فأكثر.',
  badHours: 'اكتب عدد ساعات من ٠ إلى ٧٢٠.',
} as const;

/**
 * `savedOn` and `noSender` both answer a successful switch to on: the choice is stored in either
 * case, and `noSender` adds that no mail will arrive yet.
 */
export const MAIL_ALERT_TEXTS = {
  label: 'تنبيهي بالبريد عند وصول تعليق للمراجعة',
  // With a null address the phrase naming the recipient drops out and the sentence still reads
  // whole.
  hint: (address: string | null) =>
    `رسالة واحدة في الدقيقة على الأكثر${address === null ? '' : ` إلى ${address}`}، فيها عدد التعليقات المنتظرة وأقدمها ورابط القائمة، دون نصوصها. يرسلها المشروع إن ضبط مالكه مرسل بريد.`,
  loading: 'جارٍ قراءة اختيارك…',
  unreadable: 'تعذّرت قراءة اختيارك للتنبيه. حاول مرة أخرى عند عودة الاتصال.',
  saving: 'جارٍ الحفظ…',
  savedOn: 'فُعّل التنبيه بالبريد.',
  savedOff: 'أُوقف التنبيه بالبريد.',
  noSender:
    'حُفظ اختيارك، لكن المشروع لم يضبط مرسل بريد بعد، فلن تصل رسائل حتى يضبطه مالكه (MODERATION_SMTP_URL وMODERATION_MAIL_FROM).',
} as const;

/** What a refused call of the desk tells the editor, by the code the server answered. */
export function deskProblem(code: string | undefined): string {
  // The codes carry the `functions/` prefix that the Firebase client SDK puts on its errors; a
  // bare `permission-denied` would fall to the default.
  switch (code) {
    // A lost claim and a lost session share one answer, since signing in again is the next step
    // for both.
    case 'functions/permission-denied':
    case 'functions/unauthenticated':
      return 'رفض الخادم القرار: هذا الحساب لم يعد حساب محرر. سجّل الدخول من جديد.';
    // This message is about the account's e-mail address, which the mail alert depends on.
    case 'functions/failed-precondition':
      return 'لا يحمل حسابك بريدًا إلكترونيًا موثّقًا. وثّق بريد الحساب ثم فعّل التنبيه من جديد.';
    case 'functions/invalid-argument':
      return 'رفض الخادم القرار لأن بياناته غير صالحة. راجعها وحاول مرة أخرى.';
    // Takes an undefined code, from an error that did not come from the SDK, as well as codes not
    // listed above, such as `functions/unavailable`.
    default:
      return 'تعذّر الوصول إلى الخادم، ولم يتغيّر شيء. حاول مرة أخرى.';
  }
}
