import { STOCK_CODE } from '../../app_model/field_reader';
import { _convertUrlVideoID } from '../../app_screen/streams/video_link';
import type { PictureRole } from '../../platform/picture_store/picture_store';

/**
 * What the console writes, kind by kind: the same fields, types and limits that the app's readers
 * require and that the database rules enforce. A change here that the rules do not follow (or the
 * other way round) is caught by the server tests, which check both against the same cases.
 */
export type ContentKind = 'streams' | 'analyses' | 'information' | 'news';

export const CONTENT_KINDS: readonly ContentKind[] = ['streams', 'analyses', 'information', 'news'];

export type FieldType = 'text' | 'longText' | 'date' | 'youtube' | 'picture' | 'stockCode';
export type { PictureRole };

export interface FieldSpec {
  readonly name: string;
  readonly label: string;
  readonly type: FieldType;
  readonly required: boolean;
  /** Null is stored for an empty field; only where every reader of the document accepts it. */
  readonly nullable: boolean;
  /** In UTF-16 units, as the rules' size() counts them. */
  readonly maxLength: number;
  readonly pictureRole?: PictureRole;
  /** Filled from the stock catalogue entry the editor picks, never typed. */
  readonly fromStock?: boolean;
}

export interface KindSpec {
  readonly kind: ContentKind;
  readonly collection: string;
  /** The server time at publishing; lists sort by it, newest first. */
  readonly sortField: string;
  readonly titleField: string;
  /** The kind's name in the console, singular and plural. */
  readonly label: string;
  readonly pluralLabel: string;
  /** The fields an editor fills, without the sort time (the server writes it). */
  readonly fields: readonly FieldSpec[];
  /** Whether the item names a stock of the catalogue: always, never, or optionally (news). */
  readonly stock: 'required' | 'none' | 'optional';
}

export const TITLE_MAX = 300;
export const LONG_TEXT_MAX = 20_000;
export const STOCK_NAME_MAX = 100;
export const ADDRESS_MAX = 2_000;
export const STOCK_CODE_PATTERN = STOCK_CODE;

const text = (name: string, label: string, maxLength = TITLE_MAX): FieldSpec => ({
  name,
  label,
  type: 'text',
  required: true,
  nullable: false,
  maxLength,
});
const longText = (name: string, label: string): FieldSpec => ({
  name,
  label,
  type: 'longText',
  required: true,
  nullable: false,
  maxLength: LONG_TEXT_MAX,
});
const stockFields = (nullable: boolean): FieldSpec[] => [
  {
    name: 'stockName',
    label: 'اسم السهم',
    type: 'text',
    required: !nullable,
    nullable,
    maxLength: STOCK_NAME_MAX,
    fromStock: true,
  },
  {
    name: 'imageLogoStock',
    label: 'شعار السهم',
    type: 'picture',
    required: !nullable,
    nullable,
    maxLength: ADDRESS_MAX,
    pictureRole: 'logo',
    fromStock: true,
  },
  {
    name: 'stockCode',
    label: 'رمز السهم',
    type: 'stockCode',
    required: !nullable,
    nullable,
    maxLength: 16,
    fromStock: true,
  },
];

export const KINDS: Readonly<Record<ContentKind, KindSpec>> = {
  streams: {
    kind: 'streams',
    collection: 'title.stream',
    sortField: 'timeStamp',
    titleField: 'titleStream',
    label: 'رابط بث',
    pluralLabel: 'روابط البث',
    stock: 'none',
    fields: [
      text('titleStream', 'عنوان البث'),
      {
        name: 'urlStream',
        label: 'رابط يوتيوب',
        type: 'youtube',
        required: true,
        nullable: false,
        maxLength: ADDRESS_MAX,
      },
      { name: 'dateNews', label: 'يوم البث', type: 'date', required: true, nullable: false, maxLength: 10 },
    ],
  },
  analyses: {
    kind: 'analyses',
    collection: 'allAnalytics',
    sortField: 'timeStampAddAnalytics',
    titleField: 'titleAnalytics',
    label: 'تحليل فني',
    pluralLabel: 'التحليلات الفنية',
    stock: 'required',
    fields: [
      text('titleAnalytics', 'عنوان التحليل'),
      {
        name: 'imageAnalytics',
        label: 'الرسم البياني',
        type: 'picture',
        required: true,
        nullable: false,
        maxLength: ADDRESS_MAX,
        pictureRole: 'chart',
      },
      ...stockFields(false),
      longText('detailsAnalytics', 'نص التحليل'),
    ],
  },
  information: {
    kind: 'information',
    collection: 'allInformation',
    sortField: 'timeStampAddInformation',
    titleField: 'titleInformation',
    label: 'معلومة',
    pluralLabel: 'المعلومات',
    stock: 'required',
    fields: [
      text('titleInformation', 'عنوان المعلومة'),
      ...stockFields(false),
      longText('detailsInformation', 'نص المعلومة'),
    ],
  },
  news: {
    kind: 'news',
    collection: 'allNews',
    sortField: 'timeStampAddNews',
    titleField: 'titleNews',
    label: 'خبر',
    pluralLabel: 'الأخبار',
    stock: 'optional',
    fields: [
      text('titleNews', 'عنوان الخبر'),
      ...stockFields(true),
      longText('detailsNews1', 'نص الخبر'),
      longText('detailsNews2', 'تتمة الخبر'),
    ],
  },
};

