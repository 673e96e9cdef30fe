// The machine's Chromium as a phone: 390 × 844, touch, the CPU slowed four times.
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';

export const cpuSlowdown = 4;

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
}

/** A phone's browser profile of its own, empty at first: no cache, no stored data. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // The offline app shell would answer from its own cache and hide what a first visit loads.
    serviceWorkers: 'block',
  });
}

/**
 * A phone-sized page; the CPU is slowed from `slow()` on. Without `context`, in a fresh profile
 * that `close()` discards; in `context`, a new tab of that profile that `close()` closes alone.
 */
export async function phonePage(browser, context) {
  const own = context === undefined;
  const profile = context ?? (await phoneContext(browser));
  const page = await profile.newPage();
  const cdp = await profile.newCDPSession(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    page,
    errors,
    slow: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }),
    close: () => (own ? profile.close() : page.close()),
  };
}

export { median } from './protocol.mjs';
