/**
 * The editors' refused words, found in a comment however it was typed. Pure: a text and the list
 * in, what of the list it contains out (the entry as the editors wrote it, and where it was typed).
 *
 * Both sides are brought to one spelling first (`foldArabic`, then the filter's own folds in
 * `filter_folding`), so that an entry written once catches the ways a writer varies it to slip past
 * a filter: marks, stretching, letter forms, look-alikes of other scripts, styled and small capital
 * letters, digits and signs for letters, letters doubled or held, invisible characters, and letters
 * spaced out or parted by dots, emoji or a line break. Matching is by whole words, so an entry never
 * matches inside a longer, unrelated word ("scam" is not in "scammer", "ass" not in "classic"); an
 * Arabic word may carry the article, the joined conjunctions and prepositions, or the vocative يا.
 */

import { foldArabic } from './arabic_folding';
import {
  foldForFilter,
  LEET_SIGN,
  readingsOf,
  runsOf,
  sameRuns,
  type FoldedChar,
  type Runs,
} from './filter_folding';

/** What may be joined to the front of an Arabic word, longest first. */
export const ARABIC_PREFIXES: readonly string[] = [
  'وال',
  'فال',
  'بال',
  'كال',
  'يا',
  'لل',
  'ال',
  'و',
  'ف',
  'ب',
  'ل',
];

/** A refused entry found in a text: the entry as written, and the span of the text it was typed in. */
export interface RefusedMatch {
  word: string;
  start: number;
  end: number;
}

/** The base fold alone, as search sees a text. */
export const normaliseText = foldArabic;

const ARABIC_LETTER = /\p{Script=Arabic}/u;
const WORD_CHAR = /[\p{L}\p{N}]/u;
const SPACE = /\s/u;
const LINE_BREAK = /[\n\r\v\f\u0085\u2028\u2029]/u;

/**
 * A run of letters and digits of the folded text, with where it was typed and what joins it to the
 * run before: a space keeps words apart; punctuation, emoji or a line break alone may be a writer's
 * way of parting one word's letters.
 */
interface Piece {
  text: string;
  start: number;
  end: number;
  /** Whether nothing but punctuation, symbols or line breaks parts it from the piece before. */
  softBefore: boolean;
  /** Signs that may stand for letters, right before and right after it, with their spans. */
  signsBefore: FoldedChar[];
  signsAfter: FoldedChar[];
  /** Signs that part it from the piece before, when signs alone do. */
  signsBetween: FoldedChar[] | null;
  /** Where it ends in the folded text. */
  foldedEnd: number;
}

// "$cam", "a$$": a word begins or ends with a sign or two for letters, not with a row of them, and
// every way to cut a row is tried.
const MOST_SIGNS_AT_AN_END = 3;

function piecesOf(folded: readonly FoldedChar[]): Piece[] {
  const pieces: Piece[] = [];
  let i = 0;
  while (i < folded.length) {
    if (!WORD_CHAR.test(folded[i]!.char)) {
      i++;
      continue;
    }
    const from = i;
    while (i < folded.length && WORD_CHAR.test(folded[i]!.char)) i++;
    const chars = folded.slice(from, i);
    const previous = pieces[pieces.length - 1];
    const gap = folded.slice(previous?.foldedEnd ?? 0, from);
    const hardSpace = gap.some((c) => SPACE.test(c.char) && !LINE_BREAK.test(c.char));
    pieces.push({
      text: chars.map((c) => c.char).join(''),
      start: chars[0]!.start,
      end: chars[chars.length - 1]!.end,
      softBefore: previous !== undefined && !hardSpace,
      signsBefore: trailing(gap.slice(-MOST_SIGNS_AT_AN_END), (c) => LEET_SIGN.test(c.char)),
      signsAfter: leading(folded.slice(i, i + MOST_SIGNS_AT_AN_END), (c) => LEET_SIGN.test(c.char)),
      signsBetween: gap.length > 0 && gap.every((c) => LEET_SIGN.test(c.char)) ? gap : null,
      foldedEnd: i,
    });
  }
  return pieces;
}

