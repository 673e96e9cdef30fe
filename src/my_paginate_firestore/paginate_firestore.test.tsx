/*
 * Renders the paginated list on queries of a demo store and checks what it puts on screen and how
 * many page subscriptions it holds. Each test seeds a collection, gets a newest-first query on it,
 * renders it through a wrapper that routes page opening to a shared counter, and then reads the
 * built rows back from the DOM. Results arrive asynchronously, so most checks first wait for a row
 * or a row count. The counter serves the whole file, so the absolute subscription counts hold only
 * while lists rendered by earlier tests have been unmounted.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { Firestore, Query } from 'firebase/firestore';
import { StrictMode, useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../demo/demo_store';
import { demoBackend } from '../test_support/demo_backend';
import { layOutListsAsOnAPhone } from '../test_support/phone_layout';
import { PageCounters } from '../demo/page_counters';
import { PaginationCubit } from './bloc/pagination_cubit';
import { PageOpenerProvider } from './page_opener_context';
import { PaginateBuilderType, PaginateFirestore, type PaginateItemBuilder } from './paginate_firestore';
import {
  docId,
  freshCollection,
  newestFirst,
  numberedDoc,
  range,
  seedNumbered,
} from '../test_support/pagination_fixtures';
import { BottomLoader } from './widgets/bottom_loader';
import { EmptyDisplay } from './widgets/empty_display';
import { EmptySeparator } from './widgets/empty_separator';
import { InitialLoader } from './widgets/initial_loader';

let db: Firestore;
let store: DemoStore;

beforeAll(async () => {
  ({ db, store } = await demoBackend());
});

beforeEach(() => {
  layOutListsAsOnAPhone();
});

const card: PaginateItemBuilder = (docs, index) => <p>{String(docs[index]!.get('title'))}</p>;

/**
 * Seeds `count` documents titled "doc 1" to "doc count" and returns a query that lists the highest
 * number first. The write is awaited, so the list's first result already holds them all; a count
 * of 0 gives a query with no results.
 */
async function numbered(count: number): Promise<Query> {
  const name = freshCollection('view');
  await seedNumbered(store, name, count);
  return newestFirst(db, name);
}

// Counts what the lists of this file read, as the benchmarks do.
const counters = new PageCounters();

/**
 * The page size of 8 decides how a test ends: 3 documents are fewer than 8, so the first page is
 * also the end, while 20 need three pages.
 */
function List(props: {
  query: Query;
  itemsPerPage?: number;
  reverse?: boolean;
  itemBuilder?: PaginateItemBuilder;
}) {
  return (
    <PageOpenerProvider openPage={counters.openPage}>
      <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}>
        <PaginateFirestore
          query={props.query}
          itemBuilder={props.itemBuilder ?? card}
          itemBuilderType={PaginateBuilderType.listView}
          itemsPerPage={props.itemsPerPage ?? 8}
          reverse={props.reverse ?? false}
          initialLoader={<InitialLoader />}
          bottomLoader={<BottomLoader />}
          onEmpty={<EmptyDisplay />}
          separator={<EmptySeparator />}
        />
      </div>
    </PageOpenerProvider>
  );
}

/** What the list has built, top to bottom: a document's title, "separator" or "loader". */
function positions(): string[] {
  // `getByRole` throws while there is no list, so inside `waitFor` this simply retries until the
  // first page is shown. The loader is a sibling of the list, hence the step up to the parent.
  const content = screen.getByRole('list').parentElement!;
  return [...content.children].flatMap((el) => {
    if (el.getAttribute('role') === 'list') {
      return [...el.children].map((item) =>
        item.getAttribute('aria-hidden') === 'true' ? 'separator' : (item.textContent ?? ''),
      );
    }
    // Siblings without a progress bar give an empty array, which `flatMap` drops, so spacing
    // elements never appear as positions.
    return within(el as HTMLElement).queryByRole('progressbar') ? ['loader'] : [];
  });
}

