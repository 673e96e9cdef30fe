/**
 * The refused-words filter's own folds, on top of `foldArabic`: the tricks writers use to get a word
 * past a filter that search has no reason to undo (a search for "scam" should not find "sc4m" in a
 * price, a search for "ياسر" should not be read as "سر"). Every folded character keeps the place of
 * the characters of the original it came from, so that a match can be shown where it was typed.
 */

import { foldArabic } from './arabic_folding';

/** A character of the folded text and the span of the original it stands for. */
export interface FoldedChar {
  char: string;
  start: number;
  end: number;
}

/**
 * Letters that read as another at a glance, taken as that one. Cyrillic and Greek letters that pass
 * for Latin ones; small capitals; and the Urdu, Pashto, Persian and Maghrebi forms of Arabic letters,
 * which Arabic readers read as the plain letter.
 */
const READS_AS: Readonly<Record<string, string>> = {
  // Cyrillic
  а: 'a',
  в: 'b',
  с: 'c',
  е: 'e',
  ё: 'e',
  һ: 'h',
  н: 'h',
  і: 'i',
  ї: 'i',
  ј: 'j',
  к: 'k',
  м: 'm',
  о: 'o',
  р: 'p',
  ԛ: 'q',
  ѕ: 's',
  т: 't',
  у: 'y',
  х: 'x',
  ԝ: 'w',
  // Greek
  α: 'a',
  β: 'b',
  ϲ: 'c',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  μ: 'u',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  γ: 'y',
  ω: 'w',
  ς: 's',
  σ: 'o',
  // Latin letters that are not a-z but read as one
  ı: 'i',
  ȷ: 'j',
  ſ: 's',
  // Small capitals
  ᴀ: 'a',
  ʙ: 'b',
  ᴄ: 'c',
  ᴅ: 'd',
  ᴇ: 'e',
  ꜰ: 'f',
  ɢ: 'g',
  ʜ: 'h',
  ɪ: 'i',
  ᴊ: 'j',
  ᴋ: 'k',
  ʟ: 'l',
  ᴍ: 'm',
  ɴ: 'n',
  ᴏ: 'o',
  ᴘ: 'p',
  ǫ: 'q',
  ʀ: 'r',
  ꜱ: 's',
  ᴛ: 't',
  ᴜ: 'u',
  ᴠ: 'v',
  ᴡ: 'w',
  ʏ: 'y',
  ᴢ: 'z',
  // Arabic letter forms of other languages
  ڪ: 'ك',
  ګ: 'ك',
  ڭ: 'ك',
  گ: 'ك',
  ڬ: 'ك',
  ڮ: 'ك',
  ڑ: 'ر',
  ړ: 'ر',
  ڒ: 'ر',
  ڔ: 'ر',
  ڕ: 'ر',
  ږ: 'ز',
  ژ: 'ز',
  ٻ: 'ب',
  پ: 'ب',
  ڀ: 'ب',
  ݐ: 'ب',
  ں: 'ن',
  ڻ: 'ن',
  ڼ: 'ن',
  ڹ: 'ن',
  ٲ: 'ا',
  ٳ: 'ا',
  ٵ: 'ا',
  ٮ: 'ب',
  ټ: 'ت',
  ٹ: 'ت',
  ٺ: 'ت',
  ٽ: 'ت',
  ډ: 'د',
  ڈ: 'د',
  ڊ: 'د',
  ڍ: 'د',
  ځ: 'ح',
  څ: 'ح',
  چ: 'ج',
  ڃ: 'ج',
  ڄ: 'ج',
  ښ: 'س',
  ڛ: 'س',
  ڜ: 'ش',
  ڤ: 'ف',
  ڥ: 'ف',
  ڨ: 'ق',
  ڧ: 'ق',
  ٯ: 'ق',
  ہ: 'ه',
  ھ: 'ه',
  ۀ: 'ه',
  ۃ: 'ه',
  ە: 'ه',
  ې: 'ي',
  ۍ: 'ي',
  ێ: 'ي',
  ۑ: 'ي',
  ے: 'ي',
  ۓ: 'ي',
  ٸ: 'ي',
  ۆ: 'و',
  ۇ: 'و',
  ۈ: 'و',
  ۋ: 'و',
  ۅ: 'و',
  ۉ: 'و',
  ٶ: 'و',
  ٷ: 'و',
};

