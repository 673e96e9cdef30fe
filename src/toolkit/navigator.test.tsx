/*
 * Drives the navigator and the stack of routes it renders in two ways: by direct calls, which take
 * effect within `act`, and by moves of the browser's history, which are answered later through
 * popstate. The tests share one `window.history` that outlives each of them, so they read the
 * navigator's own index from the entry's state, or compare lengths before and after, and rely on
 * no absolute length. The later groups add addresses and pages that use up a back press
 * themselves.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, useBackInterceptor, useIsCurrentRoute } from './navigator';

/**
 * The count is the component's own state, so a page that was unmounted and built again would read
 * 0. That is how "home 1" proves a covered page stayed mounted.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)} data-current={current}>
      {`${name} ${count}`}
    </button>
  );
}

/**
 * Each call puts a new navigator on the same `window.history`, which the reload test uses to start
 * one on top of the entries of another.
 */
function setUp() {
  const navigator = new NavigatorState(window.history);
  render(<Navigator root={<Counter name="home" />} state={navigator} />);
  return navigator;
}

// A history move ends with the popstate event, which is where the navigator follows it.
const move = (go: () => void) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // Registered before `go` runs, so the event cannot be missed. The timeout lets the other
        // popstate listeners and the promises they settle run before `act` ends. A move that fires
        // no popstate would leave this waiting until the test times out.
        window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
        go();
      }),
  );

/**
 * Text queries also find elements under `aria-hidden`, unlike role queries, so this reaches
 * covered pages too.
 */
const layer = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

