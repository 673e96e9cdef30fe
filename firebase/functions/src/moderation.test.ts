/*
 * Checks the pure moderation functions with plain values, so no Firestore or emulator is needed.
 * Tables of named rows drive the tests: a loop turns each row into its own test, so a failure
 * names the case that broke. Settings for the tally tests are built by the settings reader itself,
 * so a change in its fallbacks can also show up in the tally results. Times are fixed and passed
 * in, which keeps results independent of the machine's clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isRecentLogin, readModerationConfig, tallyReports, type Report } from './moderation';

describe('readModerationConfig', () => {
  // The fallback result, shared by the rows whose input gives nothing usable. The strict deepEqual
  // below compares whole objects, so a new settings field has to be added here too.
  const none = { refusedWords: [], hideAtOnceReasons: [], reportsToHide: 3 };
  // Inputs are typed as unknown values so that rows can hold malformed data, while the expected
  // side must be a valid config.
  const cases: [string, Record<string, unknown> | undefined, ReturnType<typeof readModerationConfig>][] = [
    ['no document', undefined, none],
    ['an empty document', {}, none],
    [
      'every setting',
      { refusedWords: ['نصاب', 'scam'], hideAtOnceReasons: ['sexual', 'hate'], reportsToHide: 5 },
      { refusedWords: ['نصاب', 'scam'], hideAtOnceReasons: ['sexual', 'hate'], reportsToHide: 5 },
    ],
    [
      'entries that cannot be used, among good ones',
      { refusedWords: ['نصاب', 7, '  ', null], hideAtOnceReasons: ['sexual', 'Sexual', 'rude', 1] },
      { refusedWords: ['نصاب'], hideAtOnceReasons: ['sexual'], reportsToHide: 3 },
    ],
    ['lists that are not lists', { refusedWords: 'نصاب', hideAtOnceReasons: { sexual: true } }, none],
    ['a count of one', { reportsToHide: 1 }, { ...none, reportsToHide: 1 }],
    ['a count of nought', { reportsToHide: 0 }, none],
    ['a count that is not whole', { reportsToHide: 2.5 }, none],
    ['a count written as text', { reportsToHide: '5' }, none],
  ];
  for (const [what, data, expected] of cases) {
    it(what, () => assert.deepEqual(readModerationConfig(data), expected));
  }
});

describe('tallyReports', () => {
  const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute));
  // The reporter and reason stay unknown so that a row can pass undefined or an unlisted reason.
  const report = (reporterUID: unknown, reason: unknown, minute = 0): Report => ({
    reporterUID,
    reason,
    reportedAt: at(minute),
  });
  const config = readModerationConfig({ hideAtOnceReasons: ['sexual'], reportsToHide: 3 });

  // An at-once reason takes precedence over the count: reports from a, b and c reach the threshold
  // of 3, yet b's 'sexual' makes the answer 'reason'. A report whose reporter is not a string is
  // skipped before counting.
  const cases: [string, Report[], number, 'reports' | 'reason' | null][] = [
    ['no reports', [], 0, null],
    ['two viewers', [report('a', 'spam'), report('b', 'abuse')], 2, null],
    ['three viewers', [report('a', 'spam'), report('b', 'abuse'), report('c', 'spam')], 3, 'reports'],
    ['one viewer three times', [report('a', 'spam'), report('a', 'spam'), report('a', 'abuse')], 1, null],
    ['one report for a reason that hides at once', [report('a', 'sexual')], 1, 'reason'],
    [
      'a reason that hides at once among others',
      [report('a', 'spam'), report('b', 'sexual'), report('c', 'spam')],
      3,
      'reason',
    ],
    ['a report without its reporter', [report(undefined, 'spam'), report('b', 'spam')], 1, null],
  ];
  for (const [what, reports, count, hide] of cases) {
    it(`${what}: ${count} counted, ${hide ?? 'stays'}`, () => {
      const tally = tallyReports(reports, config);
      assert.equal(tally.reportCount, count);
      assert.equal(tally.hide, hide);
    });
  }

  it('counts each reason once per viewer and spans the reports’ times', () => {
    // The first report in array order is kept for each viewer. The second one from a is dropped
    // whole, so hate stays at 1 and the latest time is minute 9, not 12.
    const tally = tallyReports(
      [report('a', 'spam', 5), report('b', 'spam', 1), report('c', 'hate', 9), report('a', 'hate', 12)],
      config,
    );
    assert.deepEqual(tally.reasons, { spam: 2, hate: 1 });
    assert.deepEqual([tally.firstReportedAt, tally.lastReportedAt], [at(1), at(9)]);
  });

  it('hides nothing at once without settings, and at three reports', () => {
    const defaults = readModerationConfig(undefined);
    assert.equal(tallyReports([report('a', 'sexual')], defaults).hide, null);
    // 'x' is not a known reason, so it adds nothing to the reasons, but its reporter still counts:
    // 3 viewers meet the default of 3.
    assert.equal(
      tallyReports([report('a', 'sexual'), report('b', 'x'), report('c', 'spam')], defaults).hide,
      'reports',
    );
  });
});

describe('isRecentLogin', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  // Gives seconds, the unit of the sign-in time, whereas getTime() gives milliseconds; a negative
  // n lies in the future.
  const secondsAgo = (n: number) => now.getTime() / 1000 - n;
  // The limit is inclusive: 300 seconds is 300,000 ms, equal to the limit and accepted, while 301
  // seconds exceeds it. Five seconds ahead gives -5,000 ms, which is under the limit.
  const cases: [string, unknown, boolean][] = [
    ['a sign-in just now', secondsAgo(0), true],
    ['a sign-in five minutes ago', secondsAgo(300), true],
    ['a sign-in five minutes and a second ago', secondsAgo(301), false],
    ['a sign-in a week ago', secondsAgo(7 * 86_400), false],
    // A server clock a little behind the one that signed the token.
    ['a sign-in a few seconds ahead', secondsAgo(-5), true],
    ['no time of sign-in', undefined, false],
    ['a time of sign-in as text', String(secondsAgo(0)), false],
  ];
  for (const [what, authTime, recent] of cases) {
    it(`${what}: ${recent ? 'may delete' : 'must sign in again'}`, () =>
      assert.equal(isRecentLogin(authTime, now), recent));
  }
});
