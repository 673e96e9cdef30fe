/*
 * Drives the app in a browser with content and ad outcomes it does not control, and checks that
 * screens still open and read properly. Documents are written through `window.__demo` in the page
 * itself, mostly while the home page is already open, so its sections have to pick them up live.
 * Each test then taps from a home section to a list or detail screen and comes back by the
 * browser's history. Ad outcomes are scripted before the tap they apply to. Two tests measure the
 * extent of the drawn text, because an element's box alone does not show text that spills out of
 * it.
 */
import { expect, test, type Page } from './guarded_test';
import { adOnNextTap } from './content_support';

// Every text field of every collection gets content that would run if it were ever treated as markup
// or as an address; `__ran` is what such content would set.
const hostile = [
  '<img src=x onerror="window.__ran=1">',
  '<script>window.__ran=1</script>',
  'javascript:window.__ran=1',
  '"><svg onload="window.__ran=1">',
];
/**
 * Twelve characters repeated 9,000 times, 108,000 in all. Its spaces let lines break, unlike the
 * single unbroken word of a later test.
 */
const huge = 'نص طويل جدا '.repeat(9000);

/**
 * Keyed by collection name. The first entry of `text` must be the collection's title, since the
 * filling code takes it apart from the others; `stamp` names the field that holds the document's
 * time.
 */
const fields: Record<string, { text: string[]; stamp: string }> = {
  'title.stream': { text: ['titleStream', 'urlStream', 'dateNews'], stamp: 'timeStamp' },
  allAnalytics: {
    text: ['titleAnalytics', 'imageAnalytics', 'stockName', 'imageLogoStock', 'detailsAnalytics'],
    stamp: 'timeStampAddAnalytics',
  },
  allInformation: {
    text: ['titleInformation', 'stockName', 'imageLogoStock', 'detailsInformation'],
    stamp: 'timeStampAddInformation',
  },
  allNews: {
    text: ['titleNews', 'stockName', 'imageLogoStock', 'detailsNews1', 'detailsNews2'],
    stamp: 'timeStampAddNews',
  },
};

/** Writes, into every collection, documents broken in every way a field can be, among good ones. */
async function fillWithMalformedDocuments(page: Page) {
  // The callback runs in the browser, where this module's constants do not exist, so they travel
  // as a serialised argument.
  await page.evaluate(
    async ({ fields, hostile, huge }) => {
      const demo = window.__demo!;
      const now = Date.now();
      // The Swedish locale writes a date as year-month-day with dashes, here for the browser's
      // local day.
      const today = new Date().toLocaleDateString('sv');
      for (const [name, { text, stamp }] of Object.entries(fields)) {
        // Leaves only the documents written below, so that their stamps alone decide which ones
        // lead a list.
        await demo.store.clear(name);
        // Goes up by one for each variant, making each a minute older than the one before, so no
        // two well-formed stamps are equal.
        let n = 0;
        // Builds a well-formed document `i` minutes old, its texts filled with the field's name
        // and the number: `base(3)` of the news has the title "titleNews 3". A negative `i` puts
        // the stamp in the future.
        const base = (i: number): Record<string, unknown> => {
          const doc: Record<string, unknown> = { [stamp]: demo.timestamp(now - i * 60_000) };
          for (const field of text) doc[field] = `${field} ${i}`;
          // Stream documents get a real day and video address in place of filler such as "dateNews
          // 3", so that a variant is broken only in the field it sets out to break.
          if (name === 'title.stream') {
            doc.dateNews = today;
            doc.urlStream = 'https://youtu.be/Qd7sXw2Lk9A';
          }
          return doc;
        };
        // Newest first: a card without its title, then titles that are markup, so that the first
        // page of every list and the home page's four newest hold them.
        const [title, ...others] = text;
        const withoutTitle = base(n++);
        delete withoutTitle[title!];
        const variants: Record<string, unknown>[] = [withoutTitle];
        // The computed key comes after the spread and so replaces the good title. With four
        // hostile strings and the huge one, this adds five variants.
        for (const value of [...hostile, huge]) variants.push({ ...base(n++), [title!]: value });
        // Each field, the stamp included, is broken in four ways: absent, null, a number and a
        // map. News has five texts and a stamp, which makes 24 variants.
        for (const field of [...text, stamp]) {
          const absent = base(n++);
          delete absent[field];
          variants.push(absent);
          variants.push({ ...base(n++), [field]: null });
          variants.push({ ...base(n++), [field]: 42 });
          variants.push({ ...base(n++), [field]: { nested: 'map' } });
        }
        // The title had these values above, so only the remaining fields take them here.
        for (const field of others) {
          for (const value of [...hostile, huge]) variants.push({ ...base(n++), [field]: value });
        }
        // A stamp that is present but is text rather than a timestamp. News ends with 51 broken
        // documents: 1 + 5 + 24 + 20 + 1.
        variants.push({ ...base(n), [stamp]: 'yesterday' });
        await Promise.all(variants.map((data, i) => demo.store.set(name, `bad-${i}`, data)));
        // `base(-10)` and `base(-11)` are stamped ten and eleven minutes ahead, so the good pair
        // are the newest. Next come the document without a title and the first markup title, which
        // together make up the four newest.
        await Promise.all([0, 1].map((i) => demo.store.set(name, `good-${i}`, base(-10 - i))));
      }
    },
    { fields, hostile, huge },
  );
}

