/*
 * Shows one kind's items as a live, paged list with filters for stock and title start. The filter
 * state makes a query, the query makes a PaginationCubit, and an effect starts each new cubit and
 * disposes of it when another replaces it. The cubit's state supplies the rows, and an end marker
 * scrolling into view asks it for another page. Choosing delete on a row opens a dialog for that
 * item.
 */
import AddIcon from '@material-design-icons/svg/filled/add.svg?icon';
import { useEffect, useMemo, useRef, useState } from 'react';
import { KINDS, type ContentKind } from '../data/content_schema';
import { useConsoleServices } from '../forms/console_services';
import { useStocks } from '../stocks/use_stocks';
import { onSnapshot, type DocumentData, type QueryDocumentSnapshot } from 'firebase/firestore';
import { PaginationCubit, type PageOpener } from '../../my_paginate_firestore/bloc/pagination_cubit';
import { cx } from '../../toolkit/class_names';
import { CircularProgress } from '../../toolkit/progress';
import { Pressable } from '../../toolkit/pressable';
import { useStore } from '../../toolkit/store';
import surface from '../../toolkit/surface.module.css';
import { DeleteDialog } from '../log/delete_dialog';
import { ConsoleLink } from '../shell/console_link';
import { cleanTitleStart, listQuery, type ListFilter } from './list_filter';
import { ListRow } from './list_row';
import styles from './lists.module.css';
import { LIST_TEXTS } from './list_texts';

/** Items per page: as the app's own lists read, so the console's costs stay what the server expects. */
const PAGE_SIZE = 20;

