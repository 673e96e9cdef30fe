import { expect, test } from './guarded_test';
import { flagSignedIn, openHome, shot, watchPolicyViolations } from './content_support';

// The preview server sends the site's own content policy (firebase/firebase.json): the built app,
// its inline scripts, its pictures, its player and its store, run under it as deployed.
test('the built app runs under the site’s content policy and the policy refuses a script of no hash', async ({
  page,
}) => {
  const violations = await watchPolicyViolations(page);
  await flagSignedIn(page);
  const response = await page.goto('./');
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  await openHome(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', /light|dark/);

  // A stream's player, whose YouTube script the policy lets through (the network here does not),
  // with its comment thread; then an analysis's chart, a picture of the app's own site.
  for (const [path, screen] of [
    ['./streams/stream-today-1', 'details_videos'],
    ['./analyses/analysis-01/chart', 'details_analytics_picture'],
  ] as const) {
    await page.goto(path);
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
  }
  const chart = page.locator('[data-screen="details_analytics_picture"] img').first();
  await expect.poll(() => chart.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: shot('content-policy-chart') });
  expect(await violations()).toEqual([]);

  // The policy is in force: a script it does not name by its hash does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline$/)]);
});
