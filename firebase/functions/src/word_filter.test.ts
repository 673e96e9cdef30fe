import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { findRefusedWord, normaliseText } from './word_filter';

describe('normaliseText', () => {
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
  const list = ['نصاب', 'حمار', 'scam', 'ass', 'ابن كلب', 'fake news', 'f*ck'];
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
  ];
  for (const [what, text, expected] of cases) {
    it(`${what}: ${expected ?? 'nothing'}`, () => assert.equal(findRefusedWord(text, list), expected));
  }

  it('gives the entry as the editors wrote it, the first that matches', () => {
    assert.equal(findRefusedWord('أنت نصّاب وحمار', ['حِمار', 'نصَّاب']), 'حِمار');
  });

  it('an entry of punctuation alone or spaces refuses nothing', () => {
    assert.equal(findRefusedWord('انت نصاب ... ', ['...', '  ', '']), null);
  });
});
