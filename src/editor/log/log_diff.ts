import { Timestamp, type DocumentData } from 'firebase/firestore';
import { KINDS, type ContentKind } from '../data/content_schema';

/** One field as an entry of the log changed it, its values as the editor reads them. */
export interface FieldChange {
  readonly field: string;
  readonly label: string;
  readonly before: string | null;
  readonly after: string | null;
  /** A long text: shown folded, both versions whole. */
  readonly long: boolean;
}

export const SORT_TIME_LABEL = 'وقت النشر (ترتيب القوائم)';
export const EMPTY_VALUE = 'فارغ';

const cairoTime = new Intl.DateTimeFormat('ar-EG', {
  timeZone: 'Africa/Cairo',
  dateStyle: 'medium',
  timeStyle: 'short',
});

/** A moment as the console writes it: the exchange's own clock, whatever the editor's is. */
export function formatCairoTime(moment: Timestamp | Date): string {
  return cairoTime.format(moment instanceof Timestamp ? moment.toDate() : moment);
}

function shown(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return value;
  if (value instanceof Timestamp) return formatCairoTime(value);
  return JSON.stringify(value);
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  // An empty text and no value read the same to every reader that allows either.
  if ((a ?? '') === '' && (b ?? '') === '') return true;
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * What changed between two versions of an item, field by field in the form's order, its sort time,
 * then any field the form does not know (written by an older tool). `before` is null for the first
 * version the log holds: every field it has is then shown as added.
 */
export function changedFields(
  kind: ContentKind,
  before: DocumentData | null,
  after: DocumentData,
): FieldChange[] {
  const spec = KINDS[kind];
  const known = [
    ...spec.fields.map((field) => ({
      field: field.name,
      label: field.label,
      long: field.type === 'longText',
    })),
    { field: spec.sortField, label: SORT_TIME_LABEL, long: false },
  ];
  const others = Object.keys({ ...before, ...after })
    .filter((name) => !known.some((k) => k.field === name))
    .sort()
    .map((name) => ({ field: name, label: name, long: false }));
  const changes: FieldChange[] = [];
  for (const { field, label, long } of [...known, ...others]) {
    const old = before?.[field] as unknown;
    const now = after[field] as unknown;
    if (same(old, now)) continue;
    changes.push({ field, label, before: shown(old), after: shown(now), long });
  }
  return changes;
}
