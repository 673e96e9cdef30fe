import type { DocumentData } from 'firebase/firestore';
import { KINDS, type ContentKind } from '../data/content_schema';
import type { PictureStore } from '../../platform/picture_store/picture_store';

/**
 * What a withdrawal does, in the words of the confirmation: the item leaves every viewer's lists and
 * home page; a chart the console uploaded is deleted with it (a restore asks for a new one); stock
 * logos stay with their catalogue entry; a stream link's comments stay where they are, unseen
 * while it is gone, and are there again if it is restored; the last version stays in the log.
 */
export function withdrawalEffects(
  kind: ContentKind,
  data: DocumentData,
  pictures: Pick<PictureStore, 'owns'>,
  comments: number | null,
): string[] {
  const lines = [
    'يختفي من التطبيق عند كل المشاهدين: من القوائم والصفحة الرئيسية، وتُغلق صفحته لمن يفتحها من رابط.',
  ];
  const charts = KINDS[kind].fields.filter((field) => field.pictureRole === 'chart');
  for (const field of charts) {
    const address = data[field.name] as unknown;
    if (typeof address === 'string' && pictures.owns(address))
      lines.push(`يُحذف ${field.label} من مخزن الصور نهائيًا؛ وعند استعادته يُطلب ${field.label} جديد.`);
  }
  if (KINDS[kind].stock !== 'none' && typeof data['imageLogoStock'] === 'string')
    lines.push('يبقى شعار السهم في قائمة الأسهم كما هو.');
  if (kind === 'streams') {
    lines.push(
      comments === null
        ? 'تعليقاته لا تُحذف: تبقى محفوظة لا يراها أحد، وتعود معه إن استُعيد.'
        : comments === 0
          ? 'ليس عليه تعليقات.'
          : `تعليقاته (${comments.toLocaleString('ar-EG')}) لا تُحذف: تبقى محفوظة لا يراها أحد، وتعود معه إن استُعيد.`,
    );
  }
  lines.push('تبقى آخر نسخة منه في سجل التحرير، ويمكن استعادتها من «المحتوى المسحوب».');
  return lines;
}
