// `npm run bench`: the app built for production on its demo store, and in its server mode against
// the emulators, measured in the machine's Chromium as a phone (390 × 844, CPU slowed 4×) against
// floor pages built in the same run.
// Not a test: it prints figures and never fails on them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from './browser.mjs';
import { measureHome } from './home.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { listSize, measureList } from './list.mjs';
import { comparisonFindings } from './compare_library.mjs';
import { measureServer, prepareServer, serverLines, serverRows } from './server.mjs';
import { FRAME_MS, measureSearch } from './search.mjs';
import { buildApp, buildPage, floorRoot, harnessRoot, otherBuilds, serve } from './serve.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'bench-'));
const log = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

execFileSync('node', ['scripts/ensure_browser.mjs'], { stdio: 'inherit' });
const servers = [];
try {
  log('building the app, the floor page and the list harness');
  const dirs = { app: join(work, 'app'), floor: join(work, 'floor'), harness: join(work, 'harness') };
  await buildApp(dirs.app);
  await buildPage(floorRoot, dirs.floor);
  await buildPage(harnessRoot, dirs.harness);
  const [app, floor, harness] = await Promise.all([dirs.app, dirs.floor, dirs.harness].map(serve));
  servers.push(app, floor, harness);
  app.outDir = dirs.app;
  floor.outDir = dirs.floor;
  const others = await otherBuilds(work);
  servers.push(...Object.values(others));
  log('building the app in its server mode and its floor; the emulators, with the demo content');
  const onServer = await prepareServer(work);
  if (onServer.close) servers.push(onServer);

  const browser = await launch();
  let home;
  let server = onServer;
  let list;
  let search;
  try {
    log(`home page${others.react ? ', its React build' : ''} and floor, ${runs} runs each`);
    home = await measureHome(browser, app, floor, runs, others);
    if (onServer.skipped === undefined) {
      log(`home page and floor on the server, cold and warm, ${runs} runs each`);
      server = await measureServer(browser, onServer, runs);
    }
    log(`a list of ${listSize} documents`);
    list = await measureList(browser, app, harness, floor, home.filled);
    log(`search on the demo catalogue, ${runs} runs of typing`);
    search = await measureSearch(browser, app, runs);
  } finally {
    await browser.close();
  }
  log('Lighthouse');
  const lh = await measureLighthouse(app, floor, others);
  log('done');
  report({ home, server, list, search, lh });
} finally {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(work, { recursive: true, force: true });
}

function report({ home, server, list, search, lh }) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)} ×` : '–');
  const { scroll, reads } = list;
  const rows = [
    ['figure', 'app', 'floor / reference', 'ratio', 'goal'],
    [
      'home sections shown, demo store (median)',
      `${home.app.ms.toFixed(0)} ms`,
      `${home.floor.ms.toFixed(0)} ms`,
      ratio(home.app.ms, home.floor.ms),
      '≤ 1.30 ×',
    ],
    [
      'JavaScript before home is complete, demo (gzip)',
      kb(home.app.gzip),
      kb(home.floor.gzip),
      ratio(home.app.gzip, home.floor.gzip),
      '≤ 1.50 ×',
    ],
    ...serverRows(server),
    [
      `list of ${listSize}: most items mounted`,
      String(scroll.maxMounted),
      `${scroll.fit} fit on screen`,
      ratio(scroll.maxMounted, scroll.fit),
      'bounded',
    ],
    [
      'list scroll: longest main-thread task',
      `${scroll.longestTask.toFixed(0)} ms`,
      `${list.storeAlone.longestTask.toFixed(0)} ms store alone`,
      ratio(scroll.longestTask, list.storeAlone.longestTask),
      '≤ 50 ms',
    ],
    [
      'paging 100: documents delivered',
      String(reads.delivered),
      `${reads.listed} listed`,
      ratio(reads.delivered, reads.listed),
      '1 ×',
    ],
    [
      'paging 100: live subscriptions',
      String(reads.subscriptions),
      `${reads.pages} pages of ${reads.itemsPerPage}`,
      ratio(reads.subscriptions, reads.pages),
      '1 ×',
    ],
    [
      'search: a keystroke to its answer painted (median)',
      `${search.toFrame.toFixed(1)} ms`,
      `${FRAME_MS.toFixed(1)} ms a frame`,
      ratio(search.toFrame, FRAME_MS),
      '≤ 1 frame',
    ],
    [
      'Lighthouse performance, home (median of 3)',
      String(lh.performance.app),
      String(lh.performance.floor),
      '',
      '≥ 95',
    ],
    ['Lighthouse accessibility, home', String(lh.accessibility.home), '', '', '≥ 95'],
    ['Lighthouse accessibility, news list', String(lh.accessibility.list), '', '', '≥ 95'],
    ['Lighthouse accessibility, news detail', String(lh.accessibility.detail), '', '', '≥ 95'],
    ['Lighthouse accessibility, dark theme, home', String(lh.accessibility.dark.home), '', '', '≥ 95'],
    ['Lighthouse accessibility, dark theme, news list', String(lh.accessibility.dark.list), '', '', '≥ 95'],
    [
      'Lighthouse accessibility, dark theme, news detail',
      String(lh.accessibility.dark.detail),
      '',
      '',
      '≥ 95',
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const line = (row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ');
  console.log('');
  console.log(
    `Benchmark of ${new Date().toISOString().slice(0, 10)}, ${availableParallelism()} cores, CPU 4× slower`,
  );
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
  console.log('');
  console.log(`home runs, app (ms):   ${home.times.app.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(`home runs, floor (ms): ${home.times.floor.map((t) => t.toFixed(0)).join(' ')}`);
  for (const line of serverLines(server)) console.log(line);
  console.log(
    `home scripts: ${home.app.scripts.map((s) => `${s.path.split('/').pop()} ${kb(s.gzip)}`).join(', ')}`,
  );
  console.log(
    `heaviest in them (source): ${home.heaviest.map(([n, size]) => `${n} ${kb(size)}`).join(', ')}`,
  );
  console.log(
    home.unwanted.length === 0
      ? 'no other screen, player, comments, picture viewer or their libraries in the home load'
      : `NOT NEEDED BY HOME, yet loaded: ${home.unwanted.join(', ')}`,
  );
  console.log(
    `Lighthouse performance runs: app ${lh.performance.appScores.join(' ')}, floor ${lh.performance.floorScores.join(' ')}`,
  );
  console.log(`Lighthouse, home: ${lh.performance.appMetrics}`);
  console.log(`Lighthouse, floor: ${lh.performance.floorMetrics}`);
  console.log(
    `list: ${list.where}; scrolled to its end in ${scroll.seconds.toFixed(0)} s, ${scroll.longTasks} tasks over 50 ms` +
      (scroll.reachedEnd ? '' : ' (END NOT REACHED)'),
  );
  console.log(
    `search: ${search.keystrokes} keystrokes, ${search.withinFrame} answered within a frame; ` +
      `to the screen ${search.toScreen.toFixed(1)} ms (median), the slowest painted after ${search.worstToFrame.toFixed(1)} ms`,
  );
  for (const line of comparisonFindings(home, lh)) console.log(line);
}
