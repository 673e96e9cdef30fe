/**
 * The editors' refused words, found in a comment however it was typed. Pure: a comment and the list
 * in, the entry of the list that it contains (as the editors wrote it) or null out.
 *
 * Both sides are brought to one spelling first, so that a list entry written once catches the ways a
 * writer varies it to slip past a filter: vowel marks and the stretching stroke, the several forms of
 * alef, hamza seats, final yeh and teh marbuta, capitals and wide or styled letters, a letter held
 * ("حماااار"), invisible characters and dots between letters. Matching is by whole words, so an entry
 * never matches inside a longer, unrelated word; an Arabic word may carry the article and the joined
 * conjunctions and prepositions in front of it.
 */

import { foldArabic } from './arabic_folding';

/** What may be joined to the front of an Arabic word, longest first. */
export const ARABIC_PREFIXES: readonly string[] = [
  'وال',
  'فال',
  'بال',
  'كال',
  'لل',
  'ال',
  'و',
  'ف',
  'ب',
  'ل',
];

const ARABIC_LETTER = /\p{Script=Arabic}/u;

/**
 * One spelling of a text (see `foldArabic`). Letters held three times or more are left for the
 * tokens to fold (see below).
 */
export const normaliseText = foldArabic;

/**
 * The words of a normalised text. A piece between spaces whose letters are parted only by punctuation
 * ("f.u.c.k", "ن-ص-ا-ب") is also taken as one word joined up; the parts count as words too, since
 * "word.word" is as often two words with a space left out.
 */
interface Words {
  /** The words in order, split at every character that is not a letter or digit. */
  sequence: string[];
  /** Pieces whose letters punctuation alone kept apart, joined. */
  joined: string[];
}

function wordsOf(normalised: string): Words {
  const sequence: string[] = [];
  const joined: string[] = [];
  for (const piece of normalised.split(/\s+/u)) {
    const parts = piece.split(/[^\p{L}\p{N}]+/u).filter((p) => p !== '');
    sequence.push(...parts);
    if (parts.length > 1) joined.push(parts.join(''));
  }
  return { sequence, joined };
}

/**
 * A held letter is folded both ways, to one and to two, since the writer's word may have a double
 * letter of its own ("ass" held as "asssss") or not ("fuuuck").
 */
function spellings(word: string): string[] {
  if (!/(\p{L})\1\1/u.test(word)) return [word];
  return [word.replace(/(\p{L})\1{2,}/gu, '$1'), word.replace(/(\p{L})\1{2,}/gu, '$1$1')];
}

/** Whether a word of the comment is the entry's word, as it is or with an Arabic prefix. */
function sameWord(word: string, wanted: string): boolean {
  return spellings(word).some(
    (spelling) =>
      spelling === wanted ||
      (ARABIC_LETTER.test(wanted) && ARABIC_PREFIXES.some((prefix) => spelling === prefix + wanted)),
  );
}

/** A list entry as words: one, or a phrase. */
function entryWords(entry: string): string[] {
  // An entry is held letters and all as the editors wrote it; a held letter counts as two.
  return wordsOf(normaliseText(entry)).sequence.map((w) => w.replace(/(\p{L})\1{2,}/gu, '$1$1'));
}

/** The first entry of `refusedWords` that `text` contains as a word or as a phrase of words in a row. */
export function findRefusedWord(text: string, refusedWords: readonly string[]): string | null {
  const { sequence, joined } = wordsOf(normaliseText(text));
  for (const entry of refusedWords) {
    const wanted = entryWords(entry);
    if (wanted.length === 0) continue;
    if (wanted.length === 1) {
      const [only] = wanted as [string];
      if (sequence.some((w) => sameWord(w, only)) || joined.some((w) => sameWord(w, only))) return entry;
      continue;
    }
    for (let start = 0; start + wanted.length <= sequence.length; start++) {
      if (wanted.every((w, i) => sameWord(sequence[start + i]!, w))) return entry;
    }
  }
  return null;
}
