/*
 * Runs both share ports against fakes, so no real sheet or clipboard is touched. The browser port
 * gets a fake navigator and the phone port a loader that resolves to a fake plugin. Each test
 * shares the same `content` and checks how the promise settles, and several also check what the
 * fake was handed.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserShare, capacitorShare, type BrowserShareSupport, type SharePlugin } from './share';

const content = { title: 'خبر', url: 'https://example.org/news/n1' };

/**
 * Without an argument the fake has no `share` key at all, which sends `browserShare` down its
 * clipboard path, since it tests `typeof nav.share`.
 */
function browser({ share }: { share?: (data: ShareData) => Promise<void> } = {}) {
  const writeText = vi.fn((_: string) => Promise.resolve());
  const nav = { clipboard: { writeText }, ...(share && { share: vi.fn(share) }) };
  return { nav: nav as unknown as BrowserShareSupport, writeText, share: nav.share };
}

describe('sharing in a browser', () => {
  it('uses its share sheet where it has one, with the title and the address as a link', async () => {
    const { nav, share, writeText } = browser({ share: () => Promise.resolve() });
    await expect(browserShare(nav).share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'خبر', url: 'https://example.org/news/n1' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['a sheet the viewer closes is a cancel', new DOMException('closed', 'AbortError'), 'cancelled'],
    ['a sheet that fails is a failure', new DOMException('denied', 'NotAllowedError'), null],
  ])('%s', async (_, error, outcome) => {
    const { nav, writeText } = browser({ share: () => Promise.reject(error) });
    // Left unawaited so that each row can pick its own expectation; a null outcome means the very
    // same error object must come through, not a wrapped one.
    const shared = browserShare(nav).share(content);
    if (outcome === null) await expect(shared).rejects.toBe(error);
    else await expect(shared).resolves.toBe(outcome);
    // A sheet that was closed or failed must not fall back to copying.
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the title and the link where there is no sheet', async () => {
    const { nav, writeText } = browser();
    await expect(browserShare(nav).share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('خبر\nhttps://example.org/news/n1');
  });

  it('fails when the clipboard refuses', async () => {
    const { nav, writeText } = browser();
    writeText.mockRejectedValueOnce(new Error('no clipboard'));
    await expect(browserShare(nav).share(content)).rejects.toThrow('no clipboard');
  });
});

describe('sharing on a phone', () => {
  // iOS hands the address to its targets as a link; Android's targets read only the intent's text,
  // which the plugin makes of `text` and the address, so the title goes there too.
  it.each([
    ['ios', { title: 'خبر', url: 'https://example.org/news/n1' }],
    ['android', { title: 'خبر', text: 'خبر', url: 'https://example.org/news/n1' }],
  ] as const)('hands the %s sheet %j', async (platform, payload) => {
    const share = vi.fn<SharePlugin['share']>(() => Promise.resolve({}));
    await expect(capacitorShare(platform, () => Promise.resolve({ share })).share(content)).resolves.toBe(
      'shared',
    );
    // Comparing the whole call list also proves the sheet was opened exactly once.
    expect(share.mock.calls).toEqual([[payload]]);
  });

  it('counts a sheet the viewer closes as a cancel', async () => {
    // The phone port knows a cancel only by "cancel" in the message, in either case, so this plain
    // Error is enough.
    const plugin = { share: () => Promise.reject(new Error('Share canceled')) };
    await expect(capacitorShare('ios', () => Promise.resolve(plugin)).share(content)).resolves.toBe(
      'cancelled',
    );
  });

  it('passes on any other failure', async () => {
    // This message lacks "cancel", so the port rethrows it.
    const plugin = { share: () => Promise.reject(new Error('No activity found')) };
    await expect(capacitorShare('android', () => Promise.resolve(plugin)).share(content)).rejects.toThrow(
      'No activity',
    );
  });
});
