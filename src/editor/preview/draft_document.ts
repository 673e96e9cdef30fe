import { Timestamp } from 'firebase/firestore';
import type { ContentDocument } from '../../app_model/field_reader';

/** The identity a draft carries in the app's views before the database has given it one. */
export const DRAFT_ID = 'draft';

/**
 * A draft as the app's views take a document: its fields read by name under the app's own reading
 * rules, so a draft that a card would fail on fails in the preview too. The sort time a viewer will
 * see is the item's own on an edit, and the moment of publishing otherwise: until then, now.
 */
export function draftDocument(
  fields: Readonly<Record<string, string | null>>,
  sortField: string,
  stamp: Timestamp | null,
  id: string = DRAFT_ID,
): ContentDocument {
  const values: Record<string, unknown> = { ...fields, [sortField]: stamp ?? Timestamp.now() };
  return { id, get: (field) => (Object.hasOwn(values, field) ? values[field] : undefined) };
}
