import type { QueryDocumentSnapshot } from 'firebase/firestore';
import type { LiveQuery } from './my_firestore_manager';

export type LiveResult<T> =
  | { status: 'waiting' }
  | { status: 'error'; error: Error }
  | { status: 'result'; docs: QueryDocumentSnapshot<T>[] };

interface EarlyQuery {
  latest: LiveResult<unknown>;
  listener: ((result: LiveResult<unknown>) => void) | null;
  /** Called once, with the first delivery. */
  onFirst?: () => void;
  stop: () => void;
}

/**
 * Live queries opened before the views that show them are built, so that building the first screen
 * and reading its content happen at the same time. The start-up sequence owns them: it opens them,
 * waits for them, and closes those that no view took over; the first view to ask for a key takes
 * its query over.
 */
export class EarlyLiveQueries {
  private readonly _early = new Map<string, EarlyQuery>();

  open<T>(key: string, open: () => LiveQuery<T>): void {
    if (this._early.has(key)) return;
    const entry: EarlyQuery = { latest: { status: 'waiting' }, listener: null, stop: () => undefined };
    const deliver = (result: LiveResult<unknown>) => {
      entry.latest = result;
      const first = entry.onFirst;
      entry.onFirst = undefined;
      first?.();
      entry.listener?.(result);
    };
    entry.stop = open().subscribe(
      (docs) => deliver({ status: 'result', docs }),
      (error) => deliver({ status: 'error', error }),
    );
    this._early.set(key, entry);
  }

  /**
   * Settles once every query opened early and not yet taken over has delivered something, or after
   * `patienceMs`, whichever is first.
   */
  delivered(patienceMs: number): Promise<void> {
    const pending = [...this._early.values()].filter((entry) => entry.latest.status === 'waiting');
    if (pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, patienceMs);
      let left = pending.length;
      for (const entry of pending) {
        entry.onFirst = () => {
          if (--left === 0) {
            clearTimeout(timer);
            resolve();
          }
        };
      }
    });
  }

  /** What a query opened early has delivered so far, without taking it over. */
  peek(key: string): LiveResult<unknown> | undefined {
    return this._early.get(key)?.latest;
  }

  /**
   * Takes over the query opened early under `key`, once: the listener gets its latest result at
   * once and every later one. Returns the query's cancel, or undefined when there is none to take.
   */
  take(key: string, listener: (result: LiveResult<unknown>) => void): (() => void) | undefined {
    const taken = this._early.get(key);
    if (taken === undefined) return undefined;
    this._early.delete(key);
    taken.listener = listener;
    listener(taken.latest);
    return taken.stop;
  }

  /** Closes every query that no view has taken over (the first screen asked for another day, say). */
  closeUntaken(): void {
    for (const entry of this._early.values()) entry.stop();
    this._early.clear();
  }
}
