import { limit, onSnapshot, query, type Firestore, type QueryDocumentSnapshot } from 'firebase/firestore';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo/demo_store';
import { demoBackend } from '../../test_support/demo_backend';
import {
  docId,
  freshCollection,
  newestFirst,
  numberedDoc,
  range,
  seedNumbered,
  titles,
} from '../../test_support/pagination_fixtures';
import { PageCounters } from '../../demo/page_counters';
import { openLivePage, PaginationCubit, type PageOpener } from './pagination_cubit';
import { PaginationInitial, PaginationLoaded, type PaginationState } from './pagination_state';

// The real client throughout; only the failure of a subscription is staged, by handing the
// listener an error as the database does for a query it refuses.
const staged = vi.hoisted(() => ({ failNext: 0 }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  const stagedOnSnapshot = (...args: unknown[]) => {
    if (staged.failNext > 0) {
      staged.failNext--;
      const onError = args[3] as (error: Error) => void;
      queueMicrotask(() => onError(new Error('permission-denied (staged)')));
      return () => undefined;
    }
    return (real.onSnapshot as (...a: unknown[]) => () => void)(...args);
  };
  return { ...real, onSnapshot: stagedOnSnapshot };
});

let db: Firestore;
let store: DemoStore;
const cubits: PaginationCubit[] = [];

beforeAll(async () => {
  ({ db, store } = await demoBackend());
});

afterEach(() => {
  for (const cubit of cubits.splice(0)) cubit.dispose();
  staged.failNext = 0;
});

/** An engine on a fresh collection of `count` numbered documents, recording every published state. */
// Counts what the engines of this file read, as the benchmarks do.
const counters = new PageCounters();

async function engine(count: number, itemsPerPage = 8) {
  const name = freshCollection();
  await seedNumbered(store, name, count);
  const cubit = new PaginationCubit(newestFirst(db, name), itemsPerPage, counters.openPage);
  cubits.push(cubit);
  const published: PaginationState[] = [];
  cubit.subscribe(() => published.push(cubit.state));
  return { name, cubit, published };
}

function loaded(cubit: PaginationCubit): PaginationLoaded {
  const state = cubit.state;
  if (!(state instanceof PaginationLoaded)) throw new Error('not loaded yet');
  return state;
}

/** Document numbers from `from` down to `to`. */
function nums(from: number, to: number): number[] {
  return Array.from({ length: from - to + 1 }, (_, i) => from - i);
}
const title = (n: number) => `doc ${n}`;

/** Waits until the engine shows `count` documents with the given end flag. */
async function until(cubit: PaginationCubit, count: number, hasReachedEnd: boolean) {
  await vi.waitFor(() => {
    const state = loaded(cubit);
    expect([state.documentSnapshots.length, state.hasReachedEnd]).toEqual([count, hasReachedEnd]);
  });
  return loaded(cubit);
}

/**
 * Resolves once the database has delivered the engine's first page to a listener of our own on the
 * same query: listeners of one query hear of a change in the order they were added, so by then the
 * engine's own listener, added before, has heard of it too.
 */
function afterFirstPageDelivery(cubit: PaginationCubit, ready: (ids: string[]) => boolean) {
  return new Promise<void>((resolve) => {
    const stop = onSnapshot(query(cubit.query, limit(cubit.itemsPerPage)), (snapshot) => {
      if (ready(snapshot.docs.map((d) => d.id))) {
        stop();
        resolve();
      }
    });
  });
}

