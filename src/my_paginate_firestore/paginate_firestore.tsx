import { useVirtualizer } from '@tanstack/react-virtual';
import { snapshotEqual, type DocumentData, type Query, type QueryDocumentSnapshot } from 'firebase/firestore';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { CardBoundary } from '../toolkit/error_placeholder';
import { PaginationCubit } from './bloc/pagination_cubit';
import { usePageOpener } from './page_opener_context';
import { PaginationInitial, type PaginationLoaded } from './bloc/pagination_state';
import { BouncingScrollView } from './bouncing_scroll_view';
import { PlaceKeeper, placeKeyAttribute } from './place_keeper';
import { BottomLoader } from './widgets/bottom_loader';
import { EmptyDisplay } from './widgets/empty_display';
import { EmptySeparator } from './widgets/empty_separator';
import { InitialLoader } from './widgets/initial_loader';
import styles from './paginate_firestore.module.css';

/** The layouts of `PaginateFirestore`: a single one, the vertical list. */
export const PaginateBuilderType = { listView: 'listView' } as const;
export type PaginateBuilderType = (typeof PaginateBuilderType)[keyof typeof PaginateBuilderType];

/**
 * Builds the view of the document at `index`, given the whole list of the engine's state. It is
 * called while the list renders: return elements (`<MyCard doc={docs[index]} />`) and call no
 * hooks in it; the components it returns use hooks and context as any component does.
 */
export type PaginateItemBuilder<T = DocumentData> = (
  documentSnapshots: readonly QueryDocumentSnapshot<T>[],
  index: number,
) => ReactNode;

export interface PaginateFirestoreProps<T = DocumentData> {
  /** The base query: ordered, without limit or cursor. Read once, when the list is first shown. */
  query: Query<T>;
  itemBuilder: PaginateItemBuilder<T>;
  /** Page size. Read once, when the list is first shown. */
  itemsPerPage: number;
  /** Default `listView`, the only layout. */
  itemBuilderType?: PaginateBuilderType;
  /** Lay the list out from the bottom edge upward: the first document at the bottom. Default false. */
  reverse?: boolean;
  /** Shown until the first page arrives. Default `<InitialLoader />`. */
  initialLoader?: ReactNode;
  /** The last item while more pages may come. Default `<BottomLoader />`. */
  bottomLoader?: ReactNode;
  /** Shown when the list holds no document. Default `<EmptyDisplay />`. */
  onEmpty?: ReactNode;
  /** Placed between two neighbouring items. Default `<EmptySeparator />`. */
  separator?: ReactNode;
}

/** Empty space after the items, at the bottom edge in both directions. */
const spaceAfterItems = 100;

/**
 * The paginated, live list of every list screen, on a `PaginationCubit`. The engine is created
 * once, from the first `query` and `itemsPerPage`, and lives until the list leaves the tree; the
 * other options are taken anew at every render. Positions are built as they come near the view.
 */
export function PaginateFirestore<T = DocumentData>(props: PaginateFirestoreProps<T>) {
  const {
    itemBuilder,
    reverse = false,
    initialLoader = <InitialLoader />,
    bottomLoader = <BottomLoader />,
    onEmpty = <EmptyDisplay />,
    separator = <EmptySeparator />,
  } = props;
  const cubit = usePaginateFirestoreState(props.query, props.itemsPerPage);
  const state = useSyncExternalStore(useStateChangesInTaskOfTheirOwn(cubit), cubit.getState);

  if (state instanceof PaginationInitial) return _buildWithScrollView(initialLoader);
  if (state.documentSnapshots.length === 0) return _buildWithScrollView(onEmpty);
  return (
    <PaginatedListView
      state={state}
      cubit={cubit}
      itemBuilder={itemBuilder}
      reverse={reverse}
      bottomLoader={bottomLoader}
      separator={separator}
    />
  );
}

