/*
 * Runs the full news, information and analytics lists against one demo backend and checks what
 * they put in the DOM. A test writes documents through `store`, renders a list over the matching
 * `db` with `show`, waits in `allBuilt` until the last page is in, and then reads items, titles
 * and banners by their data attributes. What differs between the lists sits in `kinds`, so the
 * same cases run for each of them. The backend is shared by the whole file, so the collections are
 * emptied before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Timestamp, type Firestore } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_NOT_AVAILABLE } from '../app_model/model_analytics';
import type { DemoStore } from '../demo/demo_store';
import { DEMO_FALLBACK_PICTURE } from '../settings';
import { without } from '../test_support/content_document';
import { demoBackend } from '../test_support/demo_backend';
import { layOutListsAsOnAPhone } from '../test_support/phone_layout';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import { ALL_ANALYTICS, ALL_INFORMATION, ALL_NEWS } from '../utils/my_firestore_manager';
import { AllAnalytics } from './analyses/all_analytics';
import { AllInformation } from './information/all_information';
import { AllNews } from './news/all_news';

/**
 * Two handles from the same backend: tests write through `store`, and the rendered lists query
 * through `db`.
 */
let db: Firestore;
let store: DemoStore;
beforeAll(async () => {
  ({ db, store } = await demoBackend());
});

// Ids start again at `item-001` in each test, so without clearing, a test that seeds 3 items after
// one that seeded 14 would still find items 4 to 14.
beforeEach(async () => {
  await Promise.all([ALL_ANALYTICS, ALL_INFORMATION, ALL_NEWS].map((name) => store.clear(name)));
  layOutListsAsOnAPhone();
});

/**
 * Months count from zero, so this is 7 March 2024, 09:00 UTC. With one minute per item even item
 * 99 falls at 10:39 UTC, still on the day the date line is checked against.
 */
const base = Date.UTC(2024, 2, 7, 9, 0, 0);
/** Item n of a list: the higher n, the newer, so the list shows n = count first. */
const at = (n: number) => Timestamp.fromMillis(base + n * 60_000);

/**
 * One entry per list: its component, its collection, the name of its headline field and a builder
 * for a complete document. The keys are also part of the screen names looked up below (`all_news`,
 * `details_news`), so a key can't be renamed on its own.
 */
const kinds = {
  news: {
    List: AllNews,
    collection: ALL_NEWS,
    title: 'titleNews',
    fields: (n: number) => ({
      titleNews: `خبر ${n}`,
      stockName: `سهم ${n}`,
      imageLogoStock: `demo/logos/logo-${n}.svg`,
      detailsNews1: 'أولى',
      detailsNews2: 'ثانية',
      timeStampAddNews: at(n),
    }),
  },
  information: {
    List: AllInformation,
    collection: ALL_INFORMATION,
    title: 'titleInformation',
    fields: (n: number) => ({
      titleInformation: `معلومة ${n}`,
      stockName: `سهم ${n}`,
      imageLogoStock: `demo/logos/logo-${n}.svg`,
      detailsInformation: 'نص',
      timeStampAddInformation: at(n),
    }),
  },
  analytics: {
    List: AllAnalytics,
    collection: ALL_ANALYTICS,
    title: 'titleAnalytics',
    fields: (n: number) => ({
      titleAnalytics: `تحليل ${n}`,
      imageAnalytics: `demo/charts/chart-${n}.svg`,
      stockName: `سهم ${n}`,
      imageLogoStock: `demo/logos/logo-${n}.svg`,
      detailsAnalytics: 'نص',
      timeStampAddAnalytics: at(n),
    }),
  },
} as const;
type Kind = keyof typeof kinds;

/**
 * Padded to three digits so that ids sort as text in the same order as their numbers: 2 gives
 * `item-002`, ahead of `item-010`.
 */
const id = (n: number) => `item-${String(n).padStart(3, '0')}`;

/**
 * Writes items 1 to `count`. `change` may return a replacement document for an item, and null
 * keeps the ordinary fields. The writes run in parallel, so the order on screen has to come from
 * the timestamps.
 */
async function seed(
  kind: Kind,
  count: number,
  change: (n: number) => Record<string, unknown> | null = () => null,
) {
  const { collection, fields } = kinds[kind];
  await Promise.all(
    Array.from({ length: count }, (_, i) => store.set(collection, id(i + 1), change(i + 1) ?? fields(i + 1))),
  );
}

