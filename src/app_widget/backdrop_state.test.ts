/*
 * Tests the panel's position and flings without a browser, by giving the state a frame source that
 * the test steps by hand. A case drags the panel to a position, releases it at some speed and then
 * steps frames until it rests or is caught again. Positions run from 0 lowered to 1 raised over
 * 180 px, while drags and release speeds count downward as positive.
 */
import { describe, expect, it } from 'vitest';
import { BackDropState, releaseVelocity, type FrameSource } from './backdrop_state';

const offset = 180;

/** Display frames run by hand, 60 a second. */
function manualFrames() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, (t: number) => void>();
  const frames: FrameSource = {
    request(callback) {
      pending.set(next, callback);
      return next++;
    },
    cancel: (id) => void pending.delete(id),
  };
  const step = () => {
    now += 1000 / 60;
    // Copied and cleared before the callbacks run, so a frame requested by a callback waits for
    // the next step instead of running in this one.
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return {
    frames,
    step,
    settle(state: BackDropState) {
      // At most 600 steps, which is ten seconds of frames; a fling that never ends fails the test
      // instead of hanging it.
      for (let i = 0; i < 600 && state.isAnimating; i++) step();
      if (state.isAnimating) throw new Error('The fling never came to rest');
    },
  };
}

/** A backdrop whose panel has been dragged to the given position. */
function at(position: number) {
  const clock = manualFrames();
  const state = new BackDropState(clock.frames);
  // Up is negative: position 0.9 is a drag of -162 px, and 162 / 180 gives 0.9. The panel is left
  // held, ready for dragEnd.
  state.drag(-position * offset, offset);
  return { state, clock };
}

describe('release of the handle', () => {
  it.each([
    ['slow at exactly 0.5 goes down', 0.5, 0, 0],
    ['slow at 0.51 goes up', 0.51, 0, 1],
    ['slow upward just under the limit: the position decides', 0.3, -44.9, 0],
    ['slow downward just under the limit: the position decides', 0.7, 44.9, 1],
    ['exactly 45 px/s downward flings down even near the top', 0.9, 45, 0],
    ['exactly 45 px/s upward flings up even near the bottom', 0.1, -45, 1],
    ['a fast downward release from 0.9 ends lowered', 0.9, 900, 0],
    ['a fast upward release from 0.1 ends raised', 0.1, -900, 1],
  ])('%s', (_case, position, vy, end) => {
    const { state, clock } = at(position);
    expect(state.position).toBeCloseTo(position, 10);
    state.dragEnd(vy, offset);
    clock.settle(state);
    expect(state.position).toBe(end);
    expect(state.restPosition()).toBe(end);
  });

  it.each([
    [0.3, 45, -0.25],
    [0.3, -45, 0.25],
    [0.9, 44.9, 1],
    [0.5, -44.9, -1],
  ])('at %f and %f px/s the fling starts at %f positions a second', (position, vy, velocity) => {
    // From 45 px/s on, the speed is scaled by the offset with its sign turned: 45 / 180 gives
    // -0.25. Below that only the position counts, so 0.5 at -44.9 px/s still gives -1, as 0.5 is
    // not above one half.
    expect(releaseVelocity(position, vy, offset)).toBeCloseTo(velocity, 10);
  });

  it('a drag of exactly half the offset in many small steps still counts as half way', () => {
    const clock = manualFrames();
    const state = new BackDropState(clock.frames);
    for (let i = 0; i < 9; i++) state.drag(-10, offset);
    // An exact comparison, because a release compares with 0.5 strictly: any excess would send the
    // panel up to 1 instead of down to 0.
    expect(state.position).toBe(0.5);
    state.dragEnd(0, offset);
    clock.settle(state);
    expect(state.position).toBe(0);
  });

  it('moves through the positions in between on its way, never past the ends', () => {
    const { state, clock } = at(0.6);
    state.dragEnd(0, offset);
    const seen: number[] = [];
    while (state.isAnimating) {
      clock.step();
      seen.push(state.position);
    }
    expect(seen.length).toBeGreaterThan(2);
    // Neighbours may be equal: a fling's first frame sets its start time, so it is drawn at zero
    // seconds.
    expect(seen.every((p, i) => p >= 0.6 && p <= 1 && (i === 0 || p >= seen[i - 1]!))).toBe(true);
  });
});

describe('dragging the handle', () => {
  it.each([
    ['90 px up from lowered is half way', [-90], 0.5],
    ['further up than the top stays raised', [-150, -100, -60], 1],
    ['further down than lowered stays lowered', [40, 200], 0],
    ['back down after hitting the top follows the finger at once', [-400, 45], 0.75],
  ])('%s', (_case, deltas, position) => {
    // In the last case -400 px stops at 1, and 45 px down then gives (180 - 45) / 180 = 0.75.
    // Without the clamp, the finger would first have to undo 220 px of overshoot.
    const state = new BackDropState(manualFrames().frames);
    for (const delta of deltas) state.drag(delta, offset);
    expect(state.position).toBeCloseTo(position, 10);
  });

  it('starts lowered', () => {
    expect(new BackDropState(manualFrames().frames).position).toBe(0);
  });

  it('a release during a fling is ignored, a drag during one stops it and takes over', () => {
    const { state, clock } = at(0.8);
    state.dragEnd(0, offset);
    clock.step();
    clock.step();
    expect(state.isAnimating).toBe(true);

    // A release that reaches us mid-fling, downward and fast, does not turn the panel round.
    state.dragEnd(2000, offset);
    clock.settle(state);
    expect(state.position).toBe(1);

    // From raised, 90 px down gives 0.5, so the slow release starts a fling downward for the next
    // drag to catch.
    state.drag(90, offset);
    state.dragEnd(0, offset);
    clock.step();
    const during = state.position;
    state.drag(18, offset);
    expect(state.isAnimating).toBe(false);
    // 18 px down is 18 / 180 = 0.1 below where the fling had brought the panel.
    expect(state.position).toBeCloseTo(during - 0.1, 10);
    // Further frames must change nothing: the drag cancelled the pending frame, so the stopped
    // fling cannot pull the panel on.
    for (let i = 0; i < 30; i++) clock.step();
    expect(state.position).toBeCloseTo(during - 0.1, 10);
  });
});