/** The view's own state (`_PaginateFirestoreState`): its engine, created at the first render; it reads while the view is in the tree. */
function usePaginateFirestoreState<T>(query: Query<T>, itemsPerPage: number): PaginationCubit<T> {
  const openPage = usePageOpener();
  const [cubit] = useState(() => new PaginationCubit(query, itemsPerPage, openPage));
  useEffect(() => {
    // Mounted again after its disposal (React's development check mounts every view twice): the
    // same engine reads again from the first page.
    if (cubit.isDisposed) cubit.restart();
    else cubit.fetchPaginatedList();
    return () => cubit.dispose();
  }, [cubit]);
  return cubit;
}

/**
 * The engine's states reach the view in a task after the one that delivered them. The content
 * store delivers a page at the end of a long piece of its own work; building the cards in that
 * same task would hold the screen for both. States delivered together are built once.
 */
function useStateChangesInTaskOfTheirOwn<T>(cubit: PaginationCubit<T>) {
  return useCallback(
    (onChange: () => void) => {
      let pending: ReturnType<typeof setTimeout> | undefined;
      const stop = cubit.subscribe(() => {
        pending ??= setTimeout(() => {
          pending = undefined;
          onChange();
        });
      });
      return () => {
        clearTimeout(pending);
        stop();
      };
    },
    [cubit],
  );
}

function useScreenHeight(): number {
  return useSyncExternalStore(
    (onChange) => {
      window.addEventListener('resize', onChange);
      return () => window.removeEventListener('resize', onChange);
    },
    () => window.innerHeight,
  );
}

function ScreenHighBox({ children }: { children: ReactNode }) {
  const height = useScreenHeight();
  return (
    <div data-screen-high-box="" className={styles.screenHigh} style={{ height: `${height}px` }}>
      {children}
    </div>
  );
}

/** A scroll view holding a box as high as the screen, with the child centred in it. */
function _buildWithScrollView(child: ReactNode) {
  return (
    <BouncingScrollView>
      <ScreenHighBox>{child}</ScreenHighBox>
    </BouncingScrollView>
  );
}

interface ListViewProps<T> {
  state: PaginationLoaded<T>;
  cubit: PaginationCubit<T>;
  itemBuilder: PaginateItemBuilder<T>;
  reverse: boolean;
  bottomLoader: ReactNode;
  separator: ReactNode;
}

/** Rough heights before they are measured: a card, the bottom loader. */
const estimatedItem = 120;
const estimatedLoader = 56;

/** A document's position among the virtualizer's, which also holds the separators between them. */
const documentKeyPrefix = 'document:';
const isDocumentKey = (key: unknown) => typeof key === 'string' && key.startsWith(documentKeyPrefix);

/**
 * `_buildListView`: the documents at the even positions and the separator at the odd ones, built
 * as they come near the view, and while the end is not reached the bottom loader after the last
 * document, which asks for the next page each time the reader comes to see it. A reversed list runs
 * the same positions from the bottom edge upward, with the loader above the oldest document.
 *
 * The reader keeps their place whatever changes elsewhere in the list (`PlaceKeeper`): it is taken
 * from the screen when they scroll and put back from the measured layout after every commit and
 * every change of size of the documents, the loader or the view. The virtualizer only lays out;
 * its own adjustments are off, so that one rule alone moves the scroll position. The loader is
 * never the marked document: kept in place itself, it would stay in view while page after page came in.
 */
