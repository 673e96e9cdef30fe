import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import {
  FieldReadError,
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
const doc: ContentDocument = { id: 'd1', get: (field) => fields[field] };

type Reader = (d: ContentDocument, field: string) => unknown;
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
      if (outcome === fails) expect(() => read(doc, field), field).toThrow(FieldReadError);
      else expect(read(doc, field), field).toEqual(outcome);
    }
  });

  it('names the field and the document in the failure', () => {
    expect(() => readText(doc, 'absent')).toThrow('Field "absent" of document d1 is absent');
  });
});
