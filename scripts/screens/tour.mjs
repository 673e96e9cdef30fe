// A screenshot of every screen and state of the app at 390 × 844, to compare a tour taken before a
// change of the views with one taken after (scripts/screens/compare.mjs).
//
//   node scripts/screens/tour.mjs [OUT] [--build] [--only PATTERN] [--theme light|dark|both]
//
// It serves the browser tests' builds (dist-e2e and dist-e2e-android; built when missing or with
// --build) with Vite's preview server on TOUR_PORT (default 6110) and TOUR_PORT + 100, and writes
// NN-screen-state.png files into OUT (default shots/ in the repository). Each scene runs in the
// light theme and again on a system set to dark, where the app follows the system by default; the
// dark shots are named NN-screen-state-dark.png. --theme takes one of the two alone.
//
// Everything is found by role, text, aria- name or data- attribute, never by a class name of the
// view library, so that the same tour runs on the views that replace it.
/* global document, window, requestAnimationFrame, getComputedStyle, innerHeight, innerWidth */
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { buildE2eBundles, e2eBuilds } from '../e2e_builds.mjs';

const repo = resolve(import.meta.dirname, '..', '..');

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    build: { type: 'boolean', default: false },
    only: { type: 'string' },
    theme: { type: 'string', default: 'both' },
  },
});
const themes = { light: ['light'], dark: ['dark'], both: ['light', 'dark'] }[options.theme];
if (themes === undefined) {
  console.error(`--theme must be light, dark or both, got ${JSON.stringify(options.theme)}`);
  process.exit(2);
}
/** The file name of a shot in a theme: the light theme's as it always was. */
const shotName = (name, theme) => (theme === 'dark' ? `${name}-dark` : name);
const out = resolve(positionals[0] ?? join(repo, 'shots'));
const webPort = Number(process.env.TOUR_PORT ?? 6110);
if (!Number.isInteger(webPort) || webPort <= 0 || webPort + 100 > 65535) {
  console.error(`TOUR_PORT must be a port number, got ${JSON.stringify(process.env.TOUR_PORT)}`);
  process.exit(2);
}

// Every date and time the app shows comes from this moment: the demo content is seeded around
// "now", and the home page asks for today's streams.
const frozenNow = new Date('2026-03-10T11:00:00+02:00');
const timezoneId = 'Africa/Cairo';

const newsTitle = 'البورصة المصرية تربح 12 مليار جنيه في ختام التعاملات';
const sectionTitle = {
  analytics: 'التحليل الفنى',
  information: 'معلومة تهمك',
  news: 'أخبار واعلانات',
  videos: 'روابط بث اليوم',
};

// ---------------------------------------------------------------------------------------------
// Waiting for a still screen.

/**
 * Waits until the fonts are in, every picture in view is decoded, every banner slot in view has its
 * answer (and the demo's one banner lies over a loaded one), and every animation that ends has
 * ended, twice in a row over two frames: a picture arriving may start a fade, a fade ending may
 * bring a picture or a slot into view. Endless ones (spinners) are stopped at their start by the
 * screenshot itself.
 */
async function still(page) {
  const calm = await page.evaluate(async () => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const inView = (element) => {
      const r = element.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth
      );
    };
    const finite = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    // One banner at a time, as on a phone: settled when it lies over a loaded slot, or when none
    // is shown and no slot wholly on screen (and not under another screen) still waits for one.
    const bannersPlaced = () => {
      const banner = document.querySelector('[data-test-banner]');
      const slots = [...document.querySelectorAll('[data-ad-slot]')];
      if (banner !== null && getComputedStyle(banner).visibility !== 'hidden') {
        const a = banner.getBoundingClientRect();
        return slots.some((slot) => {
          const b = slot.getBoundingClientRect();
          const over = [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height];
          return slot.getAttribute('data-ad-state') === 'loaded' && over.every((d) => Math.abs(d) <= 1);
        });
      }
      return !slots.some((slot) => {
        const r = slot.getBoundingClientRect();
        const whole =
          r.width > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return whole && slot.contains(top) && slot.getAttribute('data-ad-state') === 'pending';
      });
    };
    await document.fonts.ready;
    let quiet = 0;
    // Bounded: a picture that never loads must not hold the tour for ever.
    for (let round = 0; round < 400 && quiet < 2; round++) {
      const pictures = [...document.images].filter(inView);
      await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
      await Promise.all(finite().map((a) => a.finished.catch(() => undefined)));
      await frames();
      const done = pictures.every((img) => img.complete) && finite().length === 0 && bannersPlaced();
      quiet = done ? quiet + 1 : 0;
    }
    return quiet >= 2;
  });
  if (!calm) console.warn('    (the screen did not come to rest: pictures or animations still going)');
}