function PaginatedListView<T>({
  state,
  cubit,
  itemBuilder,
  reverse,
  bottomLoader,
  separator,
}: ListViewProps<T>) {
  const docs = state.documentSnapshots;
  const n = docs.length;
  const positions = Math.max(0, 2 * n - 1);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const loaderRef = useRef<HTMLDivElement | null>(null);
  // A reversed list's loader stands above its positions, in the virtualizer's padding.
  const [loaderHeight, setLoaderHeight] = useState(estimatedLoader);
  const spaceAbove = reverse && !state.hasReachedEnd ? loaderHeight : 0;
  const listRef = useRef<HTMLDivElement | null>(null);
  const virtualizerRef = useRef<ListVirtualizer | undefined>(undefined);
  const keeper = usePlaceKeeper(scrollerRef, reverse, cubit, listRef, virtualizerRef);
  // The layout still on the screen is the one the reader saw: a scroll not yet reported is taken
  // from it before this render changes it.
  keeper.current?.noteReader();

  // The virtualizer counts from the top; a reversed list has its position 0 at the bottom.
  const positionAt = useCallback((v: number) => (reverse ? positions - 1 - v : v), [reverse, positions]);
  const getItemKey = useCallback(
    (v: number): string => {
      const p = positionAt(v);
      const id = docs[Math.floor(p / 2)]!.id;
      return p % 2 === 1 ? `separator-after:${id}` : `${documentKeyPrefix}${id}`;
    },
    [docs, positionAt],
  );
  const estimateSize = useCallback(
    (v: number) => (positionAt(v) % 2 === 1 ? 0 : estimatedItem),
    [positionAt],
  );

  // The virtualizer renders the list again itself when the view moves; the items keep what they built.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: positions,
    getScrollElement: () => scrollerRef.current,
    estimateSize,
    getItemKey,
    overscan: 8,
    // A reversed list commits synchronously in the scroll event: left to a later task, a slow phone
    // draws a frame before the list is moved back under the reader when a page arrives above, and
    // the content jumps. A list read from its top has nothing to move back, and committing in the
    // scroll event made most of its scroll steps long tasks.
    useFlushSync: reverse,
    paddingStart: spaceAbove,
    paddingEnd: reverse ? spaceAfterItems : 0,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = neverAdjust;

  useLayoutEffect(() => {
    const height = loaderRef.current?.offsetHeight;
    if (reverse && height !== undefined && height > 0 && height !== loaderHeight) setLoaderHeight(height);
  }, [reverse, loaderHeight, bottomLoader]);

  useLayoutEffect(() => {
    virtualizerRef.current = virtualizer;
    const place = keeper.current;
    if (place === undefined) return;
    place.content = docs;
    place.restore();
  });

  const setSize = state.hasReachedEnd ? n : -1;
  const loader = state.hasReachedEnd ? null : (
    <div
      ref={loaderRef}
      data-bottom-loader=""
      role={reverse ? 'listitem' : undefined}
      className={reverse ? styles.placed : styles.loader}
    >
      {bottomLoader}
    </div>
  );
  return (
    <BouncingScrollView scrollRef={scrollerRef} alignEnd={reverse}>
      <div ref={listRef} role="list" className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const p = positionAt(item.index);
          const i = Math.floor(p / 2);
          const isSeparator = p % 2 === 1;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              {...(isSeparator ? {} : { [placeKeyAttribute]: item.key })}
              role={isSeparator ? undefined : 'listitem'}
              aria-hidden={isSeparator ? true : undefined}
              aria-posinset={isSeparator ? undefined : i + 1}
              aria-setsize={isSeparator ? undefined : setSize}
              className={styles.placed}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {isSeparator ? separator : <ListItem docs={docs} index={i} itemBuilder={itemBuilder} />}
            </div>
          );
        })}
        {reverse && loader}
      </div>
      {!reverse && loader}
      {!reverse && <div className={styles.spaceAfter} style={{ height: spaceAfterItems }} />}
    </BouncingScrollView>
  );
}

const neverAdjust = () => false;

type ListVirtualizer = ReturnType<typeof useVirtualizer<HTMLDivElement, Element>>;

/**
 * The list's `PlaceKeeper`, made once its scroller is in the page. It reads the reader's scrolls,
 * and puts the place back whenever a document, the loader, the content or the view changes size,
 * whichever render that change came in.
 */
