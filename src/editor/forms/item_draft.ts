import { Timestamp, type DocumentData } from 'firebase/firestore';
import { KINDS, validateContent, type ContentKind, type FieldErrors } from '../data/content_schema';
import { todayInCairo } from './cairo_date';
import { readStreamLink } from './stream_link_reading';

/** A form's values by field name: text as typed, null only where the item may name nothing. */
export type Draft = Readonly<Record<string, string | null>>;

/** A new item's form: every field empty, a news item about no stock, a stream link for today in Cairo. */
export function emptyDraft(kind: ContentKind, now: Date = new Date()): Draft {
  const draft: Record<string, string | null> = {};
  for (const field of KINDS[kind].fields) draft[field.name] = field.nullable ? null : '';
  if (kind === 'streams') draft['dateNews'] = todayInCairo(now);
  return draft;
}

/** A stored item's fields as its form edits them, and its sort time, which an edit keeps. */
export function draftOfDocument(
  kind: ContentKind,
  data: DocumentData,
): { draft: Draft; stamp: Timestamp | null } {
  const spec = KINDS[kind];
  const draft: Record<string, string | null> = {};
  for (const field of spec.fields) {
    const value: unknown = data[field.name];
    draft[field.name] = typeof value === 'string' ? value : field.nullable ? null : '';
  }
  const stamp: unknown = data[spec.sortField];
  return { draft, stamp: stamp instanceof Timestamp ? stamp : null };
}

/**
 * What stops the draft from being written, by field: the checks the rules make, with the stream
 * link's own reason where the app's parser finds no video in it.
 */
export function draftErrors(kind: ContentKind, draft: Draft): FieldErrors {
  const errors = validateContent(kind, draft);
  const link = draft['urlStream'];
  if (kind === 'streams' && typeof link === 'string' && link.trim() !== '') {
    const reading = readStreamLink(link);
    if (reading.videoId === null) errors['urlStream'] = reading.reason;
  }
  return errors;
}
