import { Timestamp } from 'firebase/firestore';

/**
 * A document snapshot as the screens see it: its identifier and its fields, read one by one by name.
 * `get` reads the stored value, never a converted model, and gives undefined for an absent field
 * (the database cannot store undefined).
 */
export interface ContentDocument {
  readonly id: string;
  get(field: string): unknown;
}

/** A field that cannot be read; the card or screen that reads it is replaced by the error placeholder. */
export class FieldReadError extends Error {
  readonly field: string;
  constructor(document: ContentDocument, field: string, problem: string) {
    super(`Field "${field}" of document ${document.id} ${problem}`);
    this.name = 'FieldReadError';
    this.field = field;
  }
}

function fieldOf(document: ContentDocument, field: string): unknown {
  const value = document.get(field);
  if (value === undefined) throw new FieldReadError(document, field, 'is absent');
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Timestamp) return 'a timestamp';
  if (Array.isArray(value)) return 'a list';
  return `of type ${typeof value}`;
}

/** A text field that must hold text. */
export function readText(document: ContentDocument, field: string): string {
  const value = fieldOf(document, field);
  if (typeof value !== 'string') throw new FieldReadError(document, field, `is ${describe(value)}, not text`);
  return value;
}

/** A text field that may be null; any other kind of value still fails. */
export function readNullableText(document: ContentDocument, field: string): string | null {
  const value = fieldOf(document, field);
  if (value === null) return null;
  if (typeof value !== 'string') throw new FieldReadError(document, field, `is ${describe(value)}, not text`);
  return value;
}

/** A timestamp field; null is returned as null and fails only where the time is shown. */
export function readTimestamp(document: ContentDocument, field: string): Timestamp | null {
  const value = fieldOf(document, field);
  if (value === null) return null;
  if (!(value instanceof Timestamp))
    throw new FieldReadError(document, field, `is ${describe(value)}, not a timestamp`);
  return value;
}

/**
 * The textual form of any value, for the two stream-link fields that cards show as they are.
 * Only an absent field fails.
 */
export function readTextualForm(document: ContentDocument, field: string): string {
  return textualForm(fieldOf(document, field));
}

export function textualForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof Timestamp)
    return `Timestamp(seconds=${value.seconds}, nanoseconds=${value.nanoseconds})`;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}
