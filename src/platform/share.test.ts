import { describe, expect, it, vi } from 'vitest';
import { browserShare, capacitorShare, sharedText, type BrowserShareSupport } from './share';

const content = { title: 'خبر', text: sharedText('خبر', 'https://example.org/news/n1') };

/**
 * Without a `share` argument the spread adds no key at all, so `nav.share` is undefined and
 * `browserShare` takes its clipboard path. The clipboard accepts every text unless a test
 * overrides it.
 */
function browser({ share }: { share?: (data: ShareData) => Promise<void> } = {}) {
  const writeText = vi.fn((_: string) => Promise.resolve());
  const nav = { clipboard: { writeText }, ...(share && { share: vi.fn(share) }) };
  return { nav: nav as unknown as BrowserShareSupport, writeText, share: nav.share };
}

describe('sharing in a browser', () => {
  it('uses its share sheet where it has one, with the title, a line feed and the link', async () => {
    const { nav, share, writeText } = browser({ share: () => Promise.resolve() });
    await expect(browserShare(nav).share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'خبر', text: 'خبر\nhttps://example.org/news/n1' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['a sheet the viewer closes is a cancel', new DOMException('closed', 'AbortError'), 'cancelled'],
    ['a sheet that fails is a failure', new DOMException('denied', 'NotAllowedError'), null],
  ])('%s', async (_, error, outcome) => {
    const { nav, writeText } = browser({ share: () => Promise.reject(error) });
    const shared = browserShare(nav).share(content);
    // `toBe` asks for the very same error object, so a failure must be rethrown as it came, not
    // wrapped.
    if (outcome === null) await expect(shared).rejects.toBe(error);
    else await expect(shared).resolves.toBe(outcome);
    // A browser that has a sheet never falls back to the clipboard, even when the sheet fails.
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text where there is no sheet', async () => {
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
  it.each([
    ['shared', () => Promise.resolve({}), 'shared'],
    ['closed by the viewer', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
  ])('through the plugin: %s', async (_, answer, outcome) => {
    const share = vi.fn(answer);
    await expect(capacitorShare(() => Promise.resolve({ share })).share(content)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(content);
  });

  it('passes on any other failure', async () => {
    // The adapter tells a cancel by "cancel" in the message; this one lacks it, so the error
    // passes through.
    const plugin = { share: () => Promise.reject(new Error('No activity found')) };
    await expect(capacitorShare(() => Promise.resolve(plugin)).share(content)).rejects.toThrow('No activity');
  });
});
