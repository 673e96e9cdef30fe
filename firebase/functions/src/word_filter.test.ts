/*
 * Pins the word filter's behaviour from its base fold up to the spans it reports, with tables of
 * cases whose first field becomes the test's name. The first table checks the fold by itself; the
 * second checks which entry of a list a text is refused for; the last checks where in the text
 * each match was typed. The functions are pure and the lists are never changed, so the tests share
 * no state that matters and may run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { findRefusedWord, normaliseText, refusedMatchesIn } from './word_filter';

describe('normaliseText', () => {
  // Each row is a name, the text and its exact folded form. Ordinary spaces must survive the fold,
  // because the filter later splits phrases on them: the last row loses its invisible characters
  // but keeps the space between its two words.
  const cases: [string, string, string][] = [
    ['vowel marks and the superscript alef', 'حِمَارٌ هٰذا', 'حمار هذا'],
    ['the stretching stroke', 'حمـــــار', 'حمار'],
    ['the forms of alef', 'أإآٱا', 'ااااا'],
    ['hamza seats, final yeh and teh marbuta', 'مؤمن بئر على مدرسة', 'مومن بير علي مدرسه'],
    ['Persian keheh and yeh', 'کلبی', 'كلبي'],
    ['the lam-alef presentation form', 'ﻻ', 'لا'],
    ['capitals, wide and styled Latin', 'SCAM ｓｃａｍ 𝐬𝐜𝐚𝐦', 'scam scam scam'],
    ['Latin accents', 'Scám', 'scam'],
    ['invisible characters', 'sc\u200bam \u200fن\u200cصاب\ufeff', 'scam نصاب'],
  ];
  for (const [what, text, expected] of cases) {
    it(what, () => assert.equal(normaliseText(text), expected));
  }
});

describe('findRefusedWord', () => {
  // The entries cover different paths: "ass" ends in a real double letter, so "as" must not match
  // it; the two-word entries can match as neighbouring words or run together; and "f*ck" is
  // compared by its letters alone, since entryOf drops what is neither letter nor digit.
  const list = ['نصاب', 'حمار', 'scam', 'ass', 'ابن كلب', 'fake news', 'f*ck'];
  // The third field is the entry expected back, or null when nothing may be refused. The null rows
  // guard the limits of the folds. In "والscam" the prefix comes off and leaves "scam", but
  // sameWord allows that only for an Arabic entry. In "a s soon" the single letters join to "as",
  // and the run stops there because "soon" is longer than one letter and follows a plain space.
  const cases: [string, string, string | null][] = [
    // Arabic, as written and as varied.
    ['the word by itself', 'انت نصاب', 'نصاب'],
    ['with vowel marks', 'انت نَصَّابٌ', 'نصاب'],
    ['stretched', 'انت نـصـاب', 'نصاب'],
    ['a letter held', 'يا حماااار', 'حمار'],
    ['with the article', 'هذا الحمار', 'حمار'],
    ['with the conjunction and the article', 'والحمار', 'حمار'],
    ['with a preposition and the article', 'بالحمار ولا', 'حمار'],
    ['with fa and the article', 'فالحمار', 'حمار'],
    ['with the likeness kaf and the article', 'كالحمار', 'حمار'],
    ['with lam and the article joined', 'للنصاب', 'نصاب'],
    ['with a conjunction', 'ونصاب', 'نصاب'],
    ['with the conjunction fa', 'فنصاب', 'نصاب'],
    ['with the preposition ba', 'بنصاب', 'نصاب'],
    ['with the preposition lam', 'لنصاب', 'نصاب'],
    ['spelled with dashes between its letters', 'ن-ص-ا-ب', 'نصاب'],
    ['with an invisible joiner inside', 'نص\u200dاب', 'نصاب'],
    ['right after punctuation', 'قلت:نصاب!', 'نصاب'],
    ['a phrase', 'يا ابن كلب', 'ابن كلب'],
    ['a phrase with the article on a word', 'يا ابن الكلب', 'ابن كلب'],
    ['a phrase over two spaces and a line break', 'ابن  \n كلب', 'ابن كلب'],
    // Latin.
    ['a Latin word in capitals', 'total SCAM', 'scam'],
    ['a Latin word held', 'scaaaam', 'scam'],
    ['a double letter held', 'asssss', 'ass'],
    ['dots between letters', 's.c.a.m', 'scam'],
    ['a Latin phrase', 'this is FAKE news!', 'fake news'],
    ['a masked spelling the editors listed', 'what the f*ck', 'f*ck'],
    // Nothing refused.
    ['an unrelated longer Latin word', 'a classic assassin in Scunthorpe', null],
    ['a Latin word that begins like one', 'scampi and scammer', null],
    ['a word ending with a refused one', 'الأحمار', null],
    ['a phrase with its words apart', 'ابن عمي عنده كلب', null],
    ['a phrase in the other order', 'كلب ابن', null],
    ['a word one letter short', 'نصا', null],
    ['an Arabic prefix on a Latin word', 'والscam', null],
    ['ordinary market talk', 'السهم ارتفع اليوم في البورصة المصرية', null],
    ['an empty comment', '', null],
    // Spellings made to get past a filter.
    ['Arabic letters spaced out', 'انت ح م ا ر', 'حمار'],
    ['Latin letters spaced out', 's c a m', 'scam'],
    ['letters parted by no-break spaces', 's\u00a0c\u00a0a\u00a0m', 'scam'],
    ['letters parted by thin spaces', 'ح\u2009م\u202fا\u2009ر', 'حمار'],
    ['a line break inside the word', 'انت حم\nار', 'حمار'],
    ['a Windows line break inside the word', 'sc\r\nam', 'scam'],
    ['the Arabic-Indic one for alef', 'انت حم١ر', 'حمار'],
    ['a digit put between letters', 'انت حم7ار', 'حمار'],
    ['a digit put between Latin letters', 'sc9am', 'scam'],
    ['an Arabic letter doubled', 'انت حماار', 'حمار'],
    ['a Latin letter doubled', 'scaam', 'scam'],
    ['swash kaf', 'ابن ڪلب', 'ابن كلب'],
    ['rreh and reh with a ring', 'حماڑ حماړ', 'حمار'],
    ['beeh', 'نصاٻ', 'نصاب'],
    ['noon ghunna', 'ںصاب', 'نصاب'],
    ['alef with a wavy hamza', 'حمٲر', 'حمار'],
    ['the Hangul filler inside a word', 'sc\u3164am', 'scam'],
    ['the Hangul choseong filler inside an Arabic word', 'حم\u115fار', 'حمار'],
    ['Cyrillic look-alikes', '\u0455\u0441\u0430m', 'scam'],
    ['a Greek look-alike', 'sc\u03b1m', 'scam'],
    ['small capitals', 'ꜱᴄᴀᴍ', 'scam'],
    ['regional indicators', '🇸🇨🇦🇲', 'scam'],
    ['leetspeak', 'sc4m', 'scam'],
    ['signs for letters', 'you a$$', 'ass'],
    ['a sign for the first letter', '$cam!', 'scam'],
    ['the vocative attached', 'ياحمار', 'حمار'],
    ['a phrase run together', 'this is fakenews', 'fake news'],
    ['a phrase spaced out and run together', 'f a k e n e w s', 'fake news'],
    ['emoji between letters', 's😀c😀a😀m', 'scam'],
    ['the braille blank between letters', 's\u2800c\u2800a\u2800m', 'scam'],
    // Folds that must not refuse what is fine.
    ['a word that a folded double letter would make refused', 'as soon as I can, as planned', null],
    ['a short word spaced before a longer one', 'a s soon', null],
  ];
  for (const [what, text, expected] of cases) {
    it(`${what}: ${expected ?? 'nothing'}`, () => assert.equal(findRefusedWord(text, list), expected));
  }

  // The text has the second entry's word first, yet the first entry is returned: the order of the
  // list decides, not that of the text. It comes back with its vowel mark, though the comparison
  // ignores marks.
  it('gives the entry as the editors wrote it, the first that matches', () => {
    assert.equal(findRefusedWord('أنت نصّاب وحمار', ['حِمار', 'نصَّاب']), 'حِمار');
  });

  it('reads figures as figures, however their digits look like letters', () => {
    // Words that digits could spell if read as letters, such as "boss" for 8055. Spacing matters
    // too: "5 0 5" is three single characters, which candidatesOf also joins into 505.
    const looksLikeLetters = ['boss', 'lol', 'sos', 'ease', 'isas'];
    // All figures share one test, so each text is passed as the assertion's message to show which
    // one failed.
    for (const text of [
      '12.50',
      '١٢٫٥',
      '+3%',
      '2027-01-04',
      'سعر 8055 جنيه',
      '101',
      '5 0 5',
      '+20 1012345',
      '3.45%',
    ])
      assert.equal(findRefusedWord(text, looksLikeLetters), null, text);
  });

  // Such entries are left with no words, and matchesOfEntry must skip them: a check that every
  // word matches would hold trivially for an empty list.
  it('an entry of punctuation alone or spaces refuses nothing', () => {
    assert.equal(findRefusedWord('انت نصاب ... ', ['...', '  ', '']), null);
  });
});

describe('refusedMatchesIn', () => {
  const list = ['نصاب', 'حِمار', 'scam', 'ass', 'ابن كلب'];
  // Each expected match is the entry, its start and its exclusive end, counted in UTF-16 units of
  // the text as typed, not as folded. Four regional indicators therefore span 0 to 8, and "s c a
  // m" after "it is " spans 6 to 13, spaces included. A joined article falls inside the span as
  // well.
  const cases: [string, string, [string, number, number][]][] = [
    ['a word by itself', 'انت نصاب', [['نصاب', 4, 8]]],
    ['the entry as the editors wrote it', 'يا حمار', [['حِمار', 3, 7]]],
    [
      'every match, in the order of the text',
      'scam ثم نصاب ثم scam',
      [
        ['scam', 0, 4],
        ['نصاب', 8, 12],
        ['scam', 16, 20],
      ],
    ],
    ['letters spaced out, once at their widest', 'it is s c a m', [['scam', 6, 13]]],
    ['characters outside the basic plane counted as the text counts them', '🇸🇨🇦🇲 no', [['scam', 0, 8]]],
    ['marks inside the word', 'نَصَّاب', [['نصاب', 0, 7]]],
    ['signs for letters kept in the span', 'a$$!', [['ass', 0, 3]]],
    ['a phrase with the article', 'يا ابن الكلب', [['ابن كلب', 3, 12]]],
    ['nothing', 'السهم ارتفع 12.50', []],
  ];
  for (const [what, text, expected] of cases) {
    // The whole array is compared, so an extra narrower match, a duplicate or a wrong order fails
    // as surely as a missing match.
    it(what, () => {
      assert.deepEqual(
        refusedMatchesIn(text, list).map((m) => [m.word, m.start, m.end]),
        expected,
      );
    });
  }
});
