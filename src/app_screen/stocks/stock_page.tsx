/*
 * Shows one stock by its code, combining a live watch on the stock's entry with a paged list of
 * its items for the selected tab. The two load independently: the list needs just the code, so it
 * can fill while the entry is awaited or after reading it has failed. The entry supplies the name
 * and logo, and decides whether the whole page gives way to an unavailable notice. Switching tabs
 * changes the query and starts a new list.
 */
import { useEffect, useMemo, useState } from 'react';
import { FollowButton } from '../../app_widget/follow_button';
import { ListItemWithBanner } from '../../app_widget/list_item_with_banner';
import { ItemUnavailable } from '../../app_widget/screen_unavailable';
import { ShareButton } from '../../app_widget/share_button';
import { readStock, type ModelStock } from '../../app_model/model_stock';
import { stockLogo } from '../../app_model/stock_logo';
import {
  PaginateBuilderType,
  PaginateFirestore,
  type PaginateItemBuilder,
} from '../../my_paginate_firestore/paginate_firestore';
import { useServices } from '../../platform/services';
import { hasServer } from '../../settings';
import { BackButton } from '../../toolkit/back_button';
import { cx } from '../../toolkit/class_names';
import { useNavigator } from '../../toolkit/navigator';
import { NetworkPicture } from '../../toolkit/network_picture';
import { Pressable } from '../../toolkit/pressable';
import { stockItemsQuery, watchStock, type StockItemKind } from '../../utils/stock_queries';
import { textRole } from '../../utils/my_theme_app';
import { StockItemCard } from './stock_item_card';
import frame from '../../app_widget/list_screen_frame.module.css';
import styles from './stock_page.module.css';

/**
 * One tab: the kind drives the query and the cards, and the empty text stands in for the list when
 * the query finds nothing.
 */
interface StockTab {
  kind: StockItemKind;
  label: string;
  empty: string;
}

/**
 * The order here is the order on screen. Each kind that can be selected needs an entry, because
 * the page looks its tab up without handling a miss.
 */
const tabs: readonly StockTab[] = [
  { kind: 'analysis', label: 'التحليل الفنى', empty: 'لا يوجد تحليل فني لهذا السهم بعد.' },
  { kind: 'information', label: 'معلومة تهمك', empty: 'لا توجد معلومات عن هذا السهم بعد.' },
  { kind: 'news', label: 'أخبار واعلانات', empty: 'لا توجد أخبار عن هذا السهم بعد.' },
];

/** As the full lists: a medium rectangle after every fifth card. */
const STOCK_AD_EVERY = 5;
const ITEMS_PER_PAGE = 8;

/**
 * Makes a new function at each call, so it is called inside the memoised list and not at every
 * render of the page.
 */
function itemBuilder(kind: StockItemKind): PaginateItemBuilder {
  return (documents, index) => {
    const document = documents[index]!;
    return (
      <ListItemWithBanner
        document={document}
        index={index}
        adEvery={STOCK_AD_EVERY}
        label={`stock ${kind} card`}
      >
        <StockItemCard kind={kind} document={document} />
      </ListItemWithBanner>
    );
  };
}

/**
 * A shown entry with a null stock means that the page goes ahead without the stock's details;
 * missing means that there is no such stock to show.
 */
type Entry = { state: 'waiting' } | { state: 'shown'; stock: ModelStock | null } | { state: 'missing' };

/**
 * Follows the entry of one code. A snapshot gives the stock; a null snapshot means missing, unless
 * it came from the cache and a server may still answer.
 */