function leading<T>(items: readonly T[], keep: (item: T) => boolean): T[] {
  const taken: T[] = [];
  for (const item of items) {
    if (!keep(item)) break;
    taken.push(item);
  }
  return taken;
}

function trailing<T>(items: readonly T[], keep: (item: T) => boolean): T[] {
  return leading([...items].reverse(), keep).reverse();
}

/** Whether a piece and the one after it may be letters of one word: parted softly, or both single letters. */
function joinable(pieces: readonly Piece[], at: number): boolean {
  const next = pieces[at + 1]!;
  return next.softBefore || ([...pieces[at]!.text].length === 1 && [...next.text].length === 1);
}

/** A word of the text to compare with the entries: its spellings and where it was typed. */
interface Candidate {
  readings: string[];
  start: number;
  end: number;
}

// A writer spacing a word out does not space out a paragraph: longer runs are not read as one word.
const MOST_PIECES_IN_A_WORD = 24;

/**
 * Every word of the text, and every run of pieces that may be one word typed apart, each read
 * with the pieces joined as they are and with the signs between and around them read as letters.
 */
function candidatesOf(pieces: readonly Piece[]): Candidate[] {
  const candidates: Candidate[] = [];
  const signs = (chars: readonly FoldedChar[]) => chars.map((c) => c.char).join('');
  for (let first = 0; first < pieces.length; first++) {
    for (let last = first; last < pieces.length && last - first < MOST_PIECES_IN_A_WORD; last++) {
      if (last > first && !joinable(pieces, last - 1)) break;
      const run = pieces.slice(first, last + 1);
      const start = run[0]!.start;
      const end = run[run.length - 1]!.end;
      const plain = run.map((p) => p.text).join('');
      candidates.push({ readings: readingsOf(plain), start, end });
      const inner = run
        .map((p, i) => (i > 0 && p.signsBetween !== null ? signs(p.signsBetween) : '') + p.text)
        .join('');
      // Signs at the ends may be letters or the punctuation they also are ("a$$!"): every cut is tried.
      const before = run[0]!.signsBefore;
      const after = run[run.length - 1]!.signsAfter;
      for (let from = 0; from <= before.length; from++) {
        for (let to = 0; to <= after.length; to++) {
          const written = signs(before.slice(from)) + inner + signs(after.slice(0, to));
          if (written === plain) continue;
          candidates.push({
            readings: readingsOf(written),
            start: before[from]?.start ?? start,
            end: to > 0 ? after[to - 1]!.end : end,
          });
        }
      }
    }
  }
  return candidates;
}

/** An entry of the list as its words, each as letters with how often each is written in a row. */
interface Entry {
  written: string;
  words: { runs: Runs; arabic: boolean }[];
  /** The words written together, as a writer runs them into one ("fakenews"). */
  together: { runs: Runs; arabic: boolean } | null;
}

function entryOf(written: string): Entry {
  const words = written
    .split(/\s+/u)
    .map((word) =>
      foldForFilter(word)
        .map((c) => c.char)
        .filter((c) => WORD_CHAR.test(c))
        .join(''),
    )
    .filter((word) => word !== '')
    .map(entryWord);
  const joined = words.length > 1 ? entryWord(words.map((w) => w.text).join('')) : null;
  return { written, words, together: joined };
}

// An entry is held letters and all as the editors wrote it; a held letter counts as two.
function entryWord(text: string) {
  return {
    text,
    runs: runsOf(text).map(([char, count]) => [char, Math.min(count, 2)] as const),
    arabic: ARABIC_LETTER.test(text),
  };
}

/**
 * One way a word of the text may be read: its letters with how often each is written in a row, keyed
 * by the letters alone, so that an entry is compared only with the words of its own letters; and
 * whether an Arabic prefix was taken off for it, which only an Arabic entry may use.
 */
