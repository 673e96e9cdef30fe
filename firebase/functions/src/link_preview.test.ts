/*
 * Tests the path from a shared address to the page that a chat app reads: the address is parsed
 * into a section and id, the document's fields become a preview, and the preview's tags are
 * written into the site's page. The early suites call these steps directly as plain functions. The
 * later ones run the whole answer with a fake document store, a fake fetch and controlled time, so
 * they need neither a database nor a network. Pages are judged mainly through `readHead`, which
 * gives back title, tags and script count, so the checks compare decoded text and not escaped
 * markup.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  itemPreview,
  pageWithPreview,
  PICTURE_ADDRESS_LENGTH,
  SITE_NAME,
  sitePreview,
  TITLE_LENGTH,
} from './link_preview';
import {
  CACHED,
  indexFromSite,
  NOT_CACHED,
  previewResponse,
  READ_DEADLINE_MS,
  type ReadDocument,
} from './preview_page';
import { readHead, testSitePage } from './page_reading';
import { readItemPath, readWebSiteUrl } from './site_address';

const site = readWebSiteUrl('https://example.org/site');
/**
 * The script counts below rely on this page holding exactly one script; the preview code adds
 * none, so a count of 1 afterwards means the app's own script survived and no value became a
 * second one.
 */
const indexHtml = testSitePage();
const POLICY = "default-src 'self'";

/** An https picture address of exactly `length` characters. */
function longPicture(length: number): string {
  // The prefix is 24 characters and ".png" takes 4, so a length of 2048 gets 2020 letters between
  // them. A length under 28 would make `repeat` throw.
  const start = 'https://cdn.example.org/';
  return `${start}${'p'.repeat(length - start.length - 4)}.png`;
}

describe('readItemPath', () => {
  // Two kinds of no: null is an address that has no item's shape, 'refused' is one shaped like an
  // item whose id is not accepted. The letter ب takes two bytes in UTF-8, so 750 of them (1500
  // bytes) pass and 751 (1502 bytes) do not. "constructor" is there because a plain object lookup
  // by section name would find the inherited property.
  const cases: [string, ReturnType<typeof readItemPath>][] = [
    ['/site/news/abc', { section: 'news', id: 'abc', chart: false }],
    ['/site/news/abc/', { section: 'news', id: 'abc', chart: false }],
    ['/site/streams/s%20%D8%A8%D8%AB', { section: 'streams', id: 's بث', chart: false }],
    ['/site/analyses/a1/chart', { section: 'analyses', id: 'a1', chart: true }],
    ['/site/information/i1', { section: 'information', id: 'i1', chart: false }],
    ['/site/stocks/COMI', { section: 'stocks', id: 'COMI', chart: false }],
    ['/site/stocks/comi', 'refused'],
    ['/site/stocks/COMI/chart', null],
    // Decoded once only: %2541 is the id "%41", not "A".
    ['/site/news/%2541', { section: 'news', id: '%41', chart: false }],
    ['/site/news/a%2Fb', 'refused'],
    ['/site/news/..', 'refused'],
    ['/site/news/.', 'refused'],
    ['/site/news/__name__', 'refused'],
    ['/site/news/%E0%A4%A', 'refused'],
    [`/site/news/${'ب'.repeat(751)}`, 'refused'],
    [
      `/site/news/${encodeURIComponent('ب'.repeat(750))}`,
      { section: 'news', id: 'ب'.repeat(750), chart: false },
    ],
    ['/site/news', null],
    ['/site/news/a/b', null],
    ['/site/information/i1/chart', null],
    ['/site/about', null],
    ['/site/constructor/x', null],
    ['/site/', null],
  ];
  for (const [path, expected] of cases) {
    // The names are cut to 60 characters because the 750-letter ids would otherwise fill the test
    // report.
    it(`${path.slice(0, 60)}: ${JSON.stringify(expected)?.slice(0, 60)}`, () => {
      assert.deepEqual(readItemPath(path, site), expected);
    });
  }

  // An unset address means a site at the root of its host, so the section is the first part of the
  // path here and not the second.
  it('reads the paths at the root of a site without a base path', () => {
    assert.deepEqual(readItemPath('/news/abc', readWebSiteUrl(undefined)), {
      section: 'news',
      id: 'abc',
      chart: false,
    });
  });
});

