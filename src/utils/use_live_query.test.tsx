/*
 * Checks how a live query opened ahead of its view is handed over, closed or waited for. Each test
 * opens hand-driven queries in a shared `EarlyLiveQueries`, which the rendered views reach through
 * the context, and results arrive when the test calls `deliver`. The subscribe and stop counts
 * tell a takeover, which adds no subscription, from a view that opened its own.
 */
import { act, render, screen } from '@testing-library/react';
import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveQuery } from './my_firestore_manager';
import { EarlyLiveQueries } from './early_live_queries';
import { EarlyLiveQueriesContext, useLiveQuery } from './use_live_query';

let early: EarlyLiveQueries;
beforeEach(() => {
  // A new instance for each test keeps queries left open or taken in one from being found by the
  // next.
  early = new EarlyLiveQueries();
});

/** A query whose results the test delivers by hand, counting its subscriptions. */
function handQuery() {
  const calls = { subscribed: 0, stopped: 0 };
  // Does nothing until `subscribe` replaces it, and a later subscription replaces it again, so
  // results go to the newest subscriber.
  let deliver: (ids: string[]) => void = () => undefined;
  const query: LiveQuery<unknown> = {
    subscribe(onResult) {
      calls.subscribed++;
      deliver = (ids) => onResult(ids.map((id) => ({ id }) as QueryDocumentSnapshot<unknown>));
      return () => void calls.stopped++;
    },
  };
  // `deliver` is wrapped because the variable changes on subscribing: returned directly, it would
  // stay the first, empty function.
  return { calls, open: () => query, deliver: (ids: string[]) => deliver(ids) };
}

function Followed({ name, open }: { name: string; open: () => LiveQuery<unknown> }) {
  const result = useLiveQuery(name, open);
  return <p>{result.status === 'result' ? result.docs.map((d) => d.id).join(',') : result.status}</p>;
}

function Shown(props: { name: string; open: () => LiveQuery<unknown> }) {
  return (
    <EarlyLiveQueriesContext.Provider value={early}>
      <Followed {...props} />
    </EarlyLiveQueriesContext.Provider>
  );
}

describe('a live query opened before its view', () => {
  it('is taken over by the first view that asks for it, with what it has already read', () => {
    const q = handQuery();
    early.open('early-1', q.open);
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
    // The key's early query went to the first view, so this mount falls through to
    // `open().subscribe`, the second subscription.
    expect(q.calls.subscribed).toBe(2);
  });

  it('is not built again when taken over with the result its first render showed', () => {
    const q = handQuery();
    early.open('early-4', q.open);
    q.deliver(['a']);
    const renders: string[] = [];
    function Counted() {
      const result = useLiveQuery('early-4', q.open);
      renders.push(result.status === 'result' ? result.docs.map((d) => d.id).join(',') : result.status);
      return null;
    }
    render(
      <EarlyLiveQueriesContext.Provider value={early}>
        <Counted />
      </EarlyLiveQueriesContext.Provider>,
    );
    // The effect's takeover hands back the very object the first render peeked at, so the state
    // stays as it is and no second 'a' is recorded.
    expect(renders).toEqual(['a']);
    act(() => q.deliver(['a', 'b']));
    expect(renders).toEqual(['a', 'a,b']);
  });

  it('is closed when no view takes it over, and one taken over is left to its view', () => {
    const [untaken, taken] = [handQuery(), handQuery()];
    early.open('early-2', untaken.open);
    early.open('early-3', taken.open);
    render(<Shown name="early-3" open={taken.open} />);
    // `render` has already run the view's effect, so 'early-3' is taken before the rest are
    // closed.
    early.closeUntaken();
    expect(untaken.calls.stopped).toBe(1);
    expect(taken.calls.stopped).toBe(0);
  });

  it('can be waited for until each has delivered, or for a bounded time', async () => {
    vi.useFakeTimers();
    try {
      const settled = (promise: Promise<void>) => {
        // A promise's state can't be read directly, so a flag records when it resolves.
        const state = { done: false };
        void promise.then(() => (state.done = true));
        return state;
      };
      const [first, second] = [handQuery(), handQuery()];
      early.open('wait-1', first.open);
      early.open('wait-2', second.open);
      const both = settled(early.delivered(400));
      first.deliver(['a']);
      // Advancing by zero lets promise callbacks run without using up any of the 400 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(both.done).toBe(false);
      // An empty result counts as a delivery too.
      second.deliver([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(both.done).toBe(true);
      // Nothing is waiting any more: a later wait ends at once.
      const none = settled(early.delivered(400));
      await vi.advanceTimersByTimeAsync(0);
      expect(none.done).toBe(true);

      const silent = handQuery();
      early.open('wait-3', silent.open);
      const bounded = settled(early.delivered(400));
      // The bound is checked on both sides: still waiting at 399 ms, done at 400.
      await vi.advanceTimersByTimeAsync(399);
      expect(bounded.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(bounded.done).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests don't run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