describe('PaginateFirestore', () => {
  it('first shows the initial loader, centred in a box as high as the screen', async () => {
    render(<List query={await numbered(3)} />);
    const loader = screen.getByRole('progressbar', { name: 'جارٍ التحميل' });
    const box = loader.closest('[data-screen-high-box]') as HTMLElement;
    expect(box.style.height).toBe(`${window.innerHeight}px`);
    expect(getComputedStyle(box).alignItems).toBe('center');
    expect(getComputedStyle(box).justifyContent).toBe('center');
    expect(box.parentElement!.parentElement).toHaveAttribute('data-bouncing-scroll-view');
    await screen.findByText('doc 3');
  });

  it('three documents, end not reached: five positions, the loader after them, and seeing it asks for the next page', async () => {
    // Hold back every request after the first, so the list stays as the first page left it.
    const real = PaginationCubit.prototype.fetchPaginatedList;
    // The one-time implementation lets the first call through to open the first page; the later
    // calls fall to the do-nothing default set below. The real method is taken from the prototype
    // beforehand, since looking it up inside the mock would call the spy again.
    const fetch = vi.spyOn(PaginationCubit.prototype, 'fetchPaginatedList').mockImplementationOnce(function (
      this: PaginationCubit,
    ) {
      real.call(this);
    });
    fetch.mockImplementation(() => undefined);
    // A whole page: more may come.
    render(<List query={await numbered(3)} itemsPerPage={3} />);
    await screen.findByText('doc 3');
    expect(positions()).toEqual(['doc 3', 'separator', 'doc 2', 'separator', 'doc 1', 'loader']);
    // One call opened the first page, so a second one can only be a request for more. A page of 3
    // with 3 documents is not short, which is why the end counts as not reached.
    expect(fetch.mock.calls.length).toBeGreaterThanOrEqual(2);
    const items = screen.getAllByRole('listitem');
    expect(items.slice(0, 3).map((el) => el.getAttribute('aria-posinset'))).toEqual(['1', '2', '3']);
  });

  it('three documents, end reached: five positions, no loader, nothing more requested', async () => {
    render(<List query={await numbered(3)} />);
    await waitFor(() => expect(positions()).toEqual(['doc 3', 'separator', 'doc 2', 'separator', 'doc 1']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The first page, short of a whole page, is the end.
    expect(counters.openSubscriptions).toBe(1);
    // The set size counts documents only: 3, although the list has five positions with its
    // separators.
    expect(screen.getAllByRole('listitem').map((el) => el.getAttribute('aria-setsize'))).toEqual([
      '3',
      '3',
      '3',
    ]);
  });

  it('loads the next pages while the loader is in view', async () => {
    render(<List query={await numbered(20)} />);
    // 20 documents and the 19 separators between them make 39 positions. The pages hold 8, 8 and
    // 4, and the last, being short, stops further requests.
    await waitFor(() => expect(positions()).toHaveLength(39));
    expect(positions().filter((_, i) => i % 2 === 0)).toEqual(range(20, 1));
    expect(counters.openSubscriptions).toBe(3);
  });

  it('an empty collection shows "No documents found", centred in a screen-high scrollable box', async () => {
    render(<List query={await numbered(0)} />);
    const text = await screen.findByText('No documents found');
    const box = text.closest('[data-screen-high-box]') as HTMLElement;
    expect(box.style.height).toBe(`${window.innerHeight}px`);
    const scroller = box.closest('[data-bouncing-scroll-view]') as HTMLElement;
    expect(getComputedStyle(scroller).overflowY).toBe('auto');
    expect(screen.queryByRole('list')).toBeNull();
  });

  // The query still runs newest first; only the display is turned round, so the DOM order is
  // oldest to newest.
  it('reversed: the newest document at the bottom, the older ones above it, and 100 pixels below it', async () => {
    render(<List query={await numbered(3)} reverse />);
    await waitFor(() => expect(positions()).toEqual(['doc 1', 'separator', 'doc 2', 'separator', 'doc 3']));
    const list = screen.getByRole('list');
    // Three documents of 20 pixels, then the space after the items.
    expect(list.style.height).toBe('160px');
    expect(getComputedStyle(list.parentElement!).justifyContent).toBe('flex-end');
  });

  it('keeps its engine and pages when the parent rebuilds with new options', async () => {
    const first = await numbered(3);
    const other = await numbered(5);
    function Parent() {
      const [builds, setBuilds] = useState(0);
      // Each build hands a new query and a new item builder, as the screens do.
      const query = builds === 0 ? first : other;
      return (
        <>
          <button onClick={() => setBuilds((b) => b + 1)}>rebuild</button>
          <List
            query={query}
            itemBuilder={(docs, i) => <p>{`${builds}: ${String(docs[i]!.get('title'))}`}</p>}
          />
        </>
      );
    }
    render(<Parent />);
    await waitFor(() =>
      expect(positions()).toEqual(['0: doc 3', 'separator', '0: doc 2', 'separator', '0: doc 1']),
    );
    // The second query has five documents, so switching to it would put "doc 5" on top. The same
    // three titles with the new "1:" prefix show that the builder is replaced while the first
    // query stays.
    const subscriptions = counters.openSubscriptions;
    act(() => screen.getByRole('button', { name: 'rebuild' }).click());
    expect(positions()).toEqual(['1: doc 3', 'separator', '1: doc 2', 'separator', '1: doc 1']);
    expect(counters.openSubscriptions).toBe(subscriptions);
  });

  // Strict mode runs effects, cleans them up and runs them again. The list must therefore read
  // again after the cleanup, and the first run's subscription must be gone: 1, not 0 or 2.
  it('under React’s strict checks still ends with one engine and one subscription per page', async () => {
    render(
      <StrictMode>
        <List query={await numbered(3)} />
      </StrictMode>,
    );
    await waitFor(() => expect(positions()).toEqual(['doc 3', 'separator', 'doc 2', 'separator', 'doc 1']));
    expect(counters.openSubscriptions).toBe(1);
  });

  it('builds an item again when its own document changes, not when later pages arrive or it is delivered again unchanged', async () => {
    const name = freshCollection('builds');
    await seedNumbered(store, name, 10);
    const builds = new Map<string, number>();
    const counting: PaginateItemBuilder = (docs, index) => {
      const title = String(docs[index]!.get('title'));
      builds.set(title, (builds.get(title) ?? 0) + 1);
      return <p>{title}</p>;
    };
    render(<List query={newestFirst(db, name)} itemsPerPage={4} itemBuilder={counting} />);
    await waitFor(() => expect(positions()).toHaveLength(19));
    // A copy, because the builder keeps counting into the original map.
    const afterPages = new Map(builds);
    expect(afterPages.get('doc 10')).toBe(1);

    // Documents 9 and 10 share the first page of four, so this edit delivers document 10 again as
    // a new snapshot object. Its count must stay the same all the same.
    await act(() => store.set(name, docId(9), numberedDoc(9, { title: 'doc 9 edited' })));
    await screen.findByText('doc 9 edited');
    expect(builds.get('doc 10')).toBe(afterPages.get('doc 10'));
    // Counts are kept by title, so the edited title starts from nothing and 1 means a single
    // rebuild.
    expect(builds.get('doc 9 edited')).toBe(1);
  });

  it('an item whose builder throws is replaced alone; the others stay', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Index 1 is "doc 2", the middle row; its replacement must keep that place between the
    // separators.
    const builder: PaginateItemBuilder = (docs, index) => {
      if (index === 1) throw new Error('a field is missing');
      return card(docs, index);
    };
    render(<List query={await numbered(3)} itemBuilder={builder} />);
    await waitFor(() =>
      expect(positions()).toEqual(['doc 3', 'separator', 'تعذّر عرض هذا العنصر', 'separator', 'doc 1']),
    );
    expect(document.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
  });

  it('cancels every page subscription when it leaves the tree', async () => {
    const { unmount } = render(<List query={await numbered(20)} />);
    await waitFor(() => expect(positions()).toHaveLength(39));
    expect(counters.openSubscriptions).toBe(3);
    unmount();
    // Read right after unmounting without waiting, so the cancelling has to happen during the
    // unmount itself.
    expect(counters.openSubscriptions).toBe(0);
  });
});
