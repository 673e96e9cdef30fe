import { useEffect } from 'react';
import { useStocks, stockOfItem } from '../stocks/use_stocks';
import type { Firestore } from 'firebase/firestore';
import styles from './form_fields.module.css';

export interface StockPickerProps {
  id: string;
  db: Firestore;
  /** Whether an item may name no stock (news). */
  optional: boolean;
  stockName: string | null;
  imageLogoStock: string | null;
  stockCode: string | null;
  onPick(stock: PickedStock): void;
  error?: string;
  disabled?: boolean;
}

// A type, not an interface: the form merges it into its draft, a record of fields.
export type PickedStock = {
  stockName: string | null;
  imageLogoStock: string | null;
  stockCode: string | null;
};

const NO_STOCK = '';

/**
 * The item's stock, picked from the catalogue, which gives its one spelling of the name and its logo;
 * an item names what it was saved with, so one whose stock left the catalogue keeps it until changed.
 */
export function StockPicker(props: StockPickerProps) {
  const { id, db, optional, stockName, imageLogoStock, stockCode, onPick, error, disabled = false } = props;
  const state = useStocks(db);
  const stocks = state.status === 'ready' ? state.stocks : [];
  const current = stockOfItem(stocks, stockName, imageLogoStock, stockCode);
  const orphan = current === null && stockName !== null && stockName !== '';
  // An item saved before items kept their stock's code gets it from the entry its name matches, so
  // that saving it again needs no new pick; its name and logo stay as published until one is made.
  const missingCode = current !== null && (stockCode === null || stockCode === '');
  useEffect(() => {
    if (missingCode) onPick({ stockName, imageLogoStock, stockCode: current.code });
  }, [missingCode, current, stockName, imageLogoStock, onPick]);
  const errorId = `${id}-error`;
  return (
    <div className={styles.field} data-field={id}>
      <label htmlFor={id} className={styles.label}>
        السهم
        {!optional && (
          <span className={styles.required} aria-label="مطلوب">
            *
          </span>
        )}
      </label>
      <select
        id={id}
        className={styles.input}
        value={current?.code ?? (orphan ? '?' : NO_STOCK)}
        disabled={disabled || state.status === 'loading'}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(event) => {
          const picked = stocks.find((s) => s.code === event.currentTarget.value);
          onPick(
            picked === undefined
              ? optional
                ? { stockName: null, imageLogoStock: null, stockCode: null }
                : { stockName: '', imageLogoStock: '', stockCode: '' }
              : {
                  stockName: picked.stockName,
                  imageLogoStock: picked.imageLogoStock,
                  stockCode: picked.code,
                },
          );
        }}
      >
        <option value={NO_STOCK}>
          {state.status === 'loading' ? 'جارٍ تحميل الأسهم…' : optional ? 'بلا سهم' : 'اختر السهم'}
        </option>
        {orphan && <option value="?">{`${stockName} (ليس في القائمة)`}</option>}
        {stocks.map((stock) => (
          <option key={stock.code} value={stock.code}>
            {`${stock.code} · ${stock.stockName}`}
          </option>
        ))}
      </select>
      {state.status === 'ready' && stocks.length === 0 && (
        <p className={styles.hint}>قائمة الأسهم فارغة: أضف السهم من صفحة الأسهم أولًا.</p>
      )}
      {state.status === 'error' && (
        <p className={styles.error} role="alert">
          {state.message}
        </p>
      )}
      {error !== undefined && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
