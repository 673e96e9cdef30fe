/**
 * The answer to one request for an item's address: the app's page with the item's preview, or with
 * the site's own where the item cannot be shown. The app's page is the site's own index.html,
 * fetched from the site and kept a few minutes, so that it always names the assets the site serves
 * now (a page bundled with the function would name the assets of the build it was deployed with,
 * and a later deploy of the site alone would leave it pointing at files that are gone).
 */
import { itemPreview, pageWithPreview, sitePreview, type Preview } from './link_preview';
import { ITEM_COLLECTIONS, itemUrl, readItemPath } from './site_address';

/** Reads one document's fields with admin rights; undefined when it does not exist. */
export type ReadDocument = (collection: string, id: string) => Promise<Record<string, unknown> | undefined>;

export interface PreviewResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Chat apps fetch an address once per share; an edited title shows within minutes. */
export const CACHED = 'public, max-age=300, s-maxage=600';
/** An answer made in trouble (the item could not be read) is not kept, so the next one can do better. */
export const NOT_CACHED = 'no-store';

const INDEX_KEPT_MS = 5 * 60_000;
const INDEX_TIMEOUT_MS = 5_000;

/** The site's index.html, fetched when first needed and again once it is a few minutes old. */
export function indexFromSite(site: URL, fetchFn: typeof fetch = fetch, now = () => Date.now()) {
  let kept: { html: string; at: number } | null = null;
  return async (): Promise<string> => {
    if (kept && now() - kept.at < INDEX_KEPT_MS) return kept.html;
    try {
      const response = await fetchFn(new URL('index.html', site), {
        signal: AbortSignal.timeout(INDEX_TIMEOUT_MS),
        // The site answers with the page it serves now, not a copy a cache kept.
        headers: { 'cache-control': 'no-cache' },
      });
      if (!response.ok) throw new Error(`the site answered ${response.status} for index.html`);
      kept = { html: await response.text(), at: now() };
    } catch (error) {
      // An older page still starts the app; only a first fetch that fails has nothing to give.
      // Asked again a few minutes later, so that a site out of reach costs no wait on every request.
      if (!kept) throw error;
      kept = { html: kept.html, at: now() };
    }
    return kept.html;
  };
}

export async function previewResponse(
  path: string,
  site: URL,
  readDocument: ReadDocument,
  appPage: () => Promise<string>,
): Promise<PreviewResponse> {
  const html = (preview: Preview, cache: string): Promise<PreviewResponse> =>
    appPage().then((page) => ({
      // The page is the app's either way, and the app itself tells a missing item: a 200 lets it
      // start like any other address, and the site's own card is still a fair preview of a link.
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': cache },
      body: pageWithPreview(page, preview, site),
    }));
  const address = readItemPath(path, site);
  // Refused before any read: the id is one no document can have.
  if (address === null || address === 'refused') return html(sitePreview(site), CACHED);
  let fields: Record<string, unknown> | undefined;
  try {
    fields = await readDocument(ITEM_COLLECTIONS[address.section], address.id);
  } catch {
    return html(sitePreview(site), NOT_CACHED);
  }
  const preview = fields && itemPreview(address.section, fields, itemUrl(site, address));
  return html(preview ?? sitePreview(site), CACHED);
}
