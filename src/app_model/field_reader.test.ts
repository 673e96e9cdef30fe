/*
 * Checks the field readers against one small document holding a value of each kind. The first
 * table gives, for each reader, the result or failure expected per field, so the readers'
 * differing treatment of null, wrong kinds and absent fields can be compared side by side. The
 * second group covers the cutting of long titles, first directly and then through the readers that
 * apply it.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import {
  boundedText,
  FieldReadError,
  SHOWN_TITLE_LENGTH,
  readTitle,
  readNullableText,
  readText,
  readTextualForm,
  readTimestamp,
  type ContentDocument,
} from './field_reader';

const stamp = new Timestamp(1_700_000_000, 5);
const fields: Record<string, unknown> = {
  text: 'نص',
  empty: '',
  nothing: null,
  number: 42,
  map: { a: 1 },
  stamp,
};
/**
 * A name not in the table, such as "absent", gives undefined, which is how a document reports a
 * missing field.
 */
const doc: ContentDocument = { id: 'd1', get: (field) => fields[field] };

type Reader = (d: ContentDocument, field: string) => unknown;
/**
 * Marks an expected throw in the tables below; it must differ from any value a reader is expected
 * to return.
 */
const fails = 'fails';

describe('reading a field by the rules every screen follows', () => {
  it.each<[string, Reader, Record<string, unknown>]>([
    [
      'text',
      readText,
      { text: 'نص', empty: '', nothing: fails, number: fails, map: fails, stamp: fails, absent: fails },
    ],
    [
      'text that may be null',
      readNullableText,
      { text: 'نص', nothing: null, number: fails, stamp: fails, absent: fails },
    ],
    ['a timestamp', readTimestamp, { stamp, nothing: null, text: fails, number: fails, absent: fails }],
    [
      'the textual form',
      readTextualForm,
      {
        text: 'نص',
        nothing: 'null',
        number: '42',
        map: '{"a":1}',
        stamp: 'Timestamp(seconds=1700000000, nanoseconds=5)',
        absent: fails,
      },
    ],
  ])('%s', (_, read, expected) => {
    for (const [field, outcome] of Object.entries(expected)) {
      // The field name passed to expect labels the failure, since one test loops over several
      // fields.
      if (outcome === fails) expect(() => read(doc, field), field).toThrow(FieldReadError);
      else expect(read(doc, field), field).toEqual(outcome);
    }
  });

  it('names the field and the document in the failure', () => {
    expect(() => readText(doc, 'absent')).toThrow('Field "absent" of document d1 is absent');
  });
});

describe('a title as much as a screen shows', () => {
  it.each([
    ['a short title, unchanged', 'سهم فوري', 10, 'سهم فوري'],
    ['exactly the limit, unchanged', 'أبجد', 4, 'أبجد'],
    ['one unbroken word past the limit, cut with an ellipsis', 'ب'.repeat(20), 5, 'ببببب…'],
    ['an emoji is never split', `ab${'😀'.repeat(3)}`, 3, 'ab😀…'],
    ['a letter keeps its marks or goes with them', 'مَرْحَبًا', 4, 'مَر…'],
  ])('%s', (_, text, max, shown) => {
    // In the last case the first four characters end in a mark; it is dropped, leaving three and
    // the ellipsis.
    expect(boundedText(text, max)).toBe(shown);
  });

  it('bounds what the readers of titles give, however long the stored text', () => {
    const huge = 'ع'.repeat(100_000);
    const stored: ContentDocument = { id: 'd2', get: () => huge };
    for (const read of [readTitle, readTextualForm]) {
      // The extra one is the ellipsis: 300 characters kept, 301 shown.
      expect(Array.from(read(stored, 'title'))).toHaveLength(SHOWN_TITLE_LENGTH + 1);
    }
  });
});