describe('PaginationCubit', () => {
  it('reads nothing until the first request, then starts from PaginationInitial', async () => {
    const { cubit } = await engine(3);
    expect(cubit.state).toBeInstanceOf(PaginationInitial);
    expect(cubit.openSubscriptions).toBe(0);
    cubit.fetchPaginatedList();
    expect(cubit.openSubscriptions).toBe(1);
  });

  it('an empty collection: an empty list at its end, and no further page', async () => {
    const { cubit, published } = await engine(0);
    cubit.fetchPaginatedList();
    const state = await until(cubit, 0, true);
    cubit.fetchPaginatedList();
    expect(cubit.openSubscriptions).toBe(1);
    expect(published).toEqual([state]);
  });

  it('exactly one page: its documents, then an empty next page ends the list', async () => {
    const { cubit } = await engine(8);
    cubit.fetchPaginatedList();
    expect(titles((await until(cubit, 8, false)).documentSnapshots)).toEqual(range(8, 1));
    cubit.fetchPaginatedList();
    await until(cubit, 8, true);
    cubit.fetchPaginatedList();
    expect(cubit.openSubscriptions).toBe(2);
  });

  it('20 documents in pages of 8: 8, 16, then 20 at the end, which the short last page shows', async () => {
    const { cubit, published } = await engine(20);
    cubit.fetchPaginatedList();
    await until(cubit, 8, false);
    cubit.fetchPaginatedList();
    await until(cubit, 16, false);
    cubit.fetchPaginatedList();
    const end = await until(cubit, 20, true);
    expect(titles(end.documentSnapshots)).toEqual(range(20, 1));
    expect(
      published.map((s) => [
        (s as PaginationLoaded).documentSnapshots.length,
        (s as PaginationLoaded).hasReachedEnd,
      ]),
    ).toEqual([
      [8, false],
      [16, false],
      [20, true],
    ]);
    cubit.fetchPaginatedList();
    expect(cubit.openSubscriptions).toBe(3);
  });

  // 60 documents, 40 listed in five pages of 8: each change lands where the query puts it, the
  // rest of the list stays, and reading on still reaches every document.
  const changes: {
    what: string;
    change: (name: string) => Promise<void>;
    listed: number[];
    all: number[];
  }[] = [
    {
      what: 'a document dated between the 10th and the 11th',
      change: (name) => store.set(name, 'doc-050b', numberedDoc(50.5)),
      listed: [...nums(60, 51), 50.5, ...nums(50, 21)],
      all: [...nums(60, 51), 50.5, ...nums(50, 1)],
    },
    {
      what: 'a newer document at the top',
      change: (name) => store.set(name, docId(61), numberedDoc(61)),
      listed: nums(61, 21),
      all: nums(61, 1),
    },
    {
      what: 'the 11th re-dated into a page not read yet',
      change: (name) => store.set(name, docId(50), numberedDoc(5.5)),
      listed: [...nums(60, 51), ...nums(49, 21)],
      all: [...nums(60, 51), ...nums(49, 6), 5.5, ...nums(5, 1)],
    },
    {
      what: 'the 35th re-dated to the top',
      change: (name) => store.set(name, docId(26), numberedDoc(70)),
      listed: [70, ...nums(60, 27), ...nums(25, 20)],
      all: [70, ...nums(60, 27), ...nums(25, 1)],
    },
    {
      what: 'the end of the second page deleted',
      change: (name) => store.remove(name, docId(45)),
      listed: [...nums(60, 46), ...nums(44, 21)],
      all: [...nums(60, 46), ...nums(44, 1)],
    },
    {
      what: 'the first page deleted whole',
      change: async (name) => {
        for (const n of nums(60, 53)) await store.remove(name, docId(n));
      },
      listed: nums(52, 21),
      all: nums(52, 1),
    },
  ];
  it.each(changes)('$what, with 40 of 60 listed', async ({ change, listed, all }) => {
    const { name, cubit } = await engine(60);
    for (let pages = 1; pages <= 5; pages++) {
      cubit.fetchPaginatedList();
      await until(cubit, pages * 8, false);
    }
    await change(name);
    await vi.waitFor(() => expect(titles(loaded(cubit).documentSnapshots)).toEqual(listed.map(title)));
    expect(loaded(cubit).hasReachedEnd).toBe(false);
    expect(cubit.openSubscriptions).toBe(5);
    while (!loaded(cubit).hasReachedEnd) {
      const length = loaded(cubit).documentSnapshots.length;
      cubit.fetchPaginatedList();
      await vi.waitFor(() => expect(loaded(cubit).documentSnapshots.length).toBeGreaterThan(length));
    }
    expect(titles(loaded(cubit).documentSnapshots)).toEqual(all.map(title));
  });

  it('a page that a document moves into is read again once, and no other page', async () => {
    const { name, cubit } = await engine(60);
    for (let pages = 1; pages <= 5; pages++) {
      cubit.fetchPaginatedList();
      await until(cubit, pages * 8, false);
    }
    const delivered = counters.documentsDelivered;
    // Into the third page: its limited query no longer ends at its end, and its new one reads its
    // 9 documents.
    await store.set(name, 'doc-040b', numberedDoc(40.5));
    await until(cubit, 41, false);
    expect(counters.documentsDelivered - delivered).toBe(1 + 9);
    // Once more into the same page: only the new document.
    await store.set(name, 'doc-040c', numberedDoc(40.25));
    await until(cubit, 42, false);
    expect(counters.documentsDelivered - delivered).toBe(1 + 9 + 1);
    expect(cubit.openSubscriptions).toBe(5);
  });

  it('a change inside the second page is shown in place; the list goes on', async () => {
    const { name, cubit } = await engine(20);
    cubit.fetchPaginatedList();
    await until(cubit, 8, false);
    cubit.fetchPaginatedList();
    const before = await until(cubit, 16, false);

    // doc 10 is the 11th newest: inside the second page. Same sort key, new title.
    await store.set(name, docId(10), numberedDoc(10, { title: 'doc 10, corrected' }));
    await vi.waitFor(() => expect(titles(loaded(cubit).documentSnapshots)[10]).toBe('doc 10, corrected'));
    const after = loaded(cubit);
    expect(after.hasReachedEnd).toBe(false);
    expect(after.documentSnapshots).toHaveLength(16);
    const expected = titles(before.documentSnapshots);
    expected[10] = 'doc 10, corrected';
    expect(titles(after.documentSnapshots)).toEqual(expected);
    // The first page did not deliver: its snapshots are the very same objects.
    expect(after.documentSnapshots.slice(0, 8).every((d, i) => d === before.documentSnapshots[i])).toBe(true);

    cubit.fetchPaginatedList();
    await until(cubit, 20, true);
  });

  it('counts each document delivered once, and after an edit only the edited one', async () => {
    const { name, cubit } = await engine(20);
    const before = counters.documentsDelivered;
    cubit.fetchPaginatedList();
    await until(cubit, 8, false);
    cubit.fetchPaginatedList();
    await until(cubit, 16, false);
    expect(counters.documentsDelivered - before).toBe(16);
    expect(counters.readingEngines.find((e) => e === cubit)?.openSubscriptions).toBe(2);

    await store.set(name, docId(18), numberedDoc(18, { title: 'doc 18, corrected' }));
    await vi.waitFor(() => expect(titles(loaded(cubit).documentSnapshots)[2]).toBe('doc 18, corrected'));
    expect(counters.documentsDelivered - before).toBe(17);
    cubit.dispose();
    expect(counters.readingEngines).not.toContain(cubit);
  });

  it('an edit on the first page replaces the document in place and keeps the later pages', async () => {
    const { name, cubit } = await engine(20);
    cubit.fetchPaginatedList();
    await until(cubit, 8, false);
    cubit.fetchPaginatedList();
    await until(cubit, 16, false);
    cubit.fetchPaginatedList();
    const before = await until(cubit, 20, true);

    await store.set(name, docId(18), numberedDoc(18, { title: 'doc 18, corrected' }));
    await vi.waitFor(() => expect(titles(loaded(cubit).documentSnapshots)[2]).toBe('doc 18, corrected'));
    const after = loaded(cubit);
    expect(after.documentSnapshots).toHaveLength(20);
    expect(after.hasReachedEnd).toBe(true);
    expect(after.documentSnapshots.slice(8).every((d, i) => d === before.documentSnapshots[8 + i])).toBe(
      true,
    );
    expect(cubit.openSubscriptions).toBe(3);
  });

  it('two quick requests for one page open one subscription', async () => {
    const { cubit, published } = await engine(20);
    cubit.fetchPaginatedList();
    cubit.fetchPaginatedList();
    expect(cubit.openSubscriptions).toBe(1);
    await until(cubit, 8, false);

    cubit.fetchPaginatedList();
    cubit.fetchPaginatedList();
    cubit.fetchPaginatedList();
    expect(cubit.openSubscriptions).toBe(2);
    const second = await until(cubit, 16, false);
    expect(titles(second.documentSnapshots)).toEqual(range(20, 5));
    expect(published).toHaveLength(2);
  });

  it('a state equal to the current one is not published again', async () => {
    const { cubit, published } = await engine(0);
    cubit.fetchPaginatedList();
    await until(cubit, 0, true);
    await cubit.refreshPaginatedList();
    expect(cubit.openSubscriptions).toBe(1);
    // The refreshed first page delivers an empty list again: equal, so nothing new.
    await afterFirstPageDelivery(cubit, (ids) => ids.length === 0);
    expect(published).toHaveLength(1);
  });

  it('disposal cancels every subscription and stops deliveries', async () => {
    const { name, cubit, published } = await engine(20);
    cubit.fetchPaginatedList();
    await until(cubit, 8, false);
    cubit.fetchPaginatedList();
    await until(cubit, 16, false);
    const before = published.length;
    const total = counters.openSubscriptions;

    cubit.dispose();
    expect(cubit.openSubscriptions).toBe(0);
    expect(counters.openSubscriptions).toBe(total - 2);

    const delivered = afterFirstPageDelivery(cubit, (ids) => ids[0] === docId(21));
    await store.set(name, docId(21), numberedDoc(21));
    await store.set(name, docId(12), numberedDoc(12, { title: 'changed after disposal' }));
    await delivered;
    cubit.fetchPaginatedList();
    expect(published).toHaveLength(before);
    expect(cubit.openSubscriptions).toBe(0);
    expect(titles(loaded(cubit).documentSnapshots)).toEqual(range(20, 5));
  });

  it('restarted after disposal, reads again from the first page, live, as a new engine would', async () => {
    const { name, cubit, published } = await engine(20);
    cubit.fetchPaginatedList();
    await until(cubit, 8, false);
    cubit.fetchPaginatedList();
    await until(cubit, 16, false);
    cubit.dispose();

    cubit.restart();
    expect(cubit.state).toBeInstanceOf(PaginationInitial);
    expect(published.at(-1)).toBeInstanceOf(PaginationInitial);
    await until(cubit, 8, false);
    expect(cubit.openSubscriptions).toBe(1);
    await store.set(name, docId(21), numberedDoc(21));
    await vi.waitFor(() => expect(titles(loaded(cubit).documentSnapshots)[0]).toBe('doc 21'));
    // Restarting an engine that reads changes nothing.
    cubit.restart();
    expect(cubit.openSubscriptions).toBe(1);
  });

  it('a page subscription that fails is logged and dropped; the next request opens it again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cubit } = await engine(20);
    cubit.fetchPaginatedList();
    await until(cubit, 8, false);

    staged.failNext = 1;
    cubit.fetchPaginatedList();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    expect(String(errors.mock.calls[0]![0])).toContain('page 2 failed');
    expect(cubit.openSubscriptions).toBe(1);
    expect(loaded(cubit).hasReachedEnd).toBe(false);

    cubit.fetchPaginatedList();
    await until(cubit, 16, false);
    expect(cubit.openSubscriptions).toBe(2);
  });

  it('a first page that fails leaves the engine initial until it is asked again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cubit } = await engine(3);
    staged.failNext = 1;
    cubit.fetchPaginatedList();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    expect(cubit.state).toBeInstanceOf(PaginationInitial);
    expect(cubit.openSubscriptions).toBe(0);

    cubit.fetchPaginatedList();
    await until(cubit, 3, true);
  });

  it('lists a document that two pages deliver once, and says so in development', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = freshCollection();
    await seedNumbered(store, name, 12);
    // A client that handed the second page the first page's newest document as well.
    let firstPage: QueryDocumentSnapshot[] = [];
    let opened = 0;
    const overlapping: PageOpener = (engine, q, onResult, onError) => {
      const page = ++opened;
      return openLivePage(
        engine,
        q,
        (snapshot) => {
          if (page === 1) firstPage = snapshot.docs as QueryDocumentSnapshot[];
          const docs = page === 2 ? [firstPage[0]!, ...snapshot.docs] : snapshot.docs;
          onResult({ ...snapshot, docs } as typeof snapshot);
        },
        onError,
      );
    };
    const cubit = new PaginationCubit(newestFirst(db, name), 8, overlapping);
    cubits.push(cubit);
    cubit.fetchPaginatedList();
    await until(cubit, 8, false);
    cubit.fetchPaginatedList();
    const state = await until(cubit, 12, true);
    expect(titles(state.documentSnapshots)).toEqual(range(12, 1));
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(`${docId(12)} is in two pages`));
  });
});
