// Random sequences of what editors, other viewers and the reader do while a list is open, run on
// the demo store against the engine, checking after every step what the reader must see: the
// query's own results in its order, from the newest down to where the reader has read, each once;
// one subscription per page read; and, at the end, that reading on reaches the true end.
import fc from 'fast-check';
import {
  collection,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
  type Firestore,
  type Query,
} from 'firebase/firestore';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo/demo_store';
import { demoBackend } from '../../test_support/demo_backend';
import { freshCollection } from '../../test_support/pagination_fixtures';
import { PaginationCubit } from './pagination_cubit';
import { PaginationLoaded } from './pagination_state';

let db: Firestore;
let store: DemoStore;

beforeAll(async () => {
  ({ db, store } = await demoBackend());
});

/** A document's place in `orderBy('t', 'desc')`: later times first, ties by identifier, descending. */
interface Position {
  t: number;
  id: string;
}
const before = (a: Position, b: Position) => a.t > b.t || (a.t === b.t && a.id > b.id);
const atOrBefore = (a: Position, b: Position) => before(a, b) || (a.t === b.t && a.id === b.id);

/**
 * What the list must hold, worked out from the documents alone: everything up to the end of the
 * pages read so far, where each page ended when the next one was asked for, then one more page.
 */
class Model {
  readonly docs = new Map<string, { t: number; edits: number }>();
  /**
   * Where the pages read so far end, in order, as positions: they stay put whatever their
   * documents do. A stretch between two that grows to two pages is cut after its first page.
   */
  ends: Position[] = [];
  next = 0;

  constructor(readonly perPage: number) {}

  get pages(): number {
    return this.ends.length + 1;
  }

  ordered(): Position[] {
    return [...this.docs].map(([id, { t }]) => ({ t, id })).sort((a, b) => (before(a, b) ? -1 : 1));
  }

  listed(): { ids: string[]; hasReachedEnd: boolean } {
    const all = this.ordered();
    const readEnd = this.ends.at(-1);
    const read = readEnd === undefined ? [] : all.filter((d) => atOrBefore(d, readEnd));
    const rest = all.slice(read.length, read.length + this.perPage);
    return { ids: [...read, ...rest].map((d) => d.id), hasReachedEnd: rest.length < this.perPage };
  }

  /** Cuts every stretch that has reached two pages, as the reader's list does. */
  split(): void {
    const all = this.ordered();
    for (let i = 0; i < this.ends.length; i++) {
      const start = this.ends[i - 1];
      const stretch = all.filter(
        (d) => (start === undefined || before(start, d)) && atOrBefore(d, this.ends[i]!),
      );
      if (stretch.length >= 2 * this.perPage) this.ends.splice(i, 0, stretch[this.perPage - 1]!);
    }
  }
}

interface Real {
  name: string;
  cubit: PaginationCubit;
  /** The identifiers of the whole query, from a subscription of its own. */
  truth: () => string[] | undefined;
  /** Published states whose pages, one after the other, were not a stretch of the query from its top. */
  inconsistent: { pages: string[][]; truth: string[] | undefined }[];
}

const newId = (model: Model) => `d-${String(model.next++).padStart(3, '0')}`;
const docData = (t: number, edits: number) => ({
  t: Timestamp.fromMillis(t * 60_000),
  title: `edit ${edits}`,
});
/** The nth of the documents that exist, counted round. */
const pick = (model: Model, n: number) => [...model.docs.keys()].sort()[n % model.docs.size];

async function settle(model: Model, real: Real) {
  const expected = model.listed();
  await vi.waitFor(
    () => {
      // The client agrees with the model's order, so the model's list is the true query's.
      expect(real.truth()).toEqual(model.ordered().map((d) => d.id));
      const state = real.cubit.state;
      expect(state).toBeInstanceOf(PaginationLoaded);
      const loaded = state as PaginationLoaded;
      expect({
        ids: loaded.documentSnapshots.map((d) => d.id),
        hasReachedEnd: loaded.hasReachedEnd,
      }).toEqual(expected);
      for (const d of loaded.documentSnapshots) {
        const { t, edits } = model.docs.get(d.id)!;
        expect(d.data()).toEqual(docData(t, edits));
      }
    },
    { timeout: 1500, interval: 5 },
  );
  expect(real.cubit.openSubscriptions).toBe(model.pages);
  expect(real.inconsistent).toEqual([]);
}

