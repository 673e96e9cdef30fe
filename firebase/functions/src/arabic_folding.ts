/**
 * One spelling for texts that people write in several ways, shared by everything that compares what
 * viewers type with a list (the refused words, the reserved names) and by search. Pure and without
 * imports, so that the app bundles the same file the functions run.
 *
 * The access rules cannot run this (they have no Unicode normalisation): they repeat the letter,
 * mark and look-alike steps of `foldName` with their own replace() calls, and the functions apply
 * the whole of it again after a comment is posted. A change here belongs in both places.
 */

// Letters that writers use for one another, as one spelling. The hamza seats and madda are taken
// off by the decomposition (أ is ا with a mark above), and the marks go with the others.
const SAME_LETTER: Readonly<Record<string, string>> = {
  ٱ: 'ا', // alef wasla
  ى: 'ي', // alef maksura
  ة: 'ه', // teh marbuta
  ک: 'ك', // keheh, from Persian keyboards
  ی: 'ي', // Farsi yeh
};

/**
 * Compatibility forms folded (wide Latin, Arabic presentation forms, styled letters), lower case,
 * every combining mark taken off (Arabic vowel marks and the superscript alef, Latin accents), the
 * stretching stroke and invisible format characters removed, variant letters unified. Spaces and
 * punctuation stay: callers split words by them.
 */
export function foldArabic(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\p{M}\p{Cf}\u0640]/gu, '')
    .replace(/[ٱىةکی]/gu, (letter) => SAME_LETTER[letter] ?? letter);
}

/**
 * Letters of other scripts, and digits, that pass for Latin letters in a name ("Qаlvо" with Cyrillic
 * а and о, "Qalv0"). The letters i, l and 1 read as one another, so all three become l.
 */
export const LATIN_LOOK_ALIKES: Readonly<Record<string, string>> = {
  а: 'a',
  α: 'a',
  '@': 'a',
  в: 'b',
  β: 'b',
  с: 'c',
  ϲ: 'c',
  е: 'e',
  ε: 'e',
  '3': 'e',
  н: 'h',
  і: 'l',
  ι: 'l',
  ı: 'l',
  i: 'l',
  '1': 'l',
  '|': 'l',
  '!': 'l',
  к: 'k',
  κ: 'k',
  м: 'm',
  μ: 'm',
  о: 'o',
  ο: 'o',
  '0': 'o',
  р: 'p',
  ρ: 'p',
  ѕ: 's',
  '5': 's',
  $: 's',
  т: 't',
  τ: 't',
  х: 'x',
  χ: 'x',
  у: 'y',
  γ: 'y',
};

const LOOK_ALIKE = new RegExp(
  `[${Object.keys(LATIN_LOOK_ALIKES)
    .map((c) => c.replace(/[\\\]^-]/g, '\\$&'))
    .join('')}]`,
  'gu',
);

/**
 * A name as it reads: folded as above, look-alikes read as the Latin letter they pass for, and
 * nothing kept but letters and digits, so spaces, dots and dashes between the letters change nothing.
 */
export function foldName(name: string): string {
  return foldArabic(name)
    .replace(LOOK_ALIKE, (c) => LATIN_LOOK_ALIKES[c] ?? c)
    .replace(/[^\p{L}\p{N}]|\u0640/gu, '');
}

/**
 * The reserved name a display name reads as (the entry as the editors wrote it), or null. A name
 * reads as an entry when it holds it anywhere ("فريق التحرير الرسمي"), so list whole phrases, not
 * short words that ordinary names contain.
 */
export function reservedNameIn(name: string, reserved: readonly string[]): string | null {
  const folded = foldName(name);
  for (const entry of reserved) {
    const key = foldName(entry);
    if (key !== '' && folded.includes(key)) return entry;
  }
  return null;
}