export function kindOfCollection(collection: string): ContentKind | null {
  return CONTENT_KINDS.find((kind) => KINDS[kind].collection === collection) ?? null;
}

/** A document's fields as the editor filled them, without the sort time. */
export type ContentData = Record<string, string | null>;

/** Field name → the Arabic message shown beside it; empty when the document may be written. */
export type FieldErrors = Record<string, string>;

// What the app's own trim() removes, spelled out as the rules spell it (RE2's \s is ASCII only).
// eslint-disable-next-line no-control-regex -- the vertical tab is one of them
const BLANK = /^[\t\n\x0B\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]*$/;

/**
 * The three kinds of picture address a reader can show: an https address (Cloud Storage or
 * elsewhere), a picture packaged with the demo content, or the local picture store's file on the
 * app's own origin. No "..": a packaged path must stay inside the demo folder.
 */
export const PICTURE_ADDRESS =
  /^(https:\/\/[^\t\n\f\r /?#]+[^\t\n\f\r ]*|demo\/([A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.[A-Za-z0-9]+|pictures\/[A-Za-z0-9_-]+\.[A-Za-z0-9]+)$/;

export const DATE_PATTERN = /^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;

function fieldError(field: FieldSpec, value: unknown): string | null {
  if (value === undefined || value === null || (typeof value === 'string' && BLANK.test(value))) {
    if (field.nullable && (value === null || value === undefined || value === '')) return null;
    return field.fromStock ? 'اختر السهم من القائمة' : `${field.label} مطلوب`;
  }
  if (typeof value !== 'string') return `${field.label} يجب أن يكون نصًا`;
  if (value.length > field.maxLength)
    return `${field.label} أطول من المسموح (${field.maxLength.toLocaleString('ar-EG')} حرفًا على الأكثر)`;
  switch (field.type) {
    case 'date':
      return DATE_PATTERN.test(value) ? null : 'اكتب اليوم بالصيغة YYYY-MM-DD';
    case 'youtube':
      return _convertUrlVideoID(value) === null ? 'لم يُعثر على معرّف فيديو يوتيوب في هذا الرابط' : null;
    case 'picture':
      return PICTURE_ADDRESS.test(value) ? null : 'عنوان الصورة غير مقبول: ارفع الصورة من النموذج';
    case 'stockCode':
      return STOCK_CODE_PATTERN.test(value) ? null : 'اختر السهم من القائمة';
    default:
      return null;
  }
}

/** The same checks the rules make, with a message per field; every field of the kind is looked at. */
export function validateContent(kind: ContentKind, data: Readonly<Record<string, unknown>>): FieldErrors {
  const errors: FieldErrors = {};
  const spec = KINDS[kind];
  for (const field of spec.fields) {
    const problem = fieldError(field, data[field.name]);
    if (problem !== null) errors[field.name] = problem;
  }
  // A news item names a stock with its name, its logo and its code, or with none of them.
  if (spec.stock === 'optional' && Object.keys(errors).length === 0) {
    const named = [data['stockName'], data['imageLogoStock'], data['stockCode']].filter(
      (v) => typeof v === 'string' && v !== '',
    );
    if (named.length > 0 && named.length < 3)
      errors['stockName'] = 'اختر السهم من القائمة أو اترك الخبر بلا سهم';
  }
  for (const name of Object.keys(data)) {
    if (!spec.fields.some((f) => f.name === name) && name !== spec.sortField) errors[name] = 'حقل غير معروف';
  }
  return errors;
}

/** The values written for a validated form: empty optional fields become null. */
export function contentToWrite(kind: ContentKind, data: Readonly<Record<string, unknown>>): ContentData {
  const written: ContentData = {};
  for (const field of KINDS[kind].fields) {
    const value = data[field.name];
    written[field.name] = typeof value === 'string' && !(field.nullable && value === '') ? value : null;
  }
  return written;
}

export interface StockData {
  stockName: string;
  imageLogoStock: string;
}

export const STOCK_FIELDS: readonly FieldSpec[] = [
  text('stockName', 'اسم السهم', STOCK_NAME_MAX),
  {
    name: 'imageLogoStock',
    label: 'شعار السهم',
    type: 'picture',
    required: true,
    nullable: false,
    maxLength: ADDRESS_MAX,
    pictureRole: 'logo',
  },
];

/** A catalogue entry: its code (the key) and its two fields, with a message per field ('code' for the key). */
export function validateStock(code: string, data: Readonly<Record<string, unknown>>): FieldErrors {
  const errors: FieldErrors = {};
  if (!STOCK_CODE_PATTERN.test(code)) errors['code'] = 'رمز السهم: حروف لاتينية كبيرة وأرقام فقط، حتى 16';
  for (const field of STOCK_FIELDS) {
    const problem = fieldError({ ...field, fromStock: false }, data[field.name]);
    if (problem !== null) errors[field.name] = problem;
  }
  for (const name of Object.keys(data)) {
    if (!STOCK_FIELDS.some((f) => f.name === name) && name !== 'updatedAt') errors[name] = 'حقل غير معروف';
  }
  return errors;
}
