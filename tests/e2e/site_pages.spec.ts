/*
 * Opens the privacy and terms pages by each of their addresses and checks that they stand alone,
 * with their own title and contact and without loading the app. Old fragment addresses must lead
 * to the same pages, while an unknown fragment stays with the app. The last test follows account
 * deletion on the app's About screen, which the pages link to, from signed out to deleted.
 */
import { E2E_SUPPORT_EMAIL } from '../../scripts/e2e_builds.mjs';
import { expect, test, type Page } from './guarded_test';
import { shot } from './content_support';

/**
 * The path is where an old fragment address must end up; the title is both the page's heading and
 * the first part of the document's title.
 */
const pages = {
  privacy: { path: '/privacy', title: 'سياسة الخصوصية' },
  terms: { path: '/terms', title: 'شروط وأحكام الاستخدام' },
} as const;

/** Every address the page asked the server for, from the start. */
function requested(page: Page): string[] {
  // The array is returned while still empty and goes on filling as requests are made, so the
  // caller must read it late.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

test.describe("the site's own pages", () => {
  // The plain paths, the file names, and the addresses the app has always opened, which are the
  // site's root page with a fragment: that page must leave for the site's own before the app starts.
  for (const [address, name] of [
    ['./privacy', 'privacy'],
    ['./terms', 'terms'],
    ['./privacy.html', 'privacy'],
    ['./#/MyPrivacyPolicy', 'privacy'],
    ['./#/MyTermsCconditions', 'terms'],
  ] as const) {
    test(`${address} shows the ${name} page with the contact, and none of the app`, async ({ page }) => {
      // Has to come before `goto`, or the first requests would go unrecorded.
      const paths = requested(page);
      await page.goto(address);
      const { path, title } = pages[name];
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
      // Only a fragment address has to change its path. The `.html` address is not held to the
      // plain one.
      if (address.includes('#')) expect(new URL(page.url()).pathname).toBe(path);
      await expect(page).toHaveTitle(`${title} · Qalvo Denira`);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const mail = page.getByRole('link', { name: E2E_SUPPORT_EMAIL });
      await expect(mail).toHaveAttribute('href', `mailto:${E2E_SUPPORT_EMAIL}`);
      await expect(mail).toBeVisible();
      // Not a file of the app was asked for: not its code, not its styles, not its manifest.
      expect(paths.filter((p) => /^\/assets\/|\.webmanifest$|\/sw\.js$/.test(p))).toEqual([]);
      // Complements the request check: neither the app's root element nor any of its screens may
      // be in the document.
      await expect(page.locator('#root, [data-screen]')).toHaveCount(0);
    });
  }

  test('the terms carry the risk disclaimer the app shows, and the pages link to each other', async ({
    page,
  }) => {
    await page.goto('./terms');
    await expect(page.locator('.disclaimer')).toContainText('لا تُشكّل نصيحة استثمارية');
    await page.getByRole('navigation').getByRole('link', { name: 'سياسة الخصوصية' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    // This link leaves the plain pages for the app, whose About screen is where an account is
    // deleted.
    await page.getByRole('navigation').getByRole('link', { name: 'حذف الحساب' }).click();
    await expect(page.locator('[data-screen="about"]')).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('the site root and an unknown fragment stay the app', async ({ page }) => {
    // The counterpart of the two known fragments: one that names no page must not be redirected.
    await page.goto('./#/SomethingElse');
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`reads in the ${scheme} scheme (screenshots)`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      for (const name of ['privacy', 'terms'] as const) {
        // The leading dot turns `/privacy` into `./privacy`, which resolves against the base
        // address instead of the server's root.
        await page.goto(`.${pages[name].path}`);
        await page.screenshot({ path: shot(`site-${name}-${scheme}`) });
        // The first picture shows only the top of the page, so the second is taken after scrolling
        // to its end.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        await page.screenshot({ path: shot(`site-${name}-${scheme}-end`) });
      }
    });
  }
});

test.describe('About on the web, signed out', () => {
  test('gives the contact, says how an account is deleted, and deletes it after signing in there', async ({
    page,
  }) => {
    await page.goto('./about');
    const about = page.locator('[data-screen="about"]');
    await expect(about.getByRole('link', { name: E2E_SUPPORT_EMAIL })).toHaveAttribute(
      'href',
      `mailto:${E2E_SUPPORT_EMAIL}`,
    );
    const deletion = about.getByRole('region', { name: 'حذف الحساب' });
    await deletion.scrollIntoViewIfNeeded();
    await expect(deletion).toContainText('سجّل الدخول هنا');
    await page.screenshot({ path: shot('about-signed-out-deletion-light') });
    // The scheme changes on the open page, so both pictures show the same state without a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: shot('about-signed-out-deletion-dark') });

    // The demo store signs its one viewer in at once.
    await deletion.getByRole('button', { name: 'سجّل الدخول لحذف حسابك' }).click();
    // Names match by substring unless `exact` is set, and the confirming button's longer name
    // contains this one. The button appears only once the sign-in has gone through, which the
    // click waits for.
    await about.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('حذف حسابك نهائياً؟');
    // The first button only asks; the deletion is carried out from this dialog.
    await dialog.getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
    await expect(about.getByRole('status')).toContainText('حُذف حسابك');
  });
});
