import { describe, expect, it, vi } from 'vitest';
import { runStartUp, type StartUpSteps } from './start_up';

function recordingSteps(overrides: Partial<StartUpSteps<string>> = {}) {
  const calls: string[] = [];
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
    finishAds();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('ads done'));
  });

  it.each([
    ['the cloud project', { initialiseCloud: () => Promise.reject(new Error('no project')) }, 'no project'],
    ['push messaging', { enableMessaging: () => Promise.reject(new Error('no messaging')) }, 'no messaging'],
  ])('stops before the root when %s cannot start', async (_, override, message) => {
    const { steps, calls } = recordingSteps(override);
    await runStartUp(steps);
    expect(calls.at(-1)).toBe(`failed:${message}`);
    expect(calls).not.toContain('ads started');
    expect(calls.some((c) => c.startsWith('root'))).toBe(false);
  });

  it('goes on when the ad network or the status bar fail', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { steps, calls } = recordingSteps({
      startAds: () => Promise.reject(new Error('ads')),
      styleStatusBar: () => Promise.reject(new Error('bar')),
    });
    await runStartUp(steps);
    expect(calls.at(-1)).toBe('root:cloud');
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  });
});
