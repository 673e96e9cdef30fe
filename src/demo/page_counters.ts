import {
  openLivePage,
  type PageOpener,
  type ReadingEngine,
} from '../my_paginate_firestore/bloc/pagination_cubit';

/**
 * Wraps the lists' page opener to count what they read, for the benchmarks and the browser tests:
 * the production engine keeps no counters of its own.
 */
export class PageCounters {
  /** Open page subscriptions of every engine. */
  openSubscriptions = 0;
  /**
   * Documents the client has handed to every engine: each page's first result counts all its
   * documents, a later result only those added or changed, as a server would bill the reads.
   */
  documentsDelivered = 0;
  private readonly _open = new Map<ReadingEngine, number>();

  constructor(private readonly _inner: PageOpener = openLivePage) {}

  /** Engines with a page open: those that have read and are not disposed. */
  get readingEngines(): readonly ReadingEngine[] {
    return [...this._open.keys()];
  }

  readonly openPage: PageOpener = (engine, query, onResult, onError) => {
    let open = true;
    const cancel = this._inner(
      engine,
      query,
      (snapshot) => {
        if (!open) return;
        this.documentsDelivered += snapshot.docChanges().filter((c) => c.type !== 'removed').length;
        onResult(snapshot);
      },
      onError,
    );
    this.openSubscriptions++;
    this._open.set(engine, (this._open.get(engine) ?? 0) + 1);
    return () => {
      if (!open) return;
      open = false;
      this.openSubscriptions--;
      const left = this._open.get(engine)! - 1;
      if (left === 0) this._open.delete(engine);
      else this._open.set(engine, left);
      cancel();
    };
  };
}