describe('readWebSiteUrl', () => {
  const cases: [string | undefined, string | RegExp][] = [
    [undefined, 'https://qalvo-denira.web.app/'],
    ['  ', 'https://qalvo-denira.web.app/'],
    ['https://example.org/site', 'https://example.org/site/'],
    ['http://127.0.0.1:5000', 'http://127.0.0.1:5000/'],
    ['http://example.org/', /https/],
    ['example.org', /absolute/],
    ['https://example.org/?a=1', /query/],
  ];
  for (const [value, expected] of cases) {
    it(`${JSON.stringify(value)}`, () => {
      if (typeof expected === 'string') assert.equal(readWebSiteUrl(value).href, expected);
      else assert.throws(() => readWebSiteUrl(value), expected);
    });
  }
});

describe('pageWithPreview', () => {
  const url = 'https://example.org/site/news/n1';
  // The fields must hold a usable title, since `itemPreview` gives null without one and the
  // assertion then fails before any page is built.
  const page = (fields: Record<string, unknown>) => {
    const preview = itemPreview('news', fields, url);
    assert.ok(preview);
    return pageWithPreview(indexHtml, preview, site);
  };

  it("puts the item's tags in place of the site's title and description, and keeps the rest", () => {
    const html = page({
      titleNews: 'توزيع أرباح',
      detailsNews1: 'السطر الأول\nوالثاني',
      imageLogoStock: 'https://cdn.example.org/logo.png',
    });
    const { title, tags, scripts } = readHead(html);
    assert.equal(title, 'توزيع أرباح');
    // The whole set is compared, so an extra tag fails as well as a missing one; a `robots` tag,
    // for instance, must not appear on an item's page.
    assert.deepEqual(Object.fromEntries(tags), {
      description: 'السطر الأول والثاني',
      'og:type': 'article',
      'og:site_name': SITE_NAME,
      'og:locale': 'ar_EG',
      'og:url': url,
      'og:title': 'توزيع أرباح',
      'og:description': 'السطر الأول والثاني',
      'og:image': 'https://cdn.example.org/logo.png',
      'twitter:card': 'summary_large_image',
      'twitter:title': 'توزيع أرباح',
      'twitter:description': 'السطر الأول والثاني',
      'twitter:image': 'https://cdn.example.org/logo.png',
    });
    assert.equal(scripts, 1);
    assert.ok(html.includes('<script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script>'));
    // Counted in the raw page because turning the tags into an object keeps one entry per key,
    // which would hide a second description left over from the site's own page.
    assert.equal(html.match(/name="description"/g)?.length, 1);
  });

  // Every hostile value must come back, read as a browser reads it, as the same text it was.
  const hostile: [string, string, string][] = [
    ['markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['a closing script tag', '</script><script>alert(1)</script>', '</script><script>alert(1)</script>'],
    ['double quotes that would close the attribute', 'a" onload="alert(1)', 'a" onload="alert(1)'],
    ['single quotes', "it's '1'", "it's '1'"],
    ['a closing title and head', '</title></head><body>x', '</title></head><body>x'],
    ['an entity', '&lt;b&gt; &amp;', '&lt;b&gt; &amp;'],
    ['replacement patterns', "$& $' $` $1", "$& $' $` $1"],
    ['control characters', 'a\u0000b\u0007c\u001bd', 'a b c d'],
    ['direction overrides', '\u202eabc\u202c', 'abc'],
    ['a lone surrogate', 'a\ud800b', 'a\ufffdb'],
  ];
  // Control characters turn into spaces, and the ones at the ends are then trimmed: the direction
  // overrides around "abc" become " abc " and then "abc". The entity row checks that escaping
  // happens exactly once: "&lt;" is written as "&amp;lt;" and reads back as "&lt;".
  for (const [what, value, shown] of hostile) {
    it(`${what} stays text in every tag`, () => {
      // The same value goes into both fields because the title is written as element text and also
      // inside quoted attributes, and each place could be broken out of differently.
      const html = page({ titleNews: value, detailsNews1: value });
      const { title, tags, scripts } = readHead(html);
      assert.equal(title, shown);
      for (const key of ['og:title', 'twitter:title', 'og:description', 'description']) {
        assert.equal(tags.get(key), shown, key);
      }
      assert.equal(scripts, 1, 'no script of its own');
      // A closing title tag inside the value has to be written as "&lt;/title&gt;", so the only
      // literal one left is the real one.
      assert.equal(html.match(/<\/title>/g)?.length, 1);
      // eslint-disable-next-line no-control-regex -- none may reach the page
      assert.ok(!/[\u0000-\u0008]/.test(html));
    });
  }

  // The title keeps 300 letters and gains "…", which makes 301. The description is cut at 200 plus
  // "…"; its check is an upper bound because the cut may also drop trailing combining marks.
  // Spreading the string counts whole characters, not UTF-16 units.
  it('cuts a long title as the app does, and a long text to a line', () => {
    const { title, tags } = readHead(page({ titleNews: 'س'.repeat(1000), detailsNews1: 'ن '.repeat(1000) }));
    assert.equal([...title!].length, TITLE_LENGTH + 1);
    assert.ok(title!.endsWith('…'));
    assert.ok([...tags.get('og:description')!].length <= 201);
  });

  // Each row is a label, the field's raw value and the address expected in the tags. Unlike in
  // titles, unshown characters are deleted and not turned into spaces, so "a", a direction mark, a
  // line break and ".png" join up as "a.png". The cap is tested on both sides: 2048 characters are
  // kept, 2049 give the site's picture.
  const pictures: [string, unknown, string][] = [
    ['an https picture', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['plain http', 'http://cdn.example.org/a.png', 'https://example.org/site/assets/images/512-512.png'],
    ['a script address', 'javascript:alert(1)', 'https://example.org/site/assets/images/512-512.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'https://example.org/site/assets/images/512-512.png'],
    ['a path', '/x.png', 'https://example.org/site/assets/images/512-512.png'],
    ['no picture', null, 'https://example.org/site/assets/images/512-512.png'],
    [
      'direction characters and raw line breaks',
      '\u202ehttps://cdn.example.org/a\u200f\r\n.png\u2066',
      'https://cdn.example.org/a.png',
    ],
    ['spaces and quotes', 'https://cdn.example.org/a b".png', 'https://cdn.example.org/a%20b%22.png'],
    [
      `an address of exactly ${PICTURE_ADDRESS_LENGTH} characters`,
      longPicture(PICTURE_ADDRESS_LENGTH),
      longPicture(PICTURE_ADDRESS_LENGTH),
    ],
    [
      'an address over the cap',
      longPicture(PICTURE_ADDRESS_LENGTH + 1),
      'https://example.org/site/assets/images/512-512.png',
    ],
    ['an address of 100 KB', longPicture(100_000), 'https://example.org/site/assets/images/512-512.png'],
  ];
  for (const [what, picture, image] of pictures) {
    it(`${what}: og:image ${image.slice(0, 60)}`, () => {
      const { tags } = readHead(page({ titleNews: 'خبر', imageLogoStock: picture }));
      assert.equal(tags.get('og:image'), image);
      assert.equal(tags.get('twitter:image'), image);
      // The large card is meant for an item's own picture; when the site's square icon stands in,
      // the card must drop to the small one.
      const own = image !== 'https://example.org/site/assets/images/512-512.png';
      assert.equal(tags.get('twitter:card'), own ? 'summary_large_image' : 'summary');
    });
  }

  it('falls back to the next picture when the first is over the cap', () => {
    const logo = 'https://cdn.example.org/logo.png';
    // Every candidate field is checked before one is chosen, so a first picture that is present
    // but unusable does not block the second.
    const preview = itemPreview(
      'analyses',
      {
        titleAnalytics: 'تحليل',
        imageAnalytics: longPicture(PICTURE_ADDRESS_LENGTH + 1),
        imageLogoStock: logo,
      },
      url,
    );
    assert.equal(preview?.picture, logo);
  });

  it('gives an analysis its chart, and the logo only when it has no chart', () => {
    const logo = 'https://cdn.example.org/logo.png';
    const chart = 'https://cdn.example.org/chart.png';
    // The title is always supplied because without it the preview would be null and the result
    // undefined whatever the pictures were.
    const picture = (fields: Record<string, unknown>) =>
      itemPreview('analyses', { titleAnalytics: 'تحليل', ...fields }, url)?.picture;
    assert.equal(picture({ imageAnalytics: chart, imageLogoStock: logo }), chart);
    assert.equal(picture({ imageAnalytics: null, imageLogoStock: logo }), logo);
  });

  it("gives the site's own tags where the item cannot be shown", () => {
    // A site preview is marked as no item, which is what changes the type to "website" and adds
    // "noindex".
    const { title, tags } = readHead(pageWithPreview(indexHtml, sitePreview(site), site));
    assert.equal(title, SITE_NAME);
    assert.equal(tags.get('og:url'), 'https://example.org/site/');
    assert.equal(tags.get('og:type'), 'website');
    assert.equal(tags.get('robots'), 'noindex');
    assert.equal(tags.get('twitter:card'), 'summary');
  });

  it('writes the tags into a page without a title of its own', () => {
    // With no title element to replace, the tags have to go in just before the closing head tag,
    // and they bring their own title.
    const bare = '<html><head><meta charset="UTF-8" /></head><body></body></html>';
    const { title, tags } = readHead(pageWithPreview(bare, sitePreview(site), site));
    assert.equal(title, SITE_NAME);
    assert.equal(tags.get('og:title'), SITE_NAME);
  });
});

describe('previewResponse', () => {
  const appPage = async () => ({ html: indexHtml, policy: POLICY });
  const reads: string[] = [];
  // The id picks the outcome: "broken" fails, "gone" has no document, "untitled" has one with an
  // empty title, and other ids are found. Found documents carry a differently worded title for
  // each of three kinds, so the title on the page shows which field was read.
  const store: ReadDocument = async (collection, id) => {
    reads.push(`${collection}/${id}`);
    if (id === 'broken') throw new Error('unavailable');
    if (id === 'untitled') return { titleNews: '' };
    return id === 'gone'
      ? undefined
      : { titleNews: `عنوان ${id}`, titleAnalytics: `تحليل ${id}`, stockName: `سهم ${id}` };
  };

  // Each row gives the path, the one document to be read (null when the id is refused before any
  // read), the title shown and the cache header. A missing or untitled document is a definite
  // answer and may be cached; a failed read may succeed next time, so it must not be.
  const cases: [string, string | null, string, string | null][] = [
    ['/site/news/n1', 'allNews/n1', 'عنوان n1', CACHED],
    ['/site/analyses/a1/chart', 'allAnalytics/a1', 'تحليل a1', CACHED],
    ['/site/news/gone', 'allNews/gone', SITE_NAME, CACHED],
    ['/site/news/untitled', 'allNews/untitled', SITE_NAME, CACHED],
    ['/site/news/broken', 'allNews/broken', SITE_NAME, NOT_CACHED],
    ['/site/news/__x__', null, SITE_NAME, CACHED],
    ['/site/news/a%2Fb', null, SITE_NAME, CACHED],
    ['/site/stocks/COMI', 'stocks/COMI', 'سهم COMI', CACHED],
    ['/site/stocks/x.y', null, SITE_NAME, CACHED],
  ];
  for (const [path, read, shownTitle, cache] of cases) {
    it(`${path}: ${read ?? 'no read'}, "${shownTitle}"`, async () => {
      // The list is shared by all these tests and emptied before each, which works because they
      // run one after another.
      reads.length = 0;
      const answer = await previewResponse(path, site, store, appPage);
      assert.deepEqual(reads, read === null ? [] : [read]);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cache);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['content-security-policy'], POLICY);
      assert.equal(readHead(answer.body).title, shownTitle);
    });
  }

  it("answers with the site's own page, not kept, when the read never ends", async (t) => {
    // Only `setTimeout` is faked. `setImmediate` stays real, so the test can still let pending
    // promises run between ticks.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const stalled: ReadDocument = () => new Promise(() => undefined);
    let answered = false;
    // `finally` passes the answer through unchanged and only records that it has arrived.
    const answer = previewResponse('/site/news/n1', site, stalled, appPage).finally(() => (answered = true));
    // Gives the call a turn of the event loop to reach its read and start the deadline; ticking
    // earlier could move the clock before the timer exists.
    await new Promise((r) => setImmediate(r));
    // Stops one millisecond short of the deadline, so the next tick of 1 lands exactly on it.
    t.mock.timers.tick(READ_DEADLINE_MS - 1);
    await new Promise((r) => setImmediate(r));
    assert.equal(answered, false, 'a read still in time is waited for');
    t.mock.timers.tick(1);
    const { headers, body } = await answer;
    assert.equal(headers['cache-control'], NOT_CACHED);
    assert.equal(readHead(body).title, SITE_NAME);
  });

  it('sends no policy of its own when the site sent none', async () => {
    // A null policy must leave the header out altogether, not send it empty or as the text "null".
    const answer = await previewResponse('/site/news/n1', site, store, async () => ({
      html: indexHtml,
      policy: null,
    }));
    assert.equal(answer.headers['content-security-policy'], undefined);
  });

  it("links an item's preview to its own address", async () => {
    // The path comes in with a closing slash and the link goes out without it, so both spellings
    // share one address, while "/chart" is kept.
    const answer = await previewResponse('/site/analyses/a1/chart/', site, store, appPage);
    assert.equal(readHead(answer.body).tags.get('og:url'), 'https://example.org/site/analyses/a1/chart');
  });
});

describe('indexFromSite', () => {
  it('keeps the page a few minutes, and an older page when the site cannot be reached', async () => {
    let clock = 0;
    // Each fetch takes the next entry, so the text returned tells which fetch a page came from;
    // the error stands for the site being offline.
    const answers: (string | Error)[] = ['first', 'second', new Error('offline')];
    const read = async (p: Promise<{ html: string }>) => (await p).html;
    const asked: string[] = [];
    const fakeFetch = (async (url: URL) => {
      asked.push(url.href);
      const answer = answers.shift()!;
      if (answer instanceof Error) throw answer;
      return new Response(answer, { headers: { 'content-security-policy': POLICY } });
    }) as unknown as typeof fetch;
    const page = indexFromSite(site, fakeFetch, () => clock);
    assert.equal(await read(page()), 'first');
    clock = 60_000;
    assert.equal(await read(page()), 'first');
    // One minute after the first fetch the kept page still serves; at six minutes a new one is
    // fetched. At twelve, six after the second fetch, a third is tried and fails, and "second" is
    // served again.
    clock = 6 * 60_000;
    assert.equal(await read(page()), 'second');
    clock = 12 * 60_000;
    assert.equal(await read(page()), 'second');
    // Three requests for four calls: at 0, 6 and 12 minutes, none at one minute.
    assert.deepEqual(asked, Array(3).fill('https://example.org/site/index.html'));
  });

  it('fails when the first fetch does, and when the site answers with an error', async () => {
    // `fetch` resolves on a 404, so the status has to be checked for this to fail, and with no
    // earlier page kept there is nothing to fall back on.
    const failing = indexFromSite(
      site,
      (async () => new Response('', { status: 404 })) as unknown as typeof fetch,
    );
    await assert.rejects(failing(), /404/);
  });
});
