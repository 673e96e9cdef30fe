/*
 * Checks the console's route parser and writer against each other with two tables of addresses.
 * The first lists paths that must open a given route and survive being written and parsed again;
 * the second lists paths that must be turned down.
 */
import { describe, expect, it } from 'vitest';
import { consolePath, HOME_ROUTE, parseConsolePath, type ConsoleRoute } from './console_route';

describe("the console's addresses", () => {
  it.each<[string, ConsoleRoute]>([
    ['', HOME_ROUTE],
    ['/', HOME_ROUTE],
    ['news', { page: 'list', kind: 'news' }],
    ['news/', { page: 'list', kind: 'news' }],
    ['analyses/new', { page: 'new', kind: 'analyses' }],
    ['streams/edit/Ab_9-x', { page: 'edit', kind: 'streams', id: 'Ab_9-x' }],
    ['information/log/seed-info-01', { page: 'log', kind: 'information', id: 'seed-info-01' }],
    ['analyses/restore/Zx81', { page: 'restore', kind: 'analyses', entryId: 'Zx81' }],
    ['withdrawals', { page: 'withdrawals', kind: 'streams' }],
    ['withdrawals/news', { page: 'withdrawals', kind: 'news' }],
    ['stocks', { page: 'stocks' }],
    ['stocks/new', { page: 'stock', code: null }],
    ['stocks/edit/COMI', { page: 'stock', code: 'COMI' }],
    ['moderation', { page: 'moderation' }],
    ['moderation/bans', { page: 'bans' }],
    ['moderation/settings', { page: 'moderationSettings' }],
  ])('%j opens %j, and the route writes the same path back', (path, route) => {
    // `toEqual` compares by content, as most routes are built anew on each parse.
    expect(parseConsolePath(path)).toEqual(route);
    // The round trip compares routes and not strings, because several addresses can open one page:
    // `news/` is written back as `news`, and `withdrawals` as `withdrawals/streams`.
    expect(parseConsolePath(consolePath(route))).toEqual(route);
  });

  // Nothing from the address is read unless it can name a document: no read of a made-up path.
  it.each([
    'analyses/edit',
    'analyses/edit/a/b',
    'analyses/edit/..',
    'analyses/edit/a%2Fb',
    'analyses/edit/%E0%A4%A',
    `news/edit/${'x'.repeat(129)}`,
    'news/remove/abc',
    'stocks/edit/comi',
    'withdrawals/videos',
    'title.stream',
    'moderation/queue',
    'moderation/bans/u-1',
  ])('%j is no page of the console', (path) => {
    // Each path fails at a different point: 129 characters is one over an id's limit, `%E0%A4%A`
    // makes the decoding throw, and `a%2Fb` is decoded only after the split, so its slash lands
    // inside the id and fails the pattern.
    expect(parseConsolePath(path).page).toBe('notFound');
  });
});
