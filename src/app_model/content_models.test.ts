/*
 * Checks that the three kinds of content model give back good fields as stored, and that a bad
 * field fails only where it is read. A shared table pairs each reader with a complete set of
 * fields and the names that may be null, and the first suite runs the same tests over every row,
 * breaking one field at a time. The stock code has its own cases because its reader answers null
 * where the others throw. The second suite covers the picture shown when a chart or logo is
 * missing.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { contentDocument, without } from '../test_support/content_document';
import { FieldReadError } from './field_reader';
import {
  IMAGE_NOT_AVAILABLE,
  chartAtFullSize,
  chartOnCard,
  chartOnDetails,
  readAnalytics,
} from './model_analytics';
import { readInformation } from './model_information';
import { readNews } from './model_news';
import { stockLogo } from './stock_logo';

/**
 * A real Timestamp, since the reader tests with instanceof and would refuse a look-alike object.
 */
const added = new Timestamp(1_710_000_000, 0);

/**
 * A name in `nullable` must match a reader that accepts null: one left out gets a case expecting
 * the "is null" error instead.
 */
const collections = [
  {
    name: 'analysis',
    read: readAnalytics,
    fields: {
      titleAnalytics: 'اختراق مقاومة',
      imageAnalytics: 'demo/charts/chart-01.svg',
      stockName: 'حديد عز',
      imageLogoStock: 'demo/logos/logo-06.svg',
      stockCode: 'ESRS',
      timeStampAddAnalytics: added,
      detailsAnalytics: 'الدعم الأول',
    },
    nullable: ['imageAnalytics', 'timeStampAddAnalytics'],
  },
  {
    name: 'information item',
    read: readInformation,
    fields: {
      titleInformation: 'توزيع كوبون',
      stockName: 'فوري',
      imageLogoStock: 'demo/logos/logo-03.svg',
      stockCode: 'FWRY',
      timeStampAddInformation: added,
      detailsInformation: 'إفصاح',
    },
    nullable: ['imageLogoStock', 'timeStampAddInformation'],
  },
  {
    name: 'news item',
    read: readNews,
    fields: {
      titleNews: 'تثبيت الفائدة',
      stockName: 'البنك التجاري الدولي',
      imageLogoStock: 'demo/logos/logo-01.svg',
      stockCode: 'COMI',
      timeStampAddNews: added,
      detailsNews1: 'الأولى',
      detailsNews2: 'الثانية',
    },
    nullable: ['stockName', 'imageLogoStock', 'timeStampAddNews'],
  },
] as const;

type Read = (document: ReturnType<typeof contentDocument>) => object;
const field = (model: object, name: string): unknown => (model as Record<string, unknown>)[name];

/** The error reading one field of a model throws, or null when it reads. */
function errorOf(model: object, name: string): FieldReadError | null {
  try {
    // Reading the property is enough to raise the error, because each one is a getter that runs
    // its reader.
    field(model, name);
    return null;
  } catch (error) {
    if (error instanceof FieldReadError) return error;
    // Any other error is passed on, so a programming mistake cannot pass for a refused field.
    throw error;
  }
}

