/*
 * Checks, from tables of worked cases, that text typed into search and published titles come down
 * to the same terms. The first two tables test the steps alone: folding a spelling, then listing
 * the forms of a folded word. The third sends typed text through queryTerms and the title through
 * indexTerms, so it fails when the two sides stop agreeing. Each row becomes its own test and none
 * shares state, so rows can be added in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { foldForSearch, indexTerms, matchesAll, queryTerms, wordForms } from './search_folding';

describe('foldForSearch', () => {
  // Each pair is one spelling a viewer types and one an editor published: they must fold alike.
  const cases: [string, string, string][] = [
    ['alef with hamza above', 'أبوقير', 'ابوقير'],
    ['alef with hamza below', 'إي فاينانس', 'اي فاينانس'],
    ['alef with madda', 'آمال', 'امال'],
    ['alef wasla', 'ٱلقلعة', 'القلعه'],
    ['alef maksura', 'مصطفى', 'مصطفي'],
    ['yeh with hamza', 'رئيس', 'رييس'],
    ['waw with hamza', 'مؤشر', 'موشر'],
    ['teh marbuta', 'القابضة', 'القابضه'],
    ['vowel marks', 'البُورْصَة', 'البورصه'],
    ['the stretching stroke', 'حديـــد', 'حديد'],
    ['Arabic-Indic digits', 'إيجي إكس ٣٠', 'ايجي اكس 30'],
    ['Persian digits', 'ربع ۳', 'ربع 3'],
    ['Latin capitals', 'COMI', 'comi'],
    ['wide Latin letters', 'ＣＯＭＩ', 'comi'],
  ];
  // Only the typed spelling is folded here, so the last column must already be in folded form: a
  // row with أ or ة there would fail.
  for (const [what, typed, folded] of cases) it(what, () => assert.equal(foldForSearch(typed), folded));
});

describe('wordForms', () => {
  // Inputs are already folded, and the order of the forms counts: the word as written, then what
  // is left without its prefix. والبنك loses وال and gives بنك, while الم would be left with a
  // single letter.
  const cases: [string, string[]][] = [
    ['التجاري', ['التجاري', 'تجاري']],
    ['والبنك', ['والبنك', 'بنك']],
    ['بالبورصه', ['بالبورصه', 'بورصه']],
    ['فالسهم', ['فالسهم', 'سهم']],
    ['كالعاده', ['كالعاده', 'عاده']],
    ['للاستشارات', ['للاستشارات', 'استشارات']],
    // Names that only look as if they began with an article keep their letters as written.
    ['بالم', ['بالم']],
    ['فوري', ['فوري']],
    ['الم', ['الم']],
    ['comi', ['comi']],
  ];
  for (const [word, forms] of cases) it(word, () => assert.deepEqual(wordForms(word), forms));
});

describe('finding a title by what is typed', () => {
  const find = (typed: string, title: string) => {
    const terms = queryTerms(typed);
    // Text that yields no terms finds nothing, whatever matchesAll would answer for an empty list.
    return terms.length > 0 && matchesAll(terms, indexTerms(title));
  };
  const cases: [string, string, string, boolean][] = [
    ['the start of a word without its article', 'تجار', 'البنك التجاري الدولي', true],
    ['a whole word with its article', 'التجاري', 'البنك التجاري الدولي', true],
    ['the start of a code in small letters', 'comi', 'COMI', true],
    ['a name that starts like an article', 'بالم', 'بالم هيلز للتعمير', true],
    ['a name that starts like "ف"', 'فوري', 'فوري لتكنولوجيا البنوك', true],
    ['a word after "لل"', 'استشار', 'القلعة للاستشارات المالية', true],
    ['another alef form than the title', 'ابو', 'أبوقير للأسمدة', true],
    ['Arabic-Indic digits for a number', '٣٠', 'إدراج السهم ضمن مؤشر إيجي إكس 30', true],
    ['two words, both in the title', 'حديد عز', 'حديد عز', true],
    ['two words, one not in the title', 'حديد فوري', 'حديد عز', false],
    ['letters inside a word, not at its start', 'جاري', 'البنك التجاري الدولي', false],
    ['the start of a longer word than the title has', 'التجاريه', 'البنك التجاري الدولي', false],
    ['nothing but punctuation', ' - . ', 'البنك التجاري الدولي', false],
  ];
  for (const [what, typed, title, found] of cases) it(what, () => assert.equal(find(typed, title), found));

  it('finds a very long word by its start, however much more of it is typed', () => {
    // Forty letters, queried whole and by the first five: if the index shortened long words more
    // than the query does, the whole word would miss its own title.
    const word = 'س'.repeat(40);
    assert.equal(find(word, `عنوان ${word}`), true);
    assert.equal(find('س'.repeat(5), `عنوان ${word}`), true);
  });

  it('looks up the longest term, once each', () => {
    // Three words give two terms: the repeated عز is dropped, and the four-letter حديد comes first
    // although typed second.
    assert.deepEqual(queryTerms('عز حديد عز'), ['حديد', 'عز']);
  });
});
