/*
 * Shows a document's current picture and replaces it with a file the editor picks. A picked file
 * goes through one async path: it is prepared in the browser, uploaded with progress, reported to
 * the tracker of unsaved uploads, and only then handed to the form as a new address. One state
 * value holds the stage of that path, and it decides which message is shown and whether the
 * controls are locked. The address itself belongs to the parent, which passes it back in as
 * `value`.
 */
import { useRef, useState } from 'react';
import { PictureStoreError, type PictureStore } from '../../platform/picture_store/picture_store';
import { cx } from '../../toolkit/class_names';
import {
  formatBytes,
  LOGO_BOX,
  PIXEL_DENSITY,
  WIDEST_PHONE_WIDTH,
  type PictureRole,
} from './picture_targets';
import { PictureRefusal, preparePicture } from './prepare_picture';
import { siteAddress } from './site_address';
import type { UnsavedUploads } from './use_unsaved_uploads';
import fields from '../forms/form_fields.module.css';
import styles from './picture_field.module.css';

export interface PictureFieldProps {
  id: string;
  label: string;
  required: boolean;
  role: PictureRole;
  /** The address the document will name; empty while it names none. */
  value: string;
  /**
   * Called once per successful upload, never on a failure.
   */
  onChange(address: string): void;
  pictures: PictureStore;
  /**
   * Told of each finished upload together with the address it replaces.
   */
  uploads: UnsavedUploads;
  /** The form's message for this field, shown under it. */
  error?: string;
  disabled?: boolean;
}

/**
 * One stage at a time, each carrying only what its message needs, so a progress fraction cannot
 * outlive the upload. The size in 'done' is that of the prepared picture, not of the file picked.
 */
type Work =
  | { stage: 'idle' }
  | { stage: 'preparing' }
  | { stage: 'uploading'; fraction: number }
  | { stage: 'done'; width: number; height: number; bytes: number }
  | { stage: 'failed'; message: string };

const UPLOAD_FAILED = 'تعذّر رفع الصورة: تحقق من الاتصال ثم أعد المحاولة.';

/**
 * The pixel sizes follow the layout constants: 430 × 3 = 1290 for a chart and 96 × 3 = 288 for a
 * logo. The 2 megabyte limit is plain text and has to be kept in step by hand.
 */
const HINTS: Record<PictureRole, string> = {
  chart: `تُصغَّر إلى عرض ${WIDEST_PHONE_WIDTH * PIXEL_DENSITY} بكسل على الأكثر مع الحفاظ على نسبتها، وحدّها بعد الضغط 2 ميغابايت.`,
  logo: `توضع كاملةً في مربع ${LOGO_BOX * PIXEL_DENSITY} × ${LOGO_BOX * PIXEL_DENSITY} بكسل، وحدّها بعد الضغط 2 ميغابايت.`,
};

/**
 * Clamped before rounding, so a fraction outside 0 to 1 still reads sensibly: 0.456 gives 46, 1.2
 * gives 100.
 */
const percent = (fraction: number) => `${Math.round(Math.min(1, Math.max(0, fraction)) * 100)}٪`;

/**
 * A picture of a document: the one it names now, and a way to upload another. The file is checked by
 * its bytes, resized and compressed here, in the browser, then stored; the document names the new
 * address only once the upload has finished, so a failure leaves it as it was.
 */
export function PictureField(props: PictureFieldProps) {
  const { id, label, required, role, value, onChange, pictures, uploads, error, disabled = false } = props;
  const [work, setWork] = useState<Work>({ stage: 'idle' });
  // Lets the visible button open the browser's file dialog by clicking the input.
  const input = useRef<HTMLInputElement>(null);
  // Locks the input and the button, so a second file cannot be picked while one is in progress.
  // After 'done' or 'failed' they open again, and a new pick starts over from 'preparing'.
  const busy = work.stage === 'preparing' || work.stage === 'uploading';
  const statusId = `${id}-status`;
  const errorId = `${id}-error`;

  // Handles its own failures, which is why the caller can drop the promise.
  const take = async (file: File) => {
    setWork({ stage: 'preparing' });
    try {
      const prepared = await preparePicture(file, role);
      setWork({ stage: 'uploading', fraction: 0 });
      const address = await pictures.upload(prepared.blob, role, (fraction) =>
        setWork({ stage: 'uploading', fraction }),
      );
      // `value` is still the address from the render in which the file was picked, so the tracker
      // gets the new and the old one together. This runs before onChange puts the new address in
      // the form.
      uploads.uploaded(address, value);
      onChange(address);
      setWork({ stage: 'done', width: prepared.width, height: prepared.height, bytes: prepared.blob.size });
    } catch (failure) {
      // These two error types carry messages fit to show the editor. Anything else is logged for
      // diagnosis and replaced by the general upload message.
      const known = failure instanceof PictureRefusal || failure instanceof PictureStoreError;
      if (!known) console.error('A picture upload failed:', failure);
      setWork({ stage: 'failed', message: known ? failure.message : UPLOAD_FAILED });
    }
  };

  return (
    <div className={fields.field} data-field={id}>
      <span className={fields.label} id={`${id}-label`}>
        {label}
        {required && (
          <span className={fields.required} aria-label="مطلوب">
            *
          </span>
        )}
      </span>
      <div className={styles.row}>
        <div className={cx(styles.frame, role === 'logo' ? styles.logoFrame : styles.chartFrame)}>
          {value === '' ? (
            <span className={styles.none}>لا صورة بعد</span>
          ) : (
            <img src={siteAddress(value)} alt={label} className={styles.picture} data-picture-shown={value} />
          )}
        </div>
        <div className={styles.controls}>
          <input
            ref={input}
            id={id}
            type="file"
            accept="image/png,image/jpeg,image/webp,image/gif,image/avif"
            className={styles.file}
            aria-labelledby={`${id}-label`}
            aria-describedby={`${statusId} ${error === undefined ? '' : errorId}`}
            aria-invalid={error !== undefined}
            disabled={disabled || busy}
            onChange={(event) => {
              // Taken before the reset below, which empties the file list.
              const file = event.currentTarget.files?.[0];
              // Without this reset, picking the same file again, say after a failed upload, would
              // fire no change event.
              event.currentTarget.value = '';
              if (file !== undefined) void take(file);
            }}
          />
          <button
            type="button"
            className={styles.choose}
            disabled={disabled || busy}
            onClick={() => input.current?.click()}
          >
            {value === '' ? 'اختر صورة' : 'استبدل الصورة'}
          </button>
          <div id={statusId} className={styles.status} role="status">
            {work.stage === 'preparing' && <span>جارٍ فحص الصورة وتصغيرها…</span>}
            {work.stage === 'uploading' && (
              <>
                <progress max={1} value={work.fraction} className={styles.progress} aria-label="تقدّم الرفع" />
                <span>جارٍ الرفع… {percent(work.fraction)}</span>
              </>
            )}
            {work.stage === 'done' && (
              <span className={styles.done}>
                رُفعت الصورة: {work.width} × {work.height} بكسل، {formatBytes(work.bytes)}
              </span>
            )}
          </div>
          {work.stage === 'failed' && (
            <p className={fields.error} role="alert">
              {work.message}
            </p>
          )}
          <p className={fields.hint}>{HINTS[role]}</p>
        </div>
      </div>
      {error !== undefined && (
        <p id={errorId} className={fields.error}>
          {error}
        </p>
      )}
    </div>
  );
}
