// Figures 3 and 4 on a list of many documents: the news list screen when it is a paginated list,
// else the list harness page. Mounted items and the longest main-thread task while it is scrolled
// from top to bottom; documents delivered and subscriptions open while it is paged through.
/* global document, window, requestAnimationFrame */
import { loadHome } from './home.mjs';
import { phonePage } from './browser.mjs';

export const listSize = 1000;
const harnessPerPage = 10;

function watchLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * News documents published through the demo store, newest first by their number: cached as the
 * server's documents, as a real project's reader would hold them after reading them.
 */
function fillNews(count) {
  const base = Date.UTC(2024, 0, 1);
  return window.__demo.store.clear('allNews').then(() =>
    window.__demo.store.publish({
      allNews: Array.from({ length: count }, (_, i) => ({
        id: `bench-${String(i + 1).padStart(4, '0')}`,
        data: {
          titleNews: `خبر رقم ${i + 1} عن جلسة تداول البورصة المصرية`,
          stockName: null,
          imageLogoStock: null,
          detailsNews1: `تفاصيل الخبر رقم ${i + 1}`,
          detailsNews2: 'وأوضح التقرير اليومي للبورصة أن رأس المال السوقي سجل تغيراً ملحوظاً.',
          timeStampAddNews: window.__demo.timestamp(base + (i + 1) * 60_000),
        },
      })),
    }),
  );
}

/** Opens the news list from the home page; false when that screen has no paginated list yet. */
async function openNewsList(browser, app, filled) {
  const { phone } = await loadHome(browser, app.url, filled, { keep: true });
  const { page } = phone;
  await page.addInitScript(watchLongTasks);
  await page.evaluate(watchLongTasks);
  await page.evaluate(fillNews, listSize);
  const news = page.locator('button', { hasText: 'المزيد' }).nth(3);
  await news.click();
  await page.locator('[data-screen="all_news"]').waitFor({ timeout: 30_000 });
  try {
    await page
      .locator('[data-screen="all_news"] [role="list"] [role="listitem"]')
      .first()
      .waitFor({ timeout: 10_000 });
  } catch {
    await phone.close();
    return null;
  }
  const counters = () => window.__demo.pagination();
  return {
    phone,
    counters,
    within: '[data-screen="all_news"]',
    where: 'news list screen (AllNews), opened by its "المزيد" link',
  };
}

async function openHarness(browser, harness) {
  const phone = await phonePage(browser);
  const { page } = phone;
  await page.addInitScript(watchLongTasks);
  // The harness fills its collection through its demo store before it shows the list.
  await page.goto(`${harness.url}?count=${listSize}&perPage=${harnessPerPage}`);
  await page.locator('[role="list"] [role="listitem"]').first().waitFor({ timeout: 120_000 });
  await phone.slow();
  const counters = () => {
    const h = window.__harness;
    return {
      openSubscriptions: h.openSubscriptions(),
      documentsDelivered: h.documentsDelivered(),
      lists: [{ ...h.listed(), openSubscriptions: h.openSubscriptions() }],
    };
  };
  return {
    phone,
    counters,
    within: 'body',
    where: 'list harness page (the news list screen has no list yet)',
  };
}

async function openList(browser, app, harness, filled) {
  const opened = await openNewsList(browser, app, filled);
  if (opened !== null) {
    await opened.phone.slow();
    return opened;
  }
  return openHarness(browser, harness);
}

// Scrolls the list a step each frame, as a quick reader would, until `until` says stop.
// Returns the most items mounted at once, how many fit on the screen and the longest task.
function scrollThrough({ step, stopAt, within }) {
  // The home page stays mounted under the list screen, with lists of its own: look inside the screen.
  const list = document.querySelector(`${within} [role="list"]`);
  const scroller = list.closest('[data-bouncing-scroll-view]') ?? list.parentElement;
  const items = () => list.querySelectorAll(':scope > [role="listitem"]');
  const started = performance.now();
  let maxMounted = 0;
  const heights = [];
  return new Promise((resolve) => {
    const frame = () => {
      const mounted = items();
      maxMounted = Math.max(maxMounted, mounted.length);
      for (const item of mounted)
        if (item.querySelector('[role="progressbar"]') === null) heights.push(item.offsetHeight);
      const listed = Math.max(
        0,
        ...[...mounted].map((item) => Number(item.getAttribute('aria-posinset') ?? 0)),
      );
      const end = list.querySelector('[role="listitem"][aria-setsize]:not([aria-setsize="-1"])');
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const done = stopAt === null ? end !== null && atBottom : listed >= stopAt;
      if (done || performance.now() - started > 240_000) {
        heights.sort((a, b) => a - b);
        const typical = heights[heights.length >> 1] || 1;
        const tasks = window.__benchLongTasks.filter(([start]) => start >= started);
        resolve({
          maxMounted,
          fit: Math.ceil(scroller.clientHeight / typical),
          longestTask: Math.max(0, ...tasks.map(([, duration]) => duration)),
          longTasks: tasks.length,
          seconds: (performance.now() - started) / 1000,
          reachedEnd: end !== null && atBottom,
        });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const quiet = (page) => page.waitForTimeout(1500);

/**
 * The longest task of the content store alone on the same list: the floor page, filled as the
 * app's list is, opening the list's first pages one after another.
 */
async function measureStoreAlone(browser, floor, perPage) {
  const phone = await phonePage(browser);
  const { page } = phone;
  await page.goto(floor.url);
  await page.locator('[data-section="news"][data-state="result"]').waitFor({ timeout: 60_000 });
  await page.evaluate(fillNews, listSize);
  await page.evaluate(watchLongTasks);
  await phone.slow();
  const result = await page.evaluate(
    async ({ perPage, pages }) => {
      const started = performance.now();
      await window.__floor.openPages('allNews', 'timeStampAddNews', perPage, pages);
      await new Promise((resolve) => setTimeout(resolve, 500));
      const tasks = window.__benchLongTasks.filter(([start]) => start >= started);
      return { longestTask: Math.max(0, ...tasks.map(([, duration]) => duration)), pages };
    },
    { perPage, pages: 40 },
  );
  await phone.close();
  return result;
}

export async function measureList(browser, app, harness, floor, filled) {
  const scrolled = await openList(browser, app, harness, filled);
  const scroll = await scrolled.phone.page.evaluate(scrollThrough, {
    step: 150,
    stopAt: null,
    within: scrolled.within,
  });
  await scrolled.phone.close();

  const paged = await openList(browser, app, harness, filled);
  await quiet(paged.phone.page);
  await paged.phone.page.evaluate(scrollThrough, { step: 150, stopAt: 100, within: paged.within });
  await quiet(paged.phone.page);
  const counters = await paged.phone.page.evaluate(paged.counters);
  await paged.phone.close();
  const list = counters.lists[0] ?? { itemsPerPage: 1, listed: 0 };
  const storeAlone = await measureStoreAlone(browser, floor, list.itemsPerPage);
  return {
    where: scrolled.where,
    scroll,
    storeAlone,
    reads: {
      delivered: counters.documentsDelivered,
      listed: list.listed,
      itemsPerPage: list.itemsPerPage,
      pages: Math.ceil(list.listed / list.itemsPerPage),
      subscriptions: counters.openSubscriptions,
    },
  };
}
