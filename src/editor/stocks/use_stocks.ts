import { useEffect, useState } from 'react';
import { collection, documentId, onSnapshot, orderBy, query, type Firestore } from 'firebase/firestore';
import { STOCKS } from '../data/editor_store';

export interface StockEntry {
  readonly code: string;
  readonly stockName: string;
  readonly imageLogoStock: string;
}

export type StocksState =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'ready'; stocks: readonly StockEntry[] };

export const STOCKS_FAILED = 'تعذّر تحميل قائمة الأسهم: تحقق من الاتصال ثم أعد تحميل الصفحة.';

/** The catalogue, by code, live: an entry another editor adds shows in every open form. */
export function useStocks(db: Firestore): StocksState {
  const [state, setState] = useState<StocksState>({ status: 'loading' });
  useEffect(
    () =>
      onSnapshot(
        query(collection(db, STOCKS), orderBy(documentId())),
        (snapshot) =>
          setState({
            status: 'ready',
            stocks: snapshot.docs.map((d) => ({
              code: d.id,
              stockName: String(d.get('stockName') ?? ''),
              imageLogoStock: String(d.get('imageLogoStock') ?? ''),
            })),
          }),
        (error) => {
          console.error('The stock catalogue failed to load:', error);
          setState({ status: 'error', message: STOCKS_FAILED });
        },
      ),
    [db],
  );
  return state;
}

/**
 * The entry an item names: by its code; an item published before items kept the code, by its name
 * and logo, then by its name alone (an entry whose logo changed since).
 */
export function stockOfItem(
  stocks: readonly StockEntry[],
  stockName: string | null,
  imageLogoStock: string | null,
  stockCode: string | null = null,
): StockEntry | null {
  if (stockCode !== null && stockCode !== '') return stocks.find((s) => s.code === stockCode) ?? null;
  if (stockName === null || stockName === '') return null;
  return (
    stocks.find((s) => s.stockName === stockName && s.imageLogoStock === imageLogoStock) ??
    stocks.find((s) => s.stockName === stockName) ??
    null
  );
}