test('malformed content never breaks a screen, never runs, and only costs its own cards', async ({
  page,
}) => {
  // Sweeping three rows and visiting four lists with their detail screens, over very long texts,
  // needs a generous limit.
  test.setTimeout(90_000);
  const pageErrors: string[] = [];
  // Listening starts before the first navigation, so errors thrown during start-up count as well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await fillWithMalformedDocuments(page);

  for (const [name, firstField] of [
    ['stream-links', 'titleStream'],
    ['analytics', 'titleAnalytics'],
    ['information', 'titleInformation'],
  ]) {
    const section = page.locator(`[data-section="${name}"]`);
    // Filler titles begin with the field's name and a space, so this text shows that the written
    // documents have reached the open page. The sweep must wait for that.
    await expect(section).toContainText(`${firstField} `);
    // Cards are built as they scroll into view: sweep the row to its far (left) end.
    await section.locator('[role="list"]').evaluate(async (row) => {
      // Resolves in the second animation frame, by which time the first has been rendered and the
      // page has had a chance to react to the scroll.
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // `scrollWidth` is read again on each pass, so a row that grows while its cards are built is
      // still swept to its new end.
      for (let x = 0; x <= row.scrollWidth; x += 150) {
        // In a right-to-left row `scrollLeft` starts at 0 and goes negative towards the far end.
        row.scrollLeft = -x;
        await frame();
      }
    });
    await expect(section.locator('[data-error-placeholder]').first()).toBeAttached();
  }
  // The four newest news hold a broken one, which costs only its own card.
  await expect(page.locator('[data-section="news"] [data-error-placeholder]').first()).toBeVisible();
  // Selects a list item with no placeholder inside it, which proves that a sound card still stands
  // beside the broken one.
  await expect(
    page.locator('[data-section="news"] [role="listitem"]:not(:has([data-error-placeholder]))').first(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/robustness-home.png' });

  for (const [title, screen] of [
    ['روابط بث اليوم', 'all_videos'],
    ['التحليل الفنى', 'all_analytics'],
    ['معلومة تهمك', 'all_information'],
    ['أخبار واعلانات', 'all_news'],
  ]) {
    // Several sections may have a similar button, so it is found as the sibling that follows the
    // heading with exactly this text.
    await page.locator(`xpath=//h2[normalize-space()="${title}"]/following-sibling::button`).click();
    const list = page.locator(`[data-screen="${screen}"]`);
    await expect(list).toBeVisible();
    await expect(list.locator('[data-error-placeholder]').first()).toBeVisible();
    // Good cards still show among the broken ones, and hostile text shows as text.
    await expect(list.locator('[data-list-item]').filter({ hasText: '<img src=x' }).first()).toBeAttached();
    await page.screenshot({ path: `test-results/screenshots/robustness-${screen}.png` });

    // A detail screen of a document whose text is markup shows it as text.
    await page.evaluate(() => window.__demo!.ads!.script(['failedToLoad']));
    // The ad was just scripted to fail, so the tap leads to the detail screen with no dialog to
    // close first.
    await list
      .getByRole('button', { name: /<script>/ })
      .first()
      .click();
    // Matches by prefix, because each list opens a detail screen of a different name.
    const details = page.locator('[data-screen^="details_"]');
    // The tags themselves must be readable. Had the string been parsed as markup, they would not
    // be part of any text.
    await expect(details.getByText('<script>window.__ran=1</script>').first()).toBeVisible();
    await page.screenshot({ path: `test-results/screenshots/robustness-details-of-${screen}.png` });
    await page.goBack();
    await expect(list).toBeVisible();
    // The second step back, from the list to the home page, where the next round looks for its
    // heading.
    await page.goBack();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  }

  // One check at the end covers every screen visited, because the flag stays on `window` as long
  // as the document is not loaded anew. After the first `goto` the test moves only by taps and
  // history.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(pageErrors).toEqual([]);
});

test.describe('whatever the ad network does, a tap reaches its detail screen and the dialog closes', () => {
  // Four interstitial outcomes by two app-open outcomes give eight tests.
  for (const outcome of ['loaded', 'failedToLoad', 'failedToShow', 'never'] as const) {
    for (const appOpen of ['loaded', 'failedToLoad'] as const) {
      test(`interstitial ${outcome}, app-open ad ${appOpen}`, async ({ page }) => {
        test.setTimeout(45_000);
        await page.goto('./');
        await expect(page.locator('[data-screen="home"]')).toBeVisible();
        // The inner `appOpen` is the callback's own parameter: the value is handed over to the
        // browser, which cannot see the loop's variable.
        await page.evaluate((appOpen) => window.__demo!.ads!.scriptAppOpen([appOpen, appOpen]), appOpen);
        await adOnNextTap(page, outcome);
        const card = page.locator('[data-section="news"] button').first();
        await card.click();
        // Only a loaded interstitial puts up a dialog that has to be closed; after the other
        // outcomes the detail screen must come by itself.
        if (outcome === 'loaded') {
          await page
            .getByRole('dialog', { name: /Test Ad/ })
            .getByRole('button', { name: 'Close ad' })
            .click();
        }
        await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
        await page.goBack();
        // Checked after going back as well, so that no ad is left covering the card that was
        // tapped.
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(card).toBeVisible();
      });
    }
  }
});

/**
 * The text of the first element `selector` matches, as far as it is drawn: its lines, cut to
 * every box around it that clips what overflows it (the element's own included), and the
 * horizontal extent of what is left, with the element's own box beside it.
 */
function drawnText(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // Starts without bounds and is narrowed by each clipping box. A line from 0 to 900 inside a
      // box that clips at 20 and 320 comes out as 20 to 320.
      let clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      for (let box: Element | null = element; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        const r = box.getBoundingClientRect();
        // The axes are handled apart, since `overflow: clip` can cut one of them and leave the
        // other visible.
        if (style.overflowX !== 'visible')
          clip = { ...clip, left: Math.max(clip.left, r.left), right: Math.min(clip.right, r.right) };
        if (style.overflowY !== 'visible')
          clip = { ...clip, top: Math.max(clip.top, r.top), bottom: Math.min(clip.bottom, r.bottom) };
      }
      // A range over the contents yields rectangles for the lines of text, where a block element
      // would report only its own box.
      const range = document.createRange();
      range.selectNodeContents(element);
      // Cuts every rectangle to the clip and drops what is left with less than a pixel either way.
      // A line wholly below the clip gets a negative height and goes too.
      const shown = [...range.getClientRects()]
        .map((r) => ({
          left: Math.max(r.left, clip.left),
          right: Math.min(r.right, clip.right),
          top: Math.max(r.top, clip.top),
          bottom: Math.min(r.bottom, clip.bottom),
        }))
        .filter((r) => r.right - r.left >= 1 && r.bottom - r.top >= 1);
      const own = element.getBoundingClientRect();
      // Pieces of text on one line share a rounded top and count once. If nothing is drawn,
      // `lines` is 0 and the extents are infinite, so callers check the line count first.
      return {
        lines: new Set(shown.map((r) => Math.round(r.top))).size,
        left: Math.min(...shown.map((r) => r.left)),
        right: Math.max(...shown.map((r) => r.right)),
        box: { left: own.left, right: own.right },
        screen: window.innerWidth,
      };
    });
}

