import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import { REFUSE_OTHER_MACHINES } from './tests/off_machine_guard';

const port = Number(process.env.E2E_PORT ?? 4173);
const androidPort = port + 100;

const server = (outDir: string, at: number) => ({
  command: `npx vite preview --outDir ${outDir} --port ${at} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  // On a terminal, one line that follows the run; in a log, a line per test. Failures print in full in both.
  reporter: process.stdout.isTTY ? [['line']] : [['list']],
  timeout: 60_000,
  // A loaded machine may take seconds where a quiet one takes a moment; a wait ends when its condition holds.
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    // The offline app shell would let one visit's files answer the next; only its own tests allow it.
    serviceWorkers: 'block',
    // No address off this machine resolves: see tests/e2e/guarded_test.ts.
    launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs(), REFUSE_OTHER_MACHINES] },
  },
  projects: [
    { name: 'phone', testIgnore: /\.android\.spec\.ts$/, use: { browserName: 'chromium' } },
    // A build that pretends Android, where banners are placed: tests named *.android.spec.ts.
    {
      name: 'android',
      testMatch: /\.android\.spec\.ts$/,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${androidPort}/` },
    },
  ],
  webServer: [server('dist-e2e', port), server('dist-e2e-android', androidPort)],
});
