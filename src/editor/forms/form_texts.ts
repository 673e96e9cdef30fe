/** What a form says when it writes nothing, before the names of the fields that stop it. */
export const NOTHING_WRITTEN = 'لم يُحفظ شيء: أكمل الحقول المعلَّمة أولًا';
