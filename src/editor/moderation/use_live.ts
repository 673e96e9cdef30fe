import { onSnapshot, type DocumentData, type DocumentReference, type Query } from 'firebase/firestore';
import { useEffect, useState } from 'react';

export type Live<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; value: T };

/**
 * The documents of a query, by id, as the server has them now and as they change: an entry another
 * editor decided leaves at once. A refused or broken read says so; the listener lives with the view,
 * and a view that reads another query by the same key is keyed apart by its caller.
 */
export function useLiveDocs(query: Query, key: string): Live<ReadonlyMap<string, DocumentData>> {
  const [live, setLive] = useState<Live<ReadonlyMap<string, DocumentData>>>({ state: 'loading' });
  useEffect(() => {
    return onSnapshot(
      query,
      (snapshot) => setLive({ state: 'ready', value: new Map(snapshot.docs.map((d) => [d.id, d.data()])) }),
      (error) => {
        console.error(`Reading ${key} failed:`, error);
        setLive({ state: 'failed' });
      },
    );
    // The query is rebuilt on every render; its key says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return live;
}

/** One document as it is now, null when there is none. */
export function useLiveDoc(ref: DocumentReference, key: string): Live<DocumentData | null> {
  const [live, setLive] = useState<Live<DocumentData | null>>({ state: 'loading' });
  useEffect(() => {
    return onSnapshot(
      ref,
      (snapshot) => setLive({ state: 'ready', value: snapshot.data() ?? null }),
      (error) => {
        console.error(`Reading ${key} failed:`, error);
        setLive({ state: 'failed' });
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return live;
}

/** The time now, again every minute, for the waits the queue shows. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}
