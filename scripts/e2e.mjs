// The browser tests: production builds of the app on its demo store, served by Vite's preview
// server and driven by Playwright in the machine's Chromium. Arguments go to Playwright.
import { execFileSync } from 'node:child_process';

const run = (cmd, args, env = {}) =>
  execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });

run('node', ['scripts/ensure_browser.mjs']);
// E2E_PREACT=1: the same builds on preact/compat, to see what of the app works on it.
const config = process.env.E2E_PREACT === '1' ? ['--config', 'scripts/bench/vite.preact.config.mjs'] : [];
// The tests run on the demo store: a real project's settings in the environment must not leak in.
// The second build pretends Android, where the banners are placed.
for (const [outDir, platform] of [
  ['dist-e2e', ''],
  ['dist-e2e-android', 'android'],
]) {
  run('npx', ['vite', 'build', ...config, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_FIREBASE_CONFIG: '',
    VITE_PLATFORM: platform,
  });
}
try {
  run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
} catch {
  process.exit(1);
}
