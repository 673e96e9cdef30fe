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
  constructor(document: Pick<ContentDocument, 'id'>, field: string, problem: string) {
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

/** How one property of a model is read from its document. */
export type FieldReaders<Model> = {
  readonly [Key in keyof Model]: (document: ContentDocument) => Model[Key];
};

/**
 * A model of a document whose every property is read from the document the first time a view
 * asks for it, then kept. A card and the detail screen it opens share one model but need
 * different fields: a field only the detail screen shows must not turn the card into the
 * placeholder, so a broken field throws where it is used, inside that view's boundary.
 */
export function lazyModel<Model extends object>(
  document: ContentDocument,
  readers: FieldReaders<Model>,
): Model & { readonly id: string } {
  const model = { id: document.id } as Model & { readonly id: string };
  for (const key of Object.keys(readers) as (keyof Model & string)[]) {
    let read: { value: Model[typeof key] } | null = null;
    Object.defineProperty(model, key, {
      enumerable: true,
      get: () => (read ??= { value: readers[key](document) }).value,
    });
  }
  return Object.freeze(model);
}
