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
import { PaginationInitial, type PaginationLoaded } from './bloc/pagination_state';
import { BouncingScrollView } from './bouncing_scroll_view';
import { BottomLoader } from './widgets/bottom_loader';
import { EmptyDisplay } from './widgets/empty_display';
import { EmptySeparator } from './widgets/empty_separator';
import { InitialLoader } from './widgets/initial_loader';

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

/** The view's own state (`_PaginateFirestoreState`): its engine, created at the first render and disposed when the view goes. */
function usePaginateFirestoreState<T>(query: Query<T>, itemsPerPage: number): PaginationCubit<T> {
  const [cubit, setCubit] = useState(() => new PaginationCubit(query, itemsPerPage));
  useEffect(() => {
    if (cubit.isDisposed) {
      // Mounted again after its disposal (React's development check mounts every view twice):
      // a fresh engine on the query it was first given. Only that check comes here.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCubit(new PaginationCubit(cubit.query, cubit.itemsPerPage));
      return;
    }
    cubit.fetchPaginatedList();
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
    <div
      data-screen-high-box=""
      style={{
        height: `${height}px`,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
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

/** Rough heights before an item is measured: a card, a separator, the bottom loader. */
const estimatedItem = 120;
const estimatedLoader = 56;
/** A reader this close to the bottom edge of a reversed list counts as being at it. */
const followThreshold = 40;

/**
 * `_buildListView`: the documents at the even positions, the separator at the odd ones, and while
 * the end is not reached a last position holding the bottom loader, which asks for the next page
 * each time it is built. A reversed list runs the same positions from the bottom edge upward.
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
  const itemCount = state.hasReachedEnd ? n : n + 1;
  const positions = Math.max(0, 2 * itemCount - 1);
  const scrollerRef = useRef<HTMLDivElement | null>(null);

  // The virtualizer counts from the top; a reversed list has its position 0 at the bottom.
  const positionAt = useCallback((v: number) => (reverse ? positions - 1 - v : v), [reverse, positions]);
  const getItemKey = useCallback(
    (v: number): string => {
      const p = positionAt(v);
      const i = Math.floor(p / 2);
      if (p % 2 === 1) return `separator-after:${docs[i]!.id}`;
      return i < n ? `document:${docs[i]!.id}` : 'bottom-loader';
    },
    [docs, n, positionAt],
  );
  const estimateSize = useCallback(
    (v: number) => {
      const p = positionAt(v);
      if (p % 2 === 1) return 0;
      return p / 2 < n ? estimatedItem : estimatedLoader;
    },
    [n, positionAt],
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
    paddingEnd: spaceAfterItems,
    // A reversed list keeps its bottom edge still: older pages arrive above the reader without
    // moving what is read.
    anchorTo: reverse ? 'end' : 'start',
  });

  // A reversed list starts at its bottom edge, and a reader who is there stays there when a newer
  // document comes in below (the first page changes). One who scrolled up keeps their place.
  const atBottomEdge = useRef(true);
  const newestId = docs[0]!.id;
  useLayoutEffect(() => {
    if (reverse && atBottomEdge.current) virtualizer.scrollToEnd();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the newest document changes
  }, [newestId]);
  useLayoutEffect(() => {
    atBottomEdge.current = virtualizer.isAtEnd(followThreshold);
  });

  const setSize = state.hasReachedEnd ? n : -1;
  return (
    <BouncingScrollView scrollRef={scrollerRef} alignEnd={reverse}>
      <div
        role="list"
        style={{ position: 'relative', flex: 'none', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const p = positionAt(item.index);
          const i = Math.floor(p / 2);
          let child: ReactNode;
          let role: 'listitem' | undefined = 'listitem';
          if (p % 2 === 1) {
            child = separator;
            role = undefined;
          } else if (i < n) {
            child = <ListItem docs={docs} index={i} itemBuilder={itemBuilder} />;
          } else {
            child = <BottomLoaderSlot cubit={cubit}>{bottomLoader}</BottomLoaderSlot>;
          }
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role={role}
              aria-hidden={role === undefined ? true : undefined}
              aria-posinset={p % 2 === 0 && i < n ? i + 1 : undefined}
              aria-setsize={p % 2 === 0 && i < n ? setSize : undefined}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {child}
            </div>
          );
        })}
      </div>
    </BouncingScrollView>
  );
}

/** Asks the engine for the next page each time it is built; the engine ignores a request already under way. */
function BottomLoaderSlot<T>({ cubit, children }: { cubit: PaginationCubit<T>; children: ReactNode }) {
  useEffect(() => {
    cubit.fetchPaginatedList();
  });
  return children;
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
        placeholderSx={{ m: 1, minHeight: 56 }}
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
