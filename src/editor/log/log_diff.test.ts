/*
 * Checks changedFields against one sample news item: which fields it reports, in what order, and
 * with what labels, values and long flag. The table lays small edits over the sample; the tests
 * after it cover a missing earlier version, empty texts and long texts.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { changedFields, SORT_TIME_LABEL } from './log_diff';

/**
 * Makes a new Timestamp at each call, so the "same moment" case proves that times are compared by
 * value and not by identity.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));
const news = {
  titleNews: 'أرباح حديد عز',
  stockName: 'حديد عز',
  imageLogoStock: 'pictures/logo1.png',
  detailsNews1: 'الفقرة الأولى',
  detailsNews2: 'الفقرة الثانية',
  timeStampAddNews: at('2026-03-01T08:00:00Z'),
};

describe("the log's differences between two versions", () => {
  // Each row holds a name, the edit, and the expected label, before and after. Cairo is two hours
  // ahead of UTC in early March, so 08:00Z reads ١٠:٠٠ and 10:30Z reads ١٢:٣٠; stringContaining
  // leaves the rest of the formatted date unchecked.
  it.each<[string, Record<string, unknown>, [string, string | null, string | null][]]>([
    ['nothing changed', {}, []],
    [
      'the title',
      { titleNews: 'أرباح حديد عز ترتفع' },
      [['عنوان الخبر', 'أرباح حديد عز', 'أرباح حديد عز ترتفع']],
    ],
    [
      'the stock taken off: both of its fields',
      { stockName: null, imageLogoStock: null },
      [
        ['اسم السهم', 'حديد عز', null],
        ['شعار السهم', 'pictures/logo1.png', null],
      ],
    ],
    [
      'moved to the top: the sort time, in Cairo',
      { timeStampAddNews: at('2026-03-02T10:30:00Z') },
      [[SORT_TIME_LABEL, expect.stringContaining('١٠:٠٠'), expect.stringContaining('١٢:٣٠')]],
    ],
    ['the same moment again is no change', { timeStampAddNews: at('2026-03-01T08:00:00Z') }, []],
    ['a text emptied shows as empty', { stockName: '' }, [['اسم السهم', 'حديد عز', null]]],
    ['a field the form does not know', { legacyFlag: true }, [['legacyFlag', null, 'true']]],
  ])('%s', (_case, edit, expected) => {
    // The edit is spread last, so its values replace the sample's; a null in it keeps the key and
    // empties the field.
    const changes = changedFields('news', news, { ...news, ...edit });
    expect(changes.map((c) => [c.label, c.before, c.after])).toEqual(expected);
  });

  it('the first version the log holds shows each of its fields as added, in the form order', () => {
    const changes = changedFields('news', null, news);
    expect(changes.map((c) => c.field)).toEqual([
      'titleNews',
      'stockName',
      'imageLogoStock',
      'detailsNews1',
      'detailsNews2',
      'timeStampAddNews',
    ]);
    expect(changes.every((c) => c.before === null)).toBe(true);
  });

  it('an empty text where there was no value is no change', () => {
    const without = { ...news, stockName: null, imageLogoStock: null };
    // Null and '' both count as empty in the comparison, so neither field is reported.
    expect(changedFields('news', without, { ...without, stockName: '', imageLogoStock: '' })).toEqual([]);
  });

  it('long texts are marked so, to be shown whole but folded', () => {
    // The edit names detailsNews1 first, yet the title is expected first: the order is the form's,
    // not that of the edit.
    const changes = changedFields('news', news, { ...news, detailsNews1: 'نص جديد', titleNews: 'عنوان' });
    expect(changes.map((c) => [c.field, c.long])).toEqual([
      ['titleNews', false],
      ['detailsNews1', true],
    ]);
  });
});
