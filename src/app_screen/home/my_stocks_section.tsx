/*
 * Shows the stocks the reader follows, each with its newest item, and keeps them live. The codes
 * come from the follows bloc and go to useFollowedStocks, which splits them over several
 * subscriptions and reports one joined state: waiting, shown or error. The section sorts the
 * joined stocks by their newest item and draws a card for each. The cards work from the catalogue
 * entry's summary; the full item is requested only on a tap.
 */
import { useEffect, useState } from 'react';
import { useFollowsBloc } from '../../blocs/bloc_provider';
import { StockLink } from '../../app_widget/stock_link';
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import {
  readStock,
  type ModelStock,
  type StockLatestItem,
  type SummaryKind,
} from '../../app_model/model_stock';
import { stockLogo } from '../../app_model/stock_logo';
import { useServices } from '../../platform/services';
import { cx } from '../../toolkit/class_names';
import { CardBoundary } from '../../toolkit/error_placeholder';
import { useNavigator } from '../../toolkit/navigator';
import { Pressable } from '../../toolkit/pressable';
import { LinearProgress } from '../../toolkit/progress';
import surface from '../../toolkit/surface.module.css';
import { followedStocksQueries } from '../../utils/stock_queries';
import { textRole } from '../../utils/my_theme_app';
import { openItem } from '../addresses';
import { HomePicture } from './home_picture';
import styles from './my_stocks_section.module.css';

export const MY_STOCKS_TITLE = 'أسهمي';

/**
 * Typed as a Record over SummaryKind, so a kind added there does not compile until it has a label
 * here.
 */
const kindLabels: Readonly<Record<SummaryKind, string>> = {
  analysis: 'التحليل الفنى',
  information: 'معلومة تهمك',
  news: 'أخبار واعلانات',
};

/**
 * The stocks in a shown state are in the order of the joined answers; sorting is left to the
 * section.
 */
type Entries = { status: 'waiting' } | { status: 'shown'; stocks: ModelStock[] } | { status: 'error' };

/**
 * The followed stocks' catalogue entries, live: one query for every thirty codes, whose answers
 * are joined. An entry that is gone from the catalogue is left out.
 */
function useFollowedStocks(codes: readonly string[]): Entries {
  const { db } = useServices();
  // A string compares by value, so a new array with the same codes in the same order does not
  // restart the queries. The effect splits it again at the commas, so a code must not contain one.
  const key = codes.join(',');
  // The key is stored beside the entries so that a render can tell whether they belong to the
  // present list of codes.
  const [entries, setEntries] = useState<{ key: string; entries: Entries }>({
    key,
    entries: { status: 'waiting' },
  });
  useEffect(() => {
    if (key === '') return;
    const queries = followedStocksQueries(db, key.split(','));
    // One slot for each query: undefined means not answered yet, while an empty array is an answer
    // without stocks. The slots are filled by map because some() skips the holes of a bare new
    // Array(n) and would find nothing missing.
    const answers: (ModelStock[] | undefined)[] = queries.map(() => undefined);
    const stops = queries.map((query, i) =>
      query.subscribe(
        (docs) => {
          answers[i] = docs.map((doc) => readStock(doc));
          // Nothing is shown until each query has answered. With 65 codes there are three queries,
          // and the first two answers only fill their slots; the third shows the joined list.
          // Later changes replace one slot and join it with the last answers of the others.
          if (answers.some((answer) => answer === undefined)) return;
          setEntries({
            key,
            entries: { status: 'shown', stocks: answers.flatMap((answer) => answer ?? []) },
          });
        },
        (error) => {
          console.error('My stocks: the catalogue entries cannot be read:', error);
          // One failed query puts the whole section in error. If it had not answered before, its
          // slot stays undefined, so later answers from the others stop at the check above and the
          // error remains.
          setEntries({ key, entries: { status: 'error' } });
        },
      ),
    );
    // Ends the whole set of subscriptions when the codes or the database change, or when the
    // section leaves the page.
    return () => stops.forEach((stop) => stop());
  }, [db, key]);
  // No code asks for nothing: a query for none is refused.
  if (key === '') return { status: 'shown', stocks: [] };
  // Just after the codes change, the state still holds the previous list's entries. They are
  // reported as waiting until an answer or an error is stored under the new key.
  return entries.key === key ? entries.entries : { status: 'waiting' };
}

