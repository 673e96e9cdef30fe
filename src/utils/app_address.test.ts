/*
 * Checks that paths and full addresses turn into screens and back again. The first table feeds
 * parseAppPath with paths that are well formed, unknown or refused; the second sends addresses
 * through appPath and back through parseAppPath, so a change to one direction alone shows up. The
 * last two groups add the root: addressUrl puts a path below it, and parseAppUrl strips it off
 * before handing the rest to the same path reader. The functions keep no state, so the rows do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { addressUrl, appPath, parseAppPath, parseAppUrl, type AppAddress } from './app_address';

/**
 * The 1,500 limit is on encoded bytes, so this id is refused although its character count is about
 * half the limit; a check on `length` would let it through.
 */
const long = 'ي'.repeat(751); // 1,502 bytes in UTF-8, 751 characters

describe('reading a path', () => {
  // One trailing slash is dropped before the split, so "/analyses/" is the list, while "news//"
  // still leaves an empty second segment and is refused as an empty item. Splitting comes before
  // decoding: "a%2Fb" stays one segment and is refused for the slash it decodes to, instead of
  // reading as two segments.
  it.each<[string, AppAddress | { screen: 'refused' }]>([
    ['', { screen: 'home' }],
    ['/', { screen: 'home' }],
    ['streams', { screen: 'list', list: 'streams' }],
    ['/analyses/', { screen: 'list', list: 'analyses' }],
    ['information', { screen: 'list', list: 'information' }],
    ['news', { screen: 'list', list: 'news' }],
    ['about', { screen: 'about' }],
    ['search', { screen: 'search' }],
    ['streams/stream-today-1', { screen: 'item', kind: 'stream', id: 'stream-today-1' }],
    ['analyses/analysis-01', { screen: 'item', kind: 'analysis', id: 'analysis-01' }],
    ['analyses/analysis-01/chart', { screen: 'chart', id: 'analysis-01' }],
    ['analyses/analysis-01/chart/', { screen: 'chart', id: 'analysis-01' }],
    ['information/information-03', { screen: 'item', kind: 'information', id: 'information-03' }],
    ['/news/news-02/', { screen: 'item', kind: 'news', id: 'news-02' }],
    // Decoded once: what was encoded twice stays encoded once.
    ['news/a%20b%3Fc%23d', { screen: 'item', kind: 'news', id: 'a b?c#d' }],
    ['news/%D8%AE%D8%A8%D8%B1', { screen: 'item', kind: 'news', id: 'خبر' }],
    ['news/a%252Fb', { screen: 'item', kind: 'news', id: 'a%2Fb' }],
    ['news/' + 'x'.repeat(1500), { screen: 'item', kind: 'news', id: 'x'.repeat(1500) }],
    ['news/_a__', { screen: 'item', kind: 'news', id: '_a__' }],
    // Forms the app does not have.
    ['unknown', { screen: 'home' }],
    ['unknown/abc', { screen: 'home' }],
    ['about/x', { screen: 'home' }],
    ['search/x', { screen: 'home' }],
    ['news/abc/chart', { screen: 'home' }],
    ['analyses/a/picture', { screen: 'home' }],
    ['analyses/a/chart/more', { screen: 'home' }],
    ['News/abc', { screen: 'home' }],
    // Items that cannot be documents: refused before anything is read.
    ['news/a%2Fb', { screen: 'refused' }],
    ['news//', { screen: 'refused' }],
    ['news/%2E', { screen: 'refused' }],
    ['news/..', { screen: 'refused' }],
    ['news/__name__', { screen: 'refused' }],
    ['news/____', { screen: 'refused' }],
    ['news/' + 'x'.repeat(1501), { screen: 'refused' }],
    ['news/' + encodeURIComponent(long), { screen: 'refused' }],
    ['analyses/%E0%A4%A/chart', { screen: 'refused' }],
    // A stock by its exchange code, as the catalogue keys it; anything else names no stock.
    ['stocks/COMI', { screen: 'stock', code: 'COMI' }],
    ['stocks/EGX30/', { screen: 'stock', code: 'EGX30' }],
    ['stocks', { screen: 'home' }],
    ['stocks/COMI/news', { screen: 'home' }],
    ['stocks/comi', { screen: 'refused' }],
    ['stocks/CO%2FMI', { screen: 'refused' }],
    ['stocks/' + 'A'.repeat(17), { screen: 'refused' }],
    ['stocks/%E0%A4%A', { screen: 'refused' }],
  ])('%j is %j', (path, expected) => {
    // A partial match, so that the refused rows need not repeat the reason text that comes with
    // each refusal.
    expect(parseAppPath(path)).toMatchObject(expected);
  });
});

