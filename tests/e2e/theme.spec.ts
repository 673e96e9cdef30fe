import { expect, test, type Page } from './guarded_test';
import { contrastFailures, settled } from './content_support';

// The screen backgrounds of the two themes, as the browser reports them.
const LIGHT = 'rgb(245, 245, 245)';
const DARK = 'rgb(48, 48, 48)';

async function openHome(page: Page) {
  await page.goto('./');
  await expect(page.locator('[data-section="news"]')).toHaveAttribute('data-state', 'result');
}

async function openThemeChoice(page: Page) {
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  const group = page.getByRole('radiogroup', { name: 'المظهر' });
  await group.scrollIntoViewIfNeeded();
  return group;
}

/** What the viewer sees behind the screen's content: the page shown on top, or the document under it. */
const screenBackground = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('.qd-route-page');
    const top = pages[pages.length - 1] ?? document.body;
    return getComputedStyle(top).backgroundColor;
  });

test.describe('the theme choice', () => {
  test.use({ colorScheme: 'light' });

  test('is kept across a restart, and "تلقائي" gives the system back its say', async ({ page }) => {
    await openHome(page);
    let group = await openThemeChoice(page);
    await expect(group.getByRole('radio', { name: 'تلقائي' })).toBeChecked();
    await group.getByRole('radio', { name: 'داكن' }).click();
    await expect.poll(() => screenBackground(page)).toBe(DARK);

    // Started anew on the home page (a reload would come back to About, at its address).
    await page.goto('./');
    await expect(page.locator('[data-section="news"]')).toHaveAttribute('data-state', 'result');
    expect(await screenBackground(page)).toBe(DARK);
    group = await openThemeChoice(page);
    await expect(group.getByRole('radio', { name: 'داكن' })).toBeChecked();
    await group.getByRole('radio', { name: 'تلقائي' }).click();
    await expect.poll(() => screenBackground(page)).toBe(LIGHT);

    await page.goto('./');
    await expect(page.locator('[data-section="news"]')).toHaveAttribute('data-state', 'result');
    expect(await screenBackground(page)).toBe(LIGHT);
  });

  test('"تلقائي" follows the system live; a fixed choice does not', async ({ page }) => {
    await openHome(page);
    expect(await screenBackground(page)).toBe(LIGHT);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => screenBackground(page)).toBe(DARK);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#212121');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => screenBackground(page)).toBe(LIGHT);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#7c4dff');

    const group = await openThemeChoice(page);
    await group.getByRole('radio', { name: 'فاتح' }).click();
    await page.emulateMedia({ colorScheme: 'dark' });
    // A frame for the change to land, had it been followed.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await screenBackground(page)).toBe(LIGHT);
  });
});

test.describe('the first paint', () => {
  // Every frame from the page's start until the home page is up: whether what is drawn near the
  // screen's foot (the launch screen, then the home page's panel and cards) is light or dark.
  const sampler = () => {
    const seen: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = seen;
    const sample = () => {
      if (document.body !== null) {
        // The launch screen and the app's pages draw nothing over the middle but their own background.
        let at: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight - 4);
        let colour = 'rgba(0, 0, 0, 0)';
        for (; at !== null && colour === 'rgba(0, 0, 0, 0)'; at = at.parentElement) {
          colour = getComputedStyle(at).backgroundColor;
        }
        if (colour === 'rgba(0, 0, 0, 0)')
          colour = getComputedStyle(document.documentElement).backgroundColor;
        const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.map(Number);
        seen.push(0.2126 * r! + 0.7152 * g! + 0.0722 * b! < 128 ? 'dark' : 'light');
      }
      if (document.querySelector('[data-section="news"][data-state="result"]') === null)
        requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  };

  // Each stored value against each system scheme: the starter and the app must read it alike.
  for (const [stored, system, shown] of [
    ['dark', 'light', DARK],
    ['light', 'dark', LIGHT],
    ['true', 'light', DARK],
    ['nonsense', 'dark', DARK],
    ['nonsense', 'light', LIGHT],
  ] as const) {
    test(`with "${stored}" kept and a ${system} system, every frame from the first is ${shown}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      await openHome(page);
      await page.evaluate((value) => localStorage.setItem('CapacitorStorage.theme', value), stored);
      await page.addInitScript(sampler);
      await page.reload();
      await expect(page.locator('[data-section="news"]')).toHaveAttribute('data-state', 'result');
      const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      expect(frames.length).toBeGreaterThan(1);
      const dark = shown === DARK;
      expect(new Set(frames)).toEqual(new Set([dark ? 'dark' : 'light']));
      expect(await screenBackground(page)).toBe(shown);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
        'content',
        dark ? '#212121' : '#7c4dff',
      );
      const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
      const described = await (await page.request.get(new URL(manifest!, page.url()).href)).json();
      expect(described.background_color).toBe(dark ? '#303030' : '#f5f5f5');
    });
  }
});

test.describe('contrast in the dark theme', () => {
  // Axe is put into the page as a script of its own, which the site's content policy would refuse.
  test.use({ colorScheme: 'dark', bypassCSP: true });
  // The screens the benchmark measures: the home page, the news list, a news item.
  test('axe finds no text below AA on the home page, the news list and a news item', async ({ page }) => {
    await openHome(page);
    expect(await screenBackground(page)).toBe(DARK);
    expect(await contrastFailures(page)).toEqual([]);

    await page.getByRole('button', { name: 'المزيد من أخبار واعلانات', exact: true }).click();
    const list = page.locator('[data-screen="all_news"]');
    await list.locator('[data-list-item="0"]').waitFor();
    expect(await contrastFailures(page)).toEqual([]);

    await page.evaluate(() =>
      (window as unknown as { __demo: { ads: { script(o: string[]): void } } }).__demo.ads.script([
        'failedToLoad',
      ]),
    );
    await list.locator('[data-list-item="0"]').getByRole('button').first().click();
    await page.locator('[data-screen="details_news"]').waitFor();
    // The page opens at once, without an ad: its colours are read once it has come in.
    await settled(page);
    expect(await contrastFailures(page)).toEqual([]);
  });
});
