import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import './navigator.css';

export type RouteKind = 'page' | 'dialog';

export interface PushOptions {
  /** A dialog lies over the page below without hiding it. */
  kind?: RouteKind;
  /** False: the back key (browser or phone) leaves this route in place. */
  canPopByBack?: boolean;
  /** The accessible name of a dialog route. */
  label?: string;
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
  onClosed: () => void;
}

/**
 * A stack of pushed routes over a root page. Covered pages stay mounted, so they keep their state
 * and their scroll position. Each route has a browser history entry, so the browser's back pops it.
 */
export class NavigatorState {
  private _routes: RouteEntry[] = [];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();
  private _historyPopsToIgnore = 0;
  private _pendingRewind = 0;
  private readonly _history: History | undefined;
  private readonly _backInterceptors = new Map<number, () => boolean>();

  constructor(history: History | undefined = typeof window === 'undefined' ? undefined : window.history) {
    this._history = history;
  }

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly routes = (): readonly RouteEntry[] => this._routes;

  get depth(): number {
    return this._routes.length;
  }

  push(element: ReactNode, options: PushOptions = {}): RouteHandle {
    const key = this._nextKey++;
    let onClosed!: () => void;
    const closed = new Promise<void>((resolve) => (onClosed = resolve));
    const entry: RouteEntry = {
      key,
      kind: options.kind ?? 'page',
      element,
      canPopByBack: options.canPopByBack ?? true,
      label: options.label,
      onClosed,
    };
    this._set([...this._routes, entry]);
    this._history?.pushState({ qdRoute: key }, '');
    return { key, closed };
  }

  /** Closes the top route, whatever it says about the back key. False when only the root is left. */
  pop(): boolean {
    const top = this._routes.at(-1);
    if (top === undefined) return false;
    this._close(top, true);
    return true;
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

  /** The browser went one entry back by itself. */
  onHistoryPop(): void {
    if (this._historyPopsToIgnore > 0) {
      this._historyPopsToIgnore--;
      return;
    }
    const top = this._routes.at(-1);
    if (top === undefined) return;
    if (this._intercepted()) {
      // The route stays; give it back the entry the browser has just taken.
      this._history?.pushState({ qdRoute: top.key }, '');
      return;
    }
    if (top.canPopByBack) {
      this._close(top, false);
    } else {
      // The entry is gone already; put one back so the route keeps its place in the history.
      this._history?.pushState({ qdRoute: top.key }, '');
    }
  }

  private _close(entry: RouteEntry, rewindHistory: boolean): void {
    this._set(this._routes.filter((r) => r !== entry));
    if (rewindHistory) this._rewindHistory();
    entry.onClosed();
  }

  // Routes closed in one go (a page and the dialog below it) rewind the history in a single step:
  // two back() calls in one task may be merged by the browser into one.
  private _rewindHistory(): void {
    const history = this._history;
    if (history === undefined) return;
    if (this._pendingRewind++ > 0) return;
    queueMicrotask(() => {
      const steps = this._pendingRewind;
      this._pendingRewind = 0;
      this._historyPopsToIgnore++;
      history.go(-steps);
    });
  }

  private _set(routes: RouteEntry[]): void {
    this._routes = routes;
    for (const listener of [...this._listeners]) listener();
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
  const routes = useSyncExternalStore(navigator.subscribe, navigator.routes);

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
  children: ReactNode;
}) {
  const { routeKey, kind, covered, current, label, children } = props;
  const value = useMemo(() => ({ key: routeKey, isCurrent: current }), [routeKey, current]);
  const entering = routeKey !== 0;
  return (
    <RouteContext.Provider value={value}>
      <div
        className={`qd-route qd-route-${kind}${covered ? ' qd-route-covered' : ''}${entering ? ' qd-route-enter' : ''}`}
        data-route={routeKey}
        role={kind === 'dialog' ? 'dialog' : undefined}
        aria-modal={kind === 'dialog' ? true : undefined}
        aria-label={label}
        aria-hidden={covered || undefined}
        inert={!current}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}
