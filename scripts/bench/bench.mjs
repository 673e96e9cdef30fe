// `npm run bench`: the app built for production on its demo store, and in its server mode against
// the emulators, measured in the machine's Chromium as a phone (390 × 844, CPU slowed 4×) against
// floor pages built in the same run.
// Not a test: it prints figures and never fails on them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from './browser.mjs';
import { measureHome } from './home.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { listSize, measureList } from './list.mjs';
import { comparisonFindings } from './compare_library.mjs';
import { measurePlain, plainUnavailable } from './plain.mjs';
import { checkLoadOrExit, runCount } from './protocol.mjs';
import { printReport } from './report.mjs';
import { measureSearch } from './search.mjs';
import { measureServer, prepareServer } from './server.mjs';
import { buildApp, buildPage, floorRoot, harnessRoot, otherBuilds, serve } from './serve.mjs';

const runs = runCount();
execFileSync('node', ['scripts/ensure_browser.mjs'], { stdio: 'inherit' });
/**
 * Comes before the work directory is made, so an exit here leaves nothing on disk to remove.
 */
const gate = checkLoadOrExit();
const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'bench-'));
/**
 * Seconds count from after the load check: 83,400 ms later the prefix reads "[83 s]".
 */
const log = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

/**
 * Filled as things start, so the outer `finally` closes what was registered even when a later
 * build or measurement throws.
 */
const servers = [];
try {
  log('building the app, the floor page and the list harness');
  const dirs = { app: join(work, 'app'), floor: join(work, 'floor'), harness: join(work, 'harness') };
  await buildApp(dirs.app);
  await buildPage(floorRoot, dirs.floor);
  await buildPage(harnessRoot, dirs.harness);
  const [app, floor, harness] = await Promise.all([dirs.app, dirs.floor, dirs.harness].map(serve));
  servers.push(app, floor, harness);
  // `measureHome` reads the loaded scripts and their source maps from `outDir` to size them. The
  // harness needs none: `measureList` uses only its `url`.
  app.outDir = dirs.app;
  floor.outDir = dirs.floor;
  const others = await otherBuilds(work);
  servers.push(...Object.values(others));
  log('building the app in its server mode and its floor; the emulators, with the demo content');
  const onServer = await prepareServer(work);
  // Without a `close` it must stay out of the list, since the cleanup calls `close()` on every
  // entry.
  if (onServer.close) servers.push(onServer);

  const browser = await launch();
  let home;
  let plain;
  // Starts as the prepared result, so when the server part is skipped the report still receives
  // the object holding `skipped`.
  let server = onServer;
  let list;
  let search;
  try {
    log(`home page${others.react ? ', its React build' : ''} and floor, ${runs} pairs`);
    // Must run before the plain and list parts: both take `home.filled`, the sections whose count
    // was above zero on the floor's first visit.
    home = await measureHome(browser, app, floor, runs, others);
    const skipped = plainUnavailable();
    log(`home page and floor with no DevTools attached and under Playwright at full speed, ${runs} turns`);
    plain = skipped ? { skipped } : await measurePlain(browser, app, floor, runs, home.filled);
    if (onServer.skipped === undefined) {
      log(`home page and floor on the server, cold and warm, ${runs} pairs`);
      server = await measureServer(browser, onServer, runs);
    }
    log(`a list of ${listSize} documents`);
    list = await measureList(browser, app, harness, floor, home.filled);
    log(`search on the demo catalogue, ${runs} runs of typing`);
    search = await measureSearch(browser, app, runs);
  } finally {
    // Also discards pages left open by a failed `loadHome`, which throws before closing its own.
    // Lighthouse then launches a separate Chromium, without this one competing for the processor.
    await browser.close();
  }
  log('Lighthouse');
  const lh = await measureLighthouse(app, floor, others);
  log('done');
  printReport({ home, plain, server, list, search, lh, runs }, gate, comparisonFindings(home, lh));
} finally {
  // The servers close first because the directory removed next holds the builds they serve.
  await Promise.all(servers.map((server) => server.close()));
  rmSync(work, { recursive: true, force: true });
}
