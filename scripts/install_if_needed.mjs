// Installs the npm packages of the app and of the functions package only when their lock file has
// changed since they were last installed, so that a second `npm start` or `npm test` starts at
// once. Each install leaves a stamp in its node_modules: the hash of the lock file it installed. A
// fresh clone has no stamp and installs everything; a deleted node_modules takes its stamp with it.
//
//   node scripts/install_if_needed.mjs                  before start, test and bench
//   node scripts/install_if_needed.mjs --after-install  the app's postinstall: records the app's
//                                                      install (npm ci, npm install) and brings the
//                                                      functions package up to date
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = join('node_modules', '.installed-lock-hash');

/** The packages kept in `dir`: their lock file's hash, and the one recorded by their last install. */
function installState(dir) {
  const lock = join(dir, 'package-lock.json');
  const wanted = createHash('sha256').update(readFileSync(lock)).digest('hex');
  const stamp = join(dir, STAMP);
  const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
  return { wanted, installed, current: wanted === installed };
}

function record(dir) {
  writeFileSync(join(dir, STAMP), `${installState(dir).wanted}\n`);
}

function npmCi(dir) {
  const where = dir === root ? 'the app' : dir.slice(root.length + 1);
  const why =
    installState(dir).installed === undefined
      ? 'they are not installed yet'
      : 'its package-lock.json changed since the last install';
  console.log(`Installing the npm packages of ${where}: ${why}.`);
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
}

function functionsUpToDate() {
  const functions = join(root, 'firebase', 'functions');
  if (installState(functions).current) return;
  npmCi(functions);
  record(functions);
}

if (process.argv.includes('--after-install')) {
  record(root);
  functionsUpToDate();
} else {
  // The app's install runs its postinstall, which records it and sees to the functions package.
  if (!installState(root).current) {
    npmCi(root);
    record(root);
  }
  functionsUpToDate();
}
