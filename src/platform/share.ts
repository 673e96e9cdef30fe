import type { PlatformName } from '../settings';

export interface ShareContent {
  title: string;
  /** The item's address on the web site. */
  url: string;
}

/** How a share ended; a failure rejects. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the clipboard keeps when there is no share sheet: the item's title, a line feed, its link. */
export function copiedText({ title, url }: ShareContent): string {
  return `${title}\n${url}`;
}

/** What the phones' share plugin offers. */
export interface SharePlugin {
  share(options: { title: string; text?: string; url: string }): Promise<unknown>;
}

/**
 * What each phone's sheet is handed. iOS gives the address to its targets as a link, with the title
 * as a mail's subject. Android's targets read only the intent's text, which the plugin makes of the
 * text and the address; without the title there, a chat would get a bare link.
 */
export function phoneSharePayload(platform: 'android' | 'ios', { title, url }: ShareContent) {
  return platform === 'android' ? { title, text: title, url } : { title, url };
}

/** The phones' own share sheet. The plugin rejects a sheet the viewer closes with "Share canceled". */
export const capacitorShare = (
  platform: 'android' | 'ios',
  plugin: () => Promise<SharePlugin> = () => import('@capacitor/share').then((m) => m.Share),
): SharePort => ({
  async share(content) {
    const share = await plugin();
    try {
      await share.share(phoneSharePayload(platform, content));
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
 * the page's context); elsewhere the title and link go to the clipboard and the app says so.
 */
export function browserShare(nav: BrowserShareSupport = navigator): SharePort {
  return {
    async share(content) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: content.title, url: content.url });
          return 'shared';
        } catch (error) {
          // The viewer closed the sheet.
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          throw error;
        }
      }
      await nav.clipboard.writeText(copiedText(content));
      return 'copied';
    },
  };
}

export function shareFor(platform: PlatformName): SharePort {
  return platform === 'web' ? browserShare() : capacitorShare(platform);
}
