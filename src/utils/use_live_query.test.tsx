import { act, render, screen } from '@testing-library/react';
import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { describe, expect, it, vi } from 'vitest';
import type { LiveQuery } from './my_firestore_manager';
import { earlyLiveQueriesDelivered, openLiveQueryEarly } from './early_live_queries';
import { useLiveQuery } from './use_live_query';

/** A query whose results the test delivers by hand, counting its subscriptions. */
function handQuery() {
  const calls = { subscribed: 0, stopped: 0 };
  let deliver: (ids: string[]) => void = () => undefined;
  const query: LiveQuery<unknown> = {
    subscribe(onResult) {
      calls.subscribed++;
      deliver = (ids) => onResult(ids.map((id) => ({ id }) as QueryDocumentSnapshot<unknown>));
      return () => void calls.stopped++;
    },
  };
  return { calls, open: () => query, deliver: (ids: string[]) => deliver(ids) };
}

function Shown({ name, open }: { name: string; open: () => LiveQuery<unknown> }) {
  const result = useLiveQuery(name, open);
  return <p>{result.status === 'result' ? result.docs.map((d) => d.id).join(',') : result.status}</p>;
}

describe('a live query opened before its view', () => {
  it('is taken over by the first view that asks for it, with what it has already read', () => {
    const q = handQuery();
    openLiveQueryEarly('early-1', q.open);
    q.deliver(['a', 'b']);
    const { unmount } = render(<Shown name="early-1" open={q.open} />);
    expect(screen.getByText('a,b')).toBeInTheDocument();
    act(() => q.deliver(['c']));
    expect(screen.getByText('c')).toBeInTheDocument();
    expect(q.calls.subscribed).toBe(1);
    unmount();
    expect(q.calls.stopped).toBe(1);

    // Taken once: the next view opens its own.
    render(<Shown name="early-1" open={q.open} />);
    expect(q.calls.subscribed).toBe(2);
  });

  it('is closed when no view takes it over', () => {
    vi.useFakeTimers();
    try {
      const q = handQuery();
      openLiveQueryEarly('early-2', q.open);
      vi.advanceTimersByTime(15_000);
      expect(q.calls.stopped).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('can be waited for until each has delivered, or for a bounded time', async () => {
    vi.useFakeTimers();
    try {
      const settled = (promise: Promise<void>) => {
        const state = { done: false };
        void promise.then(() => (state.done = true));
        return state;
      };
      const [first, second] = [handQuery(), handQuery()];
      openLiveQueryEarly('wait-1', first.open);
      openLiveQueryEarly('wait-2', second.open);
      const both = settled(earlyLiveQueriesDelivered(400));
      first.deliver(['a']);
      await vi.advanceTimersByTimeAsync(0);
      expect(both.done).toBe(false);
      second.deliver([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(both.done).toBe(true);
      // Nothing is waiting any more: a later wait ends at once.
      const none = settled(earlyLiveQueriesDelivered(400));
      await vi.advanceTimersByTimeAsync(0);
      expect(none.done).toBe(true);

      const silent = handQuery();
      openLiveQueryEarly('wait-3', silent.open);
      const bounded = settled(earlyLiveQueriesDelivered(400));
      await vi.advanceTimersByTimeAsync(399);
      expect(bounded.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(bounded.done).toBe(true);
      await vi.advanceTimersByTimeAsync(15_000);
    } finally {
      vi.useRealTimers();
    }
  });
});