describe.each(collections)('the model of an $name', ({ read, fields, nullable }) => {
  const names = Object.keys(fields);
  const readFrom = read as Read;

  it('holds every field of a complete document under its own name, and its id', () => {
    const model = readFrom(contentDocument('doc-1', fields));
    // The spread runs every getter and copies its value, so a single unreadable field would throw
    // here.
    expect({ ...model }).toEqual({ id: 'doc-1', ...fields });
  });

  // Items published before they carried their stock's code read as they always did.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['a code', 'COMI', 'COMI'],
    ['in small letters', 'comi', null],
    ['with a slash', 'CO/MI', null],
    ['a number', 42, null],
    ['too long', 'A'.repeat(17), null],
  ])('a stock code %s (%j) reads as %j, and the rest as given', (_, code, read) => {
    // The pattern takes 1 to 16 capitals or digits, so 17 letters are one too many and "comi"
    // fails on its case.
    const model = readFrom(
      contentDocument(
        'doc-5',
        code === undefined ? without(fields, 'stockCode') : { ...fields, stockCode: code },
      ),
    );
    expect(field(model, 'stockCode')).toBe(read);
    for (const other of names)
      if (other !== 'stockCode') expect(field(model, other)).toEqual(field(fields, other));
  });

  describe.each(names.filter((name) => name !== 'stockCode'))('%s', (name) => {
    const others = names.filter((other) => other !== name);
    const allowsNull = (nullable as readonly string[]).includes(name);
    // Each value is wrong for its own reader: text where a timestamp is due, a number where text
    // is due.
    const wrongKind = name.startsWith('timeStamp') ? 'نص' : 42;

    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['absent', without(fields, name), /is absent/],
      ['of the wrong kind', { ...fields, [name]: wrongKind }, /is of type (number|string)/],
      ...(allowsNull
        ? []
        : [['null', { ...fields, [name]: null }, /is null/] as [string, Record<string, unknown>, RegExp]]),
    ];
    it.each(cases)('%s fails with an error naming it, and only where it is read', (_, broken, problem) => {
      // Building the model must not throw even on a broken document; no reader has run yet.
      const model = readFrom(contentDocument('doc-2', broken));
      const error = errorOf(model, name);
      // When nothing was thrown the error is null and this compares undefined with the name, so a
      // missing failure is caught.
      expect(error?.field).toBe(name);
      expect(error?.message).toMatch(/^Field "[A-Za-z0-9]+" of document doc-2 /);
      expect(error?.message).toMatch(problem);
      // Read from the same model after the failure, to show that one broken field leaves the rest
      // usable.
      for (const other of others) expect(field(model, other)).toEqual(field(fields, other));
    });

    if (allowsNull)
      it('null is held as null', () => {
        expect(field(readFrom(contentDocument('doc-3', { ...fields, [name]: null })), name)).toBeNull();
      });
  });

  it('reads each field of the document once, however often it is asked for', () => {
    const document = contentDocument('doc-4', fields);
    const reads: string[] = [];
    // Notes each name passed to `get` before handing on the stored value.
    const model = readFrom({ id: document.id, get: (name) => (reads.push(name), document.get(name)) });
    for (let i = 0; i < 3; i += 1) for (const name of names) field(model, name);
    // For an analysis, 7 names asked for 3 times make 21 reads of the model but must leave 7
    // entries here. The names are copied before sorting because other tests share the array.
    expect(reads.sort()).toEqual([...names].sort());
  });
});

describe('the pictures a view shows', () => {
  const fallback = 'https://example.com/fallback.png';
  // Holds the chart field alone, so a picture function that read another required field would
  // throw.
  const analysis = (imageAnalytics: string | null) => readAnalytics(contentDocument('a', { imageAnalytics }));

  it.each([
    ['a chart', 'demo/charts/chart-01.svg', 'demo/charts/chart-01.svg', 'demo/charts/chart-01.svg'],
    ['no chart', null, IMAGE_NOT_AVAILABLE, fallback],
  ])('an analysis with %s: on its cards, then on its detail screen', (_, chart, onCard, onDetails) => {
    expect(chartOnCard(analysis(chart))).toBe(onCard);
    expect(chartOnDetails(analysis(chart), fallback)).toBe(onDetails);
  });

  it('the full-size chart of an analysis without one fails, naming the field', () => {
    expect(chartAtFullSize(analysis('demo/charts/chart-01.svg'))).toBe('demo/charts/chart-01.svg');
    expect(() => chartAtFullSize(analysis(null))).toThrow(
      expect.objectContaining({ name: 'FieldReadError', field: 'imageAnalytics' }),
    );
  });

  it.each([
    ['demo/logos/logo-01.svg', 'demo/logos/logo-01.svg'],
    [null, fallback],
    ['', ''],
  ])('the logo of a stock %j is shown as %j', (imageLogoStock, shown) => {
    expect(stockLogo({ imageLogoStock }, fallback)).toBe(shown);
  });
});
