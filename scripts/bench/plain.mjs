// The home page with no DevTools attached at all. Playwright, the DevTools Protocol and Lighthouse
// all attach DevTools, and an attached DevTools changes what the browser does (it records the
// initiator stack of every request, which can make V8 parse a script again). A viewer's browser
// has DevTools closed: here Chromium is started as a plain process at the page's address, and the
// page itself posts its Performance marks to a collector on the loopback address, which also
// serves the built files, so that the page and the collector share an origin.
// No DevTools means no CPU slowdown either: these loads run at the machine's own speed, and the
// same pages are loaded under Playwright at that speed, in the same turns, to tell the two apart.
/* global window */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { phoneContext } from './browser.mjs';
import { watchSections } from './home.mjs';
import { currentLoad, pairOrder, pairedRatio } from './protocol.mjs';
import { freePort } from './serve.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Sent by the page once every section shows its content (or one failed): the marks, and the
// scripts that had arrived by then.
function reportWhenDone() {
  window.__benchReport = () => {
    const done = window.__benchDone;
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (e) => new URL(e.name).pathname.endsWith('.js') && (done === undefined || e.responseEnd <= done),
      )
      .map((e) => new URL(e.name).pathname);
    const marks = performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]);
    fetch('/__bench/marks', {
      method: 'POST',
      keepalive: true,
      body: JSON.stringify({ done, failed: window.__benchFailed, scripts, marks }),
    });
  };
}

/** The script put first into every page served: the watcher and its report. */
function probeScript(filled) {
  const sections = ['stream-links', 'analytics', 'information', 'news'];
  return (
    `<script>(${reportWhenDone.toString()})();` +
    `(${watchSections.toString()})(${JSON.stringify({ sections, filled })});</script>`
  );
}

/**
 * Serves `outDir` as the preview does (a page's address that is no file gets `index.html`), with
 * the probe in every page, and takes the pages' reports. `next()` waits for the next report.
 */
export async function startCollector(outDir, filled, { entry = 'index.html', settle = 1000 } = {}) {
  const root = resolve(outDir);
  const waiting = [];
  const probe = probeScript(filled);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://127.0.0.1').pathname);
    if (path === '/__bench/start') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(
        "<!doctype html><title>start</title><script>fetch('/__bench/go').then((r) => r.text()).then((u) => location.replace(u))</script>",
      );
      return;
    }
    if (path === '/__bench/go') {
      // The starter page asks where to go once the new browser is up; the answer waits until the
      // browser's own start-up has settled, which no viewer's page load pays for.
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
        res.end(url);
      }, settle);
      return;
    }
    if (req.method === 'POST' && path === '/__bench/marks') {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        res.writeHead(204).end();
        waiting.shift()?.(JSON.parse(body));
      });
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep)) return res.writeHead(403).end();
    let isFile = false;
    try {
      isFile = statSync(file).isFile();
    } catch {
      // no such file: a screen's address, if it has no extension
    }
    if (!isFile) {
      if (extname(path) !== '') return res.writeHead(404).end();
      file = join(root, entry);
    }
    let body;
    try {
      body = readFileSync(file);
    } catch {
      return res.writeHead(404).end();
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) body = Buffer.from(String(body).replace(/<head>/i, `<head>${probe}`));
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
  });
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/${entry === 'index.html' ? '' : entry}`;
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url,
    // A page of another origin that the browser starts at, so that the page measured is reached
    // by a navigation of its own, in a renderer of its own, as a typed address or a link reaches it.
    // Served at "localhost", another site than 127.0.0.1 on the same loopback.
    starter: `http://localhost:${port}/__bench/start`,
    next: (timeout = 60_000) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(settle), 1);
          reject(new Error(`no report from the page within ${timeout / 1000} s`));
        }, timeout);
        const settle = (report) => {
          clearTimeout(timer);
          resolve(report);
        };
        waiting.push(settle);
      }),
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

// What tells a script parsed twice: V8 parses a whole script again when asked for the source
// positions of a frame on the stack, as an attached DevTools asks to record a request's initiator.
const parseEvents = ['V8.ParseProgram', 'V8.CollectSourcePositions'];
const traceCategories = 'v8,disabled-by-default-v8.compile,toplevel';

