import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportedAppState } from '../../test_support/hand_answered_ads';
import type { AppState } from '../app_state';
import { FullScreenAdGuard, LEAVE_PATIENCE_MS, withOwnLeaves } from './full_screen_ad_guard';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A sheet, browser or prompt of the app's own, settled by the test; the returns the viewer's ads hear. */
function setUp() {
  const { appState, report } = reportedAppState();
  const guard = new FullScreenAdGuard(appState);
  const heard: AppState[] = [];
  guard.appState.subscribe((state) => heard.push(state));
  let settle!: () => void;
  const work = guard.awayFor(() => new Promise<void>((resolve) => (settle = resolve)));
  return { guard, heard, report, settle: async () => (settle(), await work) };
}

describe('a return from a sheet, browser or prompt the app opened is not the viewer’s', () => {
  type Step = 'leave' | 'return' | 'settle' | 'an hour';
  const cases: [string, Step[]][] = [
    // The share sheet and the sign-in sheets settle once the viewer is back.
    ['a sheet over the app, settled after the return', ['leave', 'return', 'settle']],
    // The browser opens and the call settles at once; the viewer comes back whenever they like.
    ['the browser, settled before the leave is reported', ['settle', 'leave', 'an hour', 'return']],
    // A system prompt the app shows: settled while the app is still away.
    ['a prompt, settled before the return', ['leave', 'settle', 'return']],
  ];
  it.each(cases)('%s', async (_, steps) => {
    const t = setUp();
    for (const step of steps) {
      if (step === 'leave') t.report('background');
      else if (step === 'return') t.report('foreground');
      else if (step === 'settle') await t.settle();
      else await vi.advanceTimersByTimeAsync(3_600_000);
    }
    expect(t.heard).toEqual(['background']);
    expect(t.guard.adUnderWay).toBe(false);
    // The viewer's own next return counts again.
    t.report('background');
    t.report('foreground');
    expect(t.heard).toEqual(['background', 'background', 'foreground']);
  });

  it('one that never sends the app away lets go shortly after it settles', async () => {
    const t = setUp();
    await t.settle();
    expect(t.guard.adUnderWay).toBe(true);
    await vi.advanceTimersByTimeAsync(LEAVE_PATIENCE_MS);
    expect(t.guard.adUnderWay).toBe(false);
    t.report('background');
    t.report('foreground');
    expect(t.heard).toEqual(['background', 'foreground']);
  });

  it('wraps only the operations named, and the port keeps working as itself', async () => {
    const { appState, report } = reportedAppState();
    const guard = new FullScreenAdGuard(appState);
    const heard: AppState[] = [];
    guard.appState.subscribe((state) => heard.push(state));
    class Launcher {
      #opened: string[] = [];
      open(url: string) {
        this.#opened.push(url);
        report('background');
        return Promise.resolve(true);
      }
      get opened() {
        return this.#opened;
      }
    }
    const launcher = withOwnLeaves(guard, new Launcher(), ['open']);
    await expect(launcher.open('https://example.org/privacy')).resolves.toBe(true);
    report('foreground');
    expect(launcher.opened).toEqual(['https://example.org/privacy']);
    expect(heard).toEqual(['background']);
  });
});
