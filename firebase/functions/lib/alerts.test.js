"use strict";
/**
 * node:assert/strict carries no __esModule mark, so it is wrapped and the assert function is
 * reached as strict_1.default.
 */
var __importDefault = (this && this.__importDefault) || function (mod) {
    return (mod && mod.__esModule) ? mod : { "default": mod };
};
Object.defineProperty(exports, "__esModule", { value: true });
const strict_1 = __importDefault(require("node:assert/strict"));
const node_test_1 = require("node:test");
const firestore_1 = require("firebase-admin/firestore");
const alerts_1 = require("./alerts");
// 21:30 UTC on 19 December is already 20 December in Cairo (UTC+2).
const now = new Date('2026-12-19T22:30:00Z');
/**
 * Counts back from the fixed instant above, not from the real clock, so an item's age is the same
 * on any run. The Timestamp has the toDate method that the news check looks for.
 */
const minutesAgo = (n) => firestore_1.Timestamp.fromMillis(now.getTime() - n * 60_000);
(0, node_test_1.describe)('marketDate', () => {
    (0, node_test_1.it)('is the day in Cairo, not on the server', () => {
        // 22:30 UTC is 00:30 the next day in Cairo, while 21:59 UTC is 23:59 on the same day, so
        // the two checks stand on either side of Cairo's midnight.
        strict_1.default.equal((0, alerts_1.marketDate)(now), '2026-12-20');
        strict_1.default.equal((0, alerts_1.marketDate)(new Date('2026-12-19T21:59:00Z')), '2026-12-19');
    });
});
(0, node_test_1.describe)('alertForStreamLink', () => {
    // Valid by default, so a case states just the field it spoils. The decision reads titleStream
    // and dateNews; the other fields only make the document look real.
    const link = (fields) => ({
        titleStream: 'ختام الجلسة',
        urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
        dateNews: '2026-12-20',
        timeStamp: minutesAgo(0),
        ...fields,
    });
    // Each row holds a description, the overridden fields and the expected title, where null means
    // no alert. Days are compared as exact strings, so '20/12/2026' is refused although it names
    // the same day.
    const cases = [
        ['a link for today', {}, 'ختام الجلسة'],
        ['a link for yesterday', { dateNews: '2026-12-19' }, null],
        ['a link for tomorrow', { dateNews: '2026-12-21' }, null],
        ['a day written another way', { dateNews: '20/12/2026' }, null],
        ['no title', { titleStream: '  ' }, null],
        ['a title that is not text', { titleStream: 7 }, null],
        ['a title over several lines', { titleStream: ' بث\n  مباشر ' }, 'بث مباشر'],
    ];
    for (const [what, fields, title] of cases) {
        (0, node_test_1.it)(`${what}: ${title === null ? 'no alert' : 'an alert'}`, () => {
            const decision = (0, alerts_1.alertForStreamLink)('s1', link(fields), now);
            if (title === null)
                return strict_1.default.ok('skip' in decision, JSON.stringify(decision));
            // Strict deep equality also fails on an extra or missing key, which pins the whole
            // shape of the alert.
            strict_1.default.deepEqual(decision, {
                send: { topic: 'stream-links', title, body: 'روابط بث اليوم', data: { kind: 'stream', id: 's1' } },
            });
        });
    }
});
(0, node_test_1.describe)('alertForNewsItem', () => {
    // Two minutes old by default, well inside the 24 hours that still count as news. Overrides
    // come last, so an explicit undefined replaces the default title.
    const item = (fields) => ({
        titleNews: 'توزيع أرباح نقدية',
        stockName: null,
        imageLogoStock: null,
        detailsNews1: 'أ',
        detailsNews2: 'ب',
        timeStampAddNews: minutesAgo(2),
        ...fields,
    });
    // Ages are in minutes: 23 * 60 = 1380 is below the limit of 1440 and 48 * 60 = 2880 is above
    // it. Text is refused as a time because a string has no toDate.
    const cases = [
        ['an item added just now', {}, 'توزيع أرباح نقدية'],
        ['an item added 23 hours ago', { timeStampAddNews: minutesAgo(23 * 60) }, 'توزيع أرباح نقدية'],
        ['an item added two days ago', { timeStampAddNews: minutesAgo(48 * 60) }, null],
        ['an item with no time', { timeStampAddNews: null }, null],
        ['an item whose time is text', { timeStampAddNews: '2026-12-20' }, null],
        ['an item with no title', { titleNews: undefined }, null],
    ];
    for (const [what, fields, title] of cases) {
        (0, node_test_1.it)(`${what}: ${title === null ? 'no alert' : 'an alert'}`, () => {
            const decision = (0, alerts_1.alertForNewsItem)('n1', item(fields), now);
            if (title === null)
                return strict_1.default.ok('skip' in decision, JSON.stringify(decision));
            strict_1.default.deepEqual(decision, {
                send: { topic: 'news', title, body: 'أخبار واعلانات', data: { kind: 'news', id: 'n1' } },
            });
        });
    }
    (0, node_test_1.it)('cuts a long title to what a notification shows', () => {
        // Four characters repeated 100 times make 400, or 399 once the trailing space is trimmed;
        // the first 179 are kept and the ellipsis brings the title to 180.
        const decision = (0, alerts_1.alertForNewsItem)('n1', item({ titleNews: 'خبر '.repeat(100) }), now);
        strict_1.default.ok('send' in decision);
        // Spreading counts code points, the same way the title is cut.
        strict_1.default.equal([...decision.send.title].length, alerts_1.TITLE_LIMIT);
        strict_1.default.ok(decision.send.title.endsWith('…'));
    });
    (0, node_test_1.it)('an item without fields sends nothing', () => {
        strict_1.default.ok('skip' in (0, alerts_1.alertForNewsItem)('n1', undefined, now));
    });
});
//# sourceMappingURL=alerts.test.js.map