describe('Navigator', () => {
  it('keeps a covered page mounted with its state and shows it again when the page above closes', async () => {
    const navigator = setUp();
    fireEvent.click(screen.getByText('home 0'));
    // The `!` is needed because TypeScript cannot see that the callback below assigns the variable
    // before it is read.
    let handle!: ReturnType<NavigatorState['push']>;
    act(() => void (handle = navigator.push(<Counter name="details" />)));

    expect(layer('home 1')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('home 1')).toHaveAttribute('data-current', 'false');
    expect(screen.getByText('details 0')).toHaveAttribute('data-current', 'true');

    act(() => void navigator.pop());
    // `closed` has to settle after a pop from code as well; if it did not, the test would hang
    // here.
    await handle.closed;
    expect(screen.queryByText('details 0')).toBeNull();
    expect(screen.getByText('home 1')).toHaveAttribute('data-current', 'true');
    expect(layer('home 1')).not.toHaveAttribute('aria-hidden');
  });

  it('leaves the page below a dialog visible but out of reach', () => {
    const navigator = setUp();
    act(() => void navigator.push(<p>wait</p>, { kind: 'dialog', label: 'انتظار' }));
    expect(screen.getByRole('dialog', { name: 'انتظار' })).toBeInTheDocument();
    // A page hides what it covers with `aria-hidden`; under a dialog the page stays visible, and
    // `inert` is what keeps focus and clicks away from it.
    expect(layer('home 0')).not.toHaveAttribute('aria-hidden');
    expect(layer('home 0')).toHaveAttribute('inert');
  });

  it('lets the back key close routes, except one that refuses, and reports when only the root is left', () => {
    const navigator = setUp();
    expect(navigator.handleBack()).toBe(false);

    act(() => void navigator.push(<p>wait</p>, { kind: 'dialog', canPopByBack: false }));
    act(() => void navigator.push(<p>details</p>));
    act(() => void expect(navigator.handleBack()).toBe(true));
    expect(screen.queryByText('details')).toBeNull();

    // True means the key was used up, not that something closed: the refusing dialog stays, yet
    // the caller must not act on the key itself.
    act(() => void expect(navigator.handleBack()).toBe(true));
    expect(screen.getByText('wait')).toBeInTheDocument();

    // `canPopByBack` binds only the back key, so a pop from code closes the same dialog. With just
    // the root left, `pop` returns false.
    act(() => void expect(navigator.pop()).toBe(true));
    expect(screen.queryByText('wait')).toBeNull();
    expect(navigator.pop()).toBe(false);
  });

  it('removes a route below the top and ignores a second removal', async () => {
    const navigator = setUp();
    let dialog!: ReturnType<NavigatorState['push']>;
    act(() => void (dialog = navigator.push(<p>wait</p>, { kind: 'dialog' })));
    act(() => void navigator.push(<p>details</p>));
    act(() => navigator.remove(dialog));
    await dialog.closed;
    act(() => navigator.remove(dialog));
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.getByText('details')).toBeInTheDocument();
    // `depth` leaves the root out: only the details page is counted. A second removal that took
    // the top route instead would give 0.
    expect(navigator.depth).toBe(1);
  });

  describe('browser history', () => {
    // The root's entry is 0 and each entry above it is one higher, so with two pages open this
    // reads 2.
    const position = () => (window.history.state as { qdIndex: number }).qdIndex;
    // The stack, from the root up, covered pages included.
    const shown = () => [...document.querySelectorAll('[data-route] button')].map((b) => b.textContent);

    it('moves one screen per back or forward, opening again the pages that back closed', async () => {
      const navigator = setUp();
      act(() => void navigator.push(<Counter name="list" />));
      act(() => void navigator.push(<Counter name="details" />));

      await move(() => window.history.back());
      expect(shown()).toEqual(['home 0', 'list 0']);
      await move(() => window.history.forward());
      expect(shown()).toEqual(['home 0', 'list 0', 'details 0']);
      expect(position()).toBe(2);

      await move(() => window.history.go(-2));
      expect(shown()).toEqual(['home 0']);
      // The jump from 2 to 0 closed both pages, but one step forward reaches entry 1 and so
      // reopens only the list.
      await move(() => window.history.forward());
      expect(shown()).toEqual(['home 0', 'list 0']);
      // A new page ends the history there: forward has nothing more to open.
      act(() => void navigator.push(<Counter name="other" />));
      expect(position()).toBe(2);
      await move(() => window.history.back());
      expect(shown()).toEqual(['home 0', 'list 0']);
    });

    it('keeps the entries of a refusing dialog, and lets the page above it take its entry over', async () => {
      const navigator = setUp();
      act(() => void navigator.push(<Counter name="list" />));
      let dialog!: ReturnType<NavigatorState['push']>;
      act(() => void (dialog = navigator.push(<p>wait</p>, { kind: 'dialog', canPopByBack: false })));

      // Two entries back at once: the dialog and the list under it stay, with their entries.
      await move(() => window.history.go(-2));
      // The jump lands on entry 0 before the refusal is answered, and the return to 2 may come
      // after the popstate that `move` waited for.
      await waitFor(() => expect(position()).toBe(2));
      expect(screen.getByText('wait')).toBeInTheDocument();
      expect(navigator.depth).toBe(2);

      const length = window.history.length;
      let details!: ReturnType<NavigatorState['push']>;
      act(() => void (details = navigator.push(<p>details</p>)));
      // Three routes are now open on entries 0 to 2: the page shares the dialog's entry, so
      // neither the length nor the position grows.
      expect([window.history.length, position()]).toEqual([length, 2]);

      // One back press: the page closes, its owner closes the dialog, and the list is on top.
      void details.closed.then(() => navigator.remove(dialog));
      // Going from entry 2 to entry 1 closes the page. Its `closed` promise then removes the
      // dialog, which needs no entry of its own to leave, so position and depth are both 1.
      await move(() => window.history.back());
      await waitFor(() => expect(navigator.depth).toBe(1));
      expect(position()).toBe(1);
      expect(shown()).toEqual(['home 0', 'list 0']);
    });

    it('starts a reload on the root page and passes over the entries of the earlier load', async () => {
      const earlier = setUp();
      act(() => void earlier.push(<Counter name="list" />));
      act(() => void earlier.push(<Counter name="details" />));
      // Unmounts the first tree but leaves its history entries 0, 1 and 2 in place, as a reload
      // does.
      cleanup();

      // The reload: a new navigator on the entry the earlier one had written last.
      const navigator = setUp();
      // The entry that was numbered 2 is now the new root's 0, with the earlier 1 and 0 still
      // below it.
      expect(position()).toBe(0);
      // The spy has no implementation of its own, so the real `go` still runs.
      const left = vi.spyOn(window.history, 'go');
      // Back lands on the earlier entry 1. Passing it and the 0 beneath takes two more steps,
      // hence the -2.
      await move(() => window.history.back());
      // Back from the root page goes past the earlier load's two entries below it at once.
      expect(left).toHaveBeenCalledWith(-2);
      expect(navigator.depth).toBe(0);
    });
  });

  describe('addresses', () => {
    const path = () => window.location.pathname;
    // The component carries its own address rule: pushed without a `path` option, its element's
    // props give `news/n1`.
    const Addressed = Object.assign(({ id }: { id: string }) => <p>{id}</p>, {
      pagePath: ({ id }: { id: string }) => `news/${id}`,
    });

    it('shows each page’s path, keeps the one below under a dialog, and follows back and forward', async () => {
      window.history.replaceState(null, '', '/news/cold?x=1');
      const navigator = new NavigatorState(window.history, { rootUrl: `${window.location.origin}/` });
      render(<Navigator root={<p>home</p>} state={navigator} />);
      // The home page's entry shows the root, whatever address the app was opened at.
      expect(window.location.href).toBe(`${window.location.origin}/`);

      act(() => void navigator.push(<p>list</p>, { path: 'news' }));
      expect(path()).toBe('/news');
      act(() => void navigator.push(<p>menu</p>, { kind: 'dialog' }));
      expect(path()).toBe('/news');
      act(() => void navigator.push(<Addressed id="n1" />));
      expect(path()).toBe('/news/n1');
      // A page without an address of its own keeps the one below.
      act(() => void navigator.push(<p>sheet</p>));
      expect(path()).toBe('/news/n1');

      // Four routes are open: list, menu, `n1` and sheet. Two back from entry 4 is entry 2, the
      // menu, which shows the list's address.
      await move(() => window.history.go(-2));
      expect([path(), navigator.depth]).toEqual(['/news', 2]);
      await move(() => window.history.forward());
      expect([path(), navigator.depth]).toEqual(['/news/n1', 3]);
      await move(() => window.history.go(-3));
      expect([path(), navigator.depth]).toEqual(['/', 0]);
    });

    it('writes the addresses again of the entries that a refusing route keeps', async () => {
      const navigator = new NavigatorState(window.history, { rootUrl: `${window.location.origin}/` });
      render(<Navigator root={<p>home</p>} state={navigator} />);
      act(() => void navigator.push(<p>list</p>, { path: 'streams' }));
      act(() => void navigator.push(<p>stuck</p>, { path: 'streams/s1', canPopByBack: false }));
      // Lands on the root's entry, whose address is `/`. The top route refuses, so the list under
      // it stays too, and the address must return to the top route's.
      await move(() => window.history.go(-2));
      await waitFor(() => expect(path()).toBe('/streams/s1'));
      expect(navigator.depth).toBe(2);
    });
  });

  describe('a route that takes the back key first', () => {
    function FullScreenPage() {
      const [full, setFull] = useState(true);
      // Returning true uses up the back press and keeps the route; false lets it close. The second
      // press closes the page because the callback then sees `full` as false.
      useBackInterceptor(() => {
        if (!full) return false;
        setFull(false);
        return true;
      });
      return <p>{full ? 'full screen' : 'page'}</p>;
    }

    it.each([
      ['the back key', (navigator: NavigatorState) => void navigator.handleBack()],
      ['the browser back button', () => window.history.back()],
    ])('leaves its own state with %s, then closes as usual', async (_, back) => {
      const navigator = setUp();
      act(() => void navigator.push(<FullScreenPage />));

      act(() => back(navigator));
      // `history.back()` only takes effect after `act` has returned, so the result is waited for
      // in both cases.
      await waitFor(() => expect(screen.getByText('page')).toBeInTheDocument());
      expect(navigator.depth).toBe(1);
      // The browser button had already moved to entry 0. The index must be 1 again, or the next
      // press would have no entry of this page to leave.
      expect(window.history.state).toMatchObject({ qdIndex: 1 });

      act(() => back(navigator));
      await waitFor(() => expect(screen.queryByText('page')).toBeNull());
      expect(screen.getByText('home 0')).toBeInTheDocument();
    });

    it('is not asked while another page covers it', () => {
      const navigator = setUp();
      act(() => void navigator.push(<FullScreenPage />));
      act(() => void navigator.push(<p>above</p>));
      // Had the covered page been asked, it would have used up the key: its text would read "page"
      // and the page above would still be open.
      act(() => void navigator.handleBack());
      expect(screen.queryByText('above')).toBeNull();
      expect(screen.getByText('full screen')).toBeInTheDocument();
    });
  });
});
