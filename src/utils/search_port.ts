import {
  collection,
  limit,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
  where,
  type Firestore,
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
}

/** The most stocks one search lists: a name's first letters seldom fit more than a screenful. */
export const STOCK_RESULTS = 10;
/** The most items one search lists; the rules refuse a bigger page. */
export const ITEM_RESULTS = 30;

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * The word index as the functions write it. The index answers for one term (an array holds each start
 * of each word); the longest typed term is asked for, and the entries that lack another typed term are
 * left out here, from the page of results.
 */
export function wordIndexSearch(db: Firestore): SearchPort {
  return {
    watch(typed, onResults, onError) {
      const terms = queryTerms(typed);
      const [first] = terms;
      if (first === undefined) return () => undefined;
      let stocks: StockHit[] | null = null;
      let items: ItemHit[] | null = null;
      const tell = () => {
        if (stocks !== null && items !== null) onResults({ stocks, items });
      };
      const stopStocks = onSnapshot(
        query(collection(db, SEARCH_STOCKS), where('words', 'array-contains', first), limit(STOCK_RESULTS)),
        (snapshot) => {
          stocks = snapshot.docs
            .filter((d) => matchesAll(terms, (d.get('words') as string[] | undefined) ?? []))
            .flatMap((d) => {
              const stockName = text(d.get('stockName'));
              return stockName === null
                ? []
                : [{ code: d.id, stockName, imageLogoStock: text(d.get('imageLogoStock')) }];
            })
            .sort((a, b) => a.code.localeCompare(b.code));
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
          items = snapshot.docs
            .filter((d) => matchesAll(terms, (d.get('words') as string[] | undefined) ?? []))
            .flatMap((d) => {
              const kind = d.get('kind') as unknown;
              const itemId = text(d.get('itemId'));
              const title = text(d.get('title'));
              if (
                (kind !== 'analyses' && kind !== 'information' && kind !== 'news') ||
                itemId === null ||
                title === null
              )
                return [];
              const at: unknown = d.get('at');
              return [
                {
                  kind,
                  itemId,
                  title,
                  stockName: text(d.get('stockName')),
                  at: at instanceof Timestamp ? at : null,
                },
              ];
            });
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
