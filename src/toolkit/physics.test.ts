/*
 * Checks the motion code by sampling it over time and testing the sampled path, not the formulas
 * inside. The fling is sampled at display frames and must stop dead at its target; the list spring
 * is sampled each millisecond and compared with the peaks its equation predicts. The velocity
 * tracker is fed timed positions and asked for a speed at a release time, which may be later than
 * the last sample.
 */
import { describe, expect, it } from 'vitest';
import { criticalOmega, criticalSpring, springFling, VelocityTracker } from './physics';

/** The times of display frames at 60 a second, for the given number of seconds. */
const frames = (seconds: number) => Array.from({ length: seconds * 60 + 1 }, (_, i) => i / 60);

describe('springFling, the backdrop panel between 0 and 1', () => {
  it.each([
    ['lowered, flung up', 0, 1, 1],
    ['raised, let go with no speed', 1, 0, 0],
    ['half way, pushed down hard', 0.5, -40, 0],
    ['nearly raised, pushed up hard', 0.9, 40, 1],
    ['raised, flung up', 1, 1, 1],
    ['just off lowered, nudged down', 0.0001, -0.0001, 0],
  ])('%s (from %f at %f a second) comes to rest at %i, straight there', (_, from, velocity, target) => {
    const fling = springFling(from, velocity);
    expect(fling.target).toBe(target);
    const path = frames(1).map((t) => fling.position(t));
    // From 0.5 at -40 the spring crosses 0 after about 17.3 ms, so frame 1 (16.7 ms) is still
    // moving and frame 2 is the first at rest.
    const rest = frames(1).findIndex((t) => fling.isDone(t));
    // Without this check a fling that never rests would give -1, and slice(-1) below would test
    // just the last frame.
    expect(rest).toBeGreaterThanOrEqual(0);
    expect(path.slice(rest).every((p) => p === target)).toBe(true);
    // Never beyond the ends, and never back the way it came: no overshoot at all.
    expect(path.every((p) => p >= 0 && p <= 1)).toBe(true);
    // Zero when the panel starts on its target; the direction check then passes whatever the path,
    // and the rest check covers every frame instead.
    const direction = Math.sign(target - from);
    expect(path.every((p, i) => i === 0 || (p - path[i - 1]!) * direction >= 0)).toBe(true);
  });
});

describe('criticalSpring, the list bounce', () => {
  // The list's spring: mass 0.5, stiffness 100; a fling into an edge is held to this speed.
  const omega = criticalOmega(100, 0.5);
  const maxOvershoot = 120;
  // From the edge, offset is v·t·e^(−ωt), which peaks at t = 1/ω with v/(ω·e). Solving for a 120
  // px peak gives this speed, about 4613 px/s.
  const fastest = maxOvershoot * omega * Math.E;

  it.each([
    ['pulled 100 px and let go', 100, 0, 100, 0],
    ['pulled -60 px and let go', -60, 0, 60, 0],
    ['a fling at the fastest speed into the edge', 0, -fastest, maxOvershoot, 0],
    ['a fling at half that speed', 0, fastest / 2, maxOvershoot / 2, 0],
    // Thrown back toward the edge hard enough, it crosses it once and returns.
    ['pulled 50 px and thrown back at 3000 px/s', 50, -3000, 50, 43.84],
  ])('%s: goes so far out, crosses the edge so far, and is back by 0.7 s', (_, from, v, out, past) => {
    const spring = criticalSpring(omega, from, v);
    // Every millisecond of the first second.
    const path = Array.from({ length: 1001 }, (_, ms) => spring.offset(ms / 1000));
    // The side the list first moves out to; a start on the edge has no sign, so the velocity
    // decides.
    const side = Math.sign(from || v);
    expect(Math.max(...path.map((x) => x * side))).toBeCloseTo(out, 1);
    expect(Math.max(0, ...path.map((x) => -x * side))).toBeCloseTo(past, 1);
    expect(path.slice(700).every((x) => Math.abs(x) < 0.5)).toBe(true);
  });

  it('starts where it was let go, at the speed it was given', () => {
    const spring = criticalSpring(omega, 30, -500, 10);
    // The offset is measured from the target: 30 − 10 = 20.
    expect([spring.offset(0), spring.speed(0)]).toEqual([20, -500]);
  });
});

describe('VelocityTracker', () => {
  type Samples = [timeMs: number, y: number][];
  it.each<[string, Samples, number, number]>([
    ['no samples', [], 0, 0],
    ['a single sample', [[0, 100]], 0, 0],
    [
      'two samples at the same moment',
      [
        [5, 100],
        [5, 120],
      ],
      5,
      0,
    ],
    [
      'a steady drag down, 1 px a millisecond',
      [
        [0, 0],
        [10, 10],
        [20, 20],
        [30, 30],
      ],
      30,
      1000,
    ],
    [
      'a steady drag up',
      [
        [0, 300],
        [16, 268],
        [32, 236],
      ],
      32,
      -2000,
    ],
    // Only the last 100 ms count: the slow start is forgotten.
    [
      'slow, then fast in the last 100 ms',
      [
        [0, 0],
        [200, 10],
        [250, 60],
        [300, 110],
      ],
      300,
      1000,
    ],
    [
      'samples all older than the window but the last',
      [
        [0, 0],
        [50, 50],
        [400, 60],
      ],
      400,
      0,
    ],
    // A finger that stood still for more than 40 ms before letting go releases with no speed.
    [
      'still for 41 ms before the release',
      [
        [0, 0],
        [20, 40],
      ],
      61,
      0,
    ],
    [
      'still for 40 ms before the release',
      [
        [0, 0],
        [20, 40],
      ],
      60,
      2000,
    ],
  ])('%s: %j released at %i ms gives %f px/s', (_, samples, releaseMs, velocity) => {
    const tracker = new VelocityTracker();
    for (const [t, y] of samples) tracker.add(t, y);
    // When 400 ms is asked for, the 50 ms sample is still stored but lies outside the window, so
    // the last sample is compared with itself and gives 0.
    expect(tracker.velocity(releaseMs)).toBeCloseTo(velocity, 6);
  });

  it('with two samples kept, measures the last step alone, however long ago', () => {
    const tracker = new VelocityTracker({ windowMs: Infinity, stillMs: Infinity, maxSamples: 2 });
    tracker.add(0, 0);
    tracker.add(1000, 10);
    tracker.add(1500, 510);
    // (510 − 10) px over 500 ms is 1000 px/s; had the first sample been kept, the result would be
    // 340.
    expect(tracker.velocity(9000)).toBe(1000);
  });

  it('forgets its samples at a reset', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(10, 10);
    tracker.reset();
    // Without the reset these two samples would give 1000 px/s at this same moment.
    expect(tracker.velocity(10)).toBe(0);
  });
});
