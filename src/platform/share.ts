import type { PlatformName } from '../settings';

export interface ShareContent {
  title: string;
  /** What the viewer sends: the item's title, a line feed, and its link. */
  text: string;
}

/** How a share ended; a failure rejects. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The item's title, a line feed, then its link. */
export function sharedText(title: string, link: string): string {
  return `${title}\n${link}`;
}

/** What the phones' share plugin offers. */
export interface SharePlugin {
  share(options: { title: string; text: string }): Promise<unknown>;
}

/** The phones' own share sheet. The plugin rejects a sheet the viewer closes with "Share canceled". */
export const capacitorShare = (
  plugin: () => Promise<SharePlugin> = () => import('@capacitor/share').then((m) => m.Share),
): SharePort => ({
  async share({ title, text }) {
    const share = await plugin();
    try {
      await share.share({ title, text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  },
});

/** What the browser side uses of its `navigator`. */
export type BrowserShareSupport = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share'>>;

/**
 * A browser's own share sheet where it has one (asked at each share, as it may come and go with
 * the page's context); elsewhere the text goes to the clipboard and the app says so.
 */
export function browserShare(nav: BrowserShareSupport = navigator): SharePort {
  return {
    async share({ title, text }) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title, text });
          return 'shared';
        } catch (error) {
          // The viewer closed the sheet.
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          throw error;
        }
      }
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  };
}

export function shareFor(platform: PlatformName): SharePort {
  return platform === 'web' ? browserShare() : capacitorShare();
}
