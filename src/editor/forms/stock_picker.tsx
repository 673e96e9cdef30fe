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
  onPick(stock: { stockName: string | null; imageLogoStock: string | null }): void;
  error?: string;
  disabled?: boolean;
}

const NO_STOCK = '';

/**
 * The item's stock, picked from the catalogue, which gives its one spelling of the name and its logo;
 * an item names what it was saved with, so one whose stock left the catalogue keeps it until changed.
 */
export function StockPicker(props: StockPickerProps) {
  const { id, db, optional, stockName, imageLogoStock, onPick, error, disabled = false } = props;
  const state = useStocks(db);
  const stocks = state.status === 'ready' ? state.stocks : [];
  const current = stockOfItem(stocks, stockName, imageLogoStock);
  const orphan = current === null && stockName !== null && stockName !== '';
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
                ? { stockName: null, imageLogoStock: null }
                : { stockName: '', imageLogoStock: '' }
              : { stockName: picked.stockName, imageLogoStock: picked.imageLogoStock },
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
