import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import phoneSuite from '../../playwright.config';

// The built app against the emulators, started around this suite by `npm run test:server`. One
// worker: the tests share the emulators' one database, which each test empties first.
const port = Number(process.env.E2E_PORT ?? 4173);
const root = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  testDir: '.',
  testMatch: /\.spec\.ts$/,
  // Per port, as the build is (scripts/test_server.mjs): two runs in one checkout keep apart.
  outputDir: `../../test-results/online-${port}`,
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  timeout: 120_000,
  // A loaded machine may take seconds where a quiet one takes a moment; a wait ends when its condition holds.
  expect: { timeout: 20_000 },
  // The same phone, browser and options as the offline suite, on this suite's own server.
  use: { ...phoneSuite.use, baseURL: `http://127.0.0.1:${port}/` },
  projects: [{ name: 'online', use: { browserName: 'chromium' } }],
  // With the local picture store on the same origin, as in the server mode.
  webServer: {
    command: `npx vite preview --config scripts/vite/server_mode.config.ts --outDir dist-online/${port} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    cwd: root,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
