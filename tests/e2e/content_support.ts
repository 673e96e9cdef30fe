import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { FullScreenOutcome } from '../../src/platform/ads/simulated_ad_client';

export type Kind = 'analytics' | 'information' | 'news';

/** The home page's section headers that open each list. */
const sectionTitle: Record<Kind, string> = {
  analytics: 'التحليل الفنى',
  information: 'معلومة تهمك',
  news: 'أخبار واعلانات',
};

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Axe's contrast check over the whole page, each failure as its text and the two colours. */
export async function contrastFailures(page: Page) {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((c) => c.message).join('; ')}`),
    );
  });
}

export const shot = (name: string) => `test-results/screenshots/${name}.png`;

/** The home page's four live sections, as their `data-section` names them. */
export const homeSections = ['stream-links', 'analytics', 'information', 'news'] as const;

/** Opens the home page (of the served build, or of `url`) and waits until each section has its result. */
export async function openHome(page: Page, url = './') {
  await page.goto(url);
  for (const name of homeSections) {
    await expect(page.locator(`[data-section="${name}"]`)).toHaveAttribute('data-state', 'result');
  }
}

/** Answers every request to `origin` from the build in `outDir`, as a static server would. */
export async function serveBuild(page: Page, origin: string, outDir: string) {
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({ path: join(outDir, path === '/' ? 'index.html' : path) });
  });
}

/** Opens a list screen from the home page's "المزيد" link and waits for its first cards. */
export async function openList(page: Page, kind: Kind, { expectCards = true, reload = true } = {}) {
  if (reload) await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page
    .locator(`xpath=//h2[normalize-space()="${sectionTitle[kind]}"]/following-sibling::button`)
    .click();
  const list = page.locator(`[data-screen="all_${kind}"]`);
  await expect(list).toBeVisible();
  if (expectCards) await expect(list.locator('[data-list-item="0"]')).toBeVisible();
  return list;
}

/** Taps the newest of today's stream links on the home page. */
export async function tapTodaysStream(page: Page) {
  await page
    .locator('[data-section="stream-links"]')
    .getByRole('button', { name: /شاشة|بث/ })
    .first()
    .click();
}

/** Scrolls a scroll view (the list's, or a detail screen's) to `top` and gives it a frame. */
export async function scrollTo(page: Page, selector: string, top: number) {
  await page.locator(selector).evaluate((element, y) => {
    element.scrollTop = y;
  }, top);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

export const scrollTopOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => Math.round(element.scrollTop));

/** Publishes a news item dated a minute from now, the newest of the list: "just-in". */
export async function publishBreakingNews(page: Page) {
  await page.evaluate(async () => {
    const demo = window.__demo!;
    await demo.store.set('allNews', 'just-in', {
      titleNews: 'خبر عاجل وصل الآن',
      stockName: null,
      imageLogoStock: null,
      detailsNews1: 'أولى',
      detailsNews2: 'ثانية',
      timeStampAddNews: demo.timestamp(Date.now() + 60_000),
    });
  });
}

/** No interstitial before the detail screens opened from now on, until the page is loaded again. */
export async function noAdOnNextTap(page: Page) {
  await page.evaluate(() => window.__demo!.ads!.pacing({ every: 1_000_000, gapSeconds: 0 }));
}

/**
 * An interstitial with `outcome` before the next detail screen: the pacing rule lets every opening
 * have one, and the ad is loaded ahead of the tap, as it is once the viewer has read a while.
 */
export async function adOnNextTap(page: Page, outcome: FullScreenOutcome = 'loaded') {
  await page.evaluate((o) => {
    const ads = window.__demo!.ads!;
    ads.pacing({ every: 1, gapSeconds: 0 });
    ads.script([o]);
  }, outcome);
  if (outcome === 'loaded' || outcome === 'failedToShow')
    await expect.poll(() => page.evaluate(() => window.__demo!.ads!.interstitialReady())).toBe(true);
}

/**
 * Collects what the page's content policy refuses, from before the page's own code runs: each
 * refusal as its directive and what it refused. Read it with the returned function.
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __policyViolations?: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () =>
    page.evaluate(() => [...((window as { __policyViolations?: string[] }).__policyViolations ?? [])]);
}

/** Flags the viewer as signed in before the page's code runs, so the player shows its thread. */
export async function flagSignedIn(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.signed_in', 'true'));
}

/**
 * Opens the newest of today's streams from the home page, without an interstitial. `prepare` runs
 * on the home page first, to set the demo store up for the test.
 */
export async function openTodaysStream(page: Page, prepare?: () => Promise<unknown>) {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await prepare?.();
  await noAdOnNextTap(page);
  await tapTodaysStream(page);
  const player = page.locator('[data-screen="details_videos"]');
  await expect(player).toBeVisible();
  return player;
}

/** Waits until the pages that are coming in have finished moving. */
export async function settled(page: Page) {
  // Spinners turn for ever; only what ends is waited for. One cancelled meanwhile (a press ripple
  // cut short) has ended too.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The demo's one banner, drawn where a phone's native banner lies, lies over this slot and no other:
 * a phone shows one banner at a time.
 */
export async function expectTheBannerOver(page: Page, slot: Locator) {
  const banner = page.locator('[data-test-banner]');
  await expect(banner).toHaveCount(1);
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute('data-test-banner', (await slot.getAttribute('data-ad-slot'))!);
  await expect(slot).toHaveAttribute('data-ad-state', 'loaded');
  await expect
    .poll(async () => {
      const [a, b] = [await banner.boundingBox(), await slot.boundingBox()];
      // The banner's offset is a whole pixel, as the plugin's margin is.
      return (
        a && b && [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].map((d) => Math.abs(d) <= 1)
      );
    })
    .toEqual([true, true, true, true]);
}