interface Spelling {
  runs: Runs;
  afterPrefix: boolean;
}

const lettersOf = (runs: Runs) => runs.map(([char]) => char).join('');

function spellingsOf(readings: readonly string[]): Spelling[] {
  return readings.flatMap((reading) => [
    { runs: runsOf(reading), afterPrefix: false },
    ...ARABIC_PREFIXES.filter((prefix) => reading.startsWith(prefix) && reading.length > prefix.length).map(
      (prefix) => ({ runs: runsOf(reading.slice(prefix.length)), afterPrefix: true }),
    ),
  ]);
}

/** Whether a word of the text, read one of its ways, is the entry's word, as it is or with an Arabic prefix. */
const sameWord = (spelling: Spelling, wanted: { runs: Runs; arabic: boolean }) =>
  (!spelling.afterPrefix || wanted.arabic) && sameRuns(spelling.runs, wanted.runs);

/** What a text reads as, to compare with any number of entries. */
function analyse(text: string) {
  const pieces = piecesOf(foldForFilter(text));
  const byLetters = new Map<string, { spelling: Spelling; start: number; end: number }[]>();
  for (const candidate of candidatesOf(pieces)) {
    for (const spelling of spellingsOf(candidate.readings)) {
      const key = lettersOf(spelling.runs);
      const found = byLetters.get(key) ?? [];
      found.push({ spelling, start: candidate.start, end: candidate.end });
      byLetters.set(key, found);
    }
  }
  return { pieces, pieceSpellings: pieces.map((p) => spellingsOf(readingsOf(p.text))), byLetters };
}

type Analysed = ReturnType<typeof analyse>;

function matchesOfEntry(entry: Entry, text: Analysed): RefusedMatch[] {
  const found: RefusedMatch[] = [];
  const [only] = entry.words;
  const asOneWord = entry.words.length === 1 ? only : entry.together;
  if (asOneWord !== null && asOneWord !== undefined) {
    for (const { spelling, start, end } of text.byLetters.get(lettersOf(asOneWord.runs)) ?? [])
      if (sameWord(spelling, asOneWord)) found.push({ word: entry.written, start, end });
  }
  if (entry.words.length > 1) {
    const { pieces, pieceSpellings } = text;
    for (let start = 0; start + entry.words.length <= pieces.length; start++) {
      if (entry.words.every((w, i) => pieceSpellings[start + i]!.some((spelling) => sameWord(spelling, w))))
        found.push({
          word: entry.written,
          start: pieces[start]!.start,
          end: pieces[start + entry.words.length - 1]!.end,
        });
    }
  }
  return found;
}

/**
 * Every entry of `words` that `text` contains, each where it was typed (`start` and `end` index the
 * text as given), in the order of the text. A run of letters that holds an entry more than one way
 * ("s c a m" is also "sc", "am") is given once, at its widest.
 */
export function refusedMatchesIn(text: string, words: readonly string[]): RefusedMatch[] {
  const analysed = analyse(text);
  const found = words.flatMap((written) => matchesOfEntry(entryOf(written), analysed));
  const widest = found.filter(
    (m) =>
      !found.some(
        (other) =>
          other !== m &&
          other.word === m.word &&
          other.start <= m.start &&
          other.end >= m.end &&
          (other.start < m.start || other.end > m.end),
      ),
  );
  const seen = new Set<string>();
  return widest
    .filter((m) => {
      const key = `${m.start}:${m.end}:${m.word}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => a.start - b.start || b.end - a.end);
}

/** The first entry of `refusedWords` that `text` contains as a word or as a phrase of words in a row. */
export function findRefusedWord(text: string, refusedWords: readonly string[]): string | null {
  const analysed = analyse(text);
  for (const written of refusedWords) {
    if (matchesOfEntry(entryOf(written), analysed).length > 0) return written;
  }
  return null;
}
