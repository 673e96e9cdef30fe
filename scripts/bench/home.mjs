// Figures 1 and 2: time from navigation until the four home sections show their content, and
// the compressed JavaScript loaded until then, for the app and for the floor page.
/* global document, window, MutationObserver */
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { phonePage } from './browser.mjs';
import { currentLoad, median, pairedRatio } from './protocol.mjs';

export const sections = ['stream-links', 'analytics', 'information', 'news'];
const repo = fileURLToPath(new URL('../..', import.meta.url));

// Runs in the page before its scripts: notes the moment every section holds its result, and
// cards in those the seed fills. A section that fails is noted too, so a broken build is seen.
export function watchSections({ sections, filled }) {
  const hasContent = (items) =>
    [...items].some((item) => item.childElementCount > 0 || item.textContent !== '');
  const check = () => {
    let ready = true;
    for (const name of sections) {
      const root = document.querySelector(`[data-section="${name}"]`);
      if (root?.dataset.state === 'error' && window.__benchFailed === undefined) {
        window.__benchFailed = name;
        observer.disconnect();
        window.__benchReport?.();
      }
      if (root?.dataset.state !== 'result') ready = false;
      // A row holds an empty slot for each card until it builds it: a section the seed fills is
      // shown once one of its items has content.
      else if (filled.includes(name) && !hasContent(root.querySelectorAll('[role="listitem"]')))
        ready = false;
    }
    if (ready && window.__benchDone === undefined) {
      window.__benchDone = performance.now();
      performance.mark('home-complete');
      observer.disconnect();
      // A page measured without DevTools sends its marks to the benchmark itself.
      window.__benchReport?.();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * Opens `url` on a slowed phone and waits for the home sections: in a fresh profile, or in a new tab
 * of `context`, a profile that earlier visits may have left their caches in.
 */
export async function loadHome(browser, url, filled, { keep = false, context } = {}) {
  const phone = await phonePage(browser, context);
  const { page } = phone;
  await page.addInitScript(watchSections, { sections, filled });
  await phone.slow();
  await page.goto(url);
  await page.waitForFunction(
    () => window.__benchDone !== undefined || window.__benchFailed !== undefined,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  const failed = await page.evaluate(() => window.__benchFailed);
  if (failed !== undefined) throw new Error(`${url}: the ${failed} section failed`);
  const result = await page.evaluate(() => {
    const done = window.__benchDone;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= done)
      .map((e) => new URL(e.name).pathname);
    const counts = {};
    for (const root of document.querySelectorAll('[data-section]')) {
      counts[root.dataset.section] = Number(root.dataset.count ?? NaN);
    }
    return { done, scripts, counts };
  });
  if (phone.errors.length > 0) throw new Error(`${url}: ${phone.errors.join('; ')}`);
  if (!keep) await phone.close();
  return { ...result, phone };
}

/** The scripts as the server sends them, each compressed with gzip. */
export function scriptBytes(outDir, paths) {
  return paths.map((path) => {
    const body = readFileSync(join(outDir, path));
    return { path, raw: body.length, gzip: gzipSync(body).length };
  });
}

/** The packages a script carries, by the size of their sources, from its source map. */
export function packagesIn(outDir, path) {
  const sizes = new Map();
  let map;
  try {
    map = JSON.parse(readFileSync(join(outDir, `${path}.map`), 'utf8'));
  } catch {
    return sizes;
  }
  map.sources.forEach((source, i) => {
    const found = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const name = found ? found[1] : `app:${relative(repo, resolve(dirname(join(outDir, path)), source))}`;
    sizes.set(name, (sizes.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  return sizes;
}

// What the home page must not carry: other screens, the player, the comments, the picture
// viewer, the editors' console, and libraries only those need.
const notOnHome = [
  // Another screen's folder, but for the small entries through which the home page opens it.
  /^app:src\/app_screen\/(streams|analyses|information|news|about)\/(?!(index|lazy_screens|lazy_details_screens)\.ts$)/,
  /comment/i,
  // The player's own port; the small loader that fetches it with the first player stays.
  /^app:src\/platform\/youtube_player/,
  /^(?!app:).*(player|youtube)/i,
  /full_?size|picture_view|photo_view|zoom/i,
  /^@firebase\/(auth|storage|functions|database|analytics|messaging)$/,
  // The console is a page of its own: none of its code, styles or libraries in a viewer's load.
  /^app:src\/editor\//,
  /^app:editor\//,
  /admob/i,
];

/**
 * The floor and the app load in turns, `runs` times each. `others` are more builds of the same app
 * (by name) measured in the same turns, so that their figures and the app's share one machine state.
 */
export async function measureHome(browser, app, floor, runs, others = {}) {
  // One visit of the floor first: it says which sections the seed fills, and warms the machine.
  const probe = await loadHome(browser, floor.url, []);
  const filled = sections.filter((name) => probe.counts[name] > 0);
  const builds = { app, ...others };
  const names = Object.keys(builds);
  const sides = ['floor', ...names];
  const times = Object.fromEntries(sides.map((name) => [name, []]));
  const loads = [];
  const scripts = {};
  const failed = {};
  for (let i = 0; i < runs; i++) {
    loads.push(currentLoad());
    // The pages take turns at going first: none always meets the machine as the one before left it.
    for (const name of [...sides.slice(i % sides.length), ...sides.slice(0, i % sides.length)]) {
      if (failed[name] !== undefined) continue;
      const url = name === 'floor' ? floor.url : builds[name].url;
      try {
        const a = await loadHome(browser, url, filled);
        times[name].push(a.done);
        scripts[name] = a.scripts;
      } catch (error) {
        // The app's or the floor's failure ends the run; another build's is a finding to report beside it.
        if (name === 'app' || name === 'floor') throw error;
        failed[name] = error instanceof Error ? error.message : String(error);
      }
    }
  }
  const floorBytes = scriptBytes(floor.outDir, scripts.floor);
  const summary = (name) =>
    failed[name] !== undefined
      ? { failed: failed[name] }
      : { times: times[name], ...summarise(builds[name].outDir, times[name], scripts[name]) };
  const { heaviest, unwanted, ...appSummary } = summary('app');
  return {
    filled,
    times,
    loads,
    ratio: pairedRatio(times.app, times.floor),
    app: appSummary,
    floor: { ms: median(times.floor), gzip: sum(floorBytes, 'gzip'), raw: sum(floorBytes, 'raw') },
    heaviest,
    unwanted,
    others: Object.fromEntries(Object.keys(others).map((name) => [name, summary(name)])),
  };
}

/** A build's median time, the scripts it loaded before the home page was complete, and what they carry. */
function summarise(outDir, times, paths) {
  const bytes = scriptBytes(outDir, paths);
  const packages = new Map();
  for (const { path } of bytes) {
    for (const [name, size] of packagesIn(outDir, path)) packages.set(name, (packages.get(name) ?? 0) + size);
  }
  return {
    ms: median(times),
    gzip: sum(bytes, 'gzip'),
    raw: sum(bytes, 'raw'),
    scripts: bytes,
    heaviest: [...packages].sort((a, b) => b[1] - a[1]).slice(0, 8),
    unwanted: [...packages.keys()].filter((name) => notOnHome.some((rule) => rule.test(name))),
  };
}

const sum = (items, key) => items.reduce((total, item) => total + item[key], 0);
