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

/**
 * The most characters of a title or a name that any screen shows: cards show two or three lines of
 * one, a detail screen's heading a few. An editor's slip of one huge unbroken word would otherwise
 * cost the browser seconds of line breaking on every card that shows it.
 */
export const SHOWN_TITLE_LENGTH = 300;

/** At most `max` characters of `text`, cut between whole characters, with an ellipsis where it was cut. */
export function boundedText(text: string, max: number): string {
  if (text.length <= max) return text;
  const characters = Array.from(text.slice(0, max + 1)).slice(0, max);
  // A cut between a letter and its marks would leave a mark with no letter: drop back to the letter.
  while (characters.length > 0 && /\p{M}/u.test(characters[characters.length - 1]!)) characters.pop();
  return `${characters.join('')}…`;
}

/** A title or a name: text, as much of it as a screen shows. */
export function readTitle(document: ContentDocument, field: string): string {
  return boundedText(readText(document, field), SHOWN_TITLE_LENGTH);
}

// Marks and overrides of writing direction: in a name they would turn the text after it around.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The longest viewer's name the rules accept on a comment or a block. */
export const MAX_NAME_LENGTH = 100;

/** A viewer's name as shown: without direction controls, bounded, or null when nothing is left. */
export function shownName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = boundedText(value.replace(BIDI_CONTROLS, '').trim(), MAX_NAME_LENGTH - 1);
  return name === '' ? null : name;
}

/** A text field that may be null; any other kind of value still fails. */
export function readNullableText(document: ContentDocument, field: string): string | null {
  const value = fieldOf(document, field);
  if (value === null) return null;
  if (typeof value !== 'string') throw new FieldReadError(document, field, `is ${describe(value)}, not text`);
  return value;
}

/** An exchange code as the catalogue keys its stocks. */
export const STOCK_CODE = /^[A-Z0-9]{1,16}$/;

/**
 * The code of the stock an item names, or null: items published before they carried one have none,
 * and a code that could not be a catalogue key would only lead to a page that cannot exist, so the
 * card shows its stock without the way to it rather than failing.
 */
export function readStockCode(document: ContentDocument, field: string): string | null {
  const value = document.get(field);
  return typeof value === 'string' && STOCK_CODE.test(value) ? value : null;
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
  return boundedText(textualForm(fieldOf(document, field)), SHOWN_TITLE_LENGTH);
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
