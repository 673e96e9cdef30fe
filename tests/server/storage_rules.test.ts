// The storage rules run in the Storage emulator, where its rules runtime is present: firebase-tools
// downloads it from Google's servers on first use, and no package registry serves it, so on a
// machine without the internet this is skipped and says why (the rules' text is checked against
// the console's uploads by the unit tests in any case). A Storage emulator already running is
// taken from STORAGE_EMULATOR_HOST; otherwise one is started here, on EMULATORS_STORAGE_PORT (9199).
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { emulatorConfig, firestoreDownload } from '../../scripts/emulators.mjs';

/**
 * An ES module has no require of its own; this one loads the JSON below and finds where
 * firebase-tools is installed.
 */
const require = createRequire(import.meta.url);
const config = emulatorConfig();
const rulesFile = join(dirname(config.rules), 'storage.rules');
/**
 * The path comes from firebase-tools' own download table, so it follows the installed version
 * instead of being written out here.
 */
const runtime = (() => {
  const info = require('firebase-tools/lib/emulator/downloadableEmulatorInfo.json') as {
    storage: { downloadPathRelativeToCacheDir: string };
  };
  return join(firestoreDownload().cacheDir, info.storage.downloadPathRelativeToCacheDir);
})();
const given = process.env.STORAGE_EMULATOR_HOST?.replace(/^https?:\/\//, '');
const present = Boolean(given) || existsSync(runtime);
const port = Number(process.env.EMULATORS_STORAGE_PORT ?? 9199);
const title = present
  ? 'the storage rules in the Storage emulator'
  : `the storage rules in the Storage emulator (its rules runtime, ${runtime}, is not on this machine: a download no package registry serves)`;

let env: RulesTestEnvironment;
/**
 * Stays undefined when a running emulator was given, so that afterAll stops only one started here.
 */
let emulator: ChildProcess | undefined;

async function startEmulator(): Promise<string> {
  if (given) return given;
  // The emulator reads its configuration from its working directory, so a folder of its own lets
  // it run with just the storage rules and the chosen port.
  const dir = mkdtempSync(join(tmpdir(), 'storage-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      storage: { rules: rulesFile },
      emulators: { storage: { host: config.host, port }, ui: { enabled: false } },
    }),
  );
  const firebase = join(dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');
  // Runs the command with the same Node as the tests. Its output is ignored, so a failed start
  // shows only as the timeout below.
  emulator = spawn(
    process.execPath,
    [firebase, 'emulators:start', '--only', 'storage', '--project', config.projectId],
    {
      cwd: dir,
      stdio: 'ignore',
      env: { ...process.env, CI: 'true' },
    },
  );
  // Up to 120 tries, 500 ms apart. The count adds up the pauses alone, so slow requests make the
  // real wait longer than a minute.
  for (let waited = 0; waited < 60_000; waited += 500) {
    try {
      // Any reply means it is up, even an error status: fetch rejects only when no response comes.
      await fetch(`http://${config.host}:${port}/`);
      return `${config.host}:${port}`;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  throw new Error('The Storage emulator did not answer within a minute');
}

const MB = 1024 * 1024;
/**
 * Zero bytes and no real picture: the cases vary the size and the declared content type.
 */
const image = (bytes: number) => new Uint8Array(bytes);
/** An upload as a promise, which the assertions take. */
const done = (task: PromiseLike<unknown>) => new Promise((resolve, reject) => task.then(resolve, reject));

if (!present) console.warn(`Skipped: ${title}`);

describe.skipIf(!present)(title, () => {
  // Its own limit of 90 seconds leaves room for the minute of polling and then loading the rules.
  beforeAll(async () => {
    const [host, portText] = (await startEmulator()).split(':');
    env = await initializeTestEnvironment({
      projectId: config.projectId,
      storage: { host: host!, port: Number(portText), rules: readFileSync(rulesFile, 'utf8') },
    });
  }, 90_000);
  afterAll(async () => {
    await env?.cleanup();
    emulator?.kill('SIGINT');
  });

  // The role's name doubles as the uid, and only the editor carries the claim, as a boolean.
  const storageOf = (who: 'visitor' | 'account' | 'editor') =>
    who === 'visitor'
      ? env.unauthenticatedContext().storage()
      : env.authenticatedContext(who, who === 'editor' ? { editor: true } : {}).storage();

  // The two sizes sit on either side of the limit: 2,097,152 bytes pass and 2,097,153 do not.
  const cases: [string, 'visitor' | 'account' | 'editor', string, number, string, 'allowed' | 'refused'][] = [
    ['a chart', 'editor', 'charts', MB, 'image/webp', 'allowed'],
    ['a logo of exactly 2 MB', 'editor', 'logos', 2 * MB, 'image/png', 'allowed'],
    ['a chart one byte over 2 MB', 'editor', 'charts', 2 * MB + 1, 'image/png', 'refused'],
    ['an SVG', 'editor', 'logos', 1000, 'image/svg+xml', 'refused'],
    ['a page', 'editor', 'charts', 1000, 'text/html', 'refused'],
    ['a picture in another folder', 'editor', 'avatars', 1000, 'image/png', 'refused'],
    ['a chart by an account without the claim', 'account', 'charts', 1000, 'image/png', 'refused'],
    ['a chart by a visitor', 'visitor', 'charts', 1000, 'image/png', 'refused'],
  ];

  it.each(cases)('%s by the %s: %s', async (_, who, folder, bytes, contentType, outcome) => {
    // The SVG and the page are also named .png, so their refusal has to come from the declared
    // type and not from the extension.
    const ext = contentType === 'image/webp' ? 'webp' : 'png';
    const upload = done(
      storageOf(who).ref(`${folder}/${randomUUID()}.${ext}`).put(image(bytes), { contentType }),
    );
    await (outcome === 'allowed' ? assertSucceeds(upload) : assertFails(upload));
  });

  it('anyone reads a picture; only an editor removes it, and nobody replaces it', async () => {
    // The bucket is not cleared between cases, and replacing a file is refused, so each upload
    // needs a name not used before.
    const name = `charts/${randomUUID()}.png`;
    await assertSucceeds(done(storageOf('editor').ref(name).put(image(100), { contentType: 'image/png' })));
    await assertSucceeds(storageOf('visitor').ref(name).getDownloadURL());
    // The same editor, size and type as the first upload; the one difference is that the file now
    // exists.
    await assertFails(done(storageOf('editor').ref(name).put(image(100), { contentType: 'image/png' })));
    await assertFails(storageOf('account').ref(name).delete());
    // Comes last because the steps above need the file in place.
    await assertSucceeds(storageOf('editor').ref(name).delete());
  });
});
