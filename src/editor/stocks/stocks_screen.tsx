/*
 * Shows the live stock catalogue and lets an editor remove an entry after seeing which items still
 * name it. The screen holds the one subscription, and each row runs its own removal: it looks up
 * the items, asks, then calls the store. A successful removal is not reported back to the list;
 * the row goes when the next snapshot comes without its entry.
 */
import { useState } from 'react';
import { KINDS } from '../data/content_schema';
import { EditorStoreError } from '../data/editor_store';
import { useConsoleServices } from '../forms/console_services';
import { siteAddress } from '../pictures/site_address';
import { useShell } from '../shell/console_context';
import { CircularProgress } from '../../toolkit/progress';
import { SHOWN_USERS, stockUsers, type StockUser } from './stock_users';
import { useStocks, type StockEntry } from './use_stocks';
import styles from './stocks_screen.module.css';

/**
 * The steps of one row's removal; null, outside this type, means none is under way. In `failed`,
 * `users` tells the two failures apart: null when the lookup failed, so there is nothing to
 * confirm, and a list, possibly empty, when the removal itself failed and the question stays open
 * for another try.
 */
type Removal =
  | { status: 'checking' }
  | { status: 'asking'; users: readonly StockUser[] }
  | { status: 'removing'; users: readonly StockUser[] }
  | { status: 'failed'; message: string; users: readonly StockUser[] | null };

/**
 * Shown without the question: its confirm button is never offered on an unknown list of items, and
 * the row's delete button works again to repeat the lookup.
 */
const CHECK_FAILED = 'تعذّر التحقق من العناصر التي تذكر هذا السهم: أعد المحاولة.';
const REMOVE_FAILED = 'تعذّر حذف السهم، أعد المحاولة.';

