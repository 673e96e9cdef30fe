import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import type { LiveQuery } from './my_firestore_manager';

export type LiveResult<T> =
  | { status: 'waiting' }
  | { status: 'error'; error: Error }
  | { status: 'result'; docs: QueryDocumentSnapshot<T>[] };

/**
 * Follows a live query for as long as the calling view is shown: every result replaces the last.
 * The query is opened once per mount, not at every render; `key` names it, so a change of what is
 * asked opens a new subscription.
 */
export function useLiveQuery<T>(key: string, open: () => LiveQuery<T>): LiveResult<T> {
  const [result, setResult] = useState<{ key: string; value: LiveResult<T> }>({
    key,
    value: { status: 'waiting' },
  });

  useEffect(() => {
    return open().subscribe(
      (docs) => setResult({ key, value: { status: 'result', docs } }),
      (error) => setResult({ key, value: { status: 'error', error } }),
    );
    // `open` is rebuilt at every render; `key` says when it asks for something else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return result.key === key ? result.value : { status: 'waiting' };
}
