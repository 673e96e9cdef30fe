import type { ContentDocument } from '../app_model/field_reader';

/** A document snapshot as a detail screen receives it, for screens that only read its fields. */
export function contentDocument(id: string, fields: Record<string, unknown>): ContentDocument {
  return {
    id,
    get: (field) => (Object.prototype.hasOwnProperty.call(fields, field) ? fields[field] : undefined),
  };
}

/** The same fields without one of them: absent, not null. */
export function without(fields: Record<string, unknown>, field: string): Record<string, unknown> {
  const rest = { ...fields };
  delete rest[field];
  return rest;
}
