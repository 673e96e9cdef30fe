// A shorter run of the benchmark for trying a change: the home page against the floor (under
// Playwright and with no DevTools attached), and Lighthouse, without the long list.
// `npm run bench:quick`; with `-- --server` (or BENCH_SERVER=1) also the home page on the server,
// cold and warm, which adds about two minutes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from './browser.mjs';
import { measureHome } from './home.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { comparisonFindings } from './compare_library.mjs';
import { measurePlain, plainUnavailable } from './plain.mjs';
import { checkLoadOrExit, runCount } from './protocol.mjs';
import { printReport } from './report.mjs';
import { measureServer, prepareServer } from './server.mjs';
import { buildApp, buildPage, floorRoot, otherBuilds, serve } from './serve.mjs';

const runs = runCount();
const withServer = process.argv.includes('--server') || process.env.BENCH_SERVER === '1';
execFileSync('node', ['scripts/ensure_browser.mjs'], { stdio: 'inherit' });
const gate = checkLoadOrExit();
const work = mkdtempSync(join(tmpdir(), 'bench-'));
const servers = [];
try {
  const dirs = { app: join(work, 'app'), floor: join(work, 'floor') };
  await buildApp(dirs.app);
  await buildPage(floorRoot, dirs.floor);
  const [app, floor] = await Promise.all([dirs.app, dirs.floor].map(serve));
  servers.push(app, floor);
  app.outDir = dirs.app;
  floor.outDir = dirs.floor;
  const others = await otherBuilds(work);
  servers.push(...Object.values(others));
  const onServer = withServer ? await prepareServer(work) : undefined;
  if (onServer?.close) servers.push(onServer);
  const browser = await launch();
  let home;
  let plain;
  let server = onServer;
  try {
    home = await measureHome(browser, app, floor, runs, others);
    const skipped = plainUnavailable();
    plain = skipped ? { skipped } : await measurePlain(browser, app, floor, runs, home.filled);
    if (onServer !== undefined && onServer.skipped === undefined) {
      server = await measureServer(browser, onServer, runs);
    }
  } finally {
    await browser.close();
  }
  const lh = await measureLighthouse(app, floor, others);
  printReport({ home, plain, server, lh, runs }, gate, comparisonFindings(home, lh));
} finally {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(work, { recursive: true, force: true });
}
