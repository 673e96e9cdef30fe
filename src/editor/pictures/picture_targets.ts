import type { PictureRole } from '../../platform/picture_store/picture_store';

export type { PictureRole };

/**
 * The widest phone the app is laid out for, in CSS pixels (the largest phones in Egyptian hands,
 * 430 wide); a chart spans the whole width of the screen.
 */
export const WIDEST_PHONE_WIDTH = 430;
/** The densest screens the app draws for: three device pixels per CSS pixel. */
export const PIXEL_DENSITY = 3;
/** The logo's box on every card and detail screen, in CSS pixels. */
export const LOGO_BOX = 96;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a picture of a given size is drawn, and on how large a canvas, for its role. */
export interface PictureLayout {
  readonly canvas: Size;
  /** The picture's place on the canvas. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A chart keeps its proportions at the most pixels a phone can show of it and is never enlarged
 * (enlarging adds bytes, not detail). A logo is fitted whole into its square box at that box's
 * device pixels, centred, so that no part of a wide or tall logo is cut off.
 */
export function pictureLayout(role: PictureRole, natural: Size): PictureLayout {
  if (!(natural.width > 0 && natural.height > 0)) throw new RangeError('A picture without pixels');
  if (role === 'chart') {
    const width = Math.min(natural.width, WIDEST_PHONE_WIDTH * PIXEL_DENSITY);
    const height = Math.max(1, Math.round((natural.height * width) / natural.width));
    return { canvas: { width, height }, x: 0, y: 0, width, height };
  }
  const side = LOGO_BOX * PIXEL_DENSITY;
  const scale = side / Math.max(natural.width, natural.height);
  const width = Math.max(1, Math.round(natural.width * scale));
  const height = Math.max(1, Math.round(natural.height * scale));
  return {
    canvas: { width: side, height: side },
    x: Math.floor((side - width) / 2),
    y: Math.floor((side - height) / 2),
    width,
    height,
  };
}

/** The encoder qualities tried in turn, best first, until the picture fits `MAX_PICTURE_BYTES`. */
export const QUALITIES: readonly number[] = [0.86, 0.76, 0.64, 0.5, 0.36];

/** Bytes as the editors read a size: "1.4 ميغابايت", "820 كيلوبايت". */
export function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} ميغابايت`;
  return `${Math.max(1, Math.round(bytes / 1024))} كيلوبايت`;
}