test('a title of one huge unbroken word reaches no screen whole: cards and headings show its start', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // 100 KB of one Arabic word: laid out whole, it held the main thread for seconds.
  const word = 'ب'.repeat(50_000);
  // The shared stamp lies a minute ahead, which puts these documents at the head of their
  // sections, where `first()` finds them.
  await page.evaluate(async (word) => {
    const { store, timestamp } = window.__demo!;
    const now = timestamp(Date.now() + 60_000);
    await Promise.all([
      store.set('title.stream', 'huge', {
        titleStream: word,
        urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
        dateNews: new Date().toLocaleDateString('sv'),
        timeStamp: now,
      }),
      store.set('allAnalytics', 'huge', {
        titleAnalytics: word,
        imageAnalytics: 'demo/charts/chart-01.svg',
        stockName: word,
        imageLogoStock: 'demo/logos/logo-01.svg',
        detailsAnalytics: 'التفاصيل',
        timeStampAddAnalytics: now,
      }),
      store.set('allNews', 'huge', {
        titleNews: word,
        stockName: word,
        imageLogoStock: null,
        detailsNews1: 'الفقرة الأولى',
        detailsNews2: 'الفقرة الثانية',
        timeStampAddNews: now,
      }),
      store.set('allInformation', 'huge', {
        titleInformation: word,
        stockName: word,
        imageLogoStock: null,
        detailsInformation: 'التفاصيل',
        timeStampAddInformation: now,
      }),
    ]);
  }, word);
  // The longest stretch of the word anywhere in the page's text, accessible names included.
  const longestText = () =>
    page.evaluate(() => {
      // Reads the document's text rather than what is drawn, so a word merely hidden by styling
      // still counts at its full length.
      const texts = [document.body.textContent ?? ''];
      for (const e of document.querySelectorAll('[aria-label]')) texts.push(e.getAttribute('aria-label')!);
      // The leading 0 is the answer when the letter occurs nowhere; `Math.max` of no values would
      // be minus infinity.
      return Math.max(0, ...texts.flatMap((t) => t.match(/ب+/g) ?? []).map((run) => run.length));
    });
  // Matches only a run of the letter closed by an ellipsis, so the text itself must have been
  // shortened.
  await expect(page.locator('[data-section="news"]').getByText(/^ب+…$/).first()).toBeVisible();
  await expect(page.locator('[data-section="stream-links"]').getByText(/^ب+…$/)).toBeVisible();
  await expect(page.locator('[data-section="analytics"]').getByText(/^ب+…$/)).toBeVisible();
  await expect(page.locator('[data-section="information"]').getByText(/^ب+…$/).first()).toBeVisible();
  // This reads the page once, without retrying, so it relies on the waits above having seen the
  // new cards. A single uncut title would give 50,000.
  expect(await longestText()).toBeLessThan(400);
  // Even cut to its start, the title would fill the analysis card: two lines of it show.
  const onCard = await drawnText(page, '[data-section="analytics"] [role="listitem"] p');
  // Without this lower bound, a title that was not drawn at all would pass the limit of two lines.
  expect(onCard.lines).toBeGreaterThan(0);
  expect(onCard.lines).toBeLessThanOrEqual(2);

  await page.evaluate(() => window.__demo!.ads!.script(['failedToLoad']));
  await page.locator('[data-section="news"]').getByRole('button').first().click();
  await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
  expect(await longestText()).toBeLessThan(400);
  await page.goBack();

  // The analysis's heading wraps within the screen.
  await page.evaluate(() => window.__demo!.ads!.script(['failedToLoad']));
  await page.locator('[data-section="analytics"]').getByRole('button').first().click();
  await expect(page.locator('[data-screen="details_analytics"]')).toBeVisible();
  expect(await longestText()).toBeLessThan(400);
  const heading = await drawnText(page, '[data-screen="details_analytics"] h2');
  // More than one line shows that the heading wraps instead of being cut off after its first.
  expect(heading.lines).toBeGreaterThan(1);
  expect(heading.left).toBeGreaterThanOrEqual(0);
  expect(heading.right).toBeLessThanOrEqual(heading.screen);
  await page.goBack();

  // The stream screen's title keeps to one line between the back and share buttons.
  await page.evaluate(() => window.__demo!.ads!.script(['failedToLoad']));
  await page.locator('[data-section="stream-links"]').getByRole('button').first().click();
  await expect(page.locator('[data-screen="details_videos"]')).toBeVisible();
  expect(await longestText()).toBeLessThan(400);
  const title = await drawnText(page, '[data-screen="details_videos"] h1');
  expect(title.lines).toBe(1);
  // Compared with the heading's own box, not the window, since the buttons sit at its sides. One
  // pixel of slack absorbs fractional layout.
  expect(title.left).toBeGreaterThanOrEqual(title.box.left - 1);
  expect(title.right).toBeLessThanOrEqual(title.box.right + 1);
});

