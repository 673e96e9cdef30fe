import type { FieldSpec } from '../data/content_schema';
import { cx } from '../../toolkit/class_names';
import { LINK_FORMS, LINK_UNKNOWN_FORM, readStreamLink } from './stream_link_reading';
import styles from './form_fields.module.css';

export interface FieldViewProps {
  id: string;
  field: FieldSpec;
  value: string;
  onChange(value: string): void;
  error?: string;
  disabled?: boolean;
}

export function FieldLabel({ id, field }: { id: string; field: FieldSpec }) {
  return (
    <label htmlFor={id} className={styles.label}>
      {field.label}
      {field.required && (
        <span className={styles.required} aria-label="مطلوب">
          *
        </span>
      )}
    </label>
  );
}

export function FieldError({ id, error }: { id: string; error?: string }) {
  return error === undefined ? null : (
    <p id={`${id}-error`} className={styles.error}>
      {error}
    </p>
  );
}

const described = (id: string, error: string | undefined, ...more: string[]) =>
  [...more, ...(error === undefined ? [] : [`${id}-error`])].join(' ') || undefined;

// The limit is said, never enforced by cutting: a pasted text that is too long stays whole, marked.
function Counter({ id, value, max }: { id: string; value: string; max: number }) {
  return (
    <span id={`${id}-count`} className={cx(value.length > max && styles.over)}>
      {value.length} / {max}
    </span>
  );
}

/** A title or a name on one line; a body text on many, its line breaks kept as the detail screen keeps them. */
export function TextFieldView({ id, field, value, onChange, error, disabled }: FieldViewProps) {
  const shared = {
    id,
    dir: 'auto',
    className: styles.input,
    value,
    disabled,
    'aria-invalid': error !== undefined,
    'aria-describedby': described(id, error, `${id}-count`),
  } as const;
  return (
    <div className={styles.field} data-field={field.name}>
      <FieldLabel id={id} field={field} />
      {field.type === 'longText' ? (
        <textarea {...shared} rows={8} onChange={(event) => onChange(event.currentTarget.value)} />
      ) : (
        <input {...shared} type="text" onChange={(event) => onChange(event.currentTarget.value)} />
      )}
      <div className={styles.under}>
        <span />
        <Counter id={id} value={value} max={field.maxLength} />
      </div>
      <FieldError id={id} error={error} />
    </div>
  );
}

/** The day a stream link belongs to, as the home page compares it: YYYY-MM-DD. */
export function DateFieldView({
  id,
  field,
  value,
  onChange,
  error,
  disabled,
  today,
}: FieldViewProps & { today: string }) {
  return (
    <div className={styles.field} data-field={field.name}>
      <FieldLabel id={id} field={field} />
      <input
        id={id}
        type="text"
        inputMode="numeric"
        placeholder="YYYY-MM-DD"
        className={cx(styles.input, styles.latin)}
        value={value}
        disabled={disabled}
        aria-invalid={error !== undefined}
        aria-describedby={described(id, error, `${id}-hint`)}
        onChange={(event) => onChange(event.currentTarget.value.trim())}
      />
      <p id={`${id}-hint`} className={styles.hint}>
        اليوم في القاهرة: <span className={styles.videoId}>{today}</span>. الصفحة الرئيسية تعرض الرابط في يومه
        فقط.
      </p>
      <FieldError id={id} error={error} />
    </div>
  );
}

// Latin words in an Arabic sentence keep their own order, whatever punctuation follows them.
function WithLatin({ text }: { text: string }) {
  return text
    .split(/([A-Za-z](?:[A-Za-z0-9.:/?=_-]*[A-Za-z0-9/])?)/)
    .map((part, i) => (i % 2 === 1 ? <bdi key={i}>{part}</bdi> : part));
}

/** A YouTube link, with the video id the app's player will find in it, or why it finds none. */
export function StreamLinkFieldView({ id, field, value, onChange, error, disabled }: FieldViewProps) {
  const reading = readStreamLink(value);
  return (
    <div className={styles.field} data-field={field.name}>
      <FieldLabel id={id} field={field} />
      <input
        id={id}
        type="url"
        inputMode="url"
        placeholder="https://www.youtube.com/watch?v=…"
        className={cx(styles.input, styles.latin)}
        value={value}
        disabled={disabled}
        aria-invalid={error !== undefined}
        aria-describedby={described(id, error, `${id}-found`)}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <p id={`${id}-found`} className={styles.found} role="status" data-video-id={reading.videoId ?? ''}>
        {reading.videoId !== null ? (
          <>
            معرّف الفيديو: <span className={styles.videoId}>{reading.videoId}</span>
          </>
        ) : value.trim() === '' ? (
          <span className={styles.hint}>الصق رابط البث كما نسخته من YouTube.</span>
        ) : (
          <span className={styles.error}>
            <WithLatin text={reading.reason} />
          </span>
        )}
      </p>
      {reading.videoId === null && (value.trim() === '' || reading.reason === LINK_UNKNOWN_FORM) && (
        <div className={styles.hint}>
          الأشكال التي يقرؤها التطبيق، أو معرّف الفيديو وحده:
          <ul className={styles.forms}>
            {LINK_FORMS.map((form) => (
              <li key={form} dir="ltr">
                {form}
              </li>
            ))}
          </ul>
        </div>
      )}
      {/* The reason above already says what is wrong with a pasted link. */}
      <FieldError id={id} error={value.trim() === '' ? error : undefined} />
    </div>
  );
}
