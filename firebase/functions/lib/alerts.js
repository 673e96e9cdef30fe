"use strict";
/**
 * Which publications deserve an alert, and what the alert says. Pure: the trigger hands in the new
 * document and the moment it was written, and gets back the message to send or why there is none.
 */
Object.defineProperty(exports, "__esModule", { value: true });
exports.ALERT_BODIES = exports.TITLE_LIMIT = exports.NEWS_FRESHNESS_MS = exports.MARKET_TIME_ZONE = void 0;
exports.marketDate = marketDate;
exports.alertForStreamLink = alertForStreamLink;
exports.alertForNewsItem = alertForNewsItem;
/** The exchange's clock: a stream link is "for today" on the day of Cairo. */
exports.MARKET_TIME_ZONE = 'Africa/Cairo';
/** A news item added longer ago than this is an old item put in late, not news. */
exports.NEWS_FRESHNESS_MS = 24 * 60 * 60 * 1000;
/** Notification titles are cut here: the platforms show a line or two, and payloads are small. */
exports.TITLE_LIMIT = 180;
/** The bodies name the home page's section the item appears in. */
exports.ALERT_BODIES = {
    stream: 'روابط بث اليوم',
    news: 'أخبار واعلانات',
};
/** The calendar day of an instant in the exchange's time zone, as YYYY-MM-DD. */
function marketDate(at) {
    // Swedish writes dates as YYYY-MM-DD.
    return at.toLocaleDateString('sv', { timeZone: exports.MARKET_TIME_ZONE });
}
/** A timestamp field as Firestore's clients hand it over: an object that can give its Date. */
function toDate(value) {
    if (typeof value !== 'object' || value === null)
        return null;
    const toDateFn = value.toDate;
    if (typeof toDateFn !== 'function')
        return null;
    const date = toDateFn.call(value);
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}
function title(value) {
    if (typeof value !== 'string')
        return null;
    const text = value.replace(/\s+/g, ' ').trim();
    if (text === '')
        return null;
    const chars = [...text];
    return chars.length <= exports.TITLE_LIMIT ? text : `${chars.slice(0, exports.TITLE_LIMIT - 1).join('')}…`;
}
/** A stream link just created in `title.stream`. */
function alertForStreamLink(id, fields, createdAt) {
    const heading = title(fields?.titleStream);
    if (heading === null)
        return { skip: `stream link ${id} has no title` };
    const today = marketDate(createdAt);
    if (fields?.dateNews !== today) {
        return { skip: `stream link ${id} is for ${JSON.stringify(fields?.dateNews)}, not today (${today})` };
    }
    return {
        send: { topic: 'stream-links', title: heading, body: exports.ALERT_BODIES.stream, data: { kind: 'stream', id } },
    };
}
/** A news item just created in `allNews`. */
function alertForNewsItem(id, fields, createdAt) {
    const heading = title(fields?.titleNews);
    if (heading === null)
        return { skip: `news item ${id} has no title` };
    const added = toDate(fields?.timeStampAddNews);
    if (added === null)
        return { skip: `news item ${id} has no time it was added` };
    if (createdAt.getTime() - added.getTime() > exports.NEWS_FRESHNESS_MS) {
        return { skip: `news item ${id} was added at ${added.toISOString()}, too long ago to be news` };
    }
    return { send: { topic: 'news', title: heading, body: exports.ALERT_BODIES.news, data: { kind: 'news', id } } };
}
//# sourceMappingURL=alerts.js.map