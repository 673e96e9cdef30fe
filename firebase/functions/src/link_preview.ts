/**
 * What a chat app or a search engine sees of a shared address before anyone opens it: the item's
 * title, a line of its text and its picture, written as Open Graph and Twitter card tags into the
 * app's own page. Pure: the handler hands in the document's fields and the page.
 */
import type { ItemSection } from './site_address';

export const SITE_NAME = 'Qalvo Denira للبورصة المصرية';
/** The site's own description, as the installed app's manifest and index.html give it. */
export const SITE_DESCRIPTION = 'روابط البث المباشر لشاشة أسعار البورصة المصرية والتحليل الفنى والأخبار';
/** The site's own picture, packaged with the app. */
export const SITE_PICTURE = 'assets/images/512-512.png';

/** As much of a title as the app's screens show. */
export const TITLE_LENGTH = 300;
/** A line of text: chat apps show two or three lines of a description at most. */
export const DESCRIPTION_LENGTH = 200;

export interface Preview {
  title: string;
  description: string;
  /** An https picture of the item; null when it has none, then the site's own picture stands in. */
  picture: string | null;
  /** The address the preview describes. */
  url: string;
  /** False for the site's own preview, given where no item can be shown. */
  item: boolean;
}

type Fields = Record<string, unknown>;

/** Which fields hold each kind's title, text and pictures, first choice first. */
const FIELDS: Readonly<Record<ItemSection, { title: string; text: string[]; pictures: string[] }>> = {
  streams: { title: 'titleStream', text: [], pictures: [] },
  analyses: {
    title: 'titleAnalytics',
    text: ['detailsAnalytics'],
    pictures: ['imageAnalytics', 'imageLogoStock'],
  },
  information: { title: 'titleInformation', text: ['detailsInformation'], pictures: ['imageLogoStock'] },
  news: { title: 'titleNews', text: ['detailsNews1', 'detailsNews2'], pictures: ['imageLogoStock'] },
  stocks: { title: 'stockName', text: [], pictures: ['imageLogoStock'] },
};

// Control characters and direction overrides would reach a chat app's layout as they are; a
// preview shows none of them. A lone surrogate is no character: it becomes the replacement one.
// eslint-disable-next-line no-control-regex -- these characters are what it is for
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** At most `max` characters, cut between whole characters and never between a letter and its marks. */
export function bounded(text: string, max: number): string {
  const characters = Array.from(text);
  if (characters.length <= max) return text;
  const kept = characters.slice(0, max);
  while (kept.length > 0 && /\p{M}/u.test(kept[kept.length - 1]!)) kept.pop();
  return `${kept.join('')}…`;
}

/** Text as one line: every run of white space or control characters is one space. */
export function oneLine(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(LONE_SURROGATE, '\ufffd').replace(UNSHOWN, ' ').replace(/\s+/g, ' ').trim();
  return text === '' ? null : bounded(text, max);
}

/**
 * A picture's address as long as chat apps and crawlers take one; a longer one is no picture rather
 * than one cut into an address of nothing.
 */
export const PICTURE_ADDRESS_LENGTH = 2048;

/**
 * The picture's address as a preview may carry it: only https (the phone apps run on https pages),
 * without the characters a preview never shows, written as the address parser writes it (so no raw
 * white space or markup is left), and within the cap; null for any other value.
 */
export function previewPicture(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(LONE_SURROGATE, '').replace(UNSHOWN, '').trim();
  if (text === '' || text.length > PICTURE_ADDRESS_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.href.length > PICTURE_ADDRESS_LENGTH) return null;
  return url.href;
}

/** The preview of an item; null when its document has no title to show, as the app would fail it. */
export function itemPreview(section: ItemSection, fields: Fields, url: string): Preview | null {
  const chosen = FIELDS[section];
  const title = oneLine(fields[chosen.title], TITLE_LENGTH);
  if (title === null) return null;
  const text = chosen.text.map((name) => oneLine(fields[name], DESCRIPTION_LENGTH)).find((t) => t !== null);
  const picture = chosen.pictures.map((name) => previewPicture(fields[name])).find((p) => p !== null);
  return { title, description: text ?? SITE_DESCRIPTION, picture: picture ?? null, url, item: true };
}

/** The site's own preview, for an address whose item cannot be shown. */
export function sitePreview(site: URL): Preview {
  return { title: SITE_NAME, description: SITE_DESCRIPTION, picture: null, url: site.href, item: false };
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe inside an element or a quoted attribute: it can never close either. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** The tags of a preview, one per line. */
export function previewTags(preview: Preview, site: URL): string {
  const picture = preview.picture ?? new URL(SITE_PICTURE, site).href;
  const meta = (attribute: 'property' | 'name', key: string, value: string) =>
    `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`;
  return [
    `<title>${escapeHtml(preview.title)}</title>`,
    meta('name', 'description', preview.description),
    // An address whose item is gone is not a page of its own for a search engine.
    ...(preview.item ? [] : [meta('name', 'robots', 'noindex')]),
    meta('property', 'og:type', preview.item ? 'article' : 'website'),
    meta('property', 'og:site_name', SITE_NAME),
    meta('property', 'og:locale', 'ar_EG'),
    meta('property', 'og:url', preview.url),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    meta('property', 'og:image', picture),
    meta('name', 'twitter:card', preview.picture === null ? 'summary' : 'summary_large_image'),
    meta('name', 'twitter:title', preview.title),
    meta('name', 'twitter:description', preview.description),
    meta('name', 'twitter:image', picture),
  ].join('\n    ');
}

/**
 * The app's page with a preview's tags in place of its own title and description. The page is the
 * site's own index.html and nothing else of it changes: its first script resolves its files from
 * the site's root whatever the item's path, so the app starts as from any other address.
 */
export function pageWithPreview(indexHtml: string, preview: Preview, site: URL): string {
  const tags = previewTags(preview, site);
  const page = indexHtml.replace(/<meta\s+name=["']description["'][^>]*>\s*/i, '');
  // A function as replacement: a `$` in a title is text, not a pattern.
  if (/<title>[\s\S]*?<\/title>/i.test(page)) return page.replace(/<title>[\s\S]*?<\/title>/i, () => tags);
  return page.replace(/<\/head>/i, () => `${tags}\n  </head>`);
}
