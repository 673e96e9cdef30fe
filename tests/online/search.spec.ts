// Search against the emulators: the functions index what an editor publishes, and the viewer's search
// finds it through the word index's queries as a real project answers them.
import { expect, test } from './online_support';

const logo = 'demo/logos/logo-07.svg';
const information = (id: string, title: string, minutesAgo: number) => ({
  id,
  data: {
    titleInformation: title,
    stockName: 'أبوقير للأسمدة',
    imageLogoStock: logo,
    stockCode: 'ABUK',
    detailsInformation: 'نص المعلومة',
    timeStampAddInformation: new Date(Date.now() - minutesAgo * 60_000),
  },
});
// The functions index each write within seconds, later on a loaded machine.
const indexed = { timeout: 30_000 };

test('what an editor publishes is found by a viewer, by name in another alef form, by code and by title, live', async ({
  page,
  editor,
}) => {
  await editor.publish({
    stocks: [
      { id: 'ABUK', data: { stockName: 'أبوقير للأسمدة', imageLogoStock: logo, updatedAt: new Date() } },
    ],
    allInformation: [information('i-old', 'توزيع كوبون نقدي للمساهمين', 30)],
  });
  await page.goto('./search');
  const field = page.getByRole('searchbox');
  await field.fill('ابو');
  await expect(page.locator('[data-search-stock="ABUK"]')).toBeVisible(indexed);
  await field.fill('abuk');
  await expect(page.locator('[data-search-stock="ABUK"]')).toBeVisible();

  await field.fill('كوبون');
  const items = page.locator('[data-search-item]');
  await expect(items).toHaveCount(1, indexed);
  // Published while the viewer looks: the functions index it, and it comes in first, as the newest.
  await editor.publish({ allInformation: [information('i-new', 'كوبون إضافي قبل نهاية العام', 0)] });
  await expect(items.first()).toHaveAttribute('data-search-item', 'information/i-new', indexed);
  await expect(items).toHaveCount(2);
});
