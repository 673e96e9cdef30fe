// Follows against the emulators: the summary the functions keep on a catalogue entry feeds "أسهمي",
// and a stock followed before signing in goes with the account, under the project's rules.
import { config, expect, openHome, openStream, signIn, test } from './online_support';

const logo = 'demo/logos/logo-07.svg';
// The functions keep the summary within seconds, later on a loaded machine.
const summarised = { timeout: 30_000 };

/** The codes of every account's follows, as the server holds them. */
async function followsOnServer(): Promise<string[][]> {
  const url = `http://${config.host}:${config.ports.firestore}/v1/projects/${config.projectId}/databases/(default)/documents/viewerFollows`;
  const answer = (await (await fetch(url, { headers: { Authorization: 'Bearer owner' } })).json()) as {
    documents?: { fields: { codes?: { arrayValue: { values?: { stringValue: string }[] } } } }[];
  };
  return (answer.documents ?? []).map((d) =>
    (d.fields.codes?.arrayValue.values ?? []).map((v) => v.stringValue),
  );
}

test('a stock followed before signing in leads the home page with its newest item, and goes with the account', async ({
  page,
  editor,
  server,
}) => {
  await editor.publish({
    stocks: [
      { id: 'ABUK', data: { stockName: 'أبوقير للأسمدة', imageLogoStock: logo, updatedAt: new Date() } },
    ],
    allInformation: [
      {
        id: 'i-1',
        data: {
          titleInformation: 'توزيع كوبون نقدي للمساهمين',
          stockName: 'أبوقير للأسمدة',
          imageLogoStock: logo,
          stockCode: 'ABUK',
          detailsInformation: 'نص المعلومة',
          timeStampAddInformation: new Date(Date.now() - 5 * 60_000),
        },
      },
    ],
    'title.stream': [editor.streamLink('s-1', 'ختام الجلسة على الهواء')],
  });
  await page.goto('./stocks/ABUK');
  await expect(page.getByRole('heading', { name: 'أبوقير للأسمدة' })).toBeVisible();
  await page.locator('[data-follow="ABUK"]').click();

  await openHome(page);
  const card = page.locator('[data-my-stock="ABUK"]');
  await expect(card.locator('[data-latest="information"]')).toContainText('توزيع كوبون', summarised);

  await openStream(page, 'ختام الجلسة على الهواء');
  await signIn(page, 'follower@example.com', 'متابع');
  await expect.poll(followsOnServer, summarised).toEqual([['ABUK']]);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.followed_stocks')))
    .toBe('[]');
  await page.goBack();
  await expect(card).toBeVisible();

  // Offline, the stock's page and "أسهمي" show what the device kept, and the follow still holds.
  await server.down();
  await page.goto('./stocks/ABUK');
  await expect(page.getByRole('heading', { name: 'أبوقير للأسمدة' })).toBeVisible();
  await expect(page.locator('[data-follow="ABUK"]')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('tab', { name: 'معلومة تهمك' }).click();
  await expect(page.locator('[data-card="stock-information"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/online-stock-offline.png' });
  await page.goBack();
  await expect(card.locator('[data-latest="information"]')).toContainText('توزيع كوبون');
  await page.screenshot({ path: 'test-results/screenshots/online-my-stocks-offline.png' });
});
