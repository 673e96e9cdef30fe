/*
 * Exercises the full-list screen over a demo store shared by the tests, whose news collection is
 * emptied before each one. A test seeds numbered items, renders with a configuration made around
 * its own card builder, and waits for the rows to appear. The checks then read the DOM: first for
 * a card that fails alone, then for cards kept through a rebuild.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Timestamp, type Firestore } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentDocument } from '../app_model/field_reader';
import type { DemoStore } from '../demo/demo_store';
import { demoBackend } from '../test_support/demo_backend';
import { layOutListsAsOnAPhone } from '../test_support/phone_layout';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import { ALL_NEWS } from '../utils/my_firestore_manager';
import { ListScreen, type ListScreenConfig } from './list_screen';

let db: Firestore;
let store: DemoStore;
beforeAll(async () => {
  ({ db, store } = await demoBackend());
});

beforeEach(async () => {
  await store.clear(ALL_NEWS);
  layOutListsAsOnAPhone();
});

/** Items 1 to `count`, the highest first in the list. */
async function seed(count: number) {
  // Item i is stamped i minutes after the epoch, so three seeded items are listed as n3, n2, n1.
  await Promise.all(
    Array.from({ length: count }, (_, i) =>
      store.set(ALL_NEWS, `n${i + 1}`, { timeStampAddNews: Timestamp.fromMillis((i + 1) * 60_000) }),
    ),
  );
}

function configWith(buildCard: ListScreenConfig['buildCard']): ListScreenConfig {
  return {
    screen: 'a_list',
    title: 'قائمة',
    query: (manager) => manager.allNewsQuery,
    itemsPerPage: 8,
    adEvery: 2,
    cardLabel: 'test card',
    buildCard,
  };
}

const items = () => [...document.querySelectorAll<HTMLElement>('[data-list-item]')];

describe('ListScreen', () => {
  it('a card builder that throws costs only its own card: the banner after it stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await seed(3);
    // The builder itself reads the document, before any card component renders.
    const config = configWith((document) => {
      if (document.id === 'n1') throw new Error('unreadable');
      return <p>{document.id}</p>;
    });
    renderInApp(<ListScreen config={config} />, testServices(db, { platform: 'android' }));
    await waitFor(() => expect(items()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByLabelText('جارٍ تحميل المزيد')).toBeNull());
    // The oldest item, n1, lands at index 2, a positive multiple of adEvery (2), so the card that
    // fails is the one with a banner after it.
    const last = items()[2]!;
    expect(last.querySelector('[data-error-placeholder]')).not.toBeNull();
    expect(last.querySelector('[data-ad-slot="300x250"]')).not.toBeNull();
    expect(items().map((item) => item.querySelector('p')?.textContent ?? null)).toEqual(['n3', 'n2', null]);
  });

  it('a rebuild of the screen keeps the cards it built', async () => {
    await seed(3);
    const build = vi.fn((document: ContentDocument) => <p>{document.id}</p>);
    // Both renders share this one object: the list is memoised on the configuration's identity, so
    // a fresh one would build the list again.
    const config = configWith(build);
    const { rebuild } = renderInApp(<ListScreen config={config} />, testServices(db));
    await waitFor(() => expect(items()).toHaveLength(3));
    const cards = items().map((item) => item.querySelector('p'));
    // Taken once the rows are present, so the later comparison counts just the calls made from
    // here on.
    const builds = build.mock.calls.length;
    act(() => rebuild(<ListScreen config={config} />));
    expect(items().map((item) => item.querySelector('p'))).toEqual(cards);
    expect(build).toHaveBeenCalledTimes(builds);
  });
});
