/*
 * Checks the plain functions between a stored document, the draft a form edits and the marks on
 * its fields, with nothing rendered and no database. A draft comes from emptyDraft or
 * draftOfDocument, and draftErrors then judges it field by field.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { draftErrors, draftOfDocument, emptyDraft } from './item_draft';
import { LINK_NOT_HTTPS } from './stream_link_reading';

describe('emptyDraft', () => {
  it('proposes the day in Cairo for a stream link, not the day of the machine', () => {
    // 23:30 on the 14th in UTC is already the 15th in Cairo.
    expect(emptyDraft('streams', new Date('2024-03-14T23:30:00Z'))['dateNews']).toBe('2024-03-15');
  });

  it('starts a news item about no stock, and an analysis with its stock still to pick', () => {
    expect(emptyDraft('news')).toMatchObject({ stockName: null, imageLogoStock: null });
    // Null means an item about no stock, while the empty string is a choice not yet made, which
    // draftErrors reports as a missing field.
    expect(emptyDraft('analyses')).toMatchObject({ stockName: '', imageLogoStock: '' });
  });
});

describe('draftOfDocument', () => {
  it('keeps the sort time of the stored item and its nulls where they are allowed', () => {
    const stamp = Timestamp.fromMillis(1_700_000_000_000);
    const { draft, stamp: kept } = draftOfDocument('news', {
      titleNews: 'خبر',
      stockName: null,
      imageLogoStock: null,
      detailsNews1: 'أ',
      detailsNews2: 'ب',
      timeStampAddNews: stamp,
    });
    expect(kept).toBe(stamp);
    // The stored item has no stockCode, so that nullable field reads as null. The sort time comes
    // back beside the draft: as a key inside it, it would fail this equality.
    expect(draft).toEqual({
      titleNews: 'خبر',
      stockName: null,
      imageLogoStock: null,
      stockCode: null,
      detailsNews1: 'أ',
      detailsNews2: 'ب',
    });
  });
});

describe('draftErrors', () => {
  it('says why a pasted stream link holds no video, in place of a general message', () => {
    const errors = draftErrors('streams', {
      titleStream: 'بث',
      urlStream: 'http://youtu.be/dQw4w9WgXcQ',
      dateNews: '2024-03-15',
    });
    expect(errors).toEqual({ urlStream: LINK_NOT_HTTPS });
  });

  it('names every empty required field of a new analysis', () => {
    // Both lists are sorted because only the set of names matters. Three of the six, stockName,
    // imageLogoStock and stockCode, are filled by one choice of stock.
    expect(Object.keys(draftErrors('analyses', emptyDraft('analyses'))).sort()).toEqual(
      [
        'detailsAnalytics',
        'imageAnalytics',
        'imageLogoStock',
        'stockCode',
        'stockName',
        'titleAnalytics',
      ].sort(),
    );
  });
});