async function frames(page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Scrolls the element matching `selector` so that `top` is its scroll position. */
async function scrollTo(page, selector, top) {
  await page
    .locator(selector)
    .first()
    .evaluate((element, y) => {
      element.scrollTop = y;
    }, top);
  await frames(page);
}

/**
 * Scrolls the nearest scroll view so that `locator` lies at its top edge. Only that view moves:
 * `scrollIntoView` would move every scrollable box around it too, the home page's backdrop
 * included, into a state no finger can reach.
 */
async function bringToTop(locator) {
  await locator.evaluate((element) => {
    let view = element.parentElement;
    while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
    if (view === null) throw new Error('no scroll view around the element');
    view.scrollTop += element.getBoundingClientRect().top - view.getBoundingClientRect().top;
  });
  await frames(locator.page());
}

// ---------------------------------------------------------------------------------------------
// Ways through the app.

async function openHome(page) {
  await page.goto('./');
  for (const name of ['stream-links', 'analytics', 'information', 'news']) {
    await page.locator(`[data-section="${name}"][data-state="result"]`).waitFor();
  }
}

const moreButton = (page, kind) =>
  page.getByRole('button', { name: `المزيد من ${sectionTitle[kind]}`, exact: true });

async function openList(page, kind, { cards = true } = {}) {
  await moreButton(page, kind).click();
  const list = page.locator(`[data-screen="all_${kind}"]`);
  await list.waitFor();
  if (cards) await list.locator('[data-list-item="0"]').waitFor();
  return list;
}

const listScroller = (kind) => `[data-screen="all_${kind}"] [data-bouncing-scroll-view]`;
const detailsScroller = (kind) => `[data-screen="details_${kind}"] [data-collapsing-scroll]`;

/** The next interstitial: `loaded` (the simulated ad shows), `failedToLoad` (straight on), `never`. */
async function nextAd(page, outcome) {
  await page.evaluate((o) => window.__demo.ads.script([o]), outcome);
}

async function openDetails(page, kind) {
  const list = await openList(page, kind);
  await nextAd(page, 'failedToLoad');
  await list.locator('[data-list-item="0"]').getByRole('button').first().click();
  const details = page.locator(`[data-screen="details_${kind}"]`);
  await details.waitFor();
  return details;
}

async function openStream(page) {
  await nextAd(page, 'failedToLoad');
  await page
    .locator('[data-section="stream-links"]')
    .getByRole('button', { name: /شاشة|بث/ })
    .first()
    .click();
  const player = page.locator('[data-screen="details_videos"]');
  await player.locator('[data-player]').getByRole('status').waitFor();
  return player;
}

async function openAbout(page) {
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  const about = page.locator('[data-screen="about"]');
  await about.waitFor();
  return about;
}

/** Brings `slot` into view with its banner loaded; `still` then waits for the banner to lie over it. */
async function bannerOver(slot) {
  await slot.scrollIntoViewIfNeeded();
  await slot.and(slot.page().locator('[data-ad-state="loaded"]')).waitFor();
}

async function addBrokenNews(page) {
  await page.evaluate(() => {
    const demo = window.__demo;
    // Not text: this card cannot be drawn, and stands as a placeholder among the others.
    void demo.store.set('allNews', 'broken', {
      titleNews: 42,
      timeStampAddNews: demo.timestamp(Date.now() + 60_000),
    });
  });
}

// A comment of about the length a counter or the limit is about.
const commentOf = (length) => 'تعليق '.repeat(Math.ceil(length / 6)).slice(0, length);

// ---------------------------------------------------------------------------------------------
// The tour: scenes, each on a fresh page, each taking its numbered shots. Numbers are fixed so that
// a scene that fails in one tour leaves the others' names as they were.

const web = 'web';
const android = 'android';

const scenes = [
  {
    build: web,
    shots: ['01-home-top', '02-home-raised', '03-home-information', '04-home-news', '05-home-bottom'],
    async run(page, shot) {
      await openHome(page);
      await page.locator('[data-backdrop-panel][data-rest="0"]').waitFor();
      await shot('01-home-top');
      // A quick drag up is a fling: the panel rises over the dark header.
      const handle = await page.locator('[data-backdrop-handle]').boundingBox();
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y - 140, { steps: 6 });
      await page.mouse.up();
      await page.locator('[data-backdrop-panel][data-rest="1"]').waitFor();
      await shot('02-home-raised');
      await bringToTop(page.getByRole('heading', { name: sectionTitle.information, exact: true }));
      await shot('03-home-information');
      await bringToTop(page.getByRole('heading', { name: sectionTitle.news, exact: true }));
      await shot('04-home-news');
      await scrollTo(page, '[data-home-front]', 100_000);
      await shot('05-home-bottom');
    },
  },
  {
    build: web,
    shots: ['06-home-empty-sections'],
    async run(page, shot) {
      await openHome(page);
      await page.evaluate(() =>
        Promise.all(['title.stream', 'allAnalytics'].map((name) => window.__demo.store.clear(name))),
      );
      await page
        .locator('[data-section="analytics"] [role="listitem"]')
        .first()
        .waitFor({ state: 'detached' });
      await shot('06-home-empty-sections');
    },
  },
  {
    build: web,
    shots: ['07-home-card-error-placeholder'],
    async run(page, shot) {
      await openHome(page);
      await addBrokenNews(page);
      await page.locator('[data-section="news"] [data-error-placeholder]').waitFor();
      await bringToTop(page.getByRole('heading', { name: sectionTitle.news, exact: true }));
      await shot('07-home-card-error-placeholder');
    },
  },
  {
    build: web,
    shots: ['08-home-focus-card', '09-home-focus-button'],
    async run(page, shot) {
      await openHome(page);
      // Tab from the "المزيد" button onto the first card of its row, as a keyboard user does.
      await moreButton(page, 'analytics').focus();
      await page.keyboard.press('Tab');
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-section="analytics"]') !== null,
      );
      await shot('08-home-focus-card');
      await page.keyboard.press('Shift+Tab');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'المزيد من التحليل الفنى',
      );
      await shot('09-home-focus-button');
    },
  },
  {
    build: web,
    shots: ['10-gate-wait-dialog'],
    async run(page, shot) {
      await openHome(page);
      // An ad that never answers: "...Wait" stays until the gate gives up.
      await nextAd(page, 'never');
      await page.locator('[data-section="news"]').getByRole('button').first().click();
      await page.getByRole('dialog', { name: '...Wait' }).waitFor();
      await shot('10-gate-wait-dialog');
    },
  },
  {
    build: web,
    shots: ['11-gate-interstitial-ad'],
    async run(page, shot) {
      await openHome(page);
      await nextAd(page, 'loaded');
      await page.locator('[data-section="news"]').getByRole('button').first().click();
      await page.getByRole('dialog', { name: /Test Ad/ }).waitFor();
      await shot('11-gate-interstitial-ad');
    },
  },
  ...[
    ['12', 'analytics'],
    ['13', 'information'],
    ['14', 'news'],
    ['15', 'videos'],
  ].map(([n, kind]) => ({
    build: web,
    shots: [`${n}a-list_${kind}-top`, `${n}b-list_${kind}-scrolled`],
    async run(page, shot) {
      await openHome(page);
      await openList(page, kind);
      await shot(`${n}a-list_${kind}-top`);
      await scrollTo(page, listScroller(kind), 700);
      await shot(`${n}b-list_${kind}-scrolled`);
    },
  })),
  {
    build: web,
    shots: ['16-list_news-empty'],
    async run(page, shot) {
      await openHome(page);
      await page.evaluate(() => window.__demo.store.clear('allNews'));
      const list = await openList(page, 'news', { cards: false });
      await list.getByText('No documents found').waitFor();
      await shot('16-list_news-empty');
    },
  },
  {
    build: web,
    shots: ['17-list_news-error-placeholder'],
    async run(page, shot) {
      await openHome(page);
      await addBrokenNews(page);
      const list = await openList(page, 'news');
      await list.locator('[data-list-item="0"] [data-error-placeholder]').waitFor();
      await shot('17-list_news-error-placeholder');
    },
  },
  {
    build: web,
    shots: ['18a-details_videos-signed-out', '18b-details_videos-signed-out-scrolled'],
    async run(page, shot) {
      await openHome(page);
      const player = await openStream(page);
      await player.locator('[data-below-player="advertisement"]').waitFor();
      await shot('18a-details_videos-signed-out');
      await player.locator('[data-disclaimer]').scrollIntoViewIfNeeded();
      await frames(page);
      await shot('18b-details_videos-signed-out-scrolled');
    },
  },
  {
    build: web,
    signedIn: true,
    shots: [
      '19a-details_videos-thread',
      '19b-details_videos-text-typed',
      '19c-details_videos-counter-near-limit',
      '19d-details_videos-over-limit',
      '19k-details_videos-too-many-blank-lines',
      '19f-details_videos-thread-rules',
      '19e-details_videos-comment-sent',
    ],
    async run(page, shot) {
      await openHome(page);
      const player = await openStream(page);
      const thread = player.locator('[data-below-player="comments"]');
      await thread.locator('[data-comment]').first().waitFor();
      await shot('19a-details_videos-thread');
      const box = thread.getByRole('textbox', { name: 'اترك تعليق' });
      await box.fill('تعليق قصير من جولة الصور');
      await shot('19b-details_videos-text-typed');
      await box.fill(commentOf(1900));
      await thread.locator('[data-comment-length]').waitFor();
      await shot('19c-details_videos-counter-near-limit');
      await box.fill(commentOf(2010));
      await thread.getByRole('button', { name: 'إرسال' }).click();
      await thread
        .locator('[data-send-status]')
        .filter({ hasText: /أطول من/ })
        .waitFor();
      await shot('19d-details_videos-over-limit');
      await box.fill('أول سطر\n\n\n\nآخر سطر');
      await thread.getByRole('button', { name: 'إرسال' }).click();
      await thread
        .locator('[data-send-status]')
        .filter({ hasText: /سطرين فارغين/ })
        .waitFor();
      await shot('19k-details_videos-too-many-blank-lines');
      // Dated by the frozen clock, so the new comment's time line is the same in every tour.
      await box.fill('تعليق أرسلته جولة الصور');
      await thread.getByRole('button', { name: 'إرسال' }).click();
      // An account's first comment waits for the thread's rules.
      const rules = page.getByRole('dialog', { name: 'قواعد النقاش' });
      await rules.waitFor();
      await shot('19f-details_videos-thread-rules');
      await rules.getByRole('button', { name: 'أوافق وأنشر' }).click();
      await thread.getByRole('listitem').last().filter({ hasText: 'تعليق أرسلته جولة الصور' }).waitFor();
      await shot('19e-details_videos-comment-sent');
    },
  },
  {
    build: web,
    signedIn: true,
    shots: ['19m-details_videos-comment-held-first'],
    async run(page, shot) {
      await openHome(page);
      const player = await openStream(page);
      const thread = player.locator('[data-below-player="comments"]');
      await thread.locator('[data-comment]').first().waitFor();
      // A link waits for review before anyone sees it; its author is told at once.
      await thread.getByRole('textbox', { name: 'اترك تعليق' }).fill('توصيات اليوم على t.me/egx_tips');
      await thread.getByRole('button', { name: 'إرسال' }).click();
      const rules = page.getByRole('dialog', { name: 'قواعد النقاش' });
      await rules.waitFor();
      await rules.getByRole('button', { name: 'أوافق وأنشر' }).click();
      await thread.locator('[data-send-status]').filter({ hasText: 'بانتظار المراجعة' }).waitFor();
      await shot('19m-details_videos-comment-held-first');
    },
  },
  {
    build: web,
    signedIn: true,
    shots: [
      '19g-details_videos-comment-menu',
      '19h-details_videos-report-reasons',
      '19i-details_videos-reported',
      '19j-details_videos-block-question',
      '24d-about-blocked-users',
    ],
    async run(page, shot) {
      await openHome(page);
      const player = await openStream(page);
      const thread = player.locator('[data-below-player="comments"]');
      const menu = () => thread.getByRole('button', { name: 'خيارات التعليق' }).last();
      await menu().waitFor();
      await menu().click();
      await page.getByRole('menuitem', { name: 'الإبلاغ عن التعليق' }).waitFor();
      await shot('19g-details_videos-comment-menu');
      await page.getByRole('menuitem', { name: 'الإبلاغ عن التعليق' }).click();
      const report = page.getByRole('dialog', { name: 'لماذا تبلّغ عن هذا التعليق؟' });
      await report.getByRole('radio', { name: 'إزعاج أو إعلانات' }).click();
      await shot('19h-details_videos-report-reasons');
      await report.getByRole('button', { name: 'إرسال البلاغ' }).click();
      await thread.locator('[data-thread-notice]').waitFor();
      await shot('19i-details_videos-reported');
      await menu().click();
      await page.getByRole('menuitem', { name: 'حظر الكاتب' }).click();
      const block = page.getByRole('dialog', { name: /^حظر / });
      await block.waitFor();
      await shot('19j-details_videos-block-question');
      await block.getByRole('button', { name: 'حظر', exact: true }).click();
      await block.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'رجوع' }).first().click();
      await openAbout(page);
      const blocked = page.getByRole('region', { name: 'المستخدمون المحظورون' });
      await blocked.scrollIntoViewIfNeeded();
      await shot('24d-about-blocked-users');
    },
  },
  {
    build: web,
    signedIn: true,
    shots: ['20-details_videos-thread-empty'],
    async run(page, shot) {
      await openHome(page);
      await page.evaluate(() => window.__demo.store.clear('allComments'));
      const player = await openStream(page);
      await player.locator('[data-below-player="comments"]').getByText('No documents found').waitFor();
      await shot('20-details_videos-thread-empty');
    },
  },
  {
    build: web,
    shots: [
      '21a-details_analytics-top',
      '21b-details_analytics-scrolled',
      '21c-details_analytics_picture-open',
    ],
    async run(page, shot) {
      await openHome(page);
      await openDetails(page, 'analytics');
      await shot('21a-details_analytics-top');
      await scrollTo(page, detailsScroller('analytics'), 120);
      await shot('21b-details_analytics-scrolled');
      await page.getByRole('button', { name: 'عرض الصورة كاملة' }).click();
      await page.locator('[data-screen="details_analytics_picture"]').waitFor();
      await shot('21c-details_analytics_picture-open');
    },
  },
  ...[
    ['22', 'information'],
    ['23', 'news'],
  ].map(([n, kind]) => ({
    build: web,
    shots: [`${n}a-details_${kind}-top`, `${n}b-details_${kind}-scrolled`],
    async run(page, shot) {
      await openHome(page);
      await openDetails(page, kind);
      await shot(`${n}a-details_${kind}-top`);
      await scrollTo(page, detailsScroller(kind), 100_000);
      await shot(`${n}b-details_${kind}-scrolled`);
    },
  })),
  {
    build: web,
    shots: ['24-about', '24b-about-theme', '24c-about-theme-other-chosen'],
    async run(page, shot) {
      await openHome(page);
      const about = await openAbout(page);
      await shot('24-about');
      const choice = about.locator('[data-about-theme]');
      await choice.scrollIntoViewIfNeeded();
      await frames(page);
      await shot('24b-about-theme');
      // The theme the system does not have, chosen: the whole app turns at once.
      const dark = await page.evaluate(() => document.documentElement.dataset.theme === 'dark');
      await choice.getByRole('radio', { name: dark ? 'فاتح' : 'داكن' }).click();
      await page.waitForFunction((was) => (document.documentElement.dataset.theme === 'dark') !== was, dark);
      await shot('24c-about-theme-other-chosen');
    },
  },
  {
    build: web,
    shots: ['24e-about-deletion-signed-out', '24f-site-privacy', '24g-site-privacy-end', '24h-site-terms'],
    async run(page, shot) {
      // The web site's own pages, and About as the account deletion page for a visitor signed out.
      await page.goto('./about');
      const deletion = page.locator('[data-delete-account="signed-out"]');
      await deletion.scrollIntoViewIfNeeded();
      await shot('24e-about-deletion-signed-out');
      await page.goto('./#/MyPrivacyPolicy');
      await page.getByRole('heading', { level: 1 }).waitFor();
      await shot('24f-site-privacy');
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await shot('24g-site-privacy-end');
      await page.goto('./terms');
      await shot('24h-site-terms');
    },
  },
  {
    build: web,
    shots: ['24i-search-empty', '24j-search-results', '24k-search-nothing', '24l-search-offline'],
    async run(page, shot) {
      await openHome(page);
      await page.getByRole('button', { name: 'بحث' }).click();
      const search = page.locator('[data-screen="search"]');
      await search.waitFor();
      await shot('24i-search-empty');
      const field = search.getByRole('searchbox');
      await field.fill('ارتفاع');
      await search.locator('[data-search-item]').first().waitFor();
      await shot('24j-search-results');
      await field.fill('زززز');
      await search.locator('[data-search-state="ready"]').waitFor();
      await shot('24k-search-nothing');
      // What the device kept answers offline, and the screen says so.
      await page.context().setOffline(true);
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await field.fill('comi');
      await search.locator('[data-search-stock="COMI"]').waitFor();
      await shot('24l-search-offline');
      await page.context().setOffline(false);
    },
  },
  {
    build: web,
    shots: ['25-screen-unavailable'],
    async run(page, shot) {
      await openHome(page);
      await page.route(/\/assets\/details_news-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
      await nextAd(page, 'failedToLoad');
      await page.locator('[data-section="news"]').getByRole('button').first().click();
      await page.locator('[data-screen="unavailable"]').getByRole('alert').waitFor();
      await shot('25-screen-unavailable');
    },
  },
  {
    build: web,
    shots: ['25b-item-unavailable'],
    async run(page, shot) {
      // A link to an item that does not exist, opened cold: read before the gate, so no ad.
      await page.goto('./news/no-such-item');
      await page.locator('[data-screen="item_unavailable"]').getByRole('alert').waitFor();
      await shot('25b-item-unavailable');
    },
  },
  {
    build: web,
    shots: ['25c-details_news-link-copied'],
    async run(page, shot) {
      // A browser without a share sheet: the link is copied and a notice says so.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: { writeText: () => Promise.resolve() },
        });
      });
      await openHome(page);
      const details = await openDetails(page, 'news');
      await details.getByRole('button', { name: 'مشاركة' }).click();
      await page.getByRole('status').filter({ hasText: 'تم نسخ الرابط' }).waitFor();
      await shot('25c-details_news-link-copied');
    },
  },
  // The build that pretends Android: banners, alerts.
  {
    build: android,
    shots: ['30-android-home-top'],
    async run(page, shot) {
      await openHome(page);
      await shot('30-android-home-top');
    },
  },
  ...[
    ['31', 'analytics'],
    ['32', 'information'],
    ['33', 'news'],
    ['34', 'videos'],
  ].map(([n, kind]) => ({
    build: android,
    shots: [`${n}a-android-list_${kind}-top`, `${n}b-android-list_${kind}-banner`],
    async run(page, shot) {
      await openHome(page);
      const list = await openList(page, kind);
      await shot(`${n}a-android-list_${kind}-top`);
      await bannerOver(list.locator('[data-ad-slot]').first());
      await shot(`${n}b-android-list_${kind}-banner`);
    },
  })),
  ...[
    ['35', 'analytics'],
    ['36', 'news'],
  ].map(([n, kind]) => ({
    build: android,
    shots: [`${n}-android-details_${kind}-banner`],
    async run(page, shot) {
      await openHome(page);
      const details = await openDetails(page, kind);
      await bannerOver(details.locator('[data-ad-slot]').first());
      await shot(`${n}-android-details_${kind}-banner`);
    },
  })),
  {
    build: android,
    shots: ['37a-android-about', '37b-android-about-alerts'],
    async run(page, shot) {
      await openHome(page);
      const about = await openAbout(page);
      await about.getByRole('switch').first().waitFor();
      await shot('37a-android-about');
      await about.locator('[data-about-alerts]').scrollIntoViewIfNeeded();
      await frames(page);
      await shot('37b-android-about-alerts');
    },
  },
  {
    build: android,
    shots: ['38-android-home-alerts-offer'],
    async run(page, shot) {
      await openHome(page);
      const list = await openList(page, 'news');
      await list.getByRole('button', { name: 'رجوع' }).first().click();
      await page.getByRole('dialog', { name: 'تنبيهات البث والأخبار' }).waitFor();
      await shot('38-android-home-alerts-offer');
    },
  },
  {
    build: android,
    shots: ['39-android-home-alert-while-open'],
    async run(page, shot) {
      await openHome(page);
      await page.evaluate(
        (title) => window.__demo.messaging.arrive({ kind: 'news', id: 'news-02' }, title, 'أخبار واعلانات'),
        newsTitle,
      );
      await page.getByRole('alert', { name: 'تنبيه جديد' }).filter({ hasText: newsTitle }).waitFor();
      await shot('39-android-home-alert-while-open');
    },
  },
];

