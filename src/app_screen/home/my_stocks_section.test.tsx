/*
 * Checks the followed stocks section against a demo store, from the saved follows to the order of
 * the cards on the page. Each test fills the stocks collection, renders the section with a chosen
 * list of codes and waits for the live answers. The backend is shared by the tests, so catalogue
 * must run first in each one to clear what the other left.
 */
import { waitFor } from '@testing-library/react';
import { Timestamp } from 'firebase/firestore';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_FOLLOWS_KEY } from '../../blocs/follows_bloc';
import { demoBackend } from '../../test_support/demo_backend';
import { renderInApp } from '../../test_support/render_app';
import { memoryPreferences, testServices } from '../../test_support/test_services';
import { MyStocksSection } from './my_stocks_section';

let backend: Awaited<ReturnType<typeof demoBackend>>;
beforeAll(async () => {
  backend = await demoBackend();
});

/**
 * Minutes after 09:00 UTC on 5 January 2026 (months count from 0), so at(64) is 10:04.
 */
const at = (minutes: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 5, 9) + minutes * 60_000);
/**
 * Pads to two digits: code(7) is "S07".
 */
const code = (n: number) => `S${String(n).padStart(2, '0')}`;

// A catalogue of 65 stocks, each with its newest analysis a minute later than the one before.
async function catalogue(count: number) {
  await backend.store.clear('stocks');
  for (let n = 0; n < count; n++) {
    await backend.store.set('stocks', code(n), {
      stockName: `سهم ${n}`,
      imageLogoStock: 'demo/logos/logo-01.svg',
      updatedAt: at(0),
      latest: { analysis: { id: `a-${n}`, title: `تحليل ${n}`, at: at(n) } },
    });
  }
}

/**
 * The follows are put in the preferences before rendering, as the JSON list kept under the
 * device's key.
 */
function show(followed: string[]) {
  const services = testServices(backend.db, {
    preferences: memoryPreferences({ [DEVICE_FOLLOWS_KEY]: JSON.stringify(followed) }),
  });
  return renderInApp(<MyStocksSection />, services).container;
}

/**
 * Reads the codes in document order, so comparing the result also checks the sorting.
 */
const shownCodes = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-my-stock]')].map((card) => card.getAttribute('data-my-stock'));

describe('MyStocksSection', () => {
  it('shows every followed stock, across the queries of thirty codes each, newest item first', async () => {
    await catalogue(65);
    // 65 codes need three queries, of 30, 30 and 5.
    const followed = Array.from({ length: 65 }, (_, n) => code(n));
    const container = show(followed);
    await waitFor(() => expect(shownCodes(container)).toHaveLength(65));
    // Stock n has its item at minute n, so S64 comes first and S00 last.
    expect(shownCodes(container)).toEqual([...followed].reverse());
  });

  it('leaves out a followed stock the catalogue no longer has, and says when one has nothing yet', async () => {
    await catalogue(2);
    await backend.store.set('stocks', 'NEW', {
      stockName: 'سهم جديد',
      imageLogoStock: 'demo/logos/logo-01.svg',
      updatedAt: at(0),
    });
    const container = show(['S00', 'GONE', 'NEW', 'S01']);
    // S01 has its item at 09:01 and S00 at 09:00; NEW has none and sorts last.
    await waitFor(() => expect(shownCodes(container)).toEqual(['S01', 'S00', 'NEW']));
    expect(container.querySelector('[data-my-stock="NEW"]')).toHaveTextContent('لا جديد عن هذا السهم بعد');
  });
});
