// Every screen, in both themes, through axe's colour-contrast check: no text below WCAG AA. Item
// screens are opened at their addresses, which open them at once, with no full-screen ad at launch.
import { expect, test, type Page } from './guarded_test';
import { contrastFailures, flagSignedIn, settled, shot } from './content_support';

const screens: { path: string; name: string; follows?: string[] }[] = [
  { path: '/', name: 'home' },
  // With "أسهمي" above the other sections.
  { path: '/', name: 'home', follows: ['COMI', 'FWRY'] },
  { path: '/streams', name: 'all_videos' },
  { path: '/streams/stream-today-1', name: 'details_videos' },
  { path: '/analyses', name: 'all_analytics' },
  { path: '/analyses/analysis-01', name: 'details_analytics' },
  { path: '/analyses/analysis-01/chart', name: 'details_analytics_picture' },
  { path: '/information', name: 'all_information' },
  { path: '/information/information-01', name: 'details_information' },
  { path: '/news', name: 'all_news' },
  { path: '/news/news-01', name: 'details_news' },
  { path: '/about', name: 'about' },
  { path: '/stocks/COMI', name: 'stock' },
  { path: '/search', name: 'search' },
];

async function open(page: Page, path: string, name: string) {
  await page.goto(`.${path}`);
  const screen = page.locator(`[data-screen="${name}"]`);
  await expect(screen).toBeVisible();
  // What each screen shows once its reads have answered.
  if (name === 'home')
    await expect(page.locator('[data-section="news"]')).toHaveAttribute('data-state', 'result');
  if (
    name === 'home' &&
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.followed_stocks')))
  )
    await expect(page.locator('[data-section="my-stocks"]')).toHaveAttribute('data-state', 'shown');
  if (name.startsWith('all_')) await screen.locator('[data-list-item="0"]').waitFor();
  if (name === 'details_videos') await screen.locator('[data-comment]').first().waitFor();
  if (name === 'stock') await screen.locator('[data-list-item="0"]').waitFor();
  if (name === 'search') {
    // Stocks and items both, with their secondary lines.
    await screen.getByRole('searchbox').fill('ا');
    await screen.locator('[data-search-stock]').first().waitFor();
    await screen.locator('[data-search-item]').first().waitFor();
  }
  await settled(page);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`contrast in the ${theme} theme`, () => {
    // Axe goes into the page as a script of its own, which the site's content policy would refuse.
    test.use({ colorScheme: theme, bypassCSP: true });

    for (const { path, name, follows } of screens) {
      test(`axe finds no text below AA on ${name}${follows ? ' with followed stocks' : ''}`, async ({
        page,
      }) => {
        await flagSignedIn(page);
        if (follows)
          await page.addInitScript(
            (codes) => localStorage.setItem('CapacitorStorage.followed_stocks', codes),
            JSON.stringify(follows),
          );
        await open(page, path, name);
        expect(await contrastFailures(page)).toEqual([]);
        if (name === 'details_videos') {
          // The thread's menu and its question, laid over the screen.
          await page
            .locator('[data-comment]')
            .first()
            .getByRole('button', { name: 'خيارات التعليق' })
            .click();
          await expect(page.getByRole('menu')).toBeVisible();
          expect(await contrastFailures(page)).toEqual([]);
        }
        if (['home', 'all_analytics', 'all_videos', 'details_videos', 'about', 'all_news'].includes(name))
          await page.screenshot({
            path: shot(`contrast-${name}${follows ? '-followed' : ''}${theme === 'dark' ? '-dark' : ''}`),
          });
      });
    }
  });
}
