// A first start of a build connected to local emulators that are not running: the same as a
// server out of reach on a device that has read nothing yet. The app must start, show every screen
// in its ordinary empty look rather than an error, and keep trying to reach the server.
import { expect, test } from './guarded_test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { homeSections, openHome, openList, serveBuild } from './content_support';

const origin = 'http://no-server.app';
let outDir: string;
let firestorePort: number;

/** A port on this machine that nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = mkdtempSync(join(tmpdir(), 'no-server-'));
  firestorePort = await closedPort();
  const authPort = await closedPort();
  const saved = { ...process.env };
  Object.assign(process.env, {
    VITE_FIREBASE_CONFIG: '',
    VITE_PLATFORM: '',
    VITE_FIREBASE_EMULATORS: `127.0.0.1:${firestorePort},127.0.0.1:${authPort}`,
  });
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
});

test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

test('with the emulators not running the app starts, shows its screens empty, and keeps trying', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let attempts = 0;
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).port === String(firestorePort)) attempts++;
  });
  await serveBuild(page, origin, outDir);

  await openHome(page, `${origin}/`);
  // Not one refused connection: the client has tried again after the first.
  await expect.poll(() => attempts).toBeGreaterThanOrEqual(2);
  for (const name of homeSections) {
    await expect(page.locator(`[data-section="${name}"]`)).toHaveAttribute('data-state', 'result');
  }
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  const list = await openList(page, 'news', { expectCards: false, reload: false });
  await expect(list.getByText('No documents found')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/no-server-news.png' });
  expect(errors).toEqual([]);
});
