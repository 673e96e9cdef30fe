/*
 * Checks the decision whether a new stream link or news item earns an alert, and the reading of a
 * request to follow a topic, as plain function calls without an emulator. The moment of creation
 * is a fixed instant chosen to fall on different days in UTC and in Cairo, and item times are
 * counted back from it, so results do not depend on when the tests run. Tables of cases override
 * single fields of an otherwise valid item. A decision holds either the message to send or a
 * reason to skip.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Timestamp } from 'firebase-admin/firestore';
import { alertForNewsItem, alertForStreamLink, marketDate, TITLE_LIMIT } from './alerts';
import { readTopicRequest } from './topics';

/**
 * The address has a path of its own, so the expected links also prove that /site/ is kept and not
 * just the host.
 */
const site = new URL('https://example.org/site/');

// 22:30 UTC on 19 December is already 20 December in Cairo (UTC+2).
const now = new Date('2026-12-19T22:30:00Z');
const minutesAgo = (n: number) => Timestamp.fromMillis(now.getTime() - n * 60_000);

describe('marketDate', () => {
  // In winter Cairo is two hours ahead: 22:30 UTC is 00:30 the next day, while 21:59 UTC is 23:59
  // and still the 19th.
  it('is the day in Cairo, not on the server', () => {
    assert.equal(marketDate(now), '2026-12-20');
    assert.equal(marketDate(new Date('2026-12-19T21:59:00Z')), '2026-12-19');
  });
});

const streamLink = (fields: Record<string, unknown>) => ({
  titleStream: 'ختام الجلسة',
  urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
  dateNews: '2026-12-20',
  timeStamp: minutesAgo(0),
  ...fields,
});
const newsItem = (fields: Record<string, unknown>) => ({
  titleNews: 'توزيع أرباح نقدية',
  stockName: null,
  imageLogoStock: null,
  detailsNews1: 'أ',
  detailsNews2: 'ب',
  timeStampAddNews: minutesAgo(2),
  ...fields,
});

describe('the alert for a new stream link or news item', () => {
  // Pairs each kind's decision with the message expected from it, all but the title, which each
  // case supplies.
  const kinds = {
    stream: {
      decide: (fields: Record<string, unknown>) => alertForStreamLink('s1', streamLink(fields), now, site),
      send: {
        topic: 'stream-links',
        body: 'روابط بث اليوم',
        data: { kind: 'stream', id: 's1', link: 'https://example.org/site/streams/s1' },
      },
    },
    news: {
      decide: (fields: Record<string, unknown>) => alertForNewsItem('n1', newsItem(fields), now, site),
      send: {
        topic: 'news',
        body: 'أخبار واعلانات',
        data: { kind: 'news', id: 'n1', link: 'https://example.org/site/news/n1' },
      },
    },
  };
  // A null title means no alert is expected. The link for yesterday carries the UTC day of the
  // fixed instant, so judging by the server's day would wrongly accept it. For news, 23 hours lies
  // inside the 24-hour limit and 48 hours beyond it.
  const cases: [keyof typeof kinds, string, Record<string, unknown>, string | null][] = [
    ['stream', 'a link for today', {}, 'ختام الجلسة'],
    ['stream', 'a link for yesterday', { dateNews: '2026-12-19' }, null],
    ['stream', 'a link for tomorrow', { dateNews: '2026-12-21' }, null],
    ['stream', 'a day written another way', { dateNews: '20/12/2026' }, null],
    ['stream', 'no title', { titleStream: '  ' }, null],
    ['stream', 'a title that is not text', { titleStream: 7 }, null],
    ['stream', 'a title over several lines', { titleStream: ' بث\n  مباشر ' }, 'بث مباشر'],
    ['news', 'an item added just now', {}, 'توزيع أرباح نقدية'],
    ['news', 'an item added 23 hours ago', { timeStampAddNews: minutesAgo(23 * 60) }, 'توزيع أرباح نقدية'],
    ['news', 'an item added two days ago', { timeStampAddNews: minutesAgo(48 * 60) }, null],
    ['news', 'an item with no time', { timeStampAddNews: null }, null],
    ['news', 'an item whose time is text', { timeStampAddNews: '2026-12-20' }, null],
    ['news', 'an item with no title', { titleNews: undefined }, null],
  ];
  for (const [kind, what, fields, title] of cases) {
    it(`${kind}, ${what}: ${title === null ? 'no alert' : 'an alert'}`, () => {
      const { decide, send } = kinds[kind];
      const decision = decide(fields);
      // Only the presence of a reason is checked, not its wording; the decision is printed if the
      // check fails.
      if (title === null) return assert.ok('skip' in decision, JSON.stringify(decision));
      assert.deepEqual(decision, { send: { ...send, title } });
    });
  }
});

describe('alertForNewsItem', () => {
  it('cuts a long title to what a notification shows', () => {
    // Four characters repeated 100 times make 400, or 399 without the last space, well over the
    // limit.
    const decision = alertForNewsItem('n1', newsItem({ titleNews: 'خبر '.repeat(100) }), now, site);
    assert.ok('send' in decision);
    // Spreading counts code points rather than UTF-16 units, and the ellipsis is counted within
    // the limit.
    assert.equal([...decision.send.title].length, TITLE_LIMIT);
    assert.ok(decision.send.title.endsWith('…'));
  });

  it('an item without fields sends nothing', () => {
    assert.ok('skip' in alertForNewsItem('n1', undefined, now, site));
  });

  // Left unescaped, the question mark would start a query and the hash a fragment, and the link
  // would lose part of the id.
  it('links to an item whose id needs escaping in a path', () => {
    const decision = alertForNewsItem('خبر 1?#', newsItem({}), now, site);
    assert.ok('send' in decision);
    assert.equal(decision.send.data.link, 'https://example.org/site/news/%D8%AE%D8%A8%D8%B1%201%3F%23');
  });
});

describe('readTopicRequest', () => {
  const token = 'fMxA1b2C3d4:APA91bE-x_y.z0123456789';
  // Each refused row has one thing wrong, and the message names the part at fault. Stock codes are
  // refused when lower-case, empty or 17 letters long.
  const cases: [unknown, string | null][] = [
    [{ token, topic: 'news', follow: true }, null],
    [{ token, topic: 'stream-links', follow: false }, null],
    [null, 'expected { token, topic, follow }'],
    [{ token: 'short', topic: 'news', follow: true }, 'token is not a registration token'],
    [{ token: `${token}/../x`, topic: 'news', follow: true }, 'token is not a registration token'],
    [{ token, topic: 'stock-COMI', follow: true }, null],
    [{ token, topic: 'all', follow: true }, 'topic must be one of stream-links, news, or stock-<code>'],
    [
      { token, topic: 'stock-comi', follow: true },
      'topic must be one of stream-links, news, or stock-<code>',
    ],
    [{ token, topic: 'stock-', follow: true }, 'topic must be one of stream-links, news, or stock-<code>'],
    [
      { token, topic: `stock-${'A'.repeat(17)}`, follow: true },
      'topic must be one of stream-links, news, or stock-<code>',
    ],
    [{ token, topic: 'news', follow: 'yes' }, 'follow must be true or false'],
  ];
  for (const [data, problem] of cases) {
    it(`${JSON.stringify(data)}: ${problem ?? 'accepted'}`, () => {
      const read = readTopicRequest(data);
      // An accepted request must come back equal to the input, with no key added or dropped.
      if (problem === null) assert.deepEqual(read, data);
      else assert.deepEqual(read, { problem });
    });
  }
});
