/*
 * Checks two folds of different strength and the reserved-name lookup built on the stronger one.
 * The suites are tables whose first column becomes the test's name, and a loop turns each row into
 * a test of its own, so one failing row does not hide the rest. Digits and look-alikes must come
 * through `foldArabic` untouched, while `foldName` has to turn them into Latin letters, which
 * `reservedNameIn` relies on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { foldArabic, foldName, reservedNameIn } from './arabic_folding';

// Search shares this fold: what a viewer searches for must still find the words as written, so the
// refused-words filter's own readings (digits for letters, doubled letters, look-alikes, the vocative)
// stay out of it.
describe('foldArabic', () => {
  // After the first row the expected text equals the input. These rows guard against widening the
  // fold, since a step added to `foldArabic` reaches `foldName` as well.
  const cases: [string, string, string][] = [
    [
      'the forms of alef, yeh and teh marbuta, marks and the stretching stroke',
      'أَحمـــد على مدرسة',
      'احمد علي مدرسه',
    ],
    ['figures and the digits in a word', 'سعر 12.50 و١٢٫٥ sc4m', 'سعر 12.50 و١٢٫٥ sc4m'],
    ['doubled letters', 'scaam حماار', 'scaam حماار'],
    ["look-alikes of other scripts and other languages' letter forms", '\u0455cam ڪلب', '\u0455cam ڪلب'],
    ['a name beginning like the vocative', 'ياسر', 'ياسر'],
    ['spaces between letters', 's c a m', 's c a m'],
  ];
  for (const [what, text, expected] of cases) {
    it(what, () => assert.equal(foldArabic(text), expected));
  }
});

describe('foldName', () => {
  // Expected names show l where an i stood, because i, l and 1 share one spelling: "DENIRA" is
  // lowered to "denira" and ends as "denlra".
  const cases: [string, string, string][] = [
    ['the forms of alef', 'أحمد إبراهيم آمال ٱلنور', 'احمدابراهيمامالالنور'],
    ['alef maksura, Farsi yeh and the hamza seats', 'مصطفى علی رئيس مؤمن', 'مصطفيعليرييسمومن'],
    ['teh marbuta and keheh', 'إدارة کريم', 'ادارهكريم'],
    ['vowel marks, the superscript alef and the stretching stroke', 'مُشْرِف هٰذا الـــتحرير', 'مشرفهذاالتحرير'],
    ['spaces, dots, dashes and invisible characters', ' ف.ر-ي\u200bق\u200f ', 'فريق'],
    ['capitals and Latin accents', 'Qalvó DENIRA', 'qalvodenlra'],
    ['Cyrillic and Greek look-alikes', 'Qаlvο Dеnіrа', 'qalvodenlra'],
    ['digits and signs for letters', 'Q@lv0 D3n1r@ $', 'qalvodenlras'],
    ['wide and styled letters, and Arabic presentation forms', 'Ｑａｌｖｏ 𝐃𝐞𝐧𝐢𝐫𝐚 ﻓﺮﻳﻖ', 'qalvodenlraفريق'],
  ];
  for (const [what, name, expected] of cases) {
    it(what, () => assert.equal(foldName(name), expected));
  }
});

describe('reservedNameIn', () => {
  const reserved = ['فريق التحرير', 'المشرف', 'Qalvo Denira', ' . '];
  // The third column is the entry as listed, not its folded key: "QALV0 dеnira" folds to
  // "qalvodenlra", the key of "Qalvo Denira", and that listed spelling comes back.
  const cases: [string, string, string | null][] = [
    ['a reserved name as listed', 'فريق التحرير', 'فريق التحرير'],
    ['spelled another way', 'فريــق  التَّحرير', 'فريق التحرير'],
    ['inside a longer name', 'المشرف العام', 'المشرف'],
    ['with alef hamza', 'ألمشرف', 'المشرف'],
    ['in look-alike Latin', 'QALV0 dеnira', 'Qalvo Denira'],
    ['an ordinary name', 'علياء محمود', null],
    ['a name sharing one word', 'فريق الكرة', null],
    // An entry that folds to nothing would otherwise reserve every name.
    ['any name, against an entry of punctuation', 'سارة', null],
  ];
  for (const [what, name, expected] of cases) {
    it(what, () => assert.equal(reservedNameIn(name, reserved), expected));
  }
});
