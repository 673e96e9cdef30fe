/*
 * Checks that sniffImageType names a picture format from leading bytes alone and returns null for
 * everything else tried here.
 */
import { describe, expect, it } from 'vitest';
import { sniffImageType } from './image_bytes';

/**
 * Builds a file's start from readable text and raw numbers: a string gives one byte per character
 * code, an array is taken as it is.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('sniffImageType', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13]), 'image/png'],
    ['JPEG (JFIF)', bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF'), 'image/jpeg'],
    ['JPEG (Exif)', bytes([0xff, 0xd8, 0xff, 0xe1]), 'image/jpeg'],
    ['GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['GIF87a', bytes('GIF87a'), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['AVIF', bytes([0, 0, 0, 0x20], 'ftypavif'), 'image/avif'],
  ])('knows %s by its bytes', (_name, file, type) => {
    expect(sniffImageType(file)).toBe(type);
  });

  // Several are near misses: the WAV shares RIFF with WebP, the MP4 shares ftyp with AVIF, and the
  // cut PNG has three of the eight signature bytes.
  it.each([
    ['an empty file', bytes()],
    ['an SVG document', bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['a PDF named chart.png', bytes('%PDF-1.7\n')],
    ['a RIFF file that is not WebP (a WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['an MP4 video', bytes([0, 0, 0, 0x20], 'ftypisom')],
    ['a PNG cut short', bytes([0x89], 'PN')],
    ['an HTML page', bytes('<!doctype html>')],
  ])('refuses %s', (_name, file) => {
    expect(sniffImageType(file)).toBeNull();
  });
});
