/**
 * The one spelling that search compares: the functions write the word index with it and the app folds
 * what the viewer types with it, so both sides must run this same file (it imports nothing but the
 * shared folding, and the app bundles both).
 */
import { foldArabic } from './arabic_folding';

// Eastern Arabic and Persian digits, as typed on Arabic and Farsi keyboards, read as the same numbers.
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The shared folding, with every digit as an ASCII digit. Latin letters are already lower case. */
export function foldForSearch(text: string): string {
  return foldArabic(text).replace(EASTERN_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The folded words of a text: runs of letters and digits, anything else separating them. */
export function searchWords(text: string): string[] {
  return foldForSearch(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

// The leading articles: the definite article alone and with the particles written joined to it.
const ARTICLES = ['وال', 'بال', 'فال', 'كال', 'ال', 'لل'];

// What is left of a word without its article must still be a word: "بالم" (Palm) is not "بال" + "م".
const SHORTEST_REMAINDER = 2;

/**
 * A word as written and, when it starts with an article, without it: "التجاري" is found by "تجار",
 * and "بالم" keeps its own letters as written for the viewer who types them.
 */
export function wordForms(word: string): string[] {
  for (const article of ARTICLES) {
    if (word.startsWith(article) && word.length - article.length >= SHORTEST_REMAINDER)
      return [word, word.slice(article.length)];
  }
  return [word];
}

/**
 * Words are indexed by their first letters up to this many; a longer word is found by any start of it
 * this long or shorter, and the index of one title stays a few hundred entries.
 */
export const INDEXED_PREFIX = 20;

/** Every start of every form of every word of the text, once each: what the index holds for it. */
export function indexTerms(...texts: readonly string[]): string[] {
  const terms = new Set<string>();
  for (const text of texts)
    for (const word of searchWords(text))
      for (const form of wordForms(word)) {
        const letters = Array.from(form).slice(0, INDEXED_PREFIX);
        for (let end = 1; end <= letters.length; end += 1) terms.add(letters.slice(0, end).join(''));
      }
  return [...terms];
}

/**
 * What the viewer typed, as the terms to look up: each word folded and cut to what the index holds,
 * once each, the longest first (the index answers for one term; the rest narrow its answer).
 */
export function queryTerms(typed: string): string[] {
  const terms = new Set(searchWords(typed).map((word) => Array.from(word).slice(0, INDEXED_PREFIX).join('')));
  return [...terms].sort((a, b) => b.length - a.length);
}

/** Whether an indexed entry holds every term: each term starts one of its words. */
export function matchesAll(terms: readonly string[], indexed: readonly string[]): boolean {
  const held = new Set(indexed);
  return terms.every((term) => held.has(term));
}