/**
 * Letters with no shape of their own (the Hangul fillers) that pass for a letter to a pattern but
 * show as nothing, so a word split by one reads whole.
 */
const SHOWS_AS_NOTHING: ReadonlySet<number> = new Set([
  0x115f, 0x1160, 0x3164, 0xffa0, 0x17b4, 0x17b5, 0x180e,
]);

const REGIONAL_A = 0x1f1e6;
const REGIONAL_Z = 0x1f1ff;

/**
 * The text folded for the filter, one entry per character kept. Spaces and punctuation stay, so
 * that the caller can tell words apart; the braille blank and emoji stay as the punctuation they act
 * as between letters.
 */
export function foldForFilter(text: string): FoldedChar[] {
  const folded: FoldedChar[] = [];
  let start = 0;
  for (const codePoint of text) {
    const end = start + codePoint.length;
    const value = codePoint.codePointAt(0)!;
    let chars: string;
    if (value >= REGIONAL_A && value <= REGIONAL_Z) chars = String.fromCharCode(0x61 + value - REGIONAL_A);
    else if (SHOWS_AS_NOTHING.has(value)) chars = '';
    else chars = foldArabic(codePoint);
    for (const char of chars) folded.push({ char: READS_AS[char] ?? char, start, end });
    start = end;
  }
  return folded;
}

/**
 * Digits and signs written for a letter, by the script of the word they are in. A word in Latin
 * letters reads "sc4m" and "a$$"; an Arabic one reads the Arabic-Indic one as the alef it looks like.
 */
const LATIN_LEET: Readonly<Record<string, string>> = {
  '0': 'o',
  '1': 'i',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '8': 'b',
  '9': 'g',
  '@': 'a',
  $: 's',
  '!': 'i',
  '|': 'l',
  '€': 'e',
  '£': 'l',
};
const ARABIC_LEET: Readonly<Record<string, string>> = {
  '١': 'ا',
  '۱': 'ا',
  '1': 'ا',
  '|': 'ا',
  '!': 'ا',
};

/** The signs that may stand for a letter inside a word, besides the digits. */
export const LEET_SIGN = /[@$!|€£]/u;

const ARABIC_LETTER = /\p{Script=Arabic}/u;
const LETTER = /\p{L}/u;

/**
 * The ways a word of the text may be read: digits and signs as the letters they stand for, or as
 * noise put between letters, or as they are (an entry may hold a digit). A word of digits alone
 * (a price, a date) is read only as it is.
 */
export function readingsOf(word: string): string[] {
  if (!LETTER.test(word)) return [word];
  const chars = [...word];
  if (!chars.some((c) => /\p{N}/u.test(c) || LEET_SIGN.test(c))) return [word];
  const arabic = ARABIC_LETTER.test(word);
  const leet = arabic ? ARABIC_LEET : LATIN_LEET;
  const asLetters = chars.map((c) => leet[c] ?? c).join('');
  const asNoise = chars.filter((c) => LETTER.test(c)).join('');
  const readings = new Set([word, asLetters, asNoise]);
  // "1" is as often an l as an i.
  if (!arabic && chars.includes('1'))
    readings.add(chars.map((c) => (c === '1' ? 'l' : (leet[c] ?? c))).join(''));
  return [...readings];
}

/** A word as its letters in order, each with how many times it is written in a row. */
export type Runs = readonly (readonly [string, number])[];

export function runsOf(word: string): Runs {
  const runs: [string, number][] = [];
  for (const char of word) {
    const last = runs[runs.length - 1];
    if (last !== undefined && last[0] === char) last[1]++;
    else runs.push([char, 1]);
  }
  return runs;
}

/**
 * Whether a word written with letters doubled or held ("scaam", "حماااار") is the entry: the same
 * letters in the same order, each at least as many times as the entry has it. At least, not the
 * same: "as" is not "ass", though "asss" is.
 */
export function sameRuns(word: Runs, entry: Runs): boolean {
  return (
    word.length === entry.length &&
    word.every(([char, count], i) => char === entry[i]![0] && count >= entry[i]![1])
  );
}