/** The longest of each parse event in a Chrome trace, in ms. */
export function longestParses(trace) {
  const longest = Object.fromEntries(parseEvents.map((name) => [name, 0]));
  for (const event of trace.traceEvents ?? trace) {
    if (event.name in longest) longest[event.name] = Math.max(longest[event.name], (event.dur ?? 0) / 1000);
  }
  return longest;
}

/** The trace Chromium writes at the end of its start-up tracing, once it is complete. */
async function readTrace(file) {
  for (let wait = 0; wait < 60; wait++) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // not written yet, or not to its end
    }
  }
  throw new Error('Chromium wrote no trace of its start-up');
}

/**
 * One load in a plain headless Chromium, a new profile, no DevTools: its report, then it is
 * ended. With `traced`, Chromium records its start-up from the command line (still no DevTools),
 * and the report carries the longest parse events.
 */
async function plainLoad(collector, { traced = false } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-plain-'));
  const traceFile = join(profile, 'trace.json');
  const tracing = traced
    ? [
        `--trace-startup=${traceCategories}`,
        `--trace-startup-file=${traceFile}`,
        '--trace-startup-duration=5',
        '--trace-startup-format=json',
      ]
    : [];
  const reported = collector.next();
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      ...chromiumArgs(),
      `--user-data-dir=${profile}`,
      '--window-size=390,844',
      '--force-device-scale-factor=3',
      '--touch-events=enabled',
      ...tracing,
      collector.starter,
    ],
    // A group of its own, so that ending it ends the wrapper's children too.
    { detached: true, stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  try {
    const report = await Promise.race([
      reported,
      exited.then((code) => Promise.reject(new Error(`Chromium ended (${code}) before the page reported`))),
    ]);
    if (report.failed) throw new Error(`${collector.url}: the ${report.failed} section failed`);
    if (traced) report.parses = longestParses(await readTrace(traceFile));
    return report;
  } finally {
    try {
      process.kill(-browser.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The same page and server under Playwright, at the same full speed: DevTools attached. */
async function devtoolsLoad(browser, collector, { traced = false } = {}) {
  const context = await phoneContext(browser);
  try {
    const reported = collector.next();
    const page = await context.newPage();
    if (traced) await browser.startTracing(page, { categories: traceCategories.split(',') });
    await page.goto(collector.url);
    const report = await reported;
    if (report.failed) throw new Error(`${collector.url}: the ${report.failed} section failed`);
    if (traced) report.parses = longestParses(JSON.parse(String(await browser.stopTracing())));
    return report;
  } finally {
    await context.close();
  }
}

/**
 * The app and the floor, each loaded plain and under Playwright, `runs` pairs of each way. The
 * four loads of a turn alternate their order from turn to turn.
 */
export async function measurePlain(browser, app, floor, runs, filled) {
  const collectors = {
    app: await startCollector(app.outDir, filled),
    floor: await startCollector(floor.outDir, filled),
  };
  const times = { plain: { app: [], floor: [] }, devtools: { app: [], floor: [] } };
  const loads = [];
  let parses;
  try {
    for (let i = 0; i < runs; i++) {
      loads.push(currentLoad());
      for (const name of pairOrder(i, 'app', 'floor')) {
        for (const way of pairOrder(i >> 1, 'plain', 'devtools')) {
          const report =
            way === 'plain'
              ? await plainLoad(collectors[name])
              : await devtoolsLoad(browser, collectors[name]);
          times[way][name].push(report.done);
        }
      }
    }
    // One traced load of the app each way, after the timed ones: the trace's own cost stays out of them.
    parses = {
      plain: (await plainLoad(collectors.app, { traced: true })).parses,
      devtools: (await devtoolsLoad(browser, collectors.app, { traced: true })).parses,
    };
  } finally {
    await Promise.all(Object.values(collectors).map((c) => c.close()));
  }
  return {
    times,
    loads,
    parses,
    plain: pairedRatio(times.plain.app, times.plain.floor),
    devtools: pairedRatio(times.devtools.app, times.devtools.floor),
    // What DevTools costs each page: its loads under Playwright against its plain loads.
    attached: {
      app: pairedRatio(times.devtools.app, times.plain.app),
      floor: pairedRatio(times.devtools.floor, times.plain.floor),
    },
  };
}

/** Does this machine start a plain Chromium at all? The reason when not. */
export function plainUnavailable() {
  return chromiumPath() ? undefined : 'no Chromium on this machine (set CHROMIUM_PATH)';
}
