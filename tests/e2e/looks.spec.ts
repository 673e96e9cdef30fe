/*
 * Opens screens of the app in a browser and compares the distances between element boxes, and
 * computed styles, with fixed numbers. Each test starts from `openHome` and goes deeper by
 * tapping; `noAdOnNextTap` comes before the taps that open a detail or stream screen, so that no
 * ad stands in the way. `box` supplies the geometry, in pixels from the top left of the viewport.
 * Distances from the right edge are counted from a width of 390, except in the last group, which
 * sets a viewport of its own. Screenshots are saved on the way, but no assertion reads them.
 */
import { expect, test, type Locator } from './guarded_test';
import { flagSignedIn, noAdOnNextTap, openHome, settled, shot, tapTodaysStream } from './content_support';

// Measured, not looked at: each figure here is one the layout must keep whatever builds its styles.

const box = async (locator: Locator) => (await locator.boundingBox())!;

test('the information card keeps 8 between the logo and the stock name, the logo at the right', async ({
  page,
}) => {
  await openHome(page);
  const card = page.locator('[data-section="information"] [role="listitem"]').first();
  // `boundingBox` gives null for an element that is not visible, and the `!` in `box` only quiets
  // the type checker: a hidden logo fails the test where its `x` is read.
  const logo = await box(card.locator('img').first());
  const name = await box(card.locator('p').first());
  // The name stands left of the logo, so the gap runs from the name's right edge to the logo's
  // left one: a name at 250 that is 92 wide ends at 342, and the logo must start at 350.
  expect(Math.round(logo.x - (name.x + name.width))).toBe(8);
  expect(logo.x).toBeGreaterThan(name.x);
});

test('a date line keeps 5 between its clock, at the right, and its date', async ({ page }) => {
  await openHome(page);
  const line = page.locator('[data-section="news"] [data-date-line]').first();
  // Without `first()`, a second svg or span in the line fails the test by Playwright's strictness
  // instead of being measured by mistake.
  const clock = await box(line.locator('svg'));
  const date = await box(line.locator('span'));
  expect(Math.round(clock.x - (date.x + date.width))).toBe(5);
});

test('the About name casts its shadow 2 to the right and 2 down', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  const names = page.locator('[data-about-name]');
  // `all()` does not wait, it takes what is there at that moment. Without this count the loop
  // could run over no names at all and pass.
  await expect(names).toHaveCount(2);
  for (const name of await names.all()) {
    // Compared with the computed value, which the browser writes with the colour first, then the
    // offsets to the right and down, then the blur of 3.
    await expect(name).toHaveCSS('text-shadow', 'rgb(21, 101, 192) 2px 2px 3px');
  }
});

test('every text of the app, inside buttons too, is in the one font of the page', async ({ page }) => {
  await openHome(page);
  const pageFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  // Buttons do not inherit the page's font unless told to; Chromium gives them Arial. If the
  // page's own font began with Arial too, the comparison below could miss a button left at that
  // default.
  expect(pageFont).not.toMatch(/^Arial/);
  const fonts = await page.evaluate(() =>
    [...document.querySelectorAll('[data-screen="home"] button p, [data-screen="home"] button span')].map(
      (e) => getComputedStyle(e).fontFamily,
    ),
  );
  // Guards the selector: if it came to match only one or two elements, the set below could still
  // be equal while hardly any text was checked.
  expect(fonts.length).toBeGreaterThan(10);
  expect(new Set(fonts)).toEqual(new Set([pageFont]));
});

test('the news box is as tall as its cards: no blank space under the last one', async ({ page }) => {
  await openHome(page);
  const news = page.locator('[data-section="news"]');
  const list = news.getByRole('list');
  expect(Math.round((await box(news)).height)).toBe(Math.round((await box(list)).height));

  // At the end of the panel, the last card is followed by the gap of 15 alone (and its own margin of 4).
  const front = page.locator('[data-home-front]');
  // The browser cuts this down to the furthest scroll position there is. The boxes are taken
  // afterwards because they are relative to the viewport and move with the scroll.
  await front.evaluate((e) => (e.scrollTop = e.scrollHeight));
  const end = await box(front);
  const last = await box(list.getByRole('listitem').last());
  expect(Math.round(end.y + end.height - (last.y + last.height))).toBe(15 + 4);
});

test('the full-size chart keeps its proportions and fills the room on one side', async ({ page }) => {
  await openHome(page);
  await noAdOnNextTap(page);
  await page.locator('[data-section="analytics"] [role="listitem"] button').first().click();
  await page.getByRole('button', { name: 'عرض الصورة كاملة' }).click();
  const picture = page.locator('[data-screen="details_analytics_picture"] img');
  await expect(picture).toBeVisible();
  // `complete` is also true for an image that failed to load, but its `naturalWidth` is 0, so the
  // poll ends only when there are real dimensions to divide by.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy();
  await settled(page);
  await page.screenshot({ path: shot('full-size-chart') });

  // The drawn picture, wherever it lies within its element.
  const drawn = await picture.evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    // The smaller scale is the one at which both sides fit: an 800 × 400 image in a 358 × 600
    // element gives min(0.4475, 1.5), so it is drawn 358 × 179 and the rest of the element stays
    // empty.
    const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
    const [width, height] =
      fit === 'contain' ? [img.naturalWidth * scale, img.naturalHeight * scale] : [r.width, r.height];
    return { width, height, ratio: img.naturalWidth / img.naturalHeight };
  });
  // Two digits allow a difference of less than 0.005 between the ratios.
  expect(drawn.width / drawn.height).toBeCloseTo(drawn.ratio, 2);
  // 390 wide less 16 on each side.
  expect(Math.round(drawn.width)).toBe(390 - 32);
});