describe('writing an address', () => {
  it.each<AppAddress>([
    { screen: 'home' },
    { screen: 'about' },
    { screen: 'search' },
    { screen: 'list', list: 'information' },
    { screen: 'item', kind: 'stream', id: 'a/b' },
    { screen: 'item', kind: 'news', id: '100% خبر?#&' },
    { screen: 'item', kind: 'analysis', id: '..x' },
    { screen: 'chart', id: 'a b' },
    { screen: 'stock', code: 'COMI' },
  ])('reads back as it was: %j', (address) => {
    const path = appPath(address);
    // The id "a/b" is written as "streams/a%2Fb", which reads as one segment and decodes to an id
    // with a slash.
    if (address.screen === 'item' && address.id.includes('/')) {
      // The one id no path can carry is refused on the way back, not turned into another.
      expect(parseAppPath(path)).toMatchObject({ screen: 'refused' });
    } else {
      // Full equality here: a lost or added field fails. The "%" in "100%" survives because it is
      // written as "%25".
      expect(parseAppPath(path)).toEqual(address);
    }
  });

  it.each([
    ['https://qalvo-denira.web.app', 'https://qalvo-denira.web.app/news/n%201'],
    ['https://example.org/site/', 'https://example.org/site/news/n%201'],
    ['https://example.org/site', 'https://example.org/site/news/n%201'],
  ])('puts the path below the root %s', (root, url) => {
    expect(addressUrl({ screen: 'item', kind: 'news', id: 'n 1' }, root)).toBe(url);
  });
});

describe('reading a full address', () => {
  // Null means outside the root, which differs from home, the answer for the root itself with or
  // without its slash. "/sitemap/news/n1" begins with "/site" but not with "/site/", so the slash
  // in the comparison is what keeps it out.
  it.each([
    ['https://example.org/site/news/n1', { screen: 'item', kind: 'news', id: 'n1' }],
    ['https://example.org/site/news/n1?utm=x#top', { screen: 'item', kind: 'news', id: 'n1' }],
    ['https://example.org/site', { screen: 'home' }],
    ['https://example.org/site/', { screen: 'home' }],
    ['https://example.org/news/n1', null],
    ['https://example.org/sitemap/news/n1', null],
    ['https://evil.example/site/news/n1', null],
    ['https://example.org.evil.example/site/news/n1', null],
    ['http://example.org/site/news/n1', null],
    ['https://example.org:8443/site/news/n1', null],
    ['capacitor://example.org/site/news/n1', null],
    ['not an address', null],
  ])('%s under https://example.org/site/ is %j', (url, expected) => {
    expect(parseAppUrl(url, 'https://example.org/site/')).toEqual(expected);
  });

  it('tells the phones’ own schemes apart by host', () => {
    expect(parseAppUrl('capacitor://localhost/about', 'capacitor://localhost/')).toEqual({ screen: 'about' });
    // Both addresses report the same opaque origin, "null", so comparing origins would wrongly
    // accept this one.
    expect(parseAppUrl('capacitor://other/about', 'capacitor://localhost/')).toBeNull();
  });
});
