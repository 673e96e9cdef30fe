/*
 * Checks the order in which runStartUp takes its steps and what it does when one fails. The cases
 * build their steps with recordingSteps, whose defaults append a label to a shared calls list, and
 * compare that list with the expected sequence. Failing or pending steps are put in as overrides.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartUp, type StartUpSteps } from './start_up';

/**
 * A step passed in overrides replaces the recording one, so it leaves no entry in calls unless it
 * adds one itself.
 */
function recordingSteps(overrides: Partial<StartUpSteps<string>> = {}) {
  const calls: string[] = [];
  // Set only when the default startAds runs, so the returned finishAds looks it up at call time
  // and must not be called earlier.
  let finishAds!: () => void;
  const steps: StartUpSteps<string> = {
    connectPlatform: async () => void calls.push('platform'),
    initialiseCloud: async () => (calls.push('cloud'), 'cloud'),
    enableMessaging: async (cloud) => void calls.push(`messaging:${cloud}`),
    startAds: () => {
      calls.push('ads started');
      return new Promise<void>((resolve) => (finishAds = resolve)).then(() => void calls.push('ads done'));
    },
    styleStatusBar: async () => void calls.push('status bar'),
    showRoot: (cloud) => void calls.push(`root:${cloud}`),
    fail: (error) => void calls.push(`failed:${(error as Error).message}`),
    ...overrides,
  };
  return { steps, calls, finishAds: () => finishAds() };
}

describe('runStartUp', () => {
  it('runs the steps in order and shows the root without waiting for the ad network', async () => {
    const { steps, calls, finishAds } = recordingSteps();
    await runStartUp(steps);
    expect(calls).toEqual([
      'platform',
      'cloud',
      'messaging:cloud',
      'ads started',
      'status bar',
      'root:cloud',
    ]);
    // 'ads done' is added in a then callback, which runs after finishAds has returned, hence the
    // wait.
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
    const { steps, calls } = recordingSteps({
      enableMessaging: () => Promise.reject(new Error('no messaging')),
      startAds: () => Promise.reject(new Error('ads')),
      styleStatusBar: () => Promise.reject(new Error('bar')),
    });
    await runStartUp(steps);
    expect(calls).toEqual(['platform', 'cloud', 'root:cloud']);
    // runStartUp does not await the ad and status bar promises, so the test does not count on
    // their reports being in when it resolves.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(3));
    expect(error).toHaveBeenCalledWith('Push messaging not enabled:', new Error('no messaging'));
  });

  it('waits for push messaging before it starts the ad network', async () => {
    let finish!: () => void;
    const { steps, calls } = recordingSteps({
      enableMessaging: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    // Not awaited yet: it cannot resolve until finish is called, and finish is set only once
    // enableMessaging runs.
    const done = runStartUp(steps);
    await vi.waitFor(() => expect(calls).toEqual(['platform', 'cloud']));
    finish();
    await done;
    expect(calls.at(-1)).toBe('root:cloud');
  });
});
