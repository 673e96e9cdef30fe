import {
  endAt,
  limit,
  onSnapshot,
  onSnapshotsInSync,
  query as buildQuery,
  snapshotEqual,
  startAfter,
  type DocumentData,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import { Store } from '../../toolkit/store';
import { PaginationInitial, PaginationLoaded, type PaginationState } from './pagination_state';

/**
 * One page: a live query on a stretch of the base query's order. The stretches of the pages follow
 * one another without gap or overlap, so that every document belongs to exactly one page whatever
 * moves: the first page is open at the top, and each page ends at the position of its end cursor,
 * captured when the page after it was opened, and the next one starts right after that position.
 * A cursor is a position, not a document: it stays where it was when its document is deleted or
 * re-dated. The last page is open at the bottom and limited to `itemsPerPage`.
 */
interface _Page<T> {
  /** The page starts after this position; none for the first page. */
  readonly after: QueryDocumentSnapshot<T> | undefined;
  /** The page ends at this position; none while it is the last page. */
  end: QueryDocumentSnapshot<T> | undefined;
  /**
   * How its query is bounded below: by `limit(itemsPerPage)` (every page starts so, as the last
   * page, which must learn where it ends), or by `endAt(end)` once the limited query no longer
   * shows the whole stretch. Even then it carries a limit, twice a page: a server may refuse
   * queries without one, and a stretch that reaches it is split in two.
   */
  bound: 'limit' | 'endAt';
  /** Ends the live subscription; undefined once it is closed (cancelled, failed or disposed). */
  cancel: (() => void) | undefined;
  /** The page's documents in query order, from its latest valid result; undefined until the first. */
  docs: QueryDocumentSnapshot<T>[] | undefined;
  /** Its query is being replaced and the new one has not delivered yet. */
  reanchoring: boolean;
}

/** What one who opens pages for an engine (a benchmark's counter, say) may see of it. */
export interface ReadingEngine {
  readonly itemsPerPage: number;
  readonly state: PaginationState<unknown>;
  readonly openSubscriptions: number;
}

/**
 * The engine's one way to the content store: opens a page's live query for `engine` and returns
 * its cancel. Every result is the page's complete current snapshot.
 */
export type PageOpener = <T>(
  engine: ReadingEngine,
  query: Query<T>,
  onResult: (snapshot: QuerySnapshot<T>) => void,
  onError: (error: Error) => void,
) => () => void;

/** Pages opened straight on the content store. */
export const openLivePage: PageOpener = (_engine, query, onResult, onError) =>
  onSnapshot(query, { includeMetadataChanges: false }, onResult, onError);

/**
 * Reads one ordered query page by page and keeps every page it has read live, one subscription
 * per page. The published list is the pages' documents one after the other, so it is always the
 * query's own results from the newest down to the end of the last page read: a document that
 * arrives, leaves, moves or changes anywhere is shown where the query puts it and nowhere else.
 * `hasReachedEnd` holds exactly when the last page, open at the bottom, holds fewer documents than
 * a page.
 *
 * Views read it with `useSyncExternalStore(cubit.subscribe, cubit.getState)`.
 */
export class PaginationCubit<T = DocumentData> extends Store<PaginationState<T>> {
  /** The base query: ordered, without limit or cursor. */
  readonly query: Query<T>;
  readonly itemsPerPage: number;

  private _pages: _Page<T>[] = [];
  private _disposed = false;
  /** Ends the engine's in-sync listener; undefined while it has none. */
  private _stopInSync: (() => void) | undefined;
  /** A page has delivered since the last publication. */
  private _unpublished = false;
  private readonly _openPage: PageOpener;

  constructor(query: Query<T>, itemsPerPage: number, openPage: PageOpener = openLivePage) {
    if (!Number.isInteger(itemsPerPage) || itemsPerPage < 1) {
      throw new Error(`PaginationCubit: itemsPerPage must be a positive integer, not ${itemsPerPage}`);
    }
    super(new PaginationInitial());
    this.query = query;
    this.itemsPerPage = itemsPerPage;
    this._openPage = openPage;
  }

  get state(): PaginationState<T> {
    return this.value;
  }

  readonly getState = this.get;

  /** This engine's open page subscriptions: one per page read, while it is not disposed. */
  get openSubscriptions(): number {
    return this._pages.filter((page) => page.cancel !== undefined).length;
  }

  /**
   * Each page's documents as it last delivered them, in page order (undefined before its first
   * result): what the published list is made of, for checks that the pages neither overlap nor
   * leave a gap.
   */
  get pageDocuments(): readonly (readonly QueryDocumentSnapshot<T>[] | undefined)[] {
    return this._pages.map((page) => page.docs);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Requests the next page, or the first one if nothing has arrived yet. Returns at once; results
   * arrive later as new states. Ignored while a page has not delivered its first result, once the
   * end is reached, and after disposal.
   */
  fetchPaginatedList(): void {
    if (this._disposed) return;
    if (this._pages.some((page) => page.docs === undefined || page.reanchoring)) return;
    if (this.value instanceof PaginationInitial) {
      void this.refreshPaginatedList();
      return;
    }
    const last = this._pages.at(-1);
    if (last === undefined) {
      this._open(undefined);
      return;
    }
    if (last.end === undefined) {
      // Full, or the end would be reached: the last page ends where it ends now.
      if (last.docs!.length < this.itemsPerPage) return;
      last.end = last.docs!.at(-1);
    }
    this._open(last.end);
  }

  /** Starts reading from the first page again; every open page is cancelled first. */
  async refreshPaginatedList(): Promise<void> {
    if (this._disposed) return;
    for (const page of this._pages) this._close(page);
    this._pages = [];
    this._open(undefined);
  }

  /** Cancels every page subscription, in order of opening. The list stays; nothing is published. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const page of this._pages) this._close(page);
    this._stopInSync?.();
    this._stopInSync = undefined;
    this._unpublished = false;
  }

  /**
   * Undoes a disposal: reads again from the first page, as a new engine on the same query would,
   * so that a view mounted again after it let its engine go keeps that engine. Ignored unless
   * disposed.
   */
  restart(): void {
    if (!this._disposed) return;
    this._disposed = false;
    this._pages = [];
    if (!(this.value instanceof PaginationInitial)) {
      this.set(new PaginationInitial());
    }
    this.fetchPaginatedList();
  }

  /** `_getQuery`: the base query narrowed to the page's stretch. */
  private _getQuery(page: _Page<T>): Query<T> {
    const constraints: QueryConstraint[] = [];
    if (page.after !== undefined) constraints.push(startAfter(page.after));
    if (page.bound === 'endAt') constraints.push(endAt(page.end!), limit(this._capacity));
    else constraints.push(limit(this.itemsPerPage));
    return buildQuery(this.query, ...constraints);
  }

  /** Opens a new last page after `after`. */
  private _open(after: QueryDocumentSnapshot<T> | undefined): void {
    const page: _Page<T> = {
      after,
      end: undefined,
      bound: 'limit',
      cancel: undefined,
      docs: undefined,
      reanchoring: false,
    };
    if (this._getLiveDocuments(page)) this._pages.push(page);
  }

  /** Opens the page's live subscription; false when the query cannot even be built. */
  private _getLiveDocuments(page: _Page<T>): boolean {
    this._listenInSync();
    let cancel: () => void;
    try {
      cancel = this._openPage(
        this,
        this._getQuery(page),
        (snapshot) => {
          if (page.cancel !== cancel) return;
          this._onResult(page, snapshot.docs);
        },
        (error) => {
          if (page.cancel === cancel) this._onError(page, error);
        },
      );
    } catch (error) {
      this._log(page, error);
      return false;
    }
    page.cancel = cancel;
    return true;
  }

  private _onResult(page: _Page<T>, docs: QueryDocumentSnapshot<T>[]): void {
    if (this._disposed) return;
    if (page.bound === 'limit' && page.end !== undefined && !this._coversStretch(page, docs)) {
      // The limited query no longer ends at the page's end: a document came into the stretch and
      // pushed its last ones out, or one left it and a document of the next page came in. Its
      // query is replaced by one bounded at the end cursor, and the list waits for it.
      this._reanchor(page);
      return;
    }
    if (page.bound === 'endAt' && docs.length >= this._capacity) {
      this._split(page, docs);
      return;
    }
    page.docs = docs;
    page.reanchoring = false;
    this._unpublished = true;
  }

  /**
   * One change of the store reaches each page it touches in a delivery of its own, one after the
   * other: a document re-dated from one page's stretch into the next leaves the first in one
   * delivery and enters the second in another. Publishing after each delivery would show it
   * twice or not at all in between, so the engine publishes when the client reports that every
   * listener a change touched has heard of it.
   */
  private _listenInSync(): void {
    if (this._stopInSync !== undefined) return;
    this._stopInSync = onSnapshotsInSync(this.query.firestore, () => {
      if (this._disposed || !this._unpublished) return;
      this._unpublished = false;
      this._emitPaginatedState();
    });
  }

  /**
   * Whether a limited page's result is exactly its stretch: its last document is the one its end
   * cursor was taken from, unchanged, so it still stands at that position. Any doubt replaces the
   * query, which costs one delivery of the page and never a wrong list.
   */
  private _coversStretch(page: _Page<T>, docs: readonly QueryDocumentSnapshot<T>[]): boolean {
    const lastDoc = docs.at(-1);
    return lastDoc !== undefined && snapshotEqual(lastDoc, page.end!);
  }

  private _reanchor(page: _Page<T>): void {
    this._close(page);
    page.bound = 'endAt';
    page.reanchoring = true;
    if (!this._getLiveDocuments(page)) page.reanchoring = false;
  }

  /** The most documents a page bounded by its end cursor asks for. */
  private get _capacity(): number {
    return 2 * this.itemsPerPage;
  }

  /**
   * A stretch that grew to the capacity of its query (new comments arriving on the first page of a
   * thread, say) may hold more than it shows: it becomes a page of `itemsPerPage`, ending at its
   * last document, and after it a page on the rest of the stretch, which splits again if need be.
   * The list waits for both, as for a re-anchored page.
   */
  private _split(page: _Page<T>, docs: QueryDocumentSnapshot<T>[]): void {
    const cut = docs[this.itemsPerPage - 1];
    this._close(page);
    const rest: _Page<T> = {
      after: cut,
      end: page.end,
      bound: 'endAt',
      cancel: undefined,
      docs: docs.slice(this.itemsPerPage),
      reanchoring: true,
    };
    page.end = cut;
    page.bound = 'limit';
    page.docs = docs.slice(0, this.itemsPerPage);
    page.reanchoring = true;
    this._pages.splice(this._pages.indexOf(page) + 1, 0, rest);
    for (const each of [page, rest]) {
      if (!this._getLiveDocuments(each)) each.reanchoring = false;
    }
  }

  private _onError(page: _Page<T>, error: unknown): void {
    if (this._disposed) return;
    this._log(page, error);
    this._close(page);
    if (page.docs === undefined) {
      // A page that never delivered is the last one: dropped, and the next request opens it anew.
      this._pages = this._pages.filter((p) => p !== page);
    } else if (page.reanchoring) {
      // Its documents as last delivered stay, and the rest of the list goes on.
      page.reanchoring = false;
      this._emitPaginatedState();
    }
  }

  /**
   * Publishes the pages' documents one after the other, unless a page is being re-anchored: its
   * old result may miss a document that another page no longer holds, or hold one that another
   * page now does.
   */
  private _emitPaginatedState(): void {
    if (this._pages.some((page) => page.reanchoring)) return;
    const first = this._pages[0];
    if (first?.docs === undefined) return;
    const documentSnapshots = this._mergeSnapshots();
    const last = this._pages.at(-1)!;
    const hasReachedEnd =
      last.end === undefined && last.docs !== undefined && last.docs.length < this.itemsPerPage;
    const next = new PaginationLoaded<T>(documentSnapshots, hasReachedEnd);
    if (next.equals(this.value)) return;
    this.set(next);
  }

  /**
   * Every page's documents in page order. The pages' stretches do not overlap, so a document is
   * met twice only if the client ever delivers one change to the pages as two: it is then listed
   * once, and development builds say so, as that is a fault of the engine.
   */
  private _mergeSnapshots(): QueryDocumentSnapshot<T>[] {
    const seen = new Set<string>();
    const merged: QueryDocumentSnapshot<T>[] = [];
    for (const page of this._pages) {
      for (const d of page.docs ?? []) {
        if (seen.has(d.id)) {
          if (import.meta.env.DEV) {
            console.warn(`PaginationCubit: document ${d.id} is in two pages; it is listed once.`);
          }
          continue;
        }
        seen.add(d.id);
        merged.push(d);
      }
    }
    return merged;
  }

  private _close(page: _Page<T>): void {
    const cancel = page.cancel;
    if (cancel === undefined) return;
    page.cancel = undefined;
    cancel();
  }

  private _log(page: _Page<T>, error: unknown): void {
    const number = this._pages.indexOf(page) + 1 || this._pages.length + 1;
    console.error(`PaginationCubit: page ${number} failed; it is dropped:`, error);
  }
}
