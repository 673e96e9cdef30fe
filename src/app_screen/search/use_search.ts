import { useEffect, useState, useSyncExternalStore } from 'react';
import { queryTerms } from '../../../firebase/functions/src/search_folding';
import type { SearchPort, SearchResults } from '../../utils/search_port';

export type SearchState =
  /** Nothing to look up: no letter or digit typed. */
  | { status: 'idle' }
  /** The answer for what is typed now has not come yet; the last answer stays shown meanwhile. */
  | { status: 'waiting'; shown: SearchResults | null }
  | { status: 'ready'; results: SearchResults }
  | { status: 'failed' };

interface Answer {
  typed: string;
  results: SearchResults | null;
}

/** The live answer of `port` for what is typed; each change of the text asks again. */
export function useSearch(port: SearchPort, typed: string, onError: (error: Error) => void): SearchState {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [shown, setShown] = useState<SearchResults | null>(null);
  const searched = queryTerms(typed).length > 0;
  useEffect(() => {
    if (!searched) return;
    return port.watch(
      typed,
      (results) => {
        setAnswer({ typed, results });
        setShown(results);
      },
      (error) => {
        onError(error);
        setAnswer({ typed, results: null });
      },
    );
  }, [port, typed, searched, onError]);
  if (!searched) return { status: 'idle' };
  if (answer?.typed !== typed) {
    const atOnce = port.answerAtOnce?.(typed) ?? null;
    return atOnce === null ? { status: 'waiting', shown } : { status: 'ready', results: atOnce };
  }
  return answer.results === null ? { status: 'failed' } : { status: 'ready', results: answer.results };
}

const onConnectivity = (changed: () => void) => {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
};

/** Whether the device says it has a network; offline, the results are what the device kept. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivity, () => navigator.onLine);
}
