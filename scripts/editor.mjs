// The editors' side of the emulators: documents published with admin rights, outside the rules, as
// the editorial tool does on a real project. The Firestore emulator takes the token "owner" as an
// administrator.
const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

const base = (config) => `http://${config.host}:${config.ports.firestore}`;
const documentsPath = (config) => `projects/${config.projectId}/databases/(default)/documents`;

/** A value as Firestore's REST interface spells it; timestamps are anything with `toDate()`. */
export function restValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value.toDate === 'function') return { timestampValue: value.toDate().toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object') return { mapValue: { fields: restFields(value) } };
  throw new Error(`Cannot publish a value of type ${typeof value}`);
}

const restFields = (data) => Object.fromEntries(Object.entries(data).map(([k, v]) => [k, restValue(v)]));

async function call(url, init) {
  const response = await fetch(url, { ...init, headers: admin });
  if (!response.ok) throw new Error(`${init.method} ${url}: ${response.status} ${await response.text()}`);
}

/** Writes whole documents, `{ collection: [{ id, data }] }`, replacing any of the same id. */
export async function publishAsEditor(config, content) {
  const writes = Object.entries(content).flatMap(([collection, docs]) =>
    docs.map(({ id, data }) => ({
      update: { name: `${documentsPath(config)}/${collection}/${id}`, fields: restFields(data) },
    })),
  );
  // The emulator, like the server, takes at most 500 writes in one commit.
  for (let i = 0; i < writes.length; i += 500) {
    await call(`${base(config)}/v1/${documentsPath(config)}:commit`, {
      method: 'POST',
      body: JSON.stringify({ writes: writes.slice(i, i + 500) }),
    });
  }
}

/**
 * The moderation settings the editors keep, `moderationConfig/current`, replaced whole:
 * `{ refusedWords: string[], hideAtOnceReasons: string[], reportsToHide?: number }`.
 */
export function setModerationConfig(config, settings) {
  return publishAsEditor(config, { moderationConfig: [{ id: 'current', data: settings }] });
}

/**
 * Fields of the settings every client may read, `moderationConfig/public`, set and the others kept:
 * `{ reservedNames?: string[], newViewerHoldHours?: number }`.
 */
export function setPublicModerationSettings(config, fields) {
  return call(`${base(config)}/v1/${documentsPath(config)}:commit`, {
    method: 'POST',
    body: JSON.stringify({
      writes: [
        {
          update: { name: `${documentsPath(config)}/moderationConfig/public`, fields: restFields(fields) },
          updateMask: { fieldPaths: Object.keys(fields) },
        },
      ],
    }),
  });
}

/** The names nobody may post under. */
export function setReservedNames(config, reservedNames) {
  return setPublicModerationSettings(config, { reservedNames });
}

/** Empties the emulator's database, as at its start: every collection, and those under documents. */
export function clearDatabase(config) {
  return call(`${base(config)}/emulator/v1/${documentsPath(config)}`, { method: 'DELETE' });
}

/** Removes the Authentication emulator's accounts. */
export function clearAccounts(config) {
  return call(
    `http://${config.host}:${config.ports.auth}/emulator/v1/projects/${config.projectId}/accounts`,
    {
      method: 'DELETE',
    },
  );
}
