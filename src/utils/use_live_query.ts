import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import type { LiveQuery } from './my_firestore_manager';

export type LiveResult<T> =
  | { status: 'waiting' }
  | { status: 'error'; error: Error }
  | { status: 'result'; docs: QueryDocumentSnapshot<T>[] };

const waiting: LiveResult<never> = { status: 'waiting' };

interface EarlyQuery {
  latest: LiveResult<unknown>;
  listener: ((result: LiveResult<unknown>) => void) | null;
  stop: () => void;
}

const early = new Map<string, EarlyQuery>();

// A query opened early that no view takes over (the first screen asked for another day, say) is
// closed after this long, so that it does not stay open for nothing.
const unclaimedLifetimeMs = 15_000;

/**
 * Opens a live query before the view that shows it is built, so that building the first screen and
 * reading its content happen at the same time. The first view to ask for `key` takes it over.
 */
export function openLiveQueryEarly<T>(key: string, open: () => LiveQuery<T>): void {
  if (early.has(key)) return;
  const entry: EarlyQuery = { latest: waiting, listener: null, stop: () => undefined };
  const deliver = (result: LiveResult<unknown>) => {
    entry.latest = result;
    entry.listener?.(result);
  };
  entry.stop = open().subscribe(
    (docs) => deliver({ status: 'result', docs }),
    (error) => deliver({ status: 'error', error }),
  );
  early.set(key, entry);
  setTimeout(() => {
    if (early.get(key) === entry) {
      early.delete(key);
      entry.stop();
    }
  }, unclaimedLifetimeMs);
}

/**
 * Follows a live query for as long as the calling view is shown: every result replaces the last.
 * The query is opened once per mount, not at every render; `key` names it, so a change of what is
 * asked opens a new subscription.
 */
export function useLiveQuery<T>(key: string, open: () => LiveQuery<T>): LiveResult<T> {
  const [result, setResult] = useState<{ key: string; value: LiveResult<T> }>(() => ({
    key,
    value: (early.get(key)?.latest ?? waiting) as LiveResult<T>,
  }));

  useEffect(() => {
    const taken = early.get(key);
    if (taken !== undefined) {
      early.delete(key);
      taken.listener = (value) => setResult({ key, value: value as LiveResult<T> });
      // A result may have come between the first render and now.
      taken.listener(taken.latest);
      return taken.stop;
    }
    return open().subscribe(
      (docs) => setResult({ key, value: { status: 'result', docs } }),
      (error) => setResult({ key, value: { status: 'error', error } }),
    );
    // `open` is rebuilt at every render; `key` says when it asks for something else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return result.key === key ? result.value : waiting;
}