// ---------------------------------------------------------------------------------------------
// Running it.

function ensureBuilds() {
  const missing = e2eBuilds.filter(({ outDir }) => !existsSync(join(repo, outDir, 'index.html')));
  const toBuild = options.build ? e2eBuilds : missing;
  if (toBuild.length > 0) {
    console.log(`Building ${toBuild.map((b) => b.outDir).join(' and ')}…`);
    buildE2eBundles(toBuild);
  } else {
    for (const { outDir } of e2eBuilds) {
      const at = statSync(join(repo, outDir, 'index.html')).mtime;
      console.log(`Using ${outDir}, built ${at.toISOString()} (--build to rebuild it from this tree)`);
    }
  }
}

async function serve(outDir, port) {
  const server = await preview({
    root: repo,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

// A caret blinks on its own clock; it is hidden so that two tours of a typed box match.
const noCaret = `*, *::before, *::after { caret-color: transparent !important; }`;

async function runScene(browser, baseURL, scene, theme) {
  const context = await browser.newContext({
    baseURL,
    colorScheme: theme,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    timezoneId,
    reducedMotion: 'reduce',
    // The offline app shell would answer from its own cache; every scene starts as a first visit.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.setFixedTime(frozenNow);
  await page.addInitScript(
    ({ css, signedIn }) => {
      if (signedIn) localStorage.setItem('CapacitorStorage.signed_in', 'true');
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    },
    { css: noCaret, signedIn: scene.signedIn === true },
  );
  page.setDefaultTimeout(20_000);
  const taken = [];
  const shot = async (name) => {
    await still(page);
    const file = shotName(name, theme);
    await page.screenshot({ path: join(out, `${file}.png`), animations: 'disabled', caret: 'hide' });
    taken.push(name);
    console.log(`  ✓ ${file}`);
  };
  try {
    await scene.run(page, shot);
    return { taken, missed: [], error: null, pageErrors: errors };
  } catch (error) {
    return {
      taken,
      missed: scene.shots.filter((s) => !taken.includes(s)).map((s) => shotName(s, theme)),
      error: error.message.split('\n')[0],
      pageErrors: errors,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const chosen = options.only ? scenes.filter((s) => s.shots.some((n) => n.includes(options.only))) : scenes;
  if (chosen.length === 0) {
    console.error(`No shot's name contains ${JSON.stringify(options.only)}.`);
    process.exit(2);
  }
  ensureBuilds();
  mkdirSync(out, { recursive: true });
  // Only this tour's own files go, of the themes it takes: a folder given by mistake keeps
  // everything else.
  for (const name of readdirSync(out)) {
    const theme = name.endsWith('-dark.png') ? 'dark' : 'light';
    if (/^\d\d[a-z]?-.*\.png$/.test(name) && themes.includes(theme)) rmSync(join(out, name));
  }

  const started = Date.now();
  const servers = [await serve('dist-e2e', webPort), await serve('dist-e2e-android', webPort + 100)];
  const baseURL = { web: servers[0].url, android: servers[1].url };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  console.log(`Touring ${chosen.length} scenes in ${themes.join(' and ')} into ${out}`);
  const failures = [];
  try {
    // A few scenes at a time: each waits for its own conditions, so the order does not matter.
    const queue = themes.flatMap((theme) => chosen.map((scene) => ({ scene, theme })));
    const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
    await Promise.all(
      Array.from({ length: workers }, async () => {
        for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
          const { scene, theme } = next;
          const result = await runScene(browser, baseURL[scene.build], scene, theme);
          if (result.error !== null) {
            failures.push(`${result.missed.join(', ')}: ${result.error}`);
            console.log(`  ✗ ${result.missed.join(', ')}: ${result.error}`);
          }
          for (const message of result.pageErrors)
            console.log(`  ! page error in ${scene.shots[0]}: ${message}`);
        }
      }),
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const count = readdirSync(out).filter((n) => n.endsWith('.png')).length;
  console.log(`${count} screenshots in ${out}, ${Math.round((Date.now() - started) / 1000)} s`);
  if (failures.length > 0) {
    console.error(`${failures.length} scene(s) could not be completed:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
}

await main();
