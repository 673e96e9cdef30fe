import { Timestamp, type DocumentData } from 'firebase/firestore';

/** A document to be loaded as if the server had sent it. */
export interface BundledDocument {
  collection: string;
  id: string;
  data: DocumentData;
}

type WireValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values: WireValue[] } }
  | { mapValue: { fields: Record<string, WireValue> } };

function wireValue(value: unknown, at: string): WireValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && !Object.is(value, -0)
      ? { integerValue: String(value) }
      : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Timestamp) return { timestampValue: wireTime(value) };
  if (Array.isArray(value))
    return { arrayValue: { values: value.map((v, i) => wireValue(v, `${at}[${i}]`)) } };
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return { mapValue: { fields: wireFields(value as DocumentData, at) } };
  }
  throw new TypeError(`Demo bundle: ${at} holds a value the demo content cannot carry`);
}

function wireFields(data: DocumentData, at: string): Record<string, WireValue> {
  const fields: Record<string, WireValue> = {};
  for (const [name, value] of Object.entries(data)) {
    if (value !== undefined) fields[name] = wireValue(value, `${at}.${name}`);
  }
  return fields;
}

/** RFC 3339 with all nine digits of the nanoseconds, as the server writes times. */
function wireTime(time: Timestamp): string {
  const iso = new Date(time.seconds * 1000).toISOString();
  return `${iso.slice(0, 19)}.${String(time.nanoseconds).padStart(9, '0')}Z`;
}

const encoder = new TextEncoder();

/** An element of a bundle: its length in UTF-8 bytes, then its JSON. */
function element(json: unknown): string {
  const text = JSON.stringify(json);
  return `${encoder.encode(text).length}${text}`;
}

/**
 * A Firestore bundle holding the documents as the server would have sent them at `readAt`. Loaded
 * into the client, they are cached server documents rather than local writes still waiting for a
 * server that never answers, which every query would otherwise replay on top of the cache.
 */
export function buildBundle(
  projectId: string,
  bundleId: string,
  documents: readonly BundledDocument[],
  readAt: Timestamp,
): string {
  const time = wireTime(readAt);
  const root = `projects/${projectId}/databases/(default)/documents`;
  const body = documents
    .map(({ collection, id, data }) => {
      const name = `${root}/${collection}/${id}`;
      return (
        element({ documentMetadata: { name, readTime: time, exists: true } }) +
        element({
          document: {
            name,
            fields: wireFields(data, `${collection}/${id}`),
            createTime: time,
            updateTime: time,
          },
        })
      );
    })
    .join('');
  const metadata = element({
    metadata: {
      id: bundleId,
      createTime: time,
      version: 1,
      totalDocuments: documents.length,
      totalBytes: encoder.encode(body).length,
    },
  });
  return metadata + body;
}
