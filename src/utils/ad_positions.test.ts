/*
 * Checks which list indexes have a banner after them, by filtering 0 to count − 1 through
 * carriesAdAfter.
 */
import { describe, expect, it } from 'vitest';
import { carriesAdAfter } from './ad_positions';

const positions = (count: number, every: number) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => carriesAdAfter(i, every));

describe('in-list banner positions', () => {
  // Index 0 never counts: 11 items every 5 give 5 and 10, while 5 items end at index 4 and give
  // none.
  it.each([
    ['news', 14, 6, [6, 12]],
    ['stream links', 25, 10, [10, 20]],
    ['comments', 11, 10, [10]],
    ['analyses, fewer than six', 5, 5, []],
    ['analyses', 11, 5, [5, 10]],
    ['information items', 15, 7, [7, 14]],
  ])('%s: %i items, every %i', (_, count, every, expected) => {
    expect(positions(count, every)).toEqual(expected);
  });
});
