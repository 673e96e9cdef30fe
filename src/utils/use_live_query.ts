import { createContext, useContext, useEffect, useState } from 'react';
import type { EarlyLiveQueries, LiveResult } from './early_live_queries';
import type { LiveQuery } from './my_firestore_manager';

export type { LiveResult } from './early_live_queries';

const waiting: LiveResult<never> = { status: 'waiting' };

/** The queries opened early that the views may take over; none unless start-up opened some. */
export const EarlyLiveQueriesContext = createContext<EarlyLiveQueries | null>(null);

/**
 * Follows a live query for as long as the calling view is shown: every result replaces the last.
 * The query is opened once per mount, not at every render; `key` names it, so a change of what is
 * asked opens a new subscription. A query opened early under the same key is taken over instead.
 */
export function useLiveQuery<T>(key: string, open: () => LiveQuery<T>): LiveResult<T> {
  const early = useContext(EarlyLiveQueriesContext);
  const [result, setResult] = useState<{ key: string; value: LiveResult<T> }>(() => ({
    key,
    value: (early?.peek(key) ?? waiting) as LiveResult<T>,
  }));

  useEffect(() => {
    // A query taken over hands its latest result again, the one the first render already showed:
    // that is no change, and the view is not built again for it.
    const update = (value: LiveResult<unknown>) =>
      setResult((shown) =>
        shown.key === key && shown.value === value ? shown : { key, value: value as LiveResult<T> },
      );
    return (
      early?.take(key, update) ??
      open().subscribe(
        (docs) => update({ status: 'result', docs }),
        (error) => update({ status: 'error', error }),
      )
    );
    // `open` is rebuilt at every render; `key` says when it asks for something else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return result.key === key ? result.value : waiting;
}
