/*
 * Shows the search screen and turns what is typed into rows for stocks and items. SearchPage holds
 * the text and passes it with a memoised port to useSearch, whose state picks what Body draws: a
 * hint, a failure, nothing found, or results. While an answer is pending, the previous results
 * stay on screen under a progress bar. Stock rows push their page themselves, while item rows hand
 * their target to openItem, which the caller supplies.
 */
import Close from '@material-design-icons/svg/outlined/close.svg?icon';
import CloudOff from '@material-design-icons/svg/outlined/cloud_off.svg?icon';
import SearchIcon from '@material-design-icons/svg/outlined/search.svg?icon';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { formatTimeStamp } from '../../app_widget/timestamp_to_date';
import { stockLogo } from '../../app_model/stock_logo';
import { useServices } from '../../platform/services';
import { BackButton } from '../../toolkit/back_button';
import { cx } from '../../toolkit/class_names';
import { useNavigator } from '../../toolkit/navigator';
import { NetworkPicture } from '../../toolkit/network_picture';
import { Pressable } from '../../toolkit/pressable';
import { LinearProgress } from '../../toolkit/progress';
import type { ItemKind } from '../../utils/app_address';
import { textRole } from '../../utils/my_theme_app';
import { wordIndexSearch, type ItemHit, type SearchResults, type StockHit } from '../../utils/search_port';
import { LazyStockPage } from '../stocks';
import type { SearchPageProps } from './search_page_props';
import { useOnline, useSearch, type SearchState } from './use_search';
import styles from './search_page.module.css';

export const SEARCH_TEXTS = {
  field: 'ابحث عن سهم أو تحليل أو خبر',
  clear: 'مسح البحث',
  hintTitle: 'ابحث في الأسهم والمحتوى',
  hint: 'اكتب اسم السهم أو رمزه، أو كلمة من عنوان تحليل أو معلومة أو خبر.',
  searching: 'جارٍ البحث',
  stocks: 'الأسهم',
  items: 'التحليلات والمعلومات والأخبار',
  // Receives the text already trimmed by Body, so the quotation marks sit tight around it.
  nothing: (typed: string) => `لا توجد نتائج لـ «${typed}».`,
  nothingHint: 'جرّب كلمة أخرى، أو أول حروف اسم السهم أو رمزه.',
  offline: 'لا يوجد اتصال بالإنترنت: النتائج مما حُفظ على هذا الجهاز فقط.',
  failed: 'تعذّر البحث الآن. تحقق من الاتصال ثم اكتب مرة أخرى.',
} as const;

/**
 * The Record type demands an entry for each kind of hit, so a new kind fails type checking here
 * until it has a label.
 */
const KIND_LABEL: Readonly<Record<ItemHit['kind'], string>> = {
  analyses: 'تحليل فني',
  information: 'معلومة',
  news: 'خبر',
};

/**
 * Translates the kinds used in search hits into those used in addresses. They differ for analyses:
 * a hit of kind "analyses" opens as "analysis".
 */
const ITEM_KIND: Readonly<Record<ItemHit['kind'], ItemKind>> = {
  analyses: 'analysis',
  information: 'information',
  news: 'news',
};

/**
 * Pushes the stock page directly with just the code, without going through openItem as an item row
 * does.
 */
function StockRow({ stock }: { stock: StockHit }) {
  const navigator = useNavigator();
  const { settings } = useServices();
  return (
    <li>
      <Pressable
        className={styles.row}
        data-search-stock={stock.code}
        onClick={() => navigator.push(<LazyStockPage code={stock.code} />)}
      >
        <NetworkPicture src={stockLogo(stock, settings.fallbackPictureUrl)} alt="" className={styles.logo} />
        <span className={styles.rowText}>
          <span className={cx(textRole.bodyLarge, styles.rowTitle)}>{stock.stockName}</span>
          <span className={cx(textRole.bodyMedium, styles.meta)} dir="ltr">
            {stock.code}
          </span>
        </span>
      </Pressable>
    </li>
  );
}

function ItemRow({ item, openItem }: { item: ItemHit } & SearchPageProps) {
  // The stock name and date may be null, and null parts are dropped before joining. A news hit
  // with neither shows its label alone, with no stray separator.
  const meta = [
    KIND_LABEL[item.kind],
    item.stockName,
    item.at === null ? null : formatTimeStamp(item.at, false),
  ];
  return (
    <li>
      <Pressable
        className={styles.row}
        data-search-item={`${item.kind}/${item.itemId}`}
        onClick={() => openItem({ kind: ITEM_KIND[item.kind], id: item.itemId })}
      >
        <span className={styles.rowText}>
          <span className={cx(textRole.bodyLarge, styles.rowTitle, styles.twoLines)}>{item.title}</span>
          <span className={cx(textRole.bodyMedium, styles.meta)}>
            {meta.filter((part) => part !== null).join(' · ')}
          </span>
        </span>
      </Pressable>
    </li>
  );
}

/**
 * A section without hits is left out along with its heading. Item keys join the kind and the
 * identifier, because two kinds may hold items with the same identifier.
 */
