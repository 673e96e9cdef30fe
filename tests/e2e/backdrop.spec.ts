import { expect, test, type Page } from './guarded_test';

const offset = 180;

async function panelTopBelowBackdrop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const backdrop = document.querySelector('[data-backdrop]')!.getBoundingClientRect();
    const panel = document.querySelector('[data-backdrop-panel]')!.getBoundingClientRect();
    return Math.round(panel.top - backdrop.top);
  });
}

/** Drags the handle by dy pixels and holds still before letting go, so the release is slow. */
async function dragHandle(page: Page, dy: number) {
  const handle = await page.locator('[data-backdrop-handle]').boundingBox();
  if (handle === null) throw new Error('no handle');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

async function settledAt(page: Page, rest: '0' | '1') {
  await expect(page.locator('[data-backdrop-panel]')).toHaveAttribute('data-rest', rest);
  expect(await panelTopBelowBackdrop(page)).toBe(rest === '0' ? offset : 0);
}

test('the front panel follows its handle and settles at the nearer end', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  // The first frame shows the panel lowered, the top of the back layer visible above it.
  await settledAt(page, '0');
  await expect(page.getByText('روابط بث اليوم')).toBeInViewport();
  await page.screenshot({ path: 'test-results/screenshots/backdrop-lowered.png' });

  // Held half way up, the panel is where the finger is.
  const handle = (await page.locator('[data-backdrop-handle]').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 20);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 20 - 90, { steps: 9 });
  expect(await panelTopBelowBackdrop(page)).toBe(90);
  await page.screenshot({ path: 'test-results/screenshots/backdrop-held-half-way.png' });
  // Exactly half way and let go slowly: down it goes.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await settledAt(page, '0');

  // Past half way up: raised, covering the back layer.
  await dragHandle(page, -110);
  await settledAt(page, '1');
  await page.screenshot({ path: 'test-results/screenshots/backdrop-raised.png' });

  // Far beyond the top: the panel stops at the top of the backdrop.
  await dragHandle(page, -300);
  await settledAt(page, '1');

  // A short way down from raised: still nearer the top.
  await dragHandle(page, 60);
  await settledAt(page, '1');

  // Most of the way down: lowered again; far below the bottom end it stays at 180.
  await dragHandle(page, 130);
  await settledAt(page, '0');
  await dragHandle(page, 300);
  await settledAt(page, '0');

  // A drag on the front layer below the handle does not move the panel.
  const front = (await page.locator('[data-backdrop-front]').boundingBox())!;
  await page.mouse.move(front.x + front.width / 2, front.y + 100);
  await page.mouse.down();
  await page.mouse.move(front.x + front.width / 2, front.y - 50, { steps: 10 });
  await page.mouse.up();
  await settledAt(page, '0');

  expect(errors).toEqual([]);
});

test('the About screen opens from the home bar and goes back', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  const about = page.locator('[data-screen="about"]');
  await expect(about).toBeVisible();
  await expect(about.getByText('1.0.50')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/about-top.png' });
  await about.getByRole('button', { name: 'Terms And Conditions' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screenshots/about-links.png' });
  await about.getByRole('button', { name: 'رجوع' }).click();
  await expect(about).toHaveCount(0);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});
