/**
 * Comment texts around the bounds of a comment's shape, with what the bar and the rules both make of
 * each: the two must agree, or the bar sends what the server refuses (or refuses what it takes).
 */
export const COMMENT_SHAPES: readonly [
  what: string,
  text: string,
  problem: 'tooManyLines' | 'blankLines' | null,
][] = [
  ['30 lines', Array.from({ length: 30 }, (_, i) => `سطر ${i + 1}`).join('\n'), null],
  ['31 lines', Array.from({ length: 31 }, (_, i) => `سطر ${i + 1}`).join('\n'), 'tooManyLines'],
  // The shape that drew a card tens of thousands of pixels tall.
  ['one letter under 1,999 line breaks', `${'\n'.repeat(1999)}م`, 'tooManyLines'],
  // A carriage return ends a line for the count, alone or before a line feed (as one break).
  ['30 lines ended by CR LF', Array.from({ length: 30 }, () => 'م').join('\r\n'), null],
  ['31 lines ended by CR alone', Array.from({ length: 31 }, () => 'م').join('\r'), 'tooManyLines'],
  ['two blank lines in a row', 'أول\n\n\nآخر', null],
  ['three blank lines in a row', 'أول\n\n\n\nآخر', 'blankLines'],
  ['three blank lines of spaces and tabs', 'أول\n  \n\t\n\u00a0\nآخر', 'blankLines'],
  ['three blank lines ended by CR LF', 'أول\r\n\r\n\r\n\r\nآخر', 'blankLines'],
  ['three blank lines before the text', '\n\n\nأول', 'blankLines'],
  ['three blank lines after the text', 'أول\n\n\n', 'blankLines'],
  ['two blank lines, twice, with text between', 'أ\n\n\nب\n\n\nج', null],
  // A line of a zero-width space is not blank to either: trim() keeps it as well.
  ['three lines of a zero-width space', 'أول\n\u200b\n\u200b\n\u200b\nآخر', null],
];