test('a detail screen wraps a word or address longer than its lines, in its heading and its text', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // 220 characters, the last 200 of which offer no natural place to break.
  const word = 'https://example.com/' + 'a'.repeat(200);
  await page.evaluate(async (word) => {
    const { store, timestamp } = window.__demo!;
    await store.set('allNews', 'long-word', {
      titleNews: `عنوان ${word}`,
      stockName: null,
      imageLogoStock: null,
      detailsNews1: `الفقرة ${word}`,
      detailsNews2: word,
      timeStampAddNews: timestamp(Date.now() + 60_000),
    });
    // Scripted in the same call as the write, so the tap that follows meets no dialog.
    window.__demo!.ads!.script(['failedToLoad']);
  }, word);
  await page.locator('[data-section="news"]').getByRole('button').first().click();
  const details = page.locator('[data-screen="details_news"]');
  // The paragraph must hold the word in full: body text is wrapped, not shortened as the huge
  // titles were.
  await expect(details.getByText(`الفقرة ${word}`)).toBeVisible();
  // Nothing of the screen's text reaches past its edges.
  const overflowing = await details.evaluate(
    (screen) =>
      [...screen.querySelectorAll('p, h1, h2, h3')]
        .filter((e) => e.textContent?.includes('aaaa'))
        .map((e) => {
          // The text's own extent, which overflows its box rather than widen it.
          const range = document.createRange();
          range.selectNodeContents(e);
          return range.getBoundingClientRect();
        })
        .filter((r) => r.left < -1 || r.right > window.innerWidth + 1).length,
  );
  // With a window 400 pixels wide, text ending at 401 still passes and text ending at 402 is
  // counted.
  expect(overflowing).toBe(0);
  await page.screenshot({ path: 'test-results/screenshots/robustness-long-word.png' });
});
