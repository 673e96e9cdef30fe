// A page that shows one PaginateFirestore on the demo store, for the browser tests of the list
// before any screen uses it. The address says what to show: ?count=200&reverse=1&perPage=8.
import { collection, orderBy, query, Timestamp } from 'firebase/firestore';
import { createRoot } from 'react-dom/client';
import { createDemoStore, type DemoStore } from '../../../src/demo/demo_store';
import { PageCounters } from '../../../src/demo/page_counters';
import { PaginationLoaded } from '../../../src/my_paginate_firestore/bloc/pagination_state';
import {
  PaginateBuilderType,
  PaginateFirestore,
  type PaginateItemBuilder,
} from '../../../src/my_paginate_firestore/paginate_firestore';
import { BottomLoader } from '../../../src/my_paginate_firestore/widgets/bottom_loader';
import { EmptyDisplay } from '../../../src/my_paginate_firestore/widgets/empty_display';
import { EmptySeparator } from '../../../src/my_paginate_firestore/widgets/empty_separator';
import { InitialLoader } from '../../../src/my_paginate_firestore/widgets/initial_loader';
import { PageOpenerProvider } from '../../../src/my_paginate_firestore/page_opener_context';
import { startDemoFirebase } from '../../../src/platform/firebase_backend';

/**
 * What the browser tests can reach from outside the page, through `window.__harness`. The writing
 * methods resolve once the store's write has; the reading ones are synchronous and give the values
 * at the moment of the call.
 */
export interface PaginationHarness {
  store: DemoStore;
  collection: string;
  /** Adds a document that sorts before every other one. */
  addNewest(): Promise<void>;
  /** Adds document `n`, dated as its number says: 40.5 sorts between 41 and 40. */
  add(n: number): Promise<void>;
  /** Deletes document `n` of the seeded ones. */
  remove(n: number): Promise<void>;
  openSubscriptions(): number;
  documentsDelivered(): number;
  /** The list's page size and how many documents it lists. */
  listed(): { itemsPerPage: number; listed: number };
}

declare global {
  interface Window {
    __harness?: PaginationHarness;
  }
}

const params = new URLSearchParams(location.search);
/**
 * `count=0` seeds nothing, which leaves the list to its `onEmpty` display.
 */
const count = Number(params.get('count') ?? '200');
const reverse = params.get('reverse') === '1';
const perPage = Number(params.get('perPage') ?? '8');
/**
 * 0 turns the boxes off: `index % 0` is NaN, which never equals 0, so `itemBuilder` returns the
 * bare card.
 */
const adEvery = Number(params.get('adEvery') ?? '10');
const name = 'items';
const minute = 60_000;
/**
 * A fixed start, so that document n has the same time on every run: n minutes after it.
 */
const base = Date.UTC(2024, 0, 1);

/**
 * The awaits here hold up the rest of the module: the list is rendered, and `__harness` set, only
 * after every seeded document is written.
 */
const { db } = await startDemoFirebase();
const store = createDemoStore(db, () => ({}));
const counters = new PageCounters();
const words = 'سهم البورصة المصرية تحليل فني مؤشر تداول جلسة اليوم'.split(' ');
await Promise.all(
  Array.from({ length: count }, (_, i) => {
    // Numbers start at 1. The title length cycles with n: 30 words for n = 1 (3 + 3 × 9), then 21,
    // 12 and 3 for n = 2, 3 and 4, and 30 again for n = 5.
    const n = i + 1;
    // Titles of one to four lines, so that the cards differ in height.
    const title = Array.from({ length: 3 + ((n * 7) % 4) * 9 }, (_, w) => words[(n + w) % words.length]).join(
      ' ',
    );
    return store.set(name, `doc-${String(n).padStart(4, '0')}`, {
      n,
      title,
      t: Timestamp.fromMillis(base + n * minute),
    });
  }),
);
/**
 * The highest number given out so far by the seeding and `addNewest`. With 200 seeded documents
 * the first `addNewest` writes `doc-201`, a minute later than `doc-0200`.
 */
let newest = count;
window.__harness = {
  store,
  collection: name,
  async addNewest() {
    newest++;
    await store.set(name, `doc-${newest}`, {
      n: newest,
      title: 'الأحدث',
      t: Timestamp.fromMillis(base + newest * minute),
    });
  },
  async add(n) {
    // The time takes fractions: n = 40.5 gives base + 2,430,000 ms, half a minute after document
    // 40.
    await store.set(name, `doc-${n}`, { n, title: 'أضيف', t: Timestamp.fromMillis(base + n * minute) });
  },
  async remove(n) {
    // Pads the number as the seeding does, so that 7 finds `doc-0007`.
    await store.remove(name, `doc-${String(n).padStart(4, '0')}`);
  },
  // A function rather than a copied value, so that each call reads the counter afresh.
  openSubscriptions: () => counters.openSubscriptions,
  documentsDelivered: () => counters.documentsDelivered,
  listed() {
    // The page shows one list, so the first reading engine is taken as its own. With no engine yet
    // both numbers are 0, and `listed` also stays 0 until the state is `PaginationLoaded`.
    const engine = counters.readingEngines[0];
    const state = engine?.state;
    return {
      itemsPerPage: engine?.itemsPerPage ?? 0,
      listed: state instanceof PaginationLoaded ? state.documentSnapshots.length : 0,
    };
  },
};

function Card({ n, title }: { n: number; title: string }) {
  return (
    <div style={{ margin: 8, padding: 12, borderRadius: 20, background: '#bbdefb' }}>
      <strong data-card={n}>{`doc ${n}`}</strong>
      <div>{title}</div>
    </div>
  );
}

// As the screens will: a card, and after positive multiples of adEvery a centred 300 × 250 box.
const itemBuilder: PaginateItemBuilder = (docs, index) => {
  const doc = docs[index]!;
  const card = <Card n={doc.get('n') as number} title={doc.get('title') as string} />;
  // Index 0 needs its own test because 0 % adEvery is 0. With 10, the boxes follow indexes 10, 20
  // and so on, the first being the eleventh card.
  if (index === 0 || index % adEvery !== 0) return card;
  return (
    <div>
      {card}
      <div
        data-banner=""
        style={{ width: 300, height: 250, margin: '0 auto', background: '#eee', border: '1px solid #999' }}
      >
        300 × 250
      </div>
    </div>
  );
};

// `openPage` comes from the same `counters` that `__harness` reads, which ties the numbers the
// tests see to this list.
createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
    <header style={{ height: 56, flex: 'none', background: '#3f51b5', color: 'white', padding: 16 }}>
      القائمة
    </header>
    <PageOpenerProvider openPage={counters.openPage}>
      <PaginateFirestore
        query={query(collection(db, name), orderBy('t', 'desc'))}
        itemBuilder={itemBuilder}
        itemBuilderType={PaginateBuilderType.listView}
        itemsPerPage={perPage}
        reverse={reverse}
        initialLoader={<InitialLoader />}
        bottomLoader={<BottomLoader />}
        onEmpty={<EmptyDisplay />}
        separator={<EmptySeparator />}
      />
    </PageOpenerProvider>
  </div>,
);
