// The app online against local emulators: they start with the project's rules and the functions
// (built first), the demo content is published into them as an editor would, and Vite serves the
// app connected to them. Arguments go to Vite (for example --port 5174). Ctrl-C stops everything.
import { execFileSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { publishAsEditor } from './editor.mjs';
import { startEmulators } from './emulators.mjs';

execFileSync('npm', ['run', 'build', '--prefix', 'firebase/functions'], {
  stdio: 'inherit',
  cwd: fileURLToPath(new URL('..', import.meta.url)),
});
const emulators = await startEmulators({ quiet: true, functions: true });
let stopping;
const stop = () => (stopping ??= emulators.stop());
try {
  const { module } = await runnerImport('/src/demo/seed_content.ts');
  await publishAsEditor(emulators.config, module.seedContent());
  const { host, ports } = emulators.config;
  console.error(`Demo content published to Firestore at ${host}:${ports.firestore}`);
  // Vite itself, not through npx, so that a stop reaches it.
  const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
  const vite = spawn(process.execPath, [viteBin, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...emulators.config.clientEnv, VITE_FIREBASE_CONFIG: '' },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
  await new Promise((done) => vite.once('exit', done));
} finally {
  await stop();
}
