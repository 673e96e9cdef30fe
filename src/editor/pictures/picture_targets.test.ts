/*
 * Pins the layout arithmetic for both picture roles and the rounding of sizes shown to editors.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, pictureLayout } from './picture_targets';

describe('pictureLayout', () => {
  // Height follows width: 2000 × 1290 / 4000 = 645. For the strip, 1 × 1290 / 5000 rounds to 0 and
  // is raised to 1.
  it.each([
    ['a wide chart is brought down to the widest phone at 3×', { width: 4000, height: 2000 }, 1290, 645],
    ['a tall chart keeps its proportions', { width: 2580, height: 5000 }, 1290, 2500],
    ['a small chart is not enlarged', { width: 800, height: 600 }, 800, 600],
    ['a chart exactly as wide stays as it is', { width: 1290, height: 7 }, 1290, 7],
    ['a one-pixel-high strip keeps a pixel', { width: 5000, height: 1 }, 1290, 1],
  ])('%s', (_case, natural, width, height) => {
    expect(pictureLayout('chart', natural)).toEqual({ canvas: { width, height }, x: 0, y: 0, width, height });
  });

  // The longer side sets the scale: 288 / 600 = 0.48 makes 200 high into 96, and (288 − 96) / 2
  // leaves 96 above. Unlike a chart, a 48-pixel logo is enlarged.
  it.each([
    ['a square logo fills the box', { width: 1000, height: 1000 }, { x: 0, y: 0, width: 288, height: 288 }],
    [
      'a wide logo is fitted whole and centred',
      { width: 600, height: 200 },
      { x: 0, y: 96, width: 288, height: 96 },
    ],
    [
      'a tall logo is fitted whole and centred',
      { width: 100, height: 400 },
      { x: 108, y: 0, width: 72, height: 288 },
    ],
    [
      'a small logo is drawn at the box size',
      { width: 48, height: 48 },
      { x: 0, y: 0, width: 288, height: 288 },
    ],
  ])('%s', (_case, natural, place) => {
    expect(pictureLayout('logo', natural)).toEqual({ canvas: { width: 288, height: 288 }, ...place });
  });

  // NaN is refused too, because NaN > 0 is false.
  it.each([
    { width: 0, height: 10 },
    { width: 10, height: Number.NaN },
  ])('refuses a picture without pixels', (natural) => {
    expect(() => pictureLayout('chart', natural)).toThrow(RangeError);
  });
});

describe('formatBytes', () => {
  // Units are binary: 1,500,000 / 1,048,576 is about 1.43. Twelve bytes would round to 0 and are
  // shown as 1.
  it.each([
    [2 * 1024 * 1024, '2.0 ميغابايت'],
    [1_500_000, '1.4 ميغابايت'],
    [839_680, '820 كيلوبايت'],
    [12, '1 كيلوبايت'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
