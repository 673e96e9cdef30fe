// The link previews as deployed: the Hosting emulator serving a stand-in of the built app with
// firebase.json's rewrites and headers, the item paths going to the linkPreview function in the
// Functions emulator, which reads the item from the Firestore emulator and the page from the site.
// Run by `npm run test:functions` from the repository root, which starts all three.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { SITE_NAME } from './link_preview';
import { readHead } from './page_reading';

let app: App;
let db: Firestore;
let site: URL;
/**
 * Nothing here deletes the items it writes, so each run marks its ids with its start time in base
 * 36 and does not meet those of an earlier run.
 */
const run = Date.now().toString(36);

before(() => {
  // Stops before the first write: without the emulator's host the Admin SDK would address the real
  // database, and without the site's address there is nothing to fetch from.
  if (!process.env.FIRESTORE_EMULATOR_HOST || !process.env.WEB_SITE_URL)
    throw new Error('FIRESTORE_EMULATOR_HOST or WEB_SITE_URL is not set: start the emulators with hosting');
  site = new URL(process.env.WEB_SITE_URL);
  // The Firestore emulator keeps each project's data apart, so the project must be the one the
  // functions run under, or linkPreview would not find the items written here.
  app = initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira' }, 'previews-test');
  db = getFirestore(app);
});
// Closes the database connection, which could otherwise keep the test process from ending.
after(() => deleteApp(app));

/**
 * A redirect is handed back as it is. Followed, as fetch does by default, it would show the
 * target's 200 and hide that the address itself did not answer.
 */
const get = (path: string) => fetch(new URL(path, site), { redirect: 'manual' });

const tag = (html: string, key: string) => readHead(html).tags.get(key);

/**
 * Resolves with the id once the write is acknowledged, so a page asked for afterwards finds the
 * item. The Admin SDK is not held to the access rules, so no editor has to sign in.
 */
async function publish(collection: string, fields: DocumentData): Promise<string> {
  const id = `${collection}-${run}-${Math.random().toString(36).slice(2, 8)}`;
  await db.collection(collection).doc(id).set(fields);
  return id;
}

const picture = 'https://cdn.example.org/chart.png';
const now = Timestamp.now();

