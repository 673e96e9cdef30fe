/*
 * Checks that the model survives a trip from document to object and back, and that a document with
 * a missing or wrongly typed field is refused.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { ModelTitleStream } from './model_title_stream';

const stamp = Timestamp.fromMillis(1_700_000_000_000);
const valid = {
  titleStream: 'بث',
  urlStream: 'https://youtu.be/abcdefghijk',
  dateNews: '2024-03-07',
  timeStamp: stamp,
};

describe('ModelTitleStream', () => {
  it('round-trips a document and writes exactly the four keys in order', () => {
    const json = ModelTitleStream.fromJson({ ...valid, extra: 1 }).toJson();
    expect(json).toEqual(valid);
    // toEqual ignores key order, so the names are compared again as a list; the unknown key extra
    // must be gone as well.
    expect(Object.keys(json)).toEqual(['titleStream', 'urlStream', 'dateNews', 'timeStamp']);
  });

  it.each([
    ['an absent title', { ...valid, titleStream: undefined }],
    ['a null link', { ...valid, urlStream: null }],
    ['a date that is a number', { ...valid, dateNews: 20240307 }],
    ['a time that is text', { ...valid, timeStamp: '2024-03-07' }],
  ])('refuses %s', (_, json) => {
    expect(() => ModelTitleStream.fromJson(json)).toThrow(TypeError);
  });
});
