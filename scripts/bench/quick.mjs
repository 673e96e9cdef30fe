// A shorter run of the benchmark for trying a change: the home page against the floor, and
// Lighthouse, without the long list. `npm run bench:quick`; with `-- --server` (or BENCH_SERVER=1)
// also the home page on the server, cold and warm, which adds about two minutes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from './browser.mjs';
import { measureHome } from './home.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { comparisonFindings } from './compare_library.mjs';
import { measureServer, prepareServer, serverLines, serverRows } from './server.mjs';
import { buildApp, buildPage, floorRoot, otherBuilds, serve } from './serve.mjs';

/**
 * Rounds for both the home and the server measurement; 7 when BENCH_RUNS is unset.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
const withServer = process.argv.includes('--server') || process.env.BENCH_SERVER === '1';
execFileSync('node', ['scripts/ensure_browser.mjs'], { stdio: 'inherit' });
const work = mkdtempSync(join(tmpdir(), 'bench-'));
/**
 * Filled as soon as each server exists, so the outer finally can stop what had started before a
 * failure.
 */
const servers = [];
try {
  const dirs = { app: join(work, 'app'), floor: join(work, 'floor') };
  await buildApp(dirs.app);
  await buildPage(floorRoot, dirs.floor);
  const [app, floor] = await Promise.all([dirs.app, dirs.floor].map(serve));
  servers.push(app, floor);
  // serve() returns only url and close; the build folder is added here, giving the same shape as
  // otherBuilds() returns.
  app.outDir = dirs.app;
  floor.outDir = dirs.floor;
  const others = await otherBuilds(work);
  servers.push(...Object.values(others));
  const onServer = withServer ? await prepareServer(work) : undefined;
  // A skipped result has no close; otherwise this one handle stops both page servers and the
  // emulators.
  if (onServer?.close) servers.push(onServer);
  const browser = await launch();
  let home;
  // Starts as prepareServer's result, so that a skip reason still reaches the printed lines;
  // undefined when the server was not asked for.
  let server = onServer;
  try {
    home = await measureHome(browser, app, floor, runs, others);
    if (onServer !== undefined && onServer.skipped === undefined) {
      server = await measureServer(browser, onServer, runs);
    }
  } finally {
    await browser.close();
  }
  console.log(
    `home: app ${home.app.ms.toFixed(0)} ms, floor ${home.floor.ms.toFixed(0)} ms, ` +
      `${(home.app.ms / home.floor.ms).toFixed(2)} ×; scripts ${(home.app.gzip / 1024).toFixed(1)} KB ` +
      `against ${(home.floor.gzip / 1024).toFixed(1)} KB`,
  );
  if (server !== undefined) {
    // The row's fifth item, the goal, is dropped; 900 ms against 750 ms prints as 1.20 ×.
    for (const [figure, a, f, x] of serverRows(server)) console.log(`${figure}: app ${a}, floor ${f}, ${x}`);
    for (const line of serverLines(server)) console.log(line);
  }
  const lh = await measureLighthouse(app, floor, others);
  // The replacer rounds numbers at any depth, 12.3456 to 12.35; the cut at 1500 characters can
  // leave incomplete JSON.
  console.log(
    JSON.stringify(lh, (key, value) =>
      typeof value === 'number' ? Math.round(value * 100) / 100 : value,
    ).slice(0, 1500),
  );
  for (const line of comparisonFindings(home, lh)) console.log(line);
} finally {
  // The servers stop first, because they serve from the folder removed next.
  await Promise.all(servers.map((server) => server.close()));
  rmSync(work, { recursive: true, force: true });
}
