// What the server tests' rules table cannot show: the messages an editor reads beside each field, and
// what a form's values become when written. Shape parity with the rules is checked there.
import { describe, expect, it } from 'vitest';
import { contentToWrite, validateContent, validateStock, type ContentKind } from './content_schema';

/**
 * Valid as it stands, since the three stock fields are nullable for news. The cases below fill in
 * one or two of them to break the rule that all three are set or none.
 */
const news = {
  titleNews: 'قرار',
  stockName: '',
  imageLogoStock: '',
  stockCode: '',
  detailsNews1: 'أ',
  detailsNews2: 'ب',
};
/**
 * Each failing stream case spreads this and spoils or adds one field, so only that field may be
 * reported.
 */
const stream = { titleStream: 'جلسة', urlStream: 'https://youtu.be/dQw4w9WgXcQ', dateNews: '2027-01-04' };

describe('validateContent', () => {
  // A row holds the case's name, the kind, the form's values and a message fragment for each field
  // that must fail; an empty record means the form passes. In the length case 301 one-unit letters
  // exceed 300, and the message formats the limit for ar-EG, hence the Arabic-Indic digits in the
  // pattern. The day '4/1/2027' has 8 characters, within the limit of 10, so it is the date
  // pattern that refuses it.
  it.each<[string, ContentKind, Record<string, unknown>, Record<string, RegExp>]>([
    ['a complete stream link', 'streams', stream, {}],
    [
      'an empty title, named by its label',
      'streams',
      { ...stream, titleStream: '  ' },
      { titleStream: /عنوان البث مطلوب/ },
    ],
    [
      'a link without a video',
      'streams',
      { ...stream, urlStream: 'https://example.com/x' },
      { urlStream: /يوتيوب/ },
    ],
    ['a day in another form', 'streams', { ...stream, dateNews: '4/1/2027' }, { dateNews: /YYYY-MM-DD/ }],
    [
      'a title over its limit, with the limit',
      'streams',
      { ...stream, titleStream: 'س'.repeat(301) },
      { titleStream: /٣٠٠/ },
    ],
    ['news about no stock', 'news', news, {}],
    [
      'news with a stock name and no logo',
      'news',
      { ...news, stockName: 'حديد عز' },
      { stockName: /اختر السهم/ },
    ],
    [
      'an analysis without its stock or chart',
      'analyses',
      {
        titleAnalytics: 'ت',
        imageAnalytics: '',
        stockName: '',
        imageLogoStock: '',
        stockCode: '',
        detailsAnalytics: 'ن',
      },
      {
        imageAnalytics: /الرسم البياني مطلوب/,
        stockName: /اختر السهم/,
        imageLogoStock: /اختر السهم/,
        stockCode: /اختر السهم/,
      },
    ],
    [
      'a chart typed in as a local file',
      'analyses',
      {
        titleAnalytics: 'ت',
        imageAnalytics: 'file:///C:/chart.png',
        stockName: 'حديد عز',
        imageLogoStock: 'demo/logos/logo-01.svg',
        stockCode: 'ESRS',
        detailsAnalytics: 'ن',
      },
      { imageAnalytics: /ارفع الصورة/ },
    ],
    [
      'a stock code no catalogue could key',
      'analyses',
      {
        titleAnalytics: 'ت',
        imageAnalytics: 'demo/charts/chart-01.svg',
        stockName: 'حديد عز',
        imageLogoStock: 'demo/logos/logo-01.svg',
        stockCode: 'esrs',
        detailsAnalytics: 'ن',
      },
      { stockCode: /اختر السهم/ },
    ],
    [
      'news with a stock name and logo but no code',
      'news',
      { ...news, stockName: 'حديد عز', imageLogoStock: 'demo/logos/logo-01.svg' },
      { stockName: /اختر السهم/ },
    ],
    ['a field the readers do not know', 'streams', { ...stream, extra: 'x' }, { extra: /غير معروف/ }],
  ])('%s', (_, kind, data, expected) => {
    const errors = validateContent(kind, data);
    // Comparing the full key lists makes an unexpected error fail the case just as a missing one
    // does. Both sides are sorted because the order of the fields does not matter.
    expect(Object.keys(errors).sort()).toEqual(Object.keys(expected).sort());
    for (const [field, message] of Object.entries(expected)) expect(errors[field]).toMatch(message);
  });
});

describe('contentToWrite', () => {
  it('writes an empty stock of a news item as nulls, and every other field as typed', () => {
    // The nulls come after the spread so that they replace the empty strings. Only nullable fields
    // are turned into null this way.
    expect(contentToWrite('news', news)).toEqual({
      ...news,
      stockName: null,
      imageLogoStock: null,
      stockCode: null,
    });
    // The written document is built from the kind's own field list, so an unknown key is dropped
    // silently here, while validateContent reports it.
    expect(contentToWrite('streams', { ...stream, extra: 'x' })).toEqual(stream);
  });
});

describe('validateStock', () => {
  // The last column lists the fields that must fail. A bad key is reported under 'code', which is
  // not among the entry's data, and an empty logo is an error here although a news item may have
  // one.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['an entry', 'COMI', { stockName: 'البنك التجاري الدولي', imageLogoStock: 'pictures/logo-a.webp' }, []],
    ['a code in small letters', 'comi', { stockName: 'س', imageLogoStock: 'pictures/logo-a.webp' }, ['code']],
    ['an entry without a logo', 'COMI', { stockName: 'س', imageLogoStock: '' }, ['imageLogoStock']],
  ])('%s', (_, code, data, fields) => {
    // Only the result is sorted, so a row expecting several fields must list them in alphabetical
    // order.
    expect(Object.keys(validateStock(code, data)).sort()).toEqual(fields);
  });
});