/**
 * A positive result puts b first: with a at 09:00 and b at 09:01 it is 60000. A stock without
 * items counts as -Infinity and goes last. Two such stocks give NaN, which sort treats as equal,
 * so they keep their order.
 */
const newestFirst = (a: ModelStock, b: ModelStock) =>
  (b.latest[0]?.at.toMillis() ?? -Infinity) - (a.latest[0]?.at.toMillis() ?? -Infinity);

/**
 * A reason given for not opening the item goes to the development log; this card shows no message
 * of its own.
 */
function LatestItem({ item }: { item: StockLatestItem }) {
  const navigator = useNavigator();
  const services = useServices();
  // The summary holds what the card shows; the item itself is read when opened, through the gate
  // as from any list.
  const open = () =>
    void openItem({ kind: item.kind, id: item.id }, navigator, services, (why) =>
      services.devLog.write(`My stocks: ${item.kind} ${item.id} not opened: ${why}.`),
    );
  return (
    <Pressable look="block" onClick={open} data-latest={item.kind} className={styles.latest}>
      <span className={cx(textRole.titleSmall, styles.kind)}>{kindLabels[item.kind]}</span>
      <p className={cx(textRole.headlineMedium, styles.title)} dir="auto">
        {item.title}
      </p>
      <TimeStampToDate stamp={item.at} showTime={false} />
    </Pressable>
  );
}

function StockCard({ stock }: { stock: ModelStock }) {
  const { settings } = useServices();
  // Undefined when the entry has no items yet; the card then keeps the stock's logo and names and
  // says there is nothing new.
  const newest = stock.latest[0];
  return (
    <div className={cx(surface.card, surface.elevation2, styles.card)} data-my-stock={stock.code}>
      <div className={styles.stock}>
        <HomePicture src={stockLogo(stock, settings.fallbackPictureUrl)} className={styles.logo} />
        <div className={styles.names}>
          <p className={cx(textRole.titleLarge, styles.oneLine)} dir="auto">
            <StockLink code={stock.code}>{stock.stockName}</StockLink>
          </p>
          <p className={cx(textRole.titleSmall, styles.code)} dir="ltr">
            {stock.code}
          </p>
        </div>
      </div>
      {newest !== undefined ? (
        <LatestItem item={newest} />
      ) : (
        <p className={cx(textRole.bodyMedium, styles.nothing)}>لا جديد عن هذا السهم بعد</p>
      )}
    </div>
  );
}

/** The followed stocks, each with its newest item, newest first: above the other sections. */
export function MyStocksSection() {
  const follows = useFollowsBloc();
  // Another device of the same account may change the list while the home page is shown.
  useEffect(() => follows.watchAccount(), [follows]);
  const entries = useFollowedStocks(follows.codes);
  // The stocks are copied before sorting because sort works in place and the array belongs to
  // React state. Following nothing counts as shown, which leaves the heading above an empty list.
  return (
    <section
      aria-labelledby="my-stocks-title"
      data-section="my-stocks"
      data-state={entries.status}
      className={styles.section}
    >
      <h2 id="my-stocks-title" className={cx(textRole.displaySmall, styles.heading)}>
        {MY_STOCKS_TITLE}
      </h2>
      {entries.status === 'waiting' && <LinearProgress label="جارٍ التحميل" className={styles.waiting} />}
      {entries.status === 'error' && (
        <p className={cx(textRole.bodyMedium, styles.nothing)}>تعذّر تحميل أسهمك. تحقّق من اتصالك بالإنترنت.</p>
      )}
      {entries.status === 'shown' && (
        <div role="list" aria-label={MY_STOCKS_TITLE} className={styles.row}>
          {[...entries.stocks].sort(newestFirst).map((stock) => (
            <div role="listitem" key={stock.code} className={styles.item}>
              <CardBoundary
                label={`my stock ${stock.code}`}
                resetKeys={[stock]}
                placeholderStyle={{ inlineSize: 260, blockSize: 150 }}
              >
                <StockCard stock={stock} />
              </CardBoundary>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
