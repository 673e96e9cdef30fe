import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Store, useStore } from './store';
import './navigator.css';

export type RouteKind = 'page' | 'dialog';

export interface PushOptions {
  /** A dialog lies over the page below without hiding it. */
  kind?: RouteKind;
  /** False: the back key (browser or phone) leaves this route in place. */
  canPopByBack?: boolean;
  /** The accessible name of a dialog route. */
  label?: string;
  /**
   * A dialog route whose element is a dialog of its own (its role, its name, focus kept inside):
   * the layer then only dims the page below and holds it.
   */
  ownDialog?: boolean;
  /**
   * The page's address below the app's root ("news/abc"); without one, a page whose component
   * declares `pagePath` takes that, and any other keeps the address of the screen below it.
   */
  path?: string;
}

/** A page component that knows its own address from its props. */
export interface AddressedPage<P> {
  pagePath?: (props: P) => string;
}

function declaredPath(element: ReactNode): string | undefined {
  if (!isValidElement(element) || typeof element.type !== 'function') return undefined;
  const { pagePath } = element.type as AddressedPage<unknown>;
  return pagePath?.(element.props);
}

export interface RouteHandle {
  readonly key: number;
  /** Settles once the route has been removed. */
  readonly closed: Promise<void>;
}

interface RouteEntry {
  key: number;
  kind: RouteKind;
  element: ReactNode;
  canPopByBack: boolean;
  label?: string;
  ownDialog?: boolean;
  onClosed: () => void;
  /** The position of the route's browser history entry: 1 for the first route above the root. */
  index: number;
  /** False once a page pushed above this dialog has taken its history entry over. */
  ownsEntry: boolean;
  /** The address its history entry shows; undefined: that of the route below. */
  url?: string;
}

/** What each browser history entry of the app holds: which load of the app wrote it, and where. */
interface HistoryMark {
  qdSession: string;
  qdIndex: number;
}

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const { qdSession, qdIndex } = state as Partial<HistoryMark>;
  return typeof qdSession === 'string' && typeof qdIndex === 'number' ? { qdSession, qdIndex } : null;
}

const newSession = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * A stack of pushed routes over a root page. Covered pages stay mounted, so they keep their state
 * and their scroll position.
 *
 * Each route has a browser history entry, marked with its position, so the browser's back and
 * forward buttons move one screen whatever happened before: on every history move the stack is
 * brought to the position of the entry the browser now shows. Back closes routes (a route that
 * refuses, or that takes the key itself, stays and gets its entries back); forward opens again
 * the pages that back closed. A reload starts on the root page (the app then opens again the
 * screen its address names): the entries of the earlier load are passed over, so none of them is
 * a back press that does nothing.
 */
export class NavigatorState extends Store<readonly RouteEntry[]> {
  private _nextKey = 1;
  private _pendingRewind = 0;
  private readonly _history: History | undefined;
  private readonly _backInterceptors = new Map<number, () => boolean>();
  private readonly _session = newSession();
  /** The entry this load started on, when an earlier load of the app had written it. */
  private readonly _startedOn: HistoryMark | null;
  /** Pages closed while their entries are still ahead in the history, by position. */
  private readonly _forward = new Map<number, RouteEntry>();

  /** The app's root address: the home page's, and the one every page's path is below. */
  private readonly _rootUrl: string | undefined;

  /**
   * Without `rootUrl` the navigator leaves the address bar as it is; with it, the home page's entry
   * shows the root and every page its own address below it.
   */
  constructor(
    history: History | undefined = typeof window === 'undefined' ? undefined : window.history,
    { rootUrl }: { rootUrl?: string } = {},
  ) {
    super([]);
    this._history = history;
    this._rootUrl = rootUrl;
    this._startedOn = markOf(history?.state);
    history?.replaceState(this._mark(0), '', rootUrl);
  }

  readonly routes = this.get;

  private get _routes(): readonly RouteEntry[] {
    return this.value;
  }

  get depth(): number {
    return this._routes.length;
  }

  push(element: ReactNode, options: PushOptions = {}): RouteHandle {
    const kind = options.kind ?? 'page';
    const below = this._routes.at(-1);
    // A dialog that refuses the back key waits for what comes next (the "...Wait" before a detail
    // screen): the page above takes its entry, so one back press leaves both for the page below.
    const takeOver = kind === 'page' && below?.kind === 'dialog' && !below.canPopByBack && below.ownsEntry;
    const index = takeOver ? below.index : this._position() + 1;
    const path = kind === 'page' ? (options.path ?? declaredPath(element)) : undefined;
    const url =
      path === undefined || this._rootUrl === undefined ? undefined : new URL(path, this._rootUrl).href;
    const handle = this._open(element, kind, { ...options, url }, index);
    if (takeOver) {
      below.ownsEntry = false;
      this._history?.replaceState(this._mark(index), '', url);
    } else {
      this._pushEntry(index, url);
    }
    return handle;
  }

