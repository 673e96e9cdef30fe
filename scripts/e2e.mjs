// The browser tests: a production build of the app on its demo store, served by Vite's preview
// server and driven by Playwright in the machine's Chromium. Arguments go to Playwright.
import { execFileSync } from 'node:child_process';

const run = (cmd, args, env = {}) =>
  execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });

run('node', ['scripts/ensure_browser.mjs']);
// The tests run on the demo store: a real project's settings in the environment must not leak in.
run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_FIREBASE_CONFIG: '',
});
try {
  run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
} catch {
  process.exit(1);
}
