// The owner's one-off pass over items published before items carried their stock's code:
//
//   npm run old-items -- --dry-run     what it would do, writing nothing
//   npm run old-items                  give each item its code, and write every search entry
//
// Each item without `stockCode` gets the code of the catalogue entry whose name it carries (compared
// folded: alef forms, marks and spacing do not matter); nothing else of it changes. Items whose name
// no entry has, or several have, are listed and left as they are: add the entry or correct the item,
// then run it again. It is safe to run again: items that have a code are left alone.
//
// Against the Firestore emulator when FIRESTORE_EMULATOR_HOST is set (the emulators' launcher sets
// it), or with --emulators for the port of EMULATORS_FIRESTORE_PORT; otherwise against the real
// project of the service account's key in GOOGLE_APPLICATION_CREDENTIALS.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emulatorConfig } from './emulators.mjs';
import { UsageError } from './editors.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = 'usage: npm run old-items [-- --dry-run] [--emulators]';

function firestoreOf(env, args) {
  const functions = join(root, 'firebase/functions');
  if (!existsSync(join(functions, 'lib/old_items.js')))
    throw new UsageError('The functions package is not built: run npm run build --prefix firebase/functions');
  const require = createRequire(join(functions, 'package.json'));
  const { initializeApp, applicationDefault } = require('firebase-admin/app');
  const { getFirestore } = require('firebase-admin/firestore');
  const config = emulatorConfig(env);
  if (args.includes('--emulators') && !env.FIRESTORE_EMULATOR_HOST)
    process.env.FIRESTORE_EMULATOR_HOST = `${config.host}:${config.ports.firestore}`;
  const emulated = Boolean(process.env.FIRESTORE_EMULATOR_HOST);
  if (emulated) {
    const projectId = env.GCLOUD_PROJECT || config.projectId;
    // The Admin SDK would otherwise take a real project's credentials for a demo- id.
    if (!projectId.startsWith('demo-'))
      throw new UsageError(`The emulators run demo- projects only (got "${projectId}")`);
    const app = initializeApp({ projectId }, `old-items-${Date.now()}`);
    return {
      db: getFirestore(app),
      where: `the Firestore emulator at ${process.env.FIRESTORE_EMULATOR_HOST} (${projectId})`,
      require,
    };
  }
  if (!env.GOOGLE_APPLICATION_CREDENTIALS)
    throw new UsageError(
      'Say where: set GOOGLE_APPLICATION_CREDENTIALS to the service account key of the real project, ' +
        'or run against the emulators (FIRESTORE_EMULATOR_HOST or --emulators).',
    );
  const projectId = env.GCLOUD_PROJECT || undefined;
  const app = initializeApp(
    { credential: applicationDefault(), ...(projectId ? { projectId } : {}) },
    'old-items',
  );
  return { db: getFirestore(app), where: `project ${projectId ?? 'of the service account'}`, require };
}

export async function runOldItems(args, { env = process.env, out = console.log } = {}) {
  const unknown = args.filter((a) => a !== '--dry-run' && a !== '--emulators');
  if (unknown.length > 0) throw new UsageError(USAGE);
  const dryRun = args.includes('--dry-run');
  const { db, where, require } = firestoreOf(env, args);
  const { fillOldItems, describeReport } = require('./lib/old_items.js');
  out(`${dryRun ? 'Looking at' : 'Updating'} the items in ${where}.`);
  const report = await fillOldItems(db, { dryRun });
  for (const line of describeReport(report, dryRun)) out(line);
  await db.terminate();
  return report.unmatched.length > 0 || report.changedMeanwhile.length > 0 ? 2 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runOldItems(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof UsageError ? error.message : error);
      process.exit(1);
    },
  );
}