/** The typed start of a title counts once the editor pauses, not at every key. */
function useSettled(value: string, ms = 400): string {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    // Each change cancels the timer before it. Three keys typed 100 ms apart therefore give one
    // update, 400 ms after the last key.
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

/** A kind's items, newest first, live and paged, filtered by stock and by the start of the title. */
export function ContentList({ kind }: { kind: ContentKind }) {
  const { db } = useConsoleServices();
  const spec = KINDS[kind];
  const stocks = useStocks(db);
  const [stockName, setStockName] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const titleStart = cleanTitleStart(useSettled(typed));
  // The engine whose page failed, and the one whose last delivery came from the device's cache
  // alone (the server unreachable): a new filter's engine starts without the old one's troubles.
  const [failedEngine, setFailedEngine] = useState<PaginationCubit | null>(null);
  const [offlineEngine, setOfflineEngine] = useState<PaginationCubit | null>(null);
  // Holds the snapshot itself, not just its id, so the open dialog keeps its data even if a live
  // update takes the row out of the list.
  const [deleting, setDeleting] = useState<QueryDocumentSnapshot<DocumentData> | null>(null);

  // Memoised because the cubit below depends on this object's identity; a new object at every
  // render would build a new cubit and read the first page again each time.
  const filter: ListFilter = useMemo(() => ({ stockName, titleStart }), [stockName, titleStart]);
  const cubit = useMemo(() => {
    // A page that fails is dropped by the engine and said here, with a way to read again.
    // With the metadata, so that the list hears when the server goes away and comes back even where
    // no document changed.
    const openPage: PageOpener = (_engine, query, onResult, onError) =>
      onSnapshot(
        query,
        { includeMetadataChanges: true },
        (snapshot) => {
          // A delivery from the cache marks this engine as offline. One from the server clears the
          // mark only if it is this engine's own, so a late delivery from a replaced engine cannot
          // clear the mark of the current one.
          setOfflineEngine((now) => (snapshot.metadata.fromCache ? made : now === made ? null : now));
          onResult(snapshot);
        },
        (error) => {
          setFailedEngine(made);
          onError(error);
        },
      );
    // The callbacks above close over this constant, so they report the engine that opened the
    // page, even after a newer one has taken its place.
    const made: PaginationCubit = new PaginationCubit(listQuery(db, kind, filter), PAGE_SIZE, openPage);
    return made;
  }, [db, kind, filter]);
  // Comparing identities means that a flag left by an earlier engine simply stops matching, and
  // nothing has to be reset when the filter changes.
  const failed = failedEngine === cubit;
  const offline = offlineEngine === cubit;
  useEffect(() => {
    // An effect can run again on a cubit that its cleanup has already disposed of, as React's
    // strict mode does in development, so the restart comes before the first fetch.
    cubit.restart();
    cubit.fetchPaginatedList();
    return () => cubit.dispose();
  }, [cubit]);
  const state = useStore(cubit);

  // The next page is read as the end of the list comes into view, as in the app's lists.
  const end = useRef<HTMLDivElement>(null);
  const loaded = state.kind === 'loaded' ? state : null;
  // Runs again for each new loaded state. A fresh observer reports at once whether its target is
  // visible, so if a short page leaves the marker in view, the next page is fetched without any
  // scrolling.
  useEffect(() => {
    const target = end.current;
    if (target === null || loaded === null || loaded.hasReachedEnd) return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) cubit.fetchPaginatedList();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [cubit, loaded]);

  // Chooses between the text for no matches and the one for an empty kind. It uses the settled
  // title start, so it agrees with the query that was run and not with what is still being typed.
  const filtered = stockName !== null || titleStart !== '';
  const docs = loaded?.documentSnapshots ?? [];
  // A failure hides the spinner and the offline notice, and the empty text waits until the list is
  // not offline, since an empty cache does not prove that there are no items. Rows ask for
  // estimated server timestamps because Firestore otherwise gives null for a time that is still
  // waiting to be written.
  return (
    <section aria-labelledby="list-heading" data-list={kind}>
      <div className={styles.head}>
        <h1 id="list-heading" className={styles.heading}>
          {spec.pluralLabel}
        </h1>
        <ConsoleLink className={styles.newLink} to={{ page: 'new', kind }}>
          <AddIcon aria-hidden="true" />
          {LIST_TEXTS.add(spec.label)}
        </ConsoleLink>
      </div>
      <form
        className={cx(surface.paper, surface.elevation1, styles.filters)}
        aria-label={LIST_TEXTS.filters}
        role="search"
        onSubmit={(event) => event.preventDefault()}
      >
        {spec.stock !== 'none' && (
          <label className={styles.field}>
            {LIST_TEXTS.stock}
            <select
              className={styles.input}
              value={stockName ?? ''}
              onChange={(event) => setStockName(event.target.value === '' ? null : event.target.value)}
            >
              <option value="">{LIST_TEXTS.everyStock}</option>
              {stocks.status === 'ready' &&
                stocks.stocks.map((stock) => (
                  <option key={stock.code} value={stock.stockName}>
                    {stock.stockName} ({stock.code})
                  </option>
                ))}
            </select>
          </label>
        )}
        <label className={styles.field}>
          {LIST_TEXTS.titleStart}
          <input
            className={styles.input}
            type="search"
            value={typed}
            maxLength={300}
            onChange={(event) => setTyped(event.target.value)}
            aria-describedby="title-start-hint"
          />
          <span id="title-start-hint" className={styles.hint}>
            {LIST_TEXTS.titleHint}
          </span>
        </label>
      </form>
      {failed && (
        <div className={styles.state} role="alert">
          <p className={styles.problem}>{LIST_TEXTS.failed}</p>
          <Pressable
            look="contained"
            onClick={() => {
              // Cleared before reading again, so the message goes away during the retry and
              // returns only if a page fails once more.
              setFailedEngine(null);
              void cubit.refreshPaginatedList();
            }}
          >
            {LIST_TEXTS.retry}
          </Pressable>
        </div>
      )}
      {!failed && state.kind === 'initial' && (
        <div className={styles.state} role="status">
          <CircularProgress label={LIST_TEXTS.loading} />
        </div>
      )}
      {offline && !failed && (
        <p className={cx(styles.state, styles.problem)} role="alert">
          {docs.length === 0 ? LIST_TEXTS.unreachable : LIST_TEXTS.unreachableShown}
        </p>
      )}
      {loaded !== null && docs.length === 0 && !failed && !offline && (
        <p className={styles.state}>
          {filtered ? LIST_TEXTS.nothingMatches : LIST_TEXTS.empty(spec.pluralLabel)}
        </p>
      )}
      {docs.length > 0 && (
        <ul className={styles.rows} aria-label={spec.pluralLabel}>
          {docs.map((snapshot) => (
            <ListRow
              key={snapshot.id}
              kind={kind}
              id={snapshot.id}
              data={snapshot.data({ serverTimestamps: 'estimate' })}
              onDelete={() => setDeleting(snapshot)}
            />
          ))}
        </ul>
      )}
      {loaded !== null && !loaded.hasReachedEnd && !failed && (
        <div className={styles.more} ref={end}>
          <Pressable look="text" onClick={() => cubit.fetchPaginatedList()}>
            {LIST_TEXTS.more}
          </Pressable>
        </div>
      )}
      {deleting !== null && (
        <DeleteDialog kind={kind} id={deleting.id} data={deleting.data()} onClose={() => setDeleting(null)} />
      )}
    </section>
  );
}
