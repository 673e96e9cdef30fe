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
} from 'react';
import { CardBoundary } from '../toolkit/error_placeholder';
import { PaginationCubit } from './bloc/pagination_cubit';
import { usePageOpener } from './page_opener_context';
import { PaginationInitial, type PaginationLoaded } from './bloc/pagination_state';
import { BouncingScrollView } from './bouncing_scroll_view';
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
/** A reader this close to the bottom edge of a reversed list counts as being at it. */
const followThreshold = 40;

/**
 * `_buildListView`: the documents at the even positions and the separator at the odd ones, built
 * as they come near the view, and while the end is not reached the bottom loader after the last
 * document, which asks for the next page whenever the reader can see it. A reversed list runs the
 * same positions from the bottom edge upward, with the loader above the oldest document.
 *
 * The reader keeps their place whatever changes elsewhere in the list: when documents arrive,
 * leave or move, the document at the top of the view stays where it is on the screen (the
 * virtualizer anchors it by its key). The loader stands outside the positions so that it is never
 * that document: kept in place itself, it would stay in view while page after page came in.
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
  const virtualizerRef = useRef<ListVirtualizer | undefined>(undefined);
  const loaderRef = useRef<HTMLDivElement | null>(null);
  // A reversed list's loader stands above its positions, in the virtualizer's padding: a reader
  // between the loader and the oldest document is anchored on that document, and when the loader
  // goes at the end the virtualizer keeps the reader in place as the padding closes.
  const [loaderHeight, setLoaderHeight] = useState(estimatedLoader);
  const spaceAbove = reverse && !state.hasReachedEnd ? loaderHeight : 0;

  // The virtualizer counts from the top; a reversed list has its position 0 at the bottom.
  const positionAt = useCallback((v: number) => (reverse ? positions - 1 - v : v), [reverse, positions]);
  const getItemKey = useCallback(
    (v: number): string => {
      const p = positionAt(v);
      const id = docs[Math.floor(p / 2)]!.id;
      return p % 2 === 1 ? `separator-after:${id}` : `document:${id}`;
    },
    [docs, positionAt],
  );
  const estimateSize = useCallback(
    (v: number) => (positionAt(v) % 2 === 1 ? 0 : estimatedItem),
    [positionAt],
  );

  // Where the reader of a reversed list is, taken from the layout still on the screen before new
  // documents are laid out.
  const lastDocs = useRef(docs);
  const readerPlace = useRef<ReaderPlace | undefined>(undefined);
  if (reverse && lastDocs.current !== docs) {
    readerPlace.current = virtualizerRef.current && _bottomDocument(virtualizerRef.current);
    lastDocs.current = docs;
  }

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
    // Documents that arrive, leave or move keep the document at the top of the view in place, in
    // both directions; a reversed list also stays at its bottom edge while the reader is there.
    anchorTo: 'end',
  });

  useLayoutEffect(() => {
    const height = loaderRef.current?.offsetHeight;
    if (reverse && height !== undefined && height > 0 && height !== loaderHeight) setLoaderHeight(height);
  }, [reverse, loaderHeight, bottomLoader]);

  // A reader at the newest edge (the bottom of a reversed list, where it starts, or the top of a
  // list read from the top) stays there and sees a newer document come in; one who scrolled away
  // from it keeps their place.
  const atBottomEdge = useRef(true);
  const atTopEdge = useRef(true);
  const newestId = docs[0]!.id;
  useLayoutEffect(() => {
    if (reverse && atBottomEdge.current) virtualizer.scrollToEnd();
    if (!reverse && atTopEdge.current) virtualizer.scrollToOffset(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the newest document changes
  }, [newestId]);
  // The virtualizer keeps the document at the top of the view in place; the reader of a reversed
  // list reads at its bottom edge, so it is the document there that must stay, also when documents
  // arrive or leave between the two.
  // For the same reason a document that changes height anywhere above the bottom edge of the view
  // moves what is above it instead of what is below; a list read from its top keeps the virtualizer's
  // own rule, which moves only what is below the top edge.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = reverse
    ? (item, _delta, instance) =>
        item.start < (instance.scrollOffset ?? 0) + (instance.scrollRect?.height ?? 0)
    : undefined;
  useLayoutEffect(() => {
    virtualizerRef.current = virtualizer;
    const place = readerPlace.current;
    readerPlace.current = undefined;
    if (!reverse || place === undefined || atBottomEdge.current) return;
    const now = _bottomDocument(virtualizer, place.key);
    if (now !== undefined && Math.abs(now.below - place.below) >= 0.5)
      virtualizer.scrollBy(now.below - place.below);
  }, [docs, reverse, virtualizer]);
  useLayoutEffect(() => {
    atBottomEdge.current = virtualizer.isAtEnd(followThreshold);
    atTopEdge.current = (scrollerRef.current?.scrollTop ?? 0) <= 1;
  });

  // The next page is asked for only while the reader can see the loader: when they scroll to it,
  // or when a page that arrived was too short to push it out of view.
  useEffect(() => {
    const loader = loaderRef.current;
    const scroller = scrollerRef.current;
    if (loader === null || scroller === null) return;
    const at = loader.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    if (at.bottom >= view.top && at.top <= view.bottom) cubit.fetchPaginatedList();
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
      <div role="list" className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const p = positionAt(item.index);
          const i = Math.floor(p / 2);
          const isSeparator = p % 2 === 1;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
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

type ListVirtualizer = ReturnType<typeof useVirtualizer<HTMLDivElement, Element>>;

/** A document of the list and how far its bottom edge lies below the bottom edge of the view. */
interface ReaderPlace {
  key: string;
  below: number;
}

/** The lowest document the reader sees, or where the document with `key` now is. */
function _bottomDocument(virtualizer: ListVirtualizer, key?: string): ReaderPlace | undefined {
  virtualizer.getTotalSize(); // lays out what changed since the last render
  const bottom = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0);
  let found: ReaderPlace | undefined;
  for (const item of virtualizer.measurementsCache) {
    const itemKey = String(item.key);
    if (!itemKey.startsWith('document:')) continue;
    if (key !== undefined) {
      if (itemKey === key) return { key, below: item.end - bottom };
    } else if (item.start < bottom) {
      found = { key: itemKey, below: item.end - bottom };
    }
  }
  return found;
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