type Command = fc.AsyncCommand<Model, Real>;

const step = (label: string, run: (model: Model, real: Real) => Promise<void>): Command => ({
  check: () => true,
  async run(model, real) {
    await run(model, real);
    model.split();
    await settle(model, real);
  },
  toString: () => label,
});

const insert = (t: number) =>
  step(`insert(t=${t})`, async (model, real) => {
    const id = newId(model);
    model.docs.set(id, { t, edits: 0 });
    await store.set(real.name, id, docData(t, 0));
  });

const remove = (n: number) =>
  step(`remove(#${n})`, async (model, real) => {
    const id = pick(model, n);
    if (id === undefined) return;
    model.docs.delete(id);
    await store.remove(real.name, id);
  });

const redate = (n: number, t: number) =>
  step(`redate(#${n}, t=${t})`, async (model, real) => {
    const id = pick(model, n);
    if (id === undefined) return;
    const doc = model.docs.get(id)!;
    doc.t = t;
    await store.set(real.name, id, docData(t, doc.edits));
  });

const edit = (n: number) =>
  step(`edit(#${n})`, async (model, real) => {
    const id = pick(model, n);
    if (id === undefined) return;
    const doc = model.docs.get(id)!;
    doc.edits++;
    await store.set(real.name, id, docData(doc.t, doc.edits));
  });

/** The reader scrolls to the bottom loader. */
const nextPage = () =>
  step('nextPage()', async (model, real) => {
    const { ids, hasReachedEnd } = model.listed();
    real.cubit.fetchPaginatedList();
    if (hasReachedEnd) return;
    const last = ids.at(-1)!;
    model.ends.push({ id: last, t: model.docs.get(last)!.t });
  });

const times = fc.integer({ min: 0, max: 12 });
const which = fc.nat(40);
const commands = fc.commands(
  [
    times.map(insert),
    which.map(remove),
    fc.tuple(which, times).map(([n, t]) => redate(n, t)),
    which.map(edit),
    fc.constant(null).map(nextPage),
    fc.constant(null).map(nextPage),
  ],
  { maxCommands: 30 },
);

describe('PaginationCubit under random changes', () => {
  it('always lists exactly the query from the newest down to where the reader has read, and reaches its end', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 4 }),
        fc.array(times, { maxLength: 14 }),
        commands,
        async (perPage, seed, sequence) => {
          const model = new Model(perPage);
          const name = freshCollection('model');
          await Promise.all(
            seed.map((t) => {
              const id = newId(model);
              model.docs.set(id, { t, edits: 0 });
              return store.set(name, id, docData(t, 0));
            }),
          );
          const base: Query = query(collection(db, name), orderBy('t', 'desc'));
          let truth: string[] | undefined;
          const stopTruth = onSnapshot(base, (s) => (truth = s.docs.map((d) => d.id)));
          await vi.waitFor(() => expect(truth).toBeDefined());
          const cubit = new PaginationCubit(base, perPage);
          const real: Real = { name, cubit, truth: () => truth, inconsistent: [] };
          // The engine's own pages, not the list it builds from them, at every publication: laid
          // end to end they must be the query's first documents, each once and none skipped,
          // as the query stands at that moment.
          cubit.subscribe(() => {
            const pages = cubit.pageDocuments.map((docs) => (docs ?? []).map((d) => d.id));
            const joined = pages.flat();
            if (truth === undefined || !joined.every((id, i) => truth![i] === id)) {
              real.inconsistent.push({ pages, truth });
            }
          });
          try {
            cubit.fetchPaginatedList();
            await settle(model, real);
            await fc.asyncModelRun(() => ({ model, real }), sequence);
            // Reading on reaches the whole query.
            while (!model.listed().hasReachedEnd) await nextPage().run(model, real);
            const state = cubit.state as PaginationLoaded;
            expect(state.documentSnapshots.map((d) => d.id)).toEqual(real.truth());
            expect(state.hasReachedEnd).toBe(true);
          } finally {
            cubit.dispose();
            stopTruth();
            await store.clear(name);
          }
        },
      ),
      { numRuns: 100 },
    );
  }, 600_000);
});