function Results({ results, openItem }: { results: SearchResults } & SearchPageProps) {
  return (
    <>
      {results.stocks.length > 0 && (
        <section aria-label={SEARCH_TEXTS.stocks} data-search-section="stocks">
          <h2 className={cx(textRole.titleSmall, styles.sectionTitle)}>{SEARCH_TEXTS.stocks}</h2>
          <ul className={styles.list}>
            {results.stocks.map((stock) => (
              <StockRow key={stock.code} stock={stock} />
            ))}
          </ul>
        </section>
      )}
      {results.items.length > 0 && (
        <section aria-label={SEARCH_TEXTS.items} data-search-section="items">
          <h2 className={cx(textRole.titleSmall, styles.sectionTitle)}>{SEARCH_TEXTS.items}</h2>
          <ul className={styles.list}>
            {results.items.map((item) => (
              <ItemRow key={`${item.kind}/${item.itemId}`} item={item} openItem={openItem} />
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

/**
 * The status role lets screen readers announce the message without moving the focus.
 */
function Notice({ title, text, icon }: { title: string; text: string; icon?: ReactNode }) {
  return (
    <div className={styles.notice} role="status">
      {icon}
      <p className={cx(textRole.headlineMedium, styles.noticeTitle)}>{title}</p>
      <p className={cx(textRole.bodyMedium, styles.noticeText)}>{text}</p>
    </div>
  );
}

/**
 * Covers each status of SearchState. The typed text is needed just for the message that nothing
 * was found.
 */
function Body({ state, typed, openItem }: { state: SearchState; typed: string } & SearchPageProps) {
  switch (state.status) {
    case 'idle':
      return (
        <Notice
          title={SEARCH_TEXTS.hintTitle}
          text={SEARCH_TEXTS.hint}
          icon={<SearchIcon className={styles.noticeIcon} />}
        />
      );
    case 'failed':
      return (
        <p className={cx(textRole.bodyLarge, styles.failed)} role="alert">
          {SEARCH_TEXTS.failed}
        </p>
      );
    // Before the first answer there is nothing to keep, so the body stays empty and the progress
    // bar alone shows that a search is running. Later, the rows may still belong to the previous
    // text.
    case 'waiting':
      return state.shown === null ? null : <Results results={state.shown} openItem={openItem} />;
    case 'ready':
      // Both lists must be empty for the notice; a single stock or item is enough to show results.
      if (state.results.stocks.length === 0 && state.results.items.length === 0)
        return <Notice title={SEARCH_TEXTS.nothing(typed.trim())} text={SEARCH_TEXTS.nothingHint} />;
      return <Results results={state.results} openItem={openItem} />;
  }
}

/**
 * Search: the catalogue's stocks by name or code, then items by the words of their titles, newest
 * first, as the viewer types. Answers stay live; offline they come from what the device kept.
 */
export function SearchPage({ openItem }: SearchPageProps) {
  const navigator = useNavigator();
  const { db, devLog, keepSearchIndex } = useServices();
  // Kept across renders for two reasons: useSearch watches again whenever the port changes, and
  // the port draws on its earlier answer to respond at once when typing continues.
  const port = useMemo(() => wordIndexSearch(db), [db]);
  // The service is optional. Where it exists, it is called when the page mounts, and the function
  // it returns, if any, runs as the cleanup when the page closes.
  useEffect(() => keepSearchIndex?.(), [keepSearchIndex]);
  const [typed, setTyped] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Must keep its identity between renders, because the effect in useSearch depends on it. A new
  // function each time would restart the watch on every render, and each answer causes another
  // render.
  const onError = useCallback(
    (error: Error) => devLog.write(`The search could not be answered: ${error.message}`),
    [devLog],
  );
  // The state always concerns the current text. For example, after "com" is answered and "comi"
  // typed, it is ready at once if the port can narrow the earlier answer, and waiting otherwise.
  const state = useSearch(port, typed, onError);
  const online = useOnline();
  return (
    <main data-screen="search" aria-label="البحث" className={styles.screen}>
      <div className={styles.bar}>
        <BackButton onClick={() => navigator.pop()} />
        <div className={styles.field}>
          <SearchIcon className={styles.fieldIcon} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            autoFocus
            autoComplete="off"
            spellCheck={false}
            maxLength={200}
            aria-label={SEARCH_TEXTS.field}
            placeholder={SEARCH_TEXTS.field}
            className={cx(textRole.bodyLarge, styles.input)}
            value={typed}
            onChange={(event) => setTyped(event.currentTarget.value)}
          />
          {typed !== '' && (
            <Pressable
              look="icon"
              aria-label={SEARCH_TEXTS.clear}
              className={styles.clear}
              onClick={() => {
                // Emptying the text removes this button, so the focus is moved to the field, where
                // the viewer can type on. The empty text also brings back the idle hint.
                setTyped('');
                field.current?.focus();
              }}
            >
              <Close />
            </Pressable>
          )}
        </div>
      </div>
      <div className={styles.progressSlot}>
        {state.status === 'waiting' && <LinearProgress label={SEARCH_TEXTS.searching} />}
      </div>
      {!online && (
        <p className={cx(textRole.bodyMedium, styles.offline)} role="status">
          <CloudOff className={styles.offlineIcon} />
          {SEARCH_TEXTS.offline}
        </p>
      )}
      <div
        className={styles.body}
        data-search-state={state.status}
        data-search-answers={state.status === 'ready' ? typed : undefined}
      >
        <Body state={state} typed={typed} openItem={openItem} />
      </div>
    </main>
  );
}