/**
 * The default platform is web, where the lists place no banners; banner tests ask for Android.
 */
function show(kind: Kind, platform: 'web' | 'android' = 'web') {
  const { List } = kinds[kind];
  return renderInApp(<List />, testServices(db, { platform }));
}

/**
 * The `data-list-item` attribute holds the zero-based index of the item, which the banner test
 * reads back as a number.
 */
const items = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-list-item]')];
/**
 * An item without an `h3` is reported as `placeholder`, so a failed card keeps its place in the
 * result instead of shifting the ones after it.
 */
const titlesShown = (container: HTMLElement) =>
  items(container).map((item) => item.querySelector('h3')?.textContent ?? 'placeholder');

/**
 * Waits for the exact count first and the missing loader second. The loader alone proves little,
 * since it could also be absent before the first page has arrived.
 */
async function allBuilt(container: HTMLElement, count: number) {
  await waitFor(() => expect(items(container)).toHaveLength(count));
  // The end is reached: no bottom loader is left asking for more.
  await waitFor(() => expect(screen.queryByLabelText('جارٍ تحميل المزيد')).toBeNull());
}

describe('in-list banners on Android', () => {
  // The expected positions are zero-based indices. With a banner at every fifth index, 11 analyses
  // have indices 0 to 10 and get banners at 5 and 10, while 5 analyses end at index 4 and get
  // none. Index 0 never counts.
  it.each([
    ['news', 14, [6, 12]],
    ['information', 20, [7, 14]],
    ['analytics', 11, [5, 10]],
    ['analytics', 5, []],
  ] as const)(
    '%s with %i items: a medium rectangle after the items at %j only',
    async (kind, count, after) => {
      await seed(kind, count);
      const { container } = show(kind, 'android');
      await allBuilt(container, count);
      const withBanner = items(container)
        .filter((item) => item.querySelector('[data-ad-slot="300x250"]') !== null)
        .map((item) => Number(item.dataset.listItem));
      expect(withBanner).toEqual(after);
      // Counts slots of every size in the whole container, so a banner outside an item or of
      // another size would fail here.
      expect(container.querySelectorAll('[data-ad-slot]')).toHaveLength(after.length);
    },
  );

  it('off Android no list places a banner', async () => {
    // The same 14 items carry two banners on Android, so finding none here is due to the platform
    // and not to a short list.
    await seed('news', 14);
    const { container } = show('news');
    await allBuilt(container, 14);
    expect(container.querySelectorAll('[data-ad-slot]')).toHaveLength(0);
  });
});