/** The stock catalogue: every entry by code, and the way to add, correct or remove one. */
export function StocksScreen() {
  const { db } = useConsoleServices();
  const { navigator } = useShell();
  // The listener is renewed whenever `db` is a different object, so the services have to hand out
  // the same one from render to render.
  const state = useStocks(db);
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <h1 className={styles.heading}>الأسهم</h1>
        <a
          href={navigator.href({ page: 'stock', code: null })}
          className={styles.add}
          onClick={(event) => {
            // The link keeps a real address, but a click is handed to the navigator; without this
            // the browser would follow the address too and load the page anew.
            event.preventDefault();
            navigator.go({ page: 'stock', code: null });
          }}
        >
          إضافة سهم
        </a>
      </div>
      <p className={styles.lead}>
        كل سهم يُكتب مرة واحدة هنا، باسمه العربي وشعاره، وتأخذهما منه التحليلات والمعلومات والأخبار.
      </p>
      {state.status === 'loading' && <CircularProgress label="جارٍ تحميل الأسهم" />}
      {state.status === 'error' && (
        <p role="alert" className={styles.failure}>
          {state.message}
        </p>
      )}
      {state.status === 'ready' && state.stocks.length === 0 && (
        <p className={styles.empty}>لا أسهم في القائمة بعد. أضف أول سهم لتختاره في النماذج.</p>
      )}
      {state.status === 'ready' && state.stocks.length > 0 && (
        <ul className={styles.list} aria-label="قائمة الأسهم">
          {state.stocks.map((stock) => (
            <StockRow key={stock.code} stock={stock} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Rows are keyed by code, so an open question survives a new snapshot of the list, and several
 * rows can have one open at the same time. The delete button is disabled in every state but null
 * and `failed`, which keeps a second lookup from starting over the first.
 */
function StockRow({ stock }: { stock: StockEntry }) {
  const { db, store } = useConsoleServices();
  const { navigator } = useShell();
  const [removal, setRemoval] = useState<Removal | null>(null);

  // Items are matched by the stock's name, not its code, and at most SHOWN_USERS come back for
  // each kind: with three kinds and a limit of 10, the question lists 30 items at most.
  const ask = async () => {
    setRemoval({ status: 'checking' });
    try {
      // The lookup rejects if any one of its queries does, so a partial list is never shown as if
      // it were complete.
      setRemoval({ status: 'asking', users: await stockUsers(db, stock.stockName) });
    } catch (error) {
      console.error('Finding the items of a stock failed:', error);
      setRemoval({ status: 'failed', message: CHECK_FAILED, users: null });
    }
  };

  // Takes the list already shown and carries it through each state, so the question stays on
  // screen with the same items while the removal runs and after it fails.
  const remove = async (users: readonly StockUser[]) => {
    // Set before the call, so that both buttons of the question are disabled while it runs.
    // Success sets nothing further: they stay so until the row disappears.
    setRemoval({ status: 'removing', users });
    try {
      await store.removeStock(stock.code);
    } catch (failure) {
      // An EditorStoreError carries a message fit to show as it stands; anything else goes to the
      // console, and the editor sees the general text.
      const known = failure instanceof EditorStoreError;
      if (!known) console.error('Removing a stock failed:', failure);
      setRemoval({ status: 'failed', message: known ? failure.message : REMOVE_FAILED, users });
    }
  };

  // Decides whether the question is shown. `checking` has no `users` and a failed lookup has null,
  // so both give null and no question; an empty list is not null, and opens it with the sentence
  // that no item names the stock.
  const users = removal !== null && 'users' in removal ? removal.users : null;
  // `as const` keeps `page` as the literal 'stock' rather than any string; the address and the
  // click share this one target.
  const edit = { page: 'stock', code: stock.code } as const;
  return (
    <li className={styles.row} data-stock={stock.code}>
      <div className={styles.entry}>
        {stock.imageLogoStock === '' ? (
          <span className={styles.logo} aria-hidden="true" />
        ) : (
          <img src={siteAddress(stock.imageLogoStock)} alt="" className={styles.logo} />
        )}
        <span className={styles.code}>{stock.code}</span>
        <span className={styles.name}>{stock.stockName}</span>
        <span className={styles.buttons}>
          <a
            href={navigator.href(edit)}
            className={styles.button}
            onClick={(event) => {
              event.preventDefault();
              navigator.go(edit);
            }}
          >
            تعديل
          </a>
          <button
            type="button"
            className={styles.button}
            disabled={removal !== null && removal.status !== 'failed'}
            onClick={() => void ask()}
          >
            حذف
          </button>
        </span>
      </div>
      {removal?.status === 'checking' && (
        <p role="status" className={styles.confirm}>
          جارٍ البحث عن العناصر التي تذكر هذا السهم…
        </p>
      )}
      {users !== null && (
        <div role="alertdialog" aria-label={`حذف السهم ${stock.code}`} className={styles.confirm}>
          <p className={styles.question}>
            حذف السهم {stock.code} ({stock.stockName}) من القائمة؟ لن يظهر بعد ذلك في النماذج.
          </p>
          {users.length === 0 ? (
            <p>لا يذكره أي عنصر منشور، ويُحذف شعاره معه.</p>
          ) : (
            <>
              <p>
                ما زالت هذه العناصر تذكره، وتبقى كما هي باسمه وشعاره، ويبقى الشعار ما دام عنصر يستعمله
                {users.length >= SHOWN_USERS ? ' (تظهر أول العناصر من كل نوع)' : ''}:
              </p>
              <ul className={styles.users}>
                {users.map((user) => (
                  <li key={`${user.kind}/${user.id}`}>
                    {KINDS[user.kind].label}: «{user.title}»
                  </li>
                ))}
              </ul>
            </>
          )}
          {removal?.status === 'failed' && (
            <p role="alert" className={styles.failure}>
              {removal.message}
            </p>
          )}
          <div className={styles.confirmButtons}>
            <button
              type="button"
              className={styles.danger}
              disabled={removal?.status === 'removing'}
              onClick={() => void remove(users)}
            >
              {removal?.status === 'removing' ? 'جارٍ الحذف…' : 'احذف السهم'}
            </button>
            <button
              type="button"
              className={styles.button}
              disabled={removal?.status === 'removing'}
              onClick={() => setRemoval(null)}
            >
              تراجع
            </button>
          </div>
        </div>
      )}
      {removal?.status === 'failed' && users === null && (
        <p role="alert" className={styles.failure}>
          {removal.message}
        </p>
      )}
    </li>
  );
}