test('the back arrow over a detail picture stays readable over a pale picture', async ({ page }) => {
  await openHome(page);
  // A news item without a stock shows the pale fallback picture behind the arrow.
  await page.evaluate(() =>
    window.__demo!.store.add('allNews', {
      titleNews: 'خبر بلا سهم',
      stockName: null,
      imageLogoStock: null,
      detailsNews1: 'نص',
      detailsNews2: 'نص',
      timeStampAddNews: window.__demo!.timestamp(Date.now() + 60_000),
    }),
  );
  // The card's control lies over its face, named by the headline.
  const card = page.locator('[data-section="news"]').getByRole('button', { name: /خبر بلا سهم/ });
  await noAdOnNextTap(page);
  // The item was added after the page opened, so its card may still be on its way: the click waits
  // for it, and the headline finds it wherever it is placed.
  await card.click();
  const back = page.locator('[data-screen="details_news"] [data-bar-back]');
  await expect(back).toBeVisible();
  // At the start edge, the right, 4 in from it.
  const arrow = await box(back);
  expect(Math.round(390 - (arrow.x + arrow.width))).toBe(4);
  await page.screenshot({ path: shot('back-arrow-over-fallback') });

  // The arrow against its disc laid over white, the palest a picture can be.
  const contrast = await back.evaluate((button) => {
    const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    // An opaque colour is computed as `rgb(...)` with three numbers, hence the default of 1 for
    // alpha.
    const [r, g, b, a = 1] = channels(getComputedStyle(button).backgroundColor);
    // Ordinary blending over white: a black disc at alpha 0.5 becomes 127.5 in each channel.
    const over = [r!, g!, b!].map((c) => c * a + 255 * (1 - a));
    const arrow = channels(getComputedStyle(button).color).slice(0, 3);
    const luminance = (rgb: number[]) => {
      const [lr, lg, lb] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    // Sorted lighter first, so the ratio is at least 1 whichever of the two is the arrow. A white
    // arrow on that half-opaque black disc has luminances 1 and about 0.21, a contrast of about 4.
    const [light, dark] = [luminance(arrow), luminance(over)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  });
  // What a graphic needs to be made out (WCAG's 3 : 1 for non-text contrast).
  expect(contrast).toBeGreaterThanOrEqual(3);
});

test('the stream screen reads from the right: the back arrow, each avatar, and the send button at the far end', async ({
  page,
}) => {
  await flagSignedIn(page);
  await openHome(page);
  await noAdOnNextTap(page);
  await tapTodaysStream(page);
  const screen = page.locator('[data-screen="details_videos"]');
  const comment = screen.locator('[data-comment]').first();
  await expect(comment).toBeVisible();

  const back = await box(screen.getByRole('button', { name: 'رجوع' }));
  const title = await box(screen.locator('[data-title]'));
  expect(Math.round(390 - (back.x + back.width))).toBe(4);
  // The title's box ends exactly where the arrow's begins, with no gap between them.
  expect(Math.round(back.x - (title.x + title.width))).toBe(0);

  // The avatar 10 from the right edge, the text 10 to its left.
  const avatar = await box(comment.locator('div').first());
  // `first()` goes by document order, so the avatar has to remain the first `div` inside the
  // comment.
  const text = await box(comment.locator('p').first());
  expect(Math.round(390 - (avatar.x + avatar.width))).toBe(10);
  expect(Math.round(avatar.x - (text.x + text.width))).toBe(10);

  // In the stadium (65 high less 4 around it, a border of 2): the text box at the right, the send
  // button at the left, each 8 in from the border.
  const field = screen.getByRole('textbox', { name: 'اترك تعليق' });
  // The direct parent of the text box. An extra wrapper around the field would be measured in its
  // place.
  const stadium = field.locator('xpath=..');
  const outer = await box(stadium);
  const typed = await box(field);
  const send = await box(screen.getByRole('button', { name: 'إرسال' }));
  // The measured box includes the border, which is why the insets below count 2 for it before the
  // 8.
  expect(Math.round(outer.height)).toBe(65 - 8);
  expect(Math.round(outer.x + outer.width - (typed.x + typed.width))).toBe(2 + 8);
  expect(Math.round(send.x - outer.x)).toBe(2 + 8);
  expect(send.x + send.width).toBeLessThanOrEqual(typed.x);
  await expect(stadium).toHaveCSS('border', '2px solid rgb(124, 77, 255)');
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the screens are a centred column of reading width, the rows as wide as the column', async ({
    page,
  }) => {
    await openHome(page);
    await page.screenshot({ path: shot('home-wide') });
    const column = await box(page.locator('[data-screen="home"]'));
    expect(column.width).toBeLessThanOrEqual(600);
    // Equal space on both sides: a column 600 wide starts at 340.
    expect(Math.round(column.x)).toBe(Math.round((1280 - column.width) / 2));

    // "المزيد" stays within reach of its header, and a row fills the column.
    const header = page.getByRole('heading', { name: 'التحليل الفنى' });
    const more = page.getByRole('button', { name: 'المزيد من التحليل الفنى' });
    const headerBox = await box(header);
    const moreBox = await box(more);
    // Spans the whole header row, from the heading's right edge to the button's left edge.
    expect(headerBox.x + headerBox.width - moreBox.x).toBeLessThanOrEqual(600);
    const row = await box(page.locator('[data-section="analytics"] [role="list"]'));
    expect(Math.round(row.width)).toBe(Math.round(column.width));

    await noAdOnNextTap(page);
    await page.locator('[data-section="news"] button').first().click();
    const body = await box(page.locator('[data-screen="details_news"] [data-details-body]'));
    expect(body.width).toBeLessThanOrEqual(600);
    await page.screenshot({ path: shot('details-wide') });
  });
});