describe.each(Object.keys(kinds) as Kind[])('the %s list', (kind) => {
  const { title, fields, collection } = kinds[kind];

  it('shows its items newest first under its title', async () => {
    await seed(kind, 3);
    const { container } = show(kind);
    await allBuilt(container, 3);
    expect(titlesShown(container)).toEqual(
      [3, 2, 1].map((n) => String(fields(n)[title as keyof ReturnType<typeof fields>])),
    );
    expect(container.querySelectorAll('[data-date-line]')).toHaveLength(3);
    expect(container.querySelector('[data-date-line]')!.textContent).toBe('2024/3/7');
  });

  it('an empty collection shows that there is nothing', async () => {
    show(kind);
    expect(await screen.findByText('No documents found')).toBeInTheDocument();
  });

  // Each row builds one faulty document from the ordinary one: a field left out, or a title of the
  // wrong type.
  it.each([
    ['an absent title', (n: number) => without(fields(n), title)],
    ['a title that is a number', (n: number) => ({ ...fields(n), [title]: 7 })],
    ['an absent stock name', (n: number) => without(fields(n), 'stockName')],
  ])('a document with %s loses only its own card, and keeps its banner', async (_, broken) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Position 7 of 8 carries a banner in every list but the analyses', where position 5 does.
    const count = 8;
    const bannerAt = kind === 'analytics' ? 5 : kind === 'news' ? 6 : 7;
    // Newest first puts item `count - i` at index i. For news the banner index is 6, so item 2 is
    // broken: the order 8, 7, 6, 5, 4, 3, 2, 1 has it at index 6.
    const brokenN = count - bannerAt;
    await seed(kind, count, (n) => (n === brokenN ? broken(n) : null));
    const { container } = show(kind, 'android');
    await allBuilt(container, count);
    const shown = titlesShown(container);
    expect(shown.filter((t) => t === 'placeholder')).toHaveLength(1);
    expect(shown[bannerAt]).toBe('placeholder');
    const brokenItem = items(container)[bannerAt]!;
    expect(brokenItem.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    // The banner belongs to the list item around the card, so it must survive when the card inside
    // gives way to a placeholder.
    expect(brokenItem.querySelector('[data-ad-slot="300x250"]')).not.toBeNull();
  });

  it('a newer document arriving while the list is open shows at its top', async () => {
    await seed(kind, 3);
    const { container } = show(kind);
    await allBuilt(container, 3);
    // Item 99 is later than the three seeded ones, so it sorts first. Nothing is rendered again by
    // the test; the open list has to pick the document up by itself.
    await act(() => store.set(collection, 'newest', fields(99)));
    await waitFor(() => expect(items(container)).toHaveLength(4));
    expect(titlesShown(container)[0]).toBe(String(fields(99)[title as keyof ReturnType<typeof fields>]));
  });

  it('a tap on a card opens its detail screen, and back leaves the list as it was', async () => {
    await seed(kind, 3);
    const { container, navigator } = show(kind);
    await allBuilt(container, 3);
    // The nodes are kept to be compared by identity after going back: a list that was unmounted
    // and rebuilt would look the same but be made of other nodes.
    const list = container.querySelector(`[data-screen="all_${kind}"]`);
    const second = items(container)[1]!;
    fireEvent.click(within(second).getByRole('button'));
    // The detail screen may load its code on demand, so it is waited for. The second of three
    // items, newest first, is item 2.
    await waitFor(() => expect(container.querySelector(`[data-screen="details_${kind}"]`)).not.toBeNull());
    expect(container.querySelector(`[data-screen="details_${kind}"]`)!.getAttribute('data-document')).toBe(
      id(2),
    );

    // `void` drops the result of `pop`, so `act` gets a synchronous callback and doesn't have to
    // be awaited.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.depth).toBe(0));
    // The same list, mounted all along: its pages and scroll position were never let go.
    expect(container.querySelector(`[data-screen="all_${kind}"]`)).toBe(list);
    expect(items(container)[1]).toBe(second);
  });
});

describe('the nulls the list cards allow', () => {
  it.each<{ name: string; kind: Kind; nulls: string[]; picture: string }>([
    {
      name: 'a news item without stock or logo shows an empty stock line and the fallback picture',
      kind: 'news',
      nulls: ['stockName', 'imageLogoStock'],
      picture: DEMO_FALLBACK_PICTURE,
    },
    {
      name: 'an information item without a logo is listed with the fallback picture',
      kind: 'information',
      nulls: ['imageLogoStock'],
      picture: DEMO_FALLBACK_PICTURE,
    },
    {
      name: 'an analysis without a chart is listed with the packaged picture, as on the home page',
      kind: 'analytics',
      nulls: ['imageAnalytics'],
      picture: IMAGE_NOT_AVAILABLE,
    },
  ])('$name', async ({ kind, nulls, picture }) => {
    const { fields, title } = kinds[kind];
    // Only item 2, the first on screen, gets the nulls; item 1 stays complete beside it. Null is
    // not the same as absent: a news item whose `stockName` is left out loses its card above,
    // while one with null keeps it.
    await seed(kind, 2, (n) =>
      n === 2 ? { ...fields(n), ...Object.fromEntries(nulls.map((field) => [field, null])) } : null,
    );
    const { container } = show(kind);
    await allBuilt(container, 2);
    expect(titlesShown(container)).toEqual(
      [2, 1].map((n) => String(fields(n)[title as keyof ReturnType<typeof fields>])),
    );
    const first = items(container)[0]!;
    expect(first.querySelector('[data-error-placeholder]')).toBeNull();
    expect(first.querySelector('img')!.getAttribute('src')).toBe(picture);
    // Catches a null that was turned into text on its way to the card.
    expect(first.textContent).not.toContain('null');
    // The title is the card's one heading, whatever the missing fields.
    expect(within(first).getByRole('heading').textContent).toBe(titlesShown(container)[0]);
  });
});