  /** Closes the top route, whatever it says about the back key. False when only the root is left. */
  pop(): boolean {
    const top = this._routes.at(-1);
    if (top === undefined) return false;
    this._close(top, true);
    return true;
  }

  /** Closes every route above the root page. */
  popToRoot(): void {
    while (this.pop()) {
      // One route at a time, each with its own closing.
    }
  }

  /** Closes the given route wherever it is in the stack; nothing happens if it is already closed. */
  remove(handle: RouteHandle): void {
    const entry = this._routes.find((r) => r.key === handle.key);
    if (entry !== undefined) this._close(entry, true);
  }

  /**
   * Lets the route with this key (0 for the root) take the back key first, for a state of its own
   * that back should leave (a full-screen player). `intercept` returns true when it dealt with it.
   * Only the route on top is asked. Returns the cancel.
   */
  addBackInterceptor(routeKey: number, intercept: () => boolean): () => void {
    this._backInterceptors.set(routeKey, intercept);
    return () => {
      if (this._backInterceptors.get(routeKey) === intercept) this._backInterceptors.delete(routeKey);
    };
  }

  private _intercepted(): boolean {
    const intercept = this._backInterceptors.get(this._routes.at(-1)?.key ?? 0);
    return intercept?.() ?? false;
  }

  /**
   * The back key. True when it was dealt with here (a route closed, or one that refuses stayed);
   * false when only the root page is shown, so the platform may leave the app.
   */
  handleBack(): boolean {
    if (this._intercepted()) return true;
    const top = this._routes.at(-1);
    if (top === undefined) return false;
    if (top.canPopByBack) this._close(top, true);
    return true;
  }

  /** The browser moved to another history entry by itself (back, forward, or several at once). */
  onHistoryPop(): void {
    const history = this._history;
    if (history === undefined) return;
    const mark = markOf(history.state);
    if (mark !== null && mark.qdSession === this._session) {
      this._moveTo(mark.qdIndex);
      return;
    }
    const started = this._startedOn;
    if (
      mark !== null &&
      started !== null &&
      mark.qdSession === started.qdSession &&
      mark.qdIndex > started.qdIndex
    ) {
      // Ahead of the entry this load started on: pages of the earlier load, gone with it.
      history.go(started.qdIndex - mark.qdIndex);
      return;
    }
    // Behind the root page: the earlier load's entries. Back from the root leaves the app at once.
    if (this._moveTo(-1)) {
      if (mark === null) history.back();
      else history.go(-(mark.qdIndex + 1));
    }
  }

  /**
   * Brings the stack to the history entry at `target` (-1: before the root page). Returns whether
   * the stack got there; a route that would not close keeps its place and its entries.
   */
  private _moveTo(target: number): boolean {
    const position = this._position();
    if (target > position) {
      this._reopen(position, target);
      return true;
    }
    if (target === position) return true;
    if (this._intercepted()) {
      this._restoreEntries(target);
      return false;
    }
    for (let top = this._routes.at(-1); top !== undefined && top.index > target; top = this._routes.at(-1)) {
      if (!top.canPopByBack) {
        this._restoreEntries(target);
        return false;
      }
      this._close(top, false);
    }
    return true;
  }

  // Forward: the pages that were closed come back in order; where one cannot (a dialog, whose
  // owner has moved on), the browser is sent back to the last screen shown.
  private _reopen(position: number, target: number): void {
    let reached = position;
    while (reached < target) {
      const closed = this._forward.get(reached + 1);
      if (closed === undefined) break;
      this._forward.delete(reached + 1);
      reached++;
      this._open(closed.element, closed.kind, closed, reached);
    }
    if (reached < target) this._history?.go(reached - target);
  }

  // The browser has left entries behind that open routes still need: write them again.
  private _restoreEntries(target: number): void {
    const position = this._position();
    for (let index = Math.max(target + 1, 0); index <= position; index++) {
      if (index === 0) this._history?.pushState(this._mark(0), '', this._rootUrl);
      else this._pushEntry(index, this._urlAt(index));
    }
  }

  // The address the entry at `index` shows: that of the top route up to it that has one of its own.
  private _urlAt(index: number): string | undefined {
    const own = this._routes.findLast((r) => r.index <= index && r.url !== undefined);
    return own?.url ?? this._rootUrl;
  }

