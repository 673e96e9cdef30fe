import { MAX_PICTURE_BYTES } from '../../platform/picture_store/picture_store';
import { SNIFF_LENGTH, sniffImageType } from './image_bytes';
import {
  formatBytes,
  pictureLayout,
  QUALITIES,
  type PictureLayout,
  type PictureRole,
} from './picture_targets';

/** A picture refused before any upload, with the Arabic message shown under its field. */
export class PictureRefusal extends Error {
  override name = 'PictureRefusal';
}

export const NOT_AN_IMAGE = 'هذا الملف ليس صورة: اختر صورة PNG أو JPEG أو WebP أو GIF أو AVIF.';
export const UNREADABLE_IMAGE = 'تعذّرت قراءة الصورة: الملف تالف أو بصيغة لا يقرؤها المتصفح.';
export const tooLarge = (bytes: number) =>
  `الصورة أكبر من ${formatBytes(MAX_PICTURE_BYTES)} حتى بعد تصغيرها وضغطها (${formatBytes(bytes)}): قلّل تفاصيلها أو اقتطع منها ثم ارفعها من جديد.`;

export interface PreparedPicture {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/**
 * The first encoding, best quality first, that fits the store's limit; a picture that fits at none
 * is refused with the size of its smallest encoding.
 */
export async function firstThatFits(
  encodeAt: (quality: number) => Promise<Blob>,
  qualities: readonly number[] = QUALITIES,
  limit: number = MAX_PICTURE_BYTES,
): Promise<Blob> {
  let smallest = Infinity;
  for (const quality of qualities) {
    const blob = await encodeAt(quality);
    if (blob.size <= limit) return blob;
    smallest = Math.min(smallest, blob.size);
  }
  throw new PictureRefusal(tooLarge(smallest));
}

function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(new PictureRefusal(UNREADABLE_IMAGE));
    reader.readAsArrayBuffer(blob);
  });
}

/** Refuses a file whose bytes are not a picture's, whatever its name or the type the browser gave it. */
export async function checkImageBytes(file: Blob): Promise<void> {
  const head = await readBytes(file.slice(0, SNIFF_LENGTH));
  if (sniffImageType(head) === null) throw new PictureRefusal(NOT_AN_IMAGE);
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new PictureRefusal(UNREADABLE_IMAGE)) : resolve(blob)),
      type,
      quality,
    ),
  );
}

function draw(bitmap: ImageBitmap, layout: PictureLayout, background: string | null): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = layout.canvas.width;
  canvas.height = layout.canvas.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new PictureRefusal(UNREADABLE_IMAGE);
  if (background !== null) {
    context.fillStyle = background;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, layout.x, layout.y, layout.width, layout.height);
  return canvas;
}

/**
 * A picture as the app shows it: checked by its bytes, then resized for its role and compressed
 * until it fits the store's limit. WebP keeps a logo's transparency at a fraction of PNG's bytes;
 * a browser that cannot write WebP gives PNG for a logo and JPEG, on white, for a chart.
 */
export async function preparePicture(file: Blob, role: PictureRole): Promise<PreparedPicture> {
  await checkImageBytes(file);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new PictureRefusal(UNREADABLE_IMAGE);
  }
  try {
    const layout = pictureLayout(role, { width: bitmap.width, height: bitmap.height });
    const canvas = draw(bitmap, layout, null);
    const probe = await toBlob(canvas, 'image/webp', QUALITIES[0]!);
    let blob: Blob;
    if (probe.type === 'image/webp') {
      blob =
        probe.size <= MAX_PICTURE_BYTES ? probe : await firstThatFits((q) => toBlob(canvas, 'image/webp', q));
    } else if (role === 'logo') {
      blob = await firstThatFits(() => toBlob(canvas, 'image/png', 1), [1]);
    } else {
      const onWhite = draw(bitmap, layout, '#ffffff');
      blob = await firstThatFits((q) => toBlob(onWhite, 'image/jpeg', q));
    }
    return { blob, width: layout.canvas.width, height: layout.canvas.height };
  } finally {
    bitmap.close();
  }
}
