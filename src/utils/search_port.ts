import {
  collection,
  limit,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
  where,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { matchesAll, queryTerms } from '../../firebase/functions/src/search_folding';
import { SEARCH_INDEX, SEARCH_STOCKS, type IndexedKind } from '../../firebase/functions/src/search_index';

/** A catalogue entry that what was typed names. */
export interface StockHit {
  readonly code: string;
  readonly stockName: string;
  readonly imageLogoStock: string | null;
}

/** An item whose title what was typed finds. */
export interface ItemHit {
  readonly kind: IndexedKind;
  readonly itemId: string;
  readonly title: string;
  readonly stockName: string | null;
  /** Null when the item has no sort time yet. */
  readonly at: Timestamp | null;
}

export interface SearchResults {
  readonly stocks: readonly StockHit[];
  /** Newest first. */
  readonly items: readonly ItemHit[];
}

/**
 * What the search screen needs of a search engine: answers, kept current, for what was typed. The
 * word index in Firestore is one; a hosted engine would be another behind the same interface.
 */
export interface SearchPort {
  /** Nothing is looked up for text without a letter or a digit: `onResults` hears nothing then. */
  watch(
    typed: string,
    onResults: (results: SearchResults) => void,
    onError: (error: Error) => void,
  ): () => void;
  /**
   * The whole answer for what is typed, from what the port already holds, or null when it must ask:
   * typing on narrows what was found, and answering that at once keeps up with the keys.
   */
  answerAtOnce?(typed: string): SearchResults | null;
}

/** The most stocks one search lists: a name's first letters seldom fit more than a screenful. */
export const STOCK_RESULTS = 10;
/** The most items one search lists; the rules refuse a bigger page. */
export const ITEM_RESULTS = 30;

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const wordsOf = (d: QueryDocumentSnapshot) => (d.get('words') as string[] | undefined) ?? [];

interface Found<Hit> {
  hit: Hit;
  words: readonly string[];
}

/** The last answer the index gave, with each entry's words, and whether a page held all it found. */
interface Held {
  terms: readonly string[];
  stocks: readonly Found<StockHit>[];
  items: readonly Found<ItemHit>[];
  whole: boolean;
}

function stockOf(d: QueryDocumentSnapshot): Found<StockHit>[] {
  const stockName = text(d.get('stockName'));
  if (stockName === null) return [];
  return [
    { hit: { code: d.id, stockName, imageLogoStock: text(d.get('imageLogoStock')) }, words: wordsOf(d) },
  ];
}

const isKind = (value: unknown): value is IndexedKind =>
  value === 'analyses' || value === 'information' || value === 'news';

function itemOf(d: QueryDocumentSnapshot): Found<ItemHit>[] {
  const kind: unknown = d.get('kind');
  const itemId = text(d.get('itemId'));
  const title = text(d.get('title'));
  if (!isKind(kind) || itemId === null || title === null) return [];
  const at: unknown = d.get('at');
  const hit = {
    kind,
    itemId,
    title,
    stockName: text(d.get('stockName')),
    at: at instanceof Timestamp ? at : null,
  };
  return [{ hit, words: wordsOf(d) }];
}

const answerOf = (stocks: readonly Found<StockHit>[], items: readonly Found<ItemHit>[]): SearchResults => ({
  stocks: stocks.map((s) => s.hit),
  items: items.map((i) => i.hit),
});

/**
 * Whether everything found for `now` was found for `before` too: each term typed before starts one
 * typed now, and an entry holds every start of the words it holds.
 */
const narrows = (before: readonly string[], now: readonly string[]) =>
  before.every((term) => now.some((longer) => longer.startsWith(term)));

/**
 * The word index as the functions write it. The index answers for one term (an array holds each start
 * of each word); the longest typed term is asked for, and the entries that lack another typed term are
 * left out here, from the page of results. Typing on from an answer that was whole is answered from it
 * at once, then by the index as it changes.
 */
export function wordIndexSearch(db: Firestore): SearchPort {
  let held: Held | null = null;
  return {
    answerAtOnce(typed) {
      const terms = queryTerms(typed);
      if (held === null || !held.whole || terms.length === 0 || !narrows(held.terms, terms)) return null;
      const keep = <Hit>(found: readonly Found<Hit>[]) => found.filter((f) => matchesAll(terms, f.words));
      return answerOf(keep(held.stocks), keep(held.items));
    },
    watch(typed, onResults, onError) {
      const terms = queryTerms(typed);
      const [first] = terms;
      if (first === undefined) return () => undefined;
      let stocks: { found: Found<StockHit>[]; whole: boolean } | null = null;
      let items: { found: Found<ItemHit>[]; whole: boolean } | null = null;
      const tell = () => {
        if (stocks === null || items === null) return;
        held = { terms, stocks: stocks.found, items: items.found, whole: stocks.whole && items.whole };
        onResults(answerOf(stocks.found, items.found));
      };
      const holdingAll = (docs: QueryDocumentSnapshot[]) => docs.filter((d) => matchesAll(terms, wordsOf(d)));
      const stopStocks = onSnapshot(
        query(collection(db, SEARCH_STOCKS), where('words', 'array-contains', first), limit(STOCK_RESULTS)),
        (snapshot) => {
          const found = holdingAll(snapshot.docs)
            .flatMap(stockOf)
            .sort((a, b) => a.hit.code.localeCompare(b.hit.code));
          stocks = { found, whole: snapshot.size < STOCK_RESULTS };
          tell();
        },
        onError,
      );
      const stopItems = onSnapshot(
        query(
          collection(db, SEARCH_INDEX),
          where('words', 'array-contains', first),
          orderBy('at', 'desc'),
          limit(ITEM_RESULTS),
        ),
        (snapshot) => {
          items = { found: holdingAll(snapshot.docs).flatMap(itemOf), whole: snapshot.size < ITEM_RESULTS };
          tell();
        },
        onError,
      );
      return () => {
        stopStocks();
        stopItems();
      };
    },
  };
}
