/*
 * Runs runStartUp with steps that push a label into one shared `calls` array, so the order of
 * start-up is checked by comparing that array. The first screen's promise is settled by hand: a
 * test can look at the calls while start-up is held at showRoot, or call drawn() beforehand to let
 * it run through. Overrides swap in steps that reject or stay pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartUp, type StartUpSteps } from './start_up';

/**
 * An override replaces the recording step whole, so an overridden step leaves no label in `calls`.
 */
function recordingSteps(overrides: Partial<StartUpSteps<string>> = {}) {
  const calls: string[] = [];
  let finishAds!: () => void;
  let drawn!: () => void;
  const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
  const steps: StartUpSteps<string> = {
    connectPlatform: async () => void calls.push('platform'),
    initialiseCloud: async () => (calls.push('cloud'), 'cloud'),
    enableMessaging: async (cloud) => void calls.push(`messaging:${cloud}`),
    startAds: () => {
      calls.push('ads started');
      return new Promise<void>((resolve) => (finishAds = resolve)).then(() => void calls.push('ads done'));
    },
    styleStatusBar: async () => void calls.push('status bar'),
    showRoot: (cloud) => {
      calls.push(`root:${cloud}`);
      return firstScreen;
    },
    fail: (error) => void calls.push(`failed:${(error as Error).message}`),
    ...overrides,
  };
  return {
    steps,
    calls,
    // Wrapped, because `finishAds` is unassigned until startAds runs; returning the variable
    // itself would hand out undefined.
    finishAds: () => finishAds(),
    // Resolving only queues the continuation of runStartUp, so 'drawn' is recorded ahead of
    // 'messaging:cloud'.
    drawn: () => (drawn(), calls.push('drawn')),
  };
}

describe('runStartUp', () => {
  it('shows the root first, then sets up messaging and the ads once it is drawn, waiting for neither', async () => {
    const { steps, calls, finishAds, drawn } = recordingSteps();
    const done = runStartUp(steps);
    await vi.waitFor(() => expect(calls).toEqual(['platform', 'cloud', 'status bar', 'root:cloud']));
    drawn();
    await done;
    // No 'ads done' here: runStartUp has resolved while the ads' promise is still pending.
    expect(calls).toEqual([
      'platform',
      'cloud',
      'status bar',
      'root:cloud',
      'drawn',
      'messaging:cloud',
      'ads started',
    ]);
    finishAds();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('ads done'));
  });

  it('stops before the root when the cloud project cannot start', async () => {
    const { steps, calls } = recordingSteps({
      initialiseCloud: () => Promise.reject(new Error('no project')),
    });
    await runStartUp(steps);
    expect(calls.at(-1)).toBe('failed:no project');
    expect(calls).not.toContain('ads started');
    expect(calls.some((c) => c.startsWith('root'))).toBe(false);
  });

  it('goes on when push messaging, the ad network or the status bar fail', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { steps, calls, drawn } = recordingSteps({
      enableMessaging: () => Promise.reject(new Error('no messaging')),
      startAds: () => Promise.reject(new Error('ads')),
      styleStatusBar: () => Promise.reject(new Error('bar')),
    });
    drawn();
    await runStartUp(steps);
    expect(calls).toEqual(['drawn', 'platform', 'cloud', 'root:cloud']);
    // One error each from the status bar, messaging and the ads. The ads' failure is handled
    // outside what runStartUp awaits, hence the waitFor.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(3));
    expect(error).toHaveBeenCalledWith('Push messaging not enabled:', new Error('no messaging'));
  });

  it('waits for push messaging before it starts the ad network', async () => {
    let finish!: () => void;
    const { steps, calls, drawn } = recordingSteps({
      enableMessaging: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    drawn();
    const done = runStartUp(steps);
    await vi.waitFor(() => expect(calls.at(-1)).toBe('root:cloud'));
    // Gives an ad start that did not wait time to show up in `calls`, and lets enableMessaging run
    // so that `finish` is assigned.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).not.toContain('ads started');
    finish();
    await done;
    expect(calls.at(-1)).toBe('ads started');
  });
});
