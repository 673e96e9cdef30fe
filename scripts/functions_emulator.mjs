// The Functions emulator of firebase-tools beside a Firestore emulator that firebase-tools did not
// start (it refuses to start Firestore on Java before 21). It registers a function's Firestore
// triggers only with a Firestore emulator it started itself, so once it has loaded the functions
// this registers them with ours, as firebase-tools would: the Firestore emulator then posts each
// matching write to the Functions emulator, which was named to it at its start.
import { relative, resolve } from 'node:path';

/** The folder of the functions package, built (lib/) before the emulator loads it. */
export const FUNCTIONS_SOURCE = 'firebase/functions';

/** What a firebase.json in `configDir` says of the functions: firebase-tools wants a relative source. */
export function functionsConfig(root, configDir) {
  return [{ source: relative(configDir, resolve(root, FUNCTIONS_SOURCE)), codebase: 'default' }];
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The functions the emulator has loaded; none until it has read the package. */
async function loadedTriggers(functionsUrl) {
  try {
    const response = await fetch(`${functionsUrl}/backends`, { signal: AbortSignal.timeout(2000) });
    if (!response.ok) return [];
    const { backends } = await response.json();
    return backends.flatMap((b) => b.functionTriggers ?? []);
  } catch {
    return [];
  }
}

/** The Firestore emulator's registration of one document trigger (firebase-tools' own form). */
function registration(trigger) {
  const { eventType, eventFilters = {}, eventFilterPathPatterns = {} } = trigger.eventTrigger;
  const exact = eventFilters.document;
  const pattern = eventFilterPathPatterns.document;
  return {
    eventType,
    database: eventFilters.database ?? '(default)',
    namespace: eventFilters.namespace ?? '(default)',
    document: pattern ? { value: pattern, matchType: 'PATH_PATTERN' } : { value: exact, matchType: 'EXACT' },
  };
}

const isFirestoreTrigger = (t) => t.eventTrigger?.eventType?.startsWith('google.cloud.firestore.document.');

/**
 * Waits until the Functions emulator has loaded the package, then registers every Firestore trigger
 * with the Firestore emulator. Resolves with the functions registered.
 */
export async function registerFirestoreTriggers({ functionsUrl, firestoreUrl, projectId, child, timeoutMs }) {
  const deadline = Date.now() + timeoutMs;
  let triggers;
  while ((triggers = await loadedTriggers(functionsUrl)).length === 0) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error('The Functions emulator ended before it loaded the functions (see its output above)');
    }
    if (Date.now() > deadline) {
      throw new Error(
        `The Functions emulator loaded no functions within ${timeoutMs} ms: is ${FUNCTIONS_SOURCE} built?`,
      );
    }
    await sleep(250);
  }
  const registered = [];
  for (const trigger of triggers.filter(isFirestoreTrigger)) {
    // The emulator's key for a trigger: its id and the generation of the loaded code, 0 at start.
    const key = `${trigger.id}-0`;
    const response = await fetch(
      `${firestoreUrl}/emulator/v1/projects/${projectId}/eventarcTrigger?eventarcTriggerId=${encodeURIComponent(key)}`,
      {
        method: 'POST',
        body: JSON.stringify(registration(trigger)),
        headers: { 'content-type': 'application/json' },
      },
    );
    if (!response.ok) {
      throw new Error(
        `The Firestore emulator refused the trigger ${key}: ${response.status} ${await response.text()}`,
      );
    }
    registered.push(trigger.id);
  }
  return registered;
}