function useStockEntry(code: string): Entry {
  const { db, devLog, settings } = useServices();
  // The demo store's cache is all there is: an entry it lacks does not exist.
  const serverBacked = hasServer(settings);
  // The code is stored beside the entry so that a result can be matched to the stock it belongs
  // to.
  const [entry, setEntry] = useState<{ code: string; entry: Entry }>({ code, entry: { state: 'waiting' } });
  // The value returned by the watch becomes the effect's cleanup, run before another code is
  // watched and when the page goes.
  useEffect(
    () =>
      watchStock(
        db,
        code,
        (snapshot, fromCache) =>
          setEntry({
            code,
            // An entry the cache does not hold may yet come from the server; meanwhile the page shows
            // the code and the items it has.
            entry:
              snapshot !== null
                ? { state: 'shown', stock: readStock(snapshot) }
                : fromCache && serverBacked
                  ? { state: 'shown', stock: null }
                  : { state: 'missing' },
          }),
        (error) => {
          devLog.write(`The stock ${code} could not be read: ${error.message}`);
          // A failed read does not count as missing: the page keeps its tabs and lists and shows
          // the code in place of the name.
          setEntry({ code, entry: { state: 'shown', stock: null } });
        },
      ),
    [db, devLog, code, serverBacked],
  );
  // When the code changes from A to B, the first render for B still holds A's entry. The codes
  // differ, so it reports waiting and A's name never appears under B.
  return entry.code === code ? entry.entry : { state: 'waiting' };
}

/**
 * Without a stock, the fallback picture and the code stand in for the logo and the name, so the
 * heading keeps its layout when the entry arrives.
 */
function StockHeading({ code, stock }: { code: string; stock: ModelStock | null }) {
  const { settings } = useServices();
  const logo = stock === null ? settings.fallbackPictureUrl : stockLogo(stock, settings.fallbackPictureUrl);
  return (
    <header className={styles.heading}>
      <NetworkPicture src={logo} alt="" className={styles.logo} />
      <div className={styles.names}>
        <h2 className={cx(textRole.displaySmall, styles.name)}>{stock?.stockName ?? code}</h2>
        <p className={cx(textRole.titleMedium, styles.code)} dir="ltr" data-stock-code="">
          {code}
        </p>
      </div>
      <FollowButton code={code} />
    </header>
  );
}

/** One stock: its logo, name and code, then its analyses, information items and news, newest first. */
export function StockPage({ code }: { code: string }) {
  const { db } = useServices();
  const navigator = useNavigator();
  const entry = useStockEntry(code);
  const [kind, setKind] = useState<StockItemKind>('analysis');
  const tab = tabs.find((t) => t.kind === kind)!;
  // Keeping the same element while its inputs are unchanged lets React skip the list when just the
  // entry changes. The key mounts a separate list for each kind, so pages loaded for one tab are
  // not carried into another.
  const list = useMemo(
    () => (
      <PaginateFirestore
        key={kind}
        query={stockItemsQuery(db, kind, code)}
        itemBuilder={itemBuilder(kind)}
        itemBuilderType={PaginateBuilderType.listView}
        itemsPerPage={ITEMS_PER_PAGE}
        onEmpty={<p className={cx(textRole.bodyLarge, styles.empty)}>{tab.empty}</p>}
      />
    ),
    [db, code, kind, tab.empty],
  );
  // This return must stay below the hooks, since React needs them called in the same order at
  // every render.
  if (entry.state === 'missing') return <ItemUnavailable />;
  // Waiting and a null stock look the same from here on: the code serves as name and share title.
  const stock = entry.state === 'shown' ? entry.stock : null;
  return (
    <main data-screen="stock" data-stock={code} className={frame.screen}>
      <div className={styles.bar}>
        <BackButton onClick={() => navigator.pop()} />
        <div className={styles.barSpace} />
        <ShareButton title={stock?.stockName ?? code} address={{ screen: 'stock', code }} />
      </div>
      <StockHeading code={code} stock={stock} />
      <div role="tablist" aria-label="محتوى السهم" className={styles.tabs}>
        {tabs.map((t) => (
          <Pressable
            key={t.kind}
            role="tab"
            aria-selected={t.kind === kind}
            onClick={() => setKind(t.kind)}
            className={cx(textRole.titleSmall, styles.tab, t.kind === kind && styles.selected)}
          >
            {t.label}
          </Pressable>
        ))}
      </div>
      <div role="tabpanel" aria-label={tab.label} data-list-box="" className={frame.list}>
        {list}
      </div>
    </main>
  );
}
