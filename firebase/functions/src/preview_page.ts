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

/**
 * How long the item's read may take. The app waits for this answer before it can start at all, and
 * a database that stalls would otherwise hold it for a minute: past this the site's own page
 * answers, and the app, once started, says what it can of the item itself.
 */
export const READ_DEADLINE_MS = 1_000;
/** The page is fetched while the item is read, within the same time. */
export const INDEX_TIMEOUT_MS = 1_000;

const INDEX_KEPT_MS = 5 * 60_000;

/** The site's page as the site serves it: its markup, and the content policy sent with it. */
export interface SitePage {
  html: string;
  /** The site's Content-Security-Policy for the page, which the preview keeps; null when it sent none. */
  policy: string | null;
}

/** The site's index.html, fetched when first needed and again once it is a few minutes old. */
export function indexFromSite(site: URL, fetchFn: typeof fetch = fetch, now = () => Date.now()) {
  let kept: (SitePage & { at: number }) | null = null;
  return async (): Promise<SitePage> => {
    if (kept && now() - kept.at < INDEX_KEPT_MS) return kept;
    try {
      const response = await fetchFn(new URL('index.html', site), {
        signal: AbortSignal.timeout(INDEX_TIMEOUT_MS),
        // The site answers with the page it serves now, not a copy a cache kept.
        headers: { 'cache-control': 'no-cache' },
      });
      if (!response.ok) throw new Error(`the site answered ${response.status} for index.html`);
      const policy = response.headers.get('content-security-policy');
      kept = { html: await response.text(), policy, at: now() };
    } catch (error) {
      // An older page still starts the app; only a first fetch that fails has nothing to give.
      // Asked again a few minutes later, so that a site out of reach costs no wait on every request.
      if (!kept) throw error;
      kept = { ...kept, at: now() };
    }
    return kept;
  };
}

/** The work's own answer, or its failure once `ms` have passed without one. */
export function withinDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export async function previewResponse(
  path: string,
  site: URL,
  readDocument: ReadDocument,
  appPage: () => Promise<SitePage>,
): Promise<PreviewResponse> {
  // Fetched beside the read, so that the two waits overlap.
  const page = appPage();
  page.catch(() => undefined);
  const html = (preview: Preview, cache: string): Promise<PreviewResponse> =>
    page.then(({ html, policy }) => ({
      // The page is the app's either way, and the app itself tells a missing item: a 200 lets it
      // start like any other address, and the site's own card is still a fair preview of a link.
      status: 200,
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': cache,
        'x-content-type-options': 'nosniff',
        // The same page as the site's, under the same policy: its scripts are the site's own.
        ...(policy === null ? {} : { 'content-security-policy': policy }),
      },
      body: pageWithPreview(html, preview, site),
    }));
  const address = readItemPath(path, site);
  // Refused before any read: the id is one no document can have.
  if (address === null || address === 'refused') return html(sitePreview(site), CACHED);
  let fields: Record<string, unknown> | undefined;
  try {
    fields = await withinDeadline(
      readDocument(ITEM_COLLECTIONS[address.section], address.id),
      READ_DEADLINE_MS,
    );
  } catch {
    return html(sitePreview(site), NOT_CACHED);
  }
  const preview = fields && itemPreview(address.section, fields, itemUrl(site, address));
  return html(preview ?? sitePreview(site), CACHED);
}
