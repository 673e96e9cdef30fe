import {
  limit,
  onSnapshot,
  query as buildQuery,
  startAfter,
  type DocumentData,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { PaginationInitial, PaginationLoaded, type PaginationState } from './pagination_state';

/** One page: a live subscription on the base query, after a cursor, limited to `itemsPerPage`. */
interface _Page {
  /** 0 for the first page. */
  readonly number: number;
  /** Ends the live subscription; undefined once it is closed (cancelled, failed or disposed). */
  cancel: (() => void) | undefined;
  /** The identifiers of the page's latest result, in order; undefined until its first result. */
  ids: string[] | undefined;
}

let _openSubscriptionsTotal = 0;
let _documentsDeliveredTotal = 0;
/** What a benchmark may see of an engine. */
export interface ReadingEngine {
  readonly itemsPerPage: number;
  readonly state: PaginationState<unknown>;
  readonly openSubscriptions: number;
}

/** Engines that have read and are not yet disposed. */
const _reading = new Set<ReadingEngine>();

/**
 * Reads one ordered query page by page and keeps every page it has read live: one subscription per page, a request ignored while the newest page has not
 * delivered, documents replaced in place by their newer versions, and a first page whose documents
 * change rebuilding the list and cancelling the later pages.
 *
 * Views read it with `useSyncExternalStore(cubit.subscribe, cubit.getState)`.
 */
export class PaginationCubit<T = DocumentData> {
  /** The base query: ordered, without limit or cursor. */
  readonly query: Query<T>;
  readonly itemsPerPage: number;

  private _lastDocument: QueryDocumentSnapshot<T> | undefined;
  private _subscriptions: _Page[] = [];
  private _state: PaginationState<T> = new PaginationInitial();
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  /** Open page subscriptions of every engine not yet disposed, for benchmarks. */
  static get openSubscriptionsTotal(): number {
    return _openSubscriptionsTotal;
  }

  constructor(query: Query<T>, itemsPerPage: number) {
    if (!Number.isInteger(itemsPerPage) || itemsPerPage < 1) {
      throw new Error(`PaginationCubit: itemsPerPage must be a positive integer, not ${itemsPerPage}`);
    }
    this.query = query;
    this.itemsPerPage = itemsPerPage;
  }

  get state(): PaginationState<T> {
    return this._state;
  }

  readonly getState = (): PaginationState<T> => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  /** Engines that have started reading and are not disposed, for benchmarks. */
  static get readingEngines(): readonly ReadingEngine[] {
    return [..._reading];
  }

  /**
   * Documents the client has handed to every engine: each page's first result counts all its
   * documents, a later result only those added or changed, as a server would bill the reads.
   */
  static get documentsDeliveredTotal(): number {
    return _documentsDeliveredTotal;
  }

  /** This engine's open page subscriptions: one per page read, while it is not disposed. */
  get openSubscriptions(): number {
    return this._subscriptions.filter((page) => page.cancel !== undefined).length;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Requests the next page, or the first one if nothing has arrived yet. Returns at once; results
   * arrive later as new states. Ignored while the newest page has not delivered its first result,
   * once the end is reached, and after disposal.
   */
  fetchPaginatedList(): void {
    if (this._disposed) return;
    const newest = this._subscriptions.at(-1);
    if (newest !== undefined && newest.ids === undefined) return;
    const state = this._state;
    if (state instanceof PaginationInitial) {
      void this.refreshPaginatedList();
    } else if (!state.hasReachedEnd) {
      this._getLiveDocuments();
    }
  }

  /** Starts reading from the first page again; every open page is cancelled first. */
  async refreshPaginatedList(): Promise<void> {
    if (this._disposed) return;
    for (const page of this._subscriptions) this._close(page);
    this._subscriptions = [];
    this._lastDocument = undefined;
    this._getLiveDocuments();
  }

  /** Cancels every page subscription, in order of opening. The list stays; nothing is published. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    _reading.delete(this);
    for (const page of this._subscriptions) this._close(page);
  }

  private _getQuery(): Query<T> {
    return this._lastDocument === undefined
      ? buildQuery(this.query, limit(this.itemsPerPage))
      : buildQuery(this.query, startAfter(this._lastDocument), limit(this.itemsPerPage));
  }

  private _getLiveDocuments(): void {
    const page: _Page = { number: this._subscriptions.length, cancel: undefined, ids: undefined };
    let cancel: () => void;
    try {
      cancel = onSnapshot(
        this._getQuery(),
        { includeMetadataChanges: false },
        (snapshot) => {
          _documentsDeliveredTotal += snapshot.docChanges().filter((c) => c.type !== 'removed').length;
          this._onResult(page, snapshot.docs);
        },
        (error) => this._onError(page, error),
      );
    } catch (error) {
      this._log(page, error);
      return;
    }
    page.cancel = cancel;
    _openSubscriptionsTotal++;
    _reading.add(this);
    this._subscriptions.push(page);
  }

  private _onResult(page: _Page, docs: QueryDocumentSnapshot<T>[]): void {
    if (this._disposed || page.cancel === undefined) return;
    const isFirstResult = page.ids === undefined;
    const previousIds = page.ids;
    page.ids = docs.map((d) => d.id);
    const state = this._state;

    if (page.number === 0) {
      if (state instanceof PaginationLoaded && !isFirstResult && _sameOrder(previousIds!, page.ids)) {
        // The same documents in the same order (an edit): new versions in place, the rest kept.
        const { merged } = this._mergeSnapshots(state.documentSnapshots, docs);
        this._emitPaginatedState(merged, state.hasReachedEnd);
      } else {
        // Which documents are on the first page, or their order, changed: the list starts again
        // from this result, and the later pages, whose cursors no longer fit, are cancelled.
        for (const later of this._subscriptions.slice(1)) this._close(later);
        this._subscriptions.length = 1;
        this._emitPaginatedState(this._mergeSnapshots([], docs).merged, docs.length === 0);
      }
      return;
    }

    if (!(state instanceof PaginationLoaded)) return;
    const { merged, added } = this._mergeSnapshots(state.documentSnapshots, docs);
    let hasReachedEnd = state.hasReachedEnd;
    if (added > 0) hasReachedEnd = false;
    else if (isFirstResult && page === this._subscriptions.at(-1)) hasReachedEnd = true;
    this._emitPaginatedState(merged, hasReachedEnd);
  }

  private _onError(page: _Page, error: unknown): void {
    if (this._disposed || page.cancel === undefined) return;
    this._log(page, error);
    // Dropped: a page that never delivered is the newest one, and the next request opens it anew.
    this._close(page);
    if (page.ids === undefined) this._subscriptions = this._subscriptions.filter((p) => p !== page);
  }

  /**
   * The previous list with each document that the result holds again replaced in place by its
   * newer snapshot, followed by the result's documents that were not yet listed, in result order.
   */
  private _mergeSnapshots(
    previousList: readonly QueryDocumentSnapshot<T>[],
    docs: readonly QueryDocumentSnapshot<T>[],
  ): { merged: QueryDocumentSnapshot<T>[]; added: number } {
    const positions = new Map<string, number>();
    previousList.forEach((d, i) => positions.set(d.id, i));
    const merged = previousList.slice();
    let added = 0;
    for (const d of docs) {
      const at = positions.get(d.id);
      if (at === undefined) {
        positions.set(d.id, merged.length);
        merged.push(d);
        added++;
      } else {
        merged[at] = d;
      }
    }
    return { merged, added };
  }

  private _emitPaginatedState(documentSnapshots: QueryDocumentSnapshot<T>[], hasReachedEnd: boolean): void {
    // The next page continues after the last listed document.
    this._lastDocument = documentSnapshots.at(-1);
    const next = new PaginationLoaded<T>(documentSnapshots, hasReachedEnd);
    if (next.equals(this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  private _close(page: _Page): void {
    const cancel = page.cancel;
    if (cancel === undefined) return;
    page.cancel = undefined;
    _openSubscriptionsTotal--;
    cancel();
  }

  private _log(page: _Page, error: unknown): void {
    console.error(`PaginationCubit: page ${page.number + 1} failed; it is dropped:`, error);
  }
}

function _sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
