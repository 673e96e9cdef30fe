import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorState, useBackInterceptor, useIsCurrentRoute } from './navigator';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)} data-current={current}>
      {`${name} ${count}`}
    </button>
  );
}

function setUp() {
  const navigator = new NavigatorState(window.history);
  render(<Navigator root={<Counter name="home" />} state={navigator} />);
  return navigator;
}

const layer = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

describe('Navigator', () => {
  it('keeps a covered page mounted with its state and shows it again when the page above closes', async () => {
    const navigator = setUp();
    fireEvent.click(screen.getByText('home 0'));
    let handle!: ReturnType<NavigatorState['push']>;
    act(() => void (handle = navigator.push(<Counter name="details" />)));

    expect(layer('home 1')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('home 1')).toHaveAttribute('data-current', 'false');
    expect(screen.getByText('details 0')).toHaveAttribute('data-current', 'true');

    act(() => void navigator.pop());
    await handle.closed;
    expect(screen.queryByText('details 0')).toBeNull();
    expect(screen.getByText('home 1')).toHaveAttribute('data-current', 'true');
    expect(layer('home 1')).not.toHaveAttribute('aria-hidden');
  });

  it('leaves the page below a dialog visible but out of reach', () => {
    const navigator = setUp();
    act(() => void navigator.push(<p>wait</p>, { kind: 'dialog', label: 'انتظار' }));
    expect(screen.getByRole('dialog', { name: 'انتظار' })).toBeInTheDocument();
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

    act(() => void expect(navigator.handleBack()).toBe(true));
    expect(screen.getByText('wait')).toBeInTheDocument();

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
    expect(navigator.depth).toBe(1);
  });

  it('follows the browser back button, and puts a refusing route back into the history', async () => {
    const navigator = setUp();
    let dialog!: ReturnType<NavigatorState['push']>;
    act(() => void (dialog = navigator.push(<p>wait</p>, { kind: 'dialog', canPopByBack: false })));
    act(() => void navigator.push(<p>details</p>));

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('details')).toBeNull());

    // Back to the entry below the dialog: the dialog stays and takes its entry again.
    act(() => window.history.back());
    await waitFor(() => expect(window.history.state).toEqual({ qdRoute: dialog.key }));
    expect(screen.getByText('wait')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
  });

  describe('a route that takes the back key first', () => {
    function FullScreenPage() {
      const [full, setFull] = useState(true);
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
      let page!: ReturnType<NavigatorState['push']>;
      act(() => void (page = navigator.push(<FullScreenPage />)));

      act(() => back(navigator));
      await waitFor(() => expect(screen.getByText('page')).toBeInTheDocument());
      expect(navigator.depth).toBe(1);
      expect(window.history.state).toEqual({ qdRoute: page.key });

      act(() => back(navigator));
      await waitFor(() => expect(screen.queryByText('page')).toBeNull());
      expect(screen.getByText('home 0')).toBeInTheDocument();
    });

    it('is not asked while another page covers it', () => {
      const navigator = setUp();
      act(() => void navigator.push(<FullScreenPage />));
      act(() => void navigator.push(<p>above</p>));
      act(() => void navigator.handleBack());
      expect(screen.queryByText('above')).toBeNull();
      expect(screen.getByText('full screen')).toBeInTheDocument();
    });
  });
});
