/*
 * Tests two checks a picture passes before upload. Fake encoders return zero-filled blobs, so size
 * alone decides which quality wins, and the byte check is given files whose name and type
 * contradict their contents.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES } from '../../platform/picture_store/picture_store';
import { checkImageBytes, firstThatFits, NOT_AN_IMAGE, PictureRefusal } from './prepare_picture';

const blobOf = (size: number) => new Blob([new Uint8Array(size)]);

describe('firstThatFits', () => {
  it('keeps the best quality whose encoding fits, and tries no lower one', async () => {
    // One byte over at 0.9 and exactly the limit at 0.7 shows that the limit itself still fits;
    // 0.5 would fit too, but must never be tried.
    const sizes: Record<number, number> = { 0.9: MAX_PICTURE_BYTES + 1, 0.7: MAX_PICTURE_BYTES, 0.5: 10 };
    const tried: number[] = [];
    const blob = await firstThatFits(async (q) => (tried.push(q), blobOf(sizes[q]!)), [0.9, 0.7, 0.5]);
    expect(blob.size).toBe(MAX_PICTURE_BYTES);
    expect(tried).toEqual([0.9, 0.7]);
  });

  it('refuses a picture that fits at no quality, saying how large it stays', async () => {
    const refusal = firstThatFits(
      async (q) => blobOf(q === 0.5 ? 3 * 1024 * 1024 : 5 * 1024 * 1024),
      [0.9, 0.5],
    );
    await expect(refusal).rejects.toThrow(PictureRefusal);
    // The limit comes first, then the smaller of 5 MiB and 3 MiB; changing MAX_PICTURE_BYTES
    // changes the 2.0 as well.
    await expect(refusal).rejects.toThrow(/2\.0 ميغابايت.*3\.0 ميغابايت/);
  });
});

describe('checkImageBytes', () => {
  it('refuses a text file that is named and typed as a PNG', async () => {
    const file = new File(['<script>alert(1)</script>'], 'chart.png', { type: 'image/png' });
    await expect(checkImageBytes(file)).rejects.toThrow(NOT_AN_IMAGE);
  });

  it('accepts a PNG named as a text file', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    await expect(
      checkImageBytes(new File([png], 'notes.txt', { type: 'text/plain' })),
    ).resolves.toBeUndefined();
  });
});
