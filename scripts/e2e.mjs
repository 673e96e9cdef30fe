// The browser tests: production builds of the app on its demo store, served by Vite's preview
// server and driven by Playwright in the machine's Chromium. Arguments go to Playwright.
import { execFileSync } from 'node:child_process';
import { buildE2eBundles } from './e2e_builds.mjs';

execFileSync('node', ['scripts/ensure_browser.mjs'], { stdio: 'inherit' });
buildE2eBundles();
try {
  execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
} catch {
  process.exit(1);
}
