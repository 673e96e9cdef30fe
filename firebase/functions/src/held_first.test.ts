/*
 * Runs the held-first decision and the reading of its setting through tables of cases, one test
 * for each row. The rows on what a comment carries come from CARRIES; those for a new viewer and
 * for the setting stand here. Each decision is given the same fixed clock, so no result depends on
 * when the tests run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { heldFirstBecause, readNewViewerHoldHours } from './held_first';
import { CARRIES } from './held_first_cases';

const now = new Date('2027-01-05T12:00:00Z');
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
/**
 * Accepted 1000 hours ago against a wait of 24: the new-viewer check passes, and the text and name
 * alone decide.
 */
const settled = { termsAcceptedAt: hoursAgo(1000), newViewerHoldHours: 24, now };

describe('heldFirstBecause: what a comment carries', () => {
  for (const [what, text, userName, held] of CARRIES) {
    it(`${what}: ${held ?? 'shows at once'}`, () =>
      assert.equal(heldFirstBecause({ text, userName }, settled), held));
  }
});

describe('heldFirstBecause: a new viewer', () => {
  const plain = { text: 'السهم ارتفع اليوم', userName: null };
  const cases: [string, Date | null, number, string | null][] = [
    ['accepted an hour ago', hoursAgo(1), 24, 'newViewer'],
    ['accepted just under the wait ago', hoursAgo(23.9), 24, 'newViewer'],
    ['accepted past the wait', hoursAgo(24.1), 24, null],
    ['a wait set in part of an hour', hoursAgo(0.25), 0.5, 'newViewer'],
    ['the wait turned off', hoursAgo(0), 0, null],
    ['accepted a moment ago, not yet stamped by the server', null, 24, 'newViewer'],
  ];
  for (const [what, termsAcceptedAt, newViewerHoldHours, held] of cases) {
    // At 23.9 hours the wait still has 0.1 to run, so the comment is held; at 24.1 it is over. A
    // null acceptance counts as now, which leaves the whole wait ahead.
    it(what, () => assert.equal(heldFirstBecause(plain, { termsAcceptedAt, newViewerHoldHours, now }), held));
  }

  it('is the reason given before a link the comment also carries', () => {
    const comment = { text: 't.me/x', userName: null };
    // With `settled` unchanged this text would give 'link'; the age check returns before the text
    // is looked at.
    assert.equal(heldFirstBecause(comment, { ...settled, termsAcceptedAt: hoursAgo(1) }), 'newViewer');
  });
});

describe('readNewViewerHoldHours', () => {
  const cases: [string, Record<string, unknown> | undefined, number][] = [
    ['no settings', undefined, 24],
    ['no field', { reservedNames: [] }, 24],
    ['set', { newViewerHoldHours: 6 }, 6],
    ['turned off', { newViewerHoldHours: 0 }, 0],
    ['below zero', { newViewerHoldHours: -1 }, 24],
    ['not a number', { newViewerHoldHours: '6' }, 24],
  ];
  for (const [what, data, hours] of cases) {
    it(what, () => assert.equal(readNewViewerHoldHours(data), hours));
  }
});