describe('link previews through the hosting', () => {
  // Each row holds the section in the address, the collection, the fields, the title expected and
  // the picture expected, null for an item without one. The analysis has both a chart and a logo
  // and expects the chart; the information item has only a logo and expects that. Later tests take
  // the analysis as row 1 and the news item as row 3, so the order matters.
  const items: [string, string, DocumentData, string, string | null][] = [
    [
      'streams',
      'title.stream',
      {
        titleStream: 'ختام الجلسة',
        urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
        dateNews: '2026-12-20',
        timeStamp: now,
      },
      'ختام الجلسة',
      null,
    ],
    [
      'analyses',
      'allAnalytics',
      {
        titleAnalytics: 'تحليل سهم',
        imageAnalytics: picture,
        stockName: 'سهم',
        imageLogoStock: 'https://cdn.example.org/logo.png',
        timeStampAddAnalytics: now,
        detailsAnalytics: 'اختراق مقاومة',
      },
      'تحليل سهم',
      picture,
    ],
    [
      'information',
      'allInformation',
      {
        titleInformation: 'معلومة',
        stockName: 'سهم',
        imageLogoStock: picture,
        timeStampAddInformation: now,
        detailsInformation: 'نص المعلومة',
      },
      'معلومة',
      picture,
    ],
    [
      'news',
      'allNews',
      {
        titleNews: 'توزيع أرباح',
        stockName: null,
        imageLogoStock: null,
        timeStampAddNews: now,
        detailsNews1: 'أول',
        detailsNews2: 'ثان',
      },
      'توزيع أرباح',
      null,
    ],
  ];
  for (const [section, collection, fields, title, image] of items) {
    it(`an item of ${section} gets its own tags in the app's page`, async () => {
      const id = await publish(collection, fields);
      const response = await get(`${section}/${id}`);
      assert.equal(response.status, 200);
      // Five minutes in a browser, ten in a shared cache. The app's plain page is served with
      // no-cache, so this value also shows that the function answered.
      assert.equal(response.headers.get('cache-control'), 'public, max-age=300, s-maxage=600');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.match(response.headers.get('content-security-policy') ?? '', /script-src 'self' 'sha256-/);
      // No X-Powered-By is checked here: the Functions emulator's own server in front of the function
      // adds one. The function sends none (database_stall.test.ts serves it as the platform does).
      const html = await response.text();
      assert.equal(tag(html, 'og:title'), title);
      assert.equal(tag(html, 'og:url'), new URL(`${section}/${id}`, site).href);
      // An item without a picture falls back to the site's own image, and then the card is the
      // small one: the large card is only for a picture of the item's own.
      assert.equal(tag(html, 'og:image'), image ?? new URL('assets/images/512-512.png', site).href);
      assert.equal(tag(html, 'twitter:card'), image ? 'summary_large_image' : 'summary');
      // The app's own page, which starts the app at this address.
      assert.match(html, /<script type="module" crossorigin src="\/assets\/index-Ab12Cd34\.js"><\/script>/);
    });
  }

  it("the chart's address describes its analysis", async () => {
    // The title differs from the one in the copied row, so finding it proves that this very item
    // was read.
    const id = await publish('allAnalytics', { ...items[1]![2], titleAnalytics: 'مخطط' });
    // Asked for with a trailing slash, while og:url must name the address without it: both
    // spellings then point to one page.
    const html = await (await get(`analyses/${id}/chart/`)).text();
    assert.equal(tag(html, 'og:title'), 'مخطط');
    assert.equal(tag(html, 'og:url'), new URL(`analyses/${id}/chart`, site).href);
  });

  it('a hostile title stays text', async () => {
    // Tries each way out of its place: it closes the title and a script, opens a script and an
    // image, and holds both kinds of quote, which could end an attribute.
    const hostile = `</title></script><script>alert("x")</script><img src=x onerror='y'>`;
    const id = await publish('allNews', { ...items[3]![2], titleNews: hostile, detailsNews1: hostile });
    const html = await (await get(`news/${id}`)).text();
    // The value read back must equal the title character for character while the raw page holds no
    // image tag, which only an escaped title can satisfy.
    assert.equal(tag(html, 'og:title'), hostile);
    assert.equal(tag(html, 'og:description'), hostile);
    // The one script tag is the app's own. Had the title been written unescaped, its script would
    // make a second, and its closing title tag would raise the next count too.
    assert.equal(html.match(/<script/g)?.length, 1);
    assert.equal(html.match(/<\/title>/g)?.length, 1);
    assert.ok(!html.includes('<img'));
  });

  // Ids that give no item: one never written, one of the double-underscore form Firestore
  // reserves, one that decodes to "a/b" and so would change the document's path, and one of 1,501
  // bytes, a byte over Firestore's limit.
  const unshown: [string, string][] = [
    ['a missing item', `news/missing-${run}`],
    ['a reserved id', 'news/__name__'],
    ['an id with a slash in it', 'news/a%2Fb'],
    ['an id of more than 1,500 bytes', `news/${'x'.repeat(1501)}`],
  ];
  for (const [what, path] of unshown) {
    it(`${what} gets the site's own tags and the app`, async () => {
      const response = await get(path);
      // A person who follows such a link still gets the app, so the answer is no error; the
      // noindex below keeps the address out of search results.
      assert.equal(response.status, 200);
      const html = await response.text();
      assert.equal(tag(html, 'og:title'), SITE_NAME);
      assert.equal(tag(html, 'robots'), 'noindex');
      assert.match(html, /index-Ab12Cd34\.js/);
    });
  }
});

describe('the hosting of the app', () => {
  // Each row holds the path, the cache header and a pattern of the body. Pages must be checked
  // again at each use, so that a new release shows at once; the hashed asset may be kept for a
  // year (31,536,000 seconds), as its name changes with its content.
  const cases: [string, string, string, RegExp | null][] = [
    ['the home page', '', 'no-cache', /<title>Qalvo Denira/],
    ['a list', 'news', 'no-cache', /<title>Qalvo Denira/],
    ['a list with a trailing slash', 'analyses/', 'no-cache', /<title>Qalvo Denira/],
    ['About', 'about', 'no-cache', /<title>Qalvo Denira/],
    ['the page itself', 'index.html', 'no-cache', /<title>Qalvo Denira/],
    // The page is served at any depth: a path the app does not know keeps no stale copy either.
    ['a known address behind a prefix', 'x/news/n1', 'no-cache', /<title>Qalvo Denira/],
    ['folders of nothing', 'a/b/c', 'no-cache', /<title>Qalvo Denira/],
    ['an item with segments after it', 'news/n1/more', 'no-cache', /<title>Qalvo Denira/],
    ['an analysis with a segment that is not its chart', 'analyses/a1/charts', 'no-cache', /<title>/],
    ['an analysis with segments after its chart', 'analyses/a1/chart/x', 'no-cache', /<title>/],
    ['a hashed asset', 'assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', /stand-in/],
    // The site's own pages, at their plain paths.
    ['the privacy policy', 'privacy', 'no-cache', /stand-in of the privacy policy/],
    ['the terms of use', 'terms', 'no-cache', /stand-in of the terms of use/],
    ['the privacy policy by its file name', 'privacy.html', 'no-cache', /stand-in of the privacy policy/],
  ];
  for (const [what, path, cache, body] of cases) {
    it(`${what}: ${cache}, nosniff, the content policy`, async () => {
      const response = await get(path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), cache);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.match(response.headers.get('content-security-policy') ?? '', /script-src 'self' 'sha256-/);
      // This can be checked here because the hosting answers these paths itself. A path such as
      // news/n1/more sent to the function by too wide a rewrite would come back with the header
      // the emulator's server adds.
      assert.equal(response.headers.get('x-powered-by'), null);
      if (body) assert.match(await response.text(), body);
    });
  }

  // The second name has no extension to tell its type from, so the JSON type has to be set for it
  // by the hosting's configuration.
  for (const file of ['assetlinks.json', 'apple-app-site-association']) {
    it(`serves ${file} as JSON`, async () => {
      const response = await get(`.well-known/${file}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      // Throws, and so fails the test, if the body is not JSON, as when the app's page answers in
      // the file's place.
      JSON.parse(await response.text());
    });
  }

  // AdMob reads the publisher's line at the site's root: the page's fallback must not answer it.
  it('serves app-ads.txt as plain text, not the page', async () => {
    const response = await get('app-ads.txt');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    // Anchored at both ends: the file must be this single line and its line break, with nothing
    // before or after.
    assert.match(await response.text(), /^google\.com, pub-\d{16}, DIRECT, f08c47fec0942fa0\n$/);
  });
});
