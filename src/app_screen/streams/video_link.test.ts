/*
 * Holds `_convertUrlVideoID` to the link forms it reads and those it turns down with null. The
 * first table pairs a text with the id expected from it; the second pairs a text with a reason
 * that appears only in the test's title.
 */
import { describe, expect, it } from 'vitest';
import { _convertUrlVideoID } from './video_link';

/**
 * Exactly 11 characters, the length the patterns capture: one fewer and the links built on it
 * would give null.
 */
const v = 'Qd7sXw2Lk9A';

describe('_convertUrlVideoID', () => {
  it.each([
    [`https://www.youtube.com/watch?v=${v}`, v],
    [`https://m.youtube.com/watch?v=${v}&t=30s`, v],
    [`https://youtube.com/watch?v=${v}`, v],
    [`https://www.youtube.com/embed/${v}?start=5`, v],
    [`https://m.youtube.com/embed/${v}`, v],
    [`https://www.youtube-nocookie.com/embed/${v}`, v],
    [`https://youtu.be/${v}/`, v],
    [`https://youtu.be/${v}?si=share`, v],
    [`https://www.youtube.com/live/${v}?feature=shared`, v],
    [`https://youtube.com/live/${v}`, v],
    [v, v],
    ['a-b_c-d_e-f and more on the line', 'a-b_c-d_e-f'],
    [`   https://youtu.be/${v}  \n`, v],
    // The bare form also takes the first 11 id characters of a longer run.
    ['abcdefghijklmnop', 'abcdefghijk'],
  ])('reads %j as %j', (link, expected) => {
    expect(_convertUrlVideoID(link)).toBe(expected);
  });

  // A link that misses its own form still reaches the bare-id form, tried last. There the colon
  // after `https` ends the run at 5 of the 11 characters needed, so the result is null.
  it.each([
    ['', 'empty'],
    ['     ', 'spaces only'],
    [`https://m.youtube.com/live/${v}`, 'a live page with m.'],
    [`https://www.youtube.com/watch?feature=share&v=${v}`, 'v not first'],
    [`http://www.youtube.com/watch?v=${v}`, 'plain http'],
    [`HTTPS://WWW.YOUTUBE.COM/WATCH?V=${v}`, 'capitals'],
    [`https://www.youtube.com/shorts/${v}`, 'a shorts page'],
    ['Qd7sXw2Lk9', 'a bare id of 10 characters'],
    [`https://youtu.be/${v}\nmore text`, 'a link followed by a line break'],
    [`https://wwwxyoutube.com/watch?v=${v}`, 'a dot that is not a dot'],
    [`https://www.youtube.com/watch?v=Qd7sXw2Lk`, 'an id that is too short'],
  ])('finds no id in %j (%s)', (link) => {
    expect(_convertUrlVideoID(link)).toBeNull();
  });
});