  private _open(
    element: ReactNode,
    kind: RouteKind,
    options: PushOptions & { url?: string },
    index: number,
  ): RouteHandle {
    const key = this._nextKey++;
    let onClosed!: () => void;
    const closed = new Promise<void>((resolve) => (onClosed = resolve));
    const entry: RouteEntry = {
      key,
      kind,
      element,
      canPopByBack: options.canPopByBack ?? true,
      label: options.label,
      ownDialog: options.ownDialog,
      onClosed,
      index,
      ownsEntry: true,
      url: options.url,
    };
    this.set([...this._routes, entry]);
    return { key, closed };
  }

  // A new entry ends the history there: what lay ahead of it is gone.
  private _pushEntry(index: number, url: string | undefined): void {
    for (const ahead of this._forward.keys()) if (ahead >= index) this._forward.delete(ahead);
    this._history?.pushState(this._mark(index), '', url);
  }

  private _close(entry: RouteEntry, rewindHistory: boolean): void {
    const wasTop = this._routes.at(-1) === entry;
    this.set(this._routes.filter((r) => r !== entry));
    if (entry.ownsEntry) {
      if (wasTop) {
        if (entry.kind === 'page') this._forward.set(entry.index, entry);
      } else {
        // The routes above move down into the entries below them; what lay ahead no longer fits.
        for (const above of this._routes) if (above.index > entry.index) above.index--;
        this._forward.clear();
      }
      if (rewindHistory) this._rewindHistory();
    }
    entry.onClosed();
  }

  /** Where in the history the top route's entry lies; 0 when only the root page is shown. */
  private _position(): number {
    return this._routes.reduce((top, r) => (r.ownsEntry ? Math.max(top, r.index) : top), 0);
  }

  private _mark(index: number): HistoryMark {
    return { qdSession: this._session, qdIndex: index };
  }

  // Routes closed in one go (a page and the dialog below it) rewind the history in a single step:
  // two back() calls in one task may be merged by the browser into one. Where the browser lands,
  // the stack is already at that entry, so the move changes nothing more.
  private _rewindHistory(): void {
    const history = this._history;
    if (history === undefined) return;
    if (this._pendingRewind++ > 0) return;
    queueMicrotask(() => {
      const steps = this._pendingRewind;
      this._pendingRewind = 0;
      history.go(-steps);
    });
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<{ key: number; isCurrent: boolean }>({ key: 0, isCurrent: true });

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside Navigator');
  return navigator;
}

/** Whether the calling view's route is the one on top, that is, the one the user sees. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext).isCurrent;
}

/**
 * Lets the calling view's route take the back key (phone or browser) while it is on top:
 * `intercept` returns true when it dealt with the key, false to let the route close as usual.
 */
export function useBackInterceptor(intercept: () => boolean): void {
  const navigator = useNavigator();
  const { key } = useContext(RouteContext);
  const latest = useRef(intercept);
  useEffect(() => {
    latest.current = intercept;
  });
  useEffect(() => navigator.addBackInterceptor(key, () => latest.current()), [navigator, key]);
}

export function Navigator({ root, state }: { root: ReactNode; state?: NavigatorState }) {
  const [navigator] = useState(() => state ?? new NavigatorState());
  const routes = useStore(navigator);

  useEffect(() => {
    const onPop = () => navigator.onHistoryPop();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);

  // A layer is hidden when a full page lies anywhere above it; dialogs leave what is below visible.
  const topPageIndex = routes.findLastIndex((r) => r.kind === 'page');
  const topIndex = routes.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteLayer routeKey={0} kind="page" covered={topPageIndex >= 0} current={topIndex < 0}>
        {root}
      </RouteLayer>
      {routes.map((route, i) => (
        <RouteLayer
          key={route.key}
          routeKey={route.key}
          kind={route.kind}
          label={route.label}
          ownDialog={route.ownDialog}
          covered={i < topPageIndex}
          current={i === topIndex}
        >
          {route.element}
        </RouteLayer>
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: {
  routeKey: number;
  kind: RouteKind;
  covered: boolean;
  current: boolean;
  label?: string;
  ownDialog?: boolean;
  children: ReactNode;
}) {
  const { routeKey, kind, covered, current, label, ownDialog, children } = props;
  const dialogLayer = kind === 'dialog' && !ownDialog;
  const value = useMemo(() => ({ key: routeKey, isCurrent: current }), [routeKey, current]);
  const entering = routeKey !== 0;
  return (
    <RouteContext.Provider value={value}>
      <div
        className={`qd-route qd-route-${kind}${covered ? ' qd-route-covered' : ''}${entering ? ' qd-route-enter' : ''}`}
        data-route={routeKey}
        role={dialogLayer ? 'dialog' : undefined}
        aria-modal={dialogLayer ? true : undefined}
        aria-label={label}
        aria-hidden={covered || undefined}
        inert={!current}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}
