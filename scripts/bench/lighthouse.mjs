// Figure 5: Lighthouse with its mobile defaults on localhost. Performance of the home page and
// of the floor page, alternately, in the same run (the median of three each: one run's score moves
// with the machine's load); accessibility of the home page, a list and a detail screen, on a light
// system and on a dark one (the app follows the system by default).
// The list and detail screens have no address of their own: a Puppeteer page opens them as a
// person would (the "المزيد" link, a news card), and Lighthouse takes a snapshot of each.
/* global document */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { freePort } from './serve.mjs';

const score = (category) => (category?.score == null ? NaN : Math.round(category.score * 100));

async function withChrome(run) {
  const chrome = await chromeLauncher.launch({
    // A port of our own: Chromium here starts through a wrapper script whose output hides the chosen one.
    port: await freePort(),
    chromePath: chromiumPath(),
    // Playwright starts Chromium without its sandbox as well; as root it will not start otherwise.
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()],
  });
  try {
    return await run(chrome.port);
  } finally {
    chrome.kill();
  }
}

/**
 * One Lighthouse navigation, tried a second time if the first fails: on a loaded machine its driver
 * sometimes loses the page it inspects, and one lost run must not cost the whole benchmark's figures.
 * A second failure is kept as a run without a score.
 */
async function navigation(port, url, onlyCategories) {
  let failure;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await navigationOnce(port, url, onlyCategories);
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
  }
  return { metrics: `failed twice: ${failure}` };
}

async function navigationOnce(port, url, onlyCategories) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories });
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']
    .map((id) => `${audits[id].title} ${audits[id].displayValue}`)
    .join(', ');
  return { ...categories, metrics };
}

async function waitForHome(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-section]')].filter((s) => s.dataset.state === 'result').length ===
      4,
    { timeout: 60_000 },
  );
}

async function clickButton(page, text, index) {
  const buttons = await page.$$('button');
  const matching = [];
  for (const button of buttons) {
    if ((await button.evaluate((b) => b.textContent ?? '')).includes(text)) matching.push(button);
  }
  await matching[index].click();
}

/** `scheme`: the system's colour scheme, which the app follows by default; "dark" also takes the home page. */
async function screenSnapshots(port, url, scheme = 'light') {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  const flow = await startFlow(page, {
    name: 'screens',
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
  });
  await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: scheme }]);
  if (scheme === 'dark') {
    await page.goto(url);
    await waitForHome(page);
    await flow.snapshot({ name: 'home' });
  }
  await page.goto(url);
  await waitForHome(page);
  await clickButton(page, 'المزيد', 3);
  await page.waitForSelector('[data-screen="all_news"]');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await flow.snapshot({ name: 'news list' });

  await page.goto(url);
  await waitForHome(page);
  await page.click(
    '[data-section="news"] [role="listitem"] button, [data-section="news"] [role="listitem"] [role="button"]',
  );
  // The demo build's simulated network shows a test interstitial first; a person closes it.
  const shown = await page.waitForSelector('[data-screen="details_news"], [aria-label="Close ad"]', {
    timeout: 30_000,
  });
  if (await shown.evaluate((el) => el.getAttribute('aria-label') === 'Close ad')) await shown.click();
  await page.waitForSelector('[data-screen="details_news"]', { timeout: 30_000 });
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await flow.snapshot({ name: 'news detail' });

  const flowResult = await flow.createFlowResult();
  await browser.disconnect();
  const scores = flowResult.steps.map((step) => score(step.lhr.categories.accessibility));
  const [list, detail] = scores.slice(-2);
  return scheme === 'dark' ? { home: scores[0], list, detail } : { list, detail };
}

const PERFORMANCE_RUNS = 3;

/** The snapshots' scores, or `instead` (not measured) with the reason printed, if they fail. */
async function unlessFailed(run, instead) {
  try {
    return await run();
  } catch (error) {
    console.error(
      `Lighthouse accessibility snapshots failed: ${error instanceof Error ? error.message : error}`,
    );
    return instead;
  }
}

/** The run whose performance score is the median, with every score in the order measured. */
function median(results) {
  const scored = results.filter((r) => !Number.isNaN(score(r.performance)));
  const sorted = scored.sort((a, b) => score(a.performance) - score(b.performance));
  const middle = sorted[Math.floor(sorted.length / 2)] ?? results[0];
  return { ...middle, scores: results.map((r) => score(r.performance)) };
}

// A list and a detail screen opened at their own addresses, as a shared link or a reload opens them.
export const screenPaths = { list: 'news', detail: 'news/news-01' };

/** `others`: more builds of the app, by name, whose home page performance is measured in the same turns. */
export async function measureLighthouse(app, floor, others = {}) {
  // Lighthouse's driver can reject a promise of its own after a navigation has ended (the page
  // it polls for quiet has gone): noted, not the end of the run.
  const late = [];
  const note = (error) => late.push(error instanceof Error ? error.message : String(error));
  process.on('unhandledRejection', note);
  try {
    return { ...(await measureAll(app, floor, others)), late };
  } finally {
    process.off('unhandledRejection', note);
  }
}

function measureAll(app, floor, others) {
  return withChrome(async (port) => {
    const apps = [];
    const floors = [];
    const screenRuns = Object.fromEntries(Object.keys(screenPaths).map((name) => [name, []]));
    const otherRuns = Object.fromEntries(Object.keys(others).map((name) => [name, []]));
    for (let run = 0; run < PERFORMANCE_RUNS; run++) {
      // The app and the floor take turns at going first, as in the other parts.
      const pair = [
        async () => apps.push(await navigation(port, app.url, ['performance', 'accessibility'])),
        async () => floors.push(await navigation(port, floor.url, ['performance'])),
      ];
      for (const step of run % 2 === 0 ? pair : [...pair].reverse()) await step();
      for (const [name, path] of Object.entries(screenPaths))
        screenRuns[name].push(await navigation(port, new URL(path, app.url).href, ['performance']));
      for (const [name, build] of Object.entries(others))
        otherRuns[name].push(await navigation(port, build.url, ['performance']));
    }
    const home = median(apps);
    const floorCategories = median(floors);
    const summary = (runs) => {
      const { performance, metrics, scores } = median(runs);
      return { score: score(performance), scores, metrics };
    };
    const otherHomes = Object.fromEntries(
      Object.entries(otherRuns).map(([name, runs]) => [name, summary(runs)]),
    );
    const screenPerformance = Object.fromEntries(
      Object.entries(screenRuns).map(([name, runs]) => [name, summary(runs)]),
    );
    const screens = await unlessFailed(() => screenSnapshots(port, app.url), { list: NaN, detail: NaN });
    const dark = await unlessFailed(() => screenSnapshots(port, app.url, 'dark'), {
      home: NaN,
      list: NaN,
      detail: NaN,
    });
    return {
      performance: {
        app: score(home.performance),
        floor: score(floorCategories.performance),
        appScores: home.scores,
        floorScores: floorCategories.scores,
        appMetrics: home.metrics,
        floorMetrics: floorCategories.metrics,
        others: otherHomes,
        screens: screenPerformance,
      },
      accessibility: { home: score(apps[0].accessibility), ...screens, dark },
    };
  });
}
