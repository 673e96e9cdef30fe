/*
 * Feeds the desk's request readers plain objects and checks what comes back: an object with
 * `problem` for a call that does not fit, or exactly the fields the desk keeps for one that does.
 * The readers touch no database and take the time as an argument, so nothing is set up first and
 * the tests can run in any order. Refusals are rows in a table that a loop turns into one test
 * each; accepted requests are compared whole, so a stray or missing field fails too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readAlertsRequest, readBanRequest, readCommentRequest, readSettingsRequest } from './desk_input';

/**
 * A fixed clock makes the edge of a ban exact: an end equal to NOW is refused, NOW + 1 is taken.
 */
const NOW = Date.UTC(2027, 0, 5);
/**
 * Passes every check as it stands, so a refusal after one override can only come from the
 * overridden field. The spread must stay last for the override to win.
 */
const settings = (overrides: Record<string, unknown> = {}) => ({
  refusedWords: ['نصاب'],
  reportsToHide: 3,
  hideAtOnceReasons: ['sexual'],
  reservedNames: ['فريق التحرير'],
  newViewerHoldHours: 24,
  ...overrides,
});

describe('what the desk takes from a call', () => {
  const refused: [string, unknown][] = [
    ['a comment id naming another path', () => readCommentRequest({ commentId: 'a/b' })],
    ['a comment id of ..', () => readCommentRequest({ commentId: '..' })],
    ['a comment id that is no text', () => readCommentRequest({ commentId: 7 })],
    ['a ban without a reason', () => readBanRequest({ uid: 'u', reason: ' \n ', until: null }, NOW)],
    ['a ban that ended already', () => readBanRequest({ uid: 'u', reason: 'x', until: NOW }, NOW)],
    ['a ban whose end is no time', () => readBanRequest({ uid: 'u', reason: 'x', until: '2027-02-01' }, NOW)],
    ['a ban of no account', () => readBanRequest({ uid: '', reason: 'x', until: null }, NOW)],
    ['no reports at all to hide', () => readSettingsRequest(settings({ reportsToHide: 0 }))],
    ['a fraction of a report', () => readSettingsRequest(settings({ reportsToHide: 2.5 }))],
    ['a reason the app does not offer', () => readSettingsRequest(settings({ hideAtOnceReasons: ['rude'] }))],
    ['words that are not texts', () => readSettingsRequest(settings({ refusedWords: [1, 2] }))],
    ['a wait below nothing', () => readSettingsRequest(settings({ newViewerHoldHours: -1 }))],
    ['an alerts choice of no channel', () => readAlertsRequest({ token: 't' })],
    ['an e-mail choice that is no yes or no', () => readAlertsRequest({ email: 'yes' })],
    [
      'a word longer than an entry may be',
      () => readSettingsRequest(settings({ refusedWords: ['x'.repeat(201)] })),
    ],
  ];
  for (const [what, read] of refused) {
    it(`refuses ${what}`, () => {
      // The table types its second column as unknown, hence the cast; `object` is what lets `in`
      // be used on the answer. Only the presence of `problem` is checked, not its wording.
      const answer = (read as () => object)();
      assert.ok('problem' in answer, JSON.stringify(answer));
    });
  }

  it('keeps the lists as the editors meant them: trimmed, without empty lines or repeats', () => {
    // Trimming comes before the duplicate check, so ' scam ' and 'scam' become one entry, and ''
    // and '  ' both drop out. Five entries leave two, in the order they first appeared.
    assert.deepEqual(readSettingsRequest(settings({ refusedWords: [' scam ', '', 'scam', 'نصاب', '  '] })), {
      ...settings(),
      refusedWords: ['scam', 'نصاب'],
    });
  });

  it('takes a ban without an end, and one that ends later', () => {
    for (const until of [null, NOW + 1]) {
      const answer = readBanRequest({ uid: 'u', reason: ' إساءة ', until, commentId: 'c-1' }, NOW);
      assert.deepEqual(answer, { uid: 'u', reason: 'إساءة', until, userName: null, commentId: 'c-1' });
    }
  });

  it('takes the mail choice alone, and reads no address from the request', () => {
    // The strict comparison fails on any extra key, which is what proves that `address` and `to`
    // were dropped. Null for push means no choice was made, which differs from false.
    assert.deepEqual(readAlertsRequest({ email: true, address: 'someone@else.example', to: 'x@y.z' }), {
      push: null,
      token: null,
      email: true,
    });
  });
});
