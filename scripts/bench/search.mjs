// Search on the demo store, as a phone: each keystroke's time from the input event to its results on the
// screen (the answer's render committed), then to the next frame painted after it. A frame is 16.7 ms.
/* global document, window, MutationObserver, requestAnimationFrame */
import { median, phonePage } from './browser.mjs';

export const FRAME_MS = 1000 / 60;

// Words a viewer types letter by letter: a stock's name, a code, a word of many titles.
const WORDS = ['ارتفاع', 'comi', 'بالم', 'ابوقير'];

export async function measureSearch(browser, app, runs) {
  const { page, errors, slow, close } = await phonePage(browser);
  try {
    await page.goto(new URL('search', app.url).href);
    const field = page.locator('[data-screen="search"] input[type="search"]');
    await field.waitFor();
    // The demo store's index is written once the first screen is built: wait until it answers.
    await field.fill('comi');
    await page.locator('[data-search-stock="COMI"]').waitFor();
    await field.fill('');
    await page.evaluate(() => {
      const times = { toScreen: [], toFrame: [] };
      window.__searchTimes = times;
      const input = document.querySelector('[data-screen="search"] input[type="search"]');
      const body = document.querySelector('[data-search-state]');
      let typedAt;
      input.addEventListener('input', () => (typedAt = performance.now()), true);
      new MutationObserver(() => {
        if (typedAt === undefined || body.getAttribute('data-search-answers') !== input.value) return;
        const from = typedAt;
        typedAt = undefined;
        times.toScreen.push(performance.now() - from);
        requestAnimationFrame(() => times.toFrame.push(performance.now() - from));
      }).observe(body, { attributes: true, attributeFilter: ['data-search-answers'] });
    });
    await slow();
    let keystrokes = 0;
    for (let run = 0; run < runs; run += 1) {
      for (const word of WORDS) {
        await field.fill('');
        for (const letter of word) {
          await page.keyboard.type(letter);
          keystrokes += 1;
          await page.waitForFunction((n) => window.__searchTimes.toFrame.length >= n, keystrokes);
        }
      }
    }
    const { toScreen, toFrame } = await page.evaluate(() => window.__searchTimes);
    if (errors.length > 0) throw new Error(`search page errors: ${errors.join('; ')}`);
    return {
      keystrokes,
      toScreen: median(toScreen),
      toFrame: median(toFrame),
      worstToFrame: Math.max(...toFrame),
      withinFrame: toFrame.filter((ms) => ms <= FRAME_MS).length,
    };
  } finally {
    await close();
  }
}