function usePlaceKeeper<T>(
  scrollerRef: RefObject<HTMLDivElement | null>,
  reverse: boolean,
  cubit: PaginationCubit<T>,
  listRef: RefObject<HTMLDivElement | null>,
  virtualizerRef: RefObject<ListVirtualizer | undefined>,
): RefObject<PlaceKeeper | undefined> {
  const keeper = useRef<PlaceKeeper | undefined>(undefined);
  const sizes = useRef<ResizeObserver | undefined>(undefined);
  const watched = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const scroller = scrollerRef.current!;
    const place: PlaceKeeper = new PlaceKeeper(
      scroller,
      reverse,
      () => cubit.fetchPaginatedList(),
      () => {
        const virtualizer = virtualizerRef.current;
        if (virtualizer === undefined || listRef.current === null) return [];
        const [listTop] = place.span(listRef.current);
        return virtualizer.measurementsCache
          .filter((item) => isDocumentKey(item.key))
          .map((item) => ({ key: String(item.key), top: listTop + item.start, bottom: listTop + item.end }));
      },
    );
    keeper.current = place;
    const onScroll = () => place.noteReader();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const seen = watched.current;
    // Without the observer (a test's page), the place is kept after each commit alone.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            place.noteReader();
            place.restore();
          });
    sizes.current = observer;
    observer?.observe(scroller);
    if (scroller.firstElementChild !== null) observer?.observe(scroller.firstElementChild);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      seen.clear();
      keeper.current = undefined;
      sizes.current = undefined;
    };
  }, [scrollerRef, reverse, cubit, listRef, virtualizerRef]);
  // The documents and the loader in the page now; those gone are let go.
  useLayoutEffect(() => {
    const observer = sizes.current;
    const scroller = scrollerRef.current;
    if (observer === undefined || scroller === null) return;
    const seen = watched.current;
    for (const element of seen) {
      if (!element.isConnected) {
        observer.unobserve(element);
        seen.delete(element);
      }
    }
    for (const element of scroller.querySelectorAll(`[${placeKeyAttribute}], [data-bottom-loader]`)) {
      if (seen.has(element)) continue;
      seen.add(element);
      observer.observe(element);
    }
  });
  return keeper;
}

/**
 * One document's view. Should its builder throw, only this item is replaced by a placeholder; the
 * item is built again when its document changes.
 *
 * Kept as built until its own document, its position or the builder changes: the virtualizer
 * renders the list at every scroll step, every page adds to the list of documents, and the content
 * store delivers a page again unchanged when a later one opens; building every mounted card again
 * each time costs a phone more than a frame. A builder is expected to build an item from the
 * document at its index and the index alone.
 */
const ListItem = memo(
  function ListItem<T>(props: {
    docs: readonly QueryDocumentSnapshot<T>[];
    index: number;
    itemBuilder: PaginateItemBuilder<T>;
  }) {
    return (
      <CardBoundary
        label={`list item ${props.index}`}
        resetKeys={[props.docs[props.index]]}
        placeholderClassName={styles.placeholder}
      >
        <BuiltItem {...props} />
      </CardBoundary>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.itemBuilder === after.itemBuilder &&
    _sameDocument(before.docs[before.index], after.docs[after.index]),
) as <T>(props: {
  docs: readonly QueryDocumentSnapshot<T>[];
  index: number;
  itemBuilder: PaginateItemBuilder<T>;
}) => ReactNode;

/** The same document as delivered before, or one equal to it: same data and same pending state. */
function _sameDocument<T>(a: QueryDocumentSnapshot<T> | undefined, b: QueryDocumentSnapshot<T> | undefined) {
  return a === b || (a !== undefined && b !== undefined && snapshotEqual(a, b));
}

function BuiltItem<T>({
  docs,
  index,
  itemBuilder,
}: {
  docs: readonly QueryDocumentSnapshot<T>[];
  index: number;
  itemBuilder: PaginateItemBuilder<T>;
}) {
  return itemBuilder(docs, index);
}
