/**
 * The motion of the app's draggable surfaces: a critically damped spring, which arrives as fast as
 * it can without swinging back and forth, and a finger's speed at release. A few lines of physics
 * did not justify a library.
 */

/** The rate ω of a critically damped spring of this stiffness and mass; its damping is 2·√(k·m). */
export function criticalOmega(stiffness: number, mass = 1): number {
  return Math.sqrt(stiffness / mass);
}

/** Where a critically damped spring is, as an offset from its target, t seconds after its start. */
export interface Spring {
  offset(t: number): number;
  speed(t: number): number;
}

/** The spring of rate omega let go at `from`, moving at `velocity` (units a second), toward `target`. */
export function criticalSpring(omega: number, from: number, velocity: number, target = 0): Spring {
  // x(t) = target + (c1 + c2·t)·e^(−ωt)
  const c1 = from - target;
  const c2 = velocity + omega * c1;
  return {
    offset: (t) => (c1 + c2 * t) * Math.exp(-omega * t),
    speed: (t) => (c2 - omega * (c1 + c2 * t)) * Math.exp(-omega * t),
  };
}

/** The backdrop's fling: mass 1, stiffness 500. */
const flingOmega = criticalOmega(500);
const flingTolerance = 0.001;

export interface FlingSimulation {
  /** 1 for a positive velocity, 0 otherwise. */
  readonly target: 0 | 1;
  /** The position t seconds after the start, kept within 0 … 1. */
  position(t: number): number;
  /** Whether the panel has come to rest at the target by time t. */
  isDone(t: number): boolean;
}

/** The fling of a panel between 0 and 1, from `from` at `velocity` positions a second. */
export function springFling(from: number, velocity: number): FlingSimulation {
  const target = velocity > 0 ? 1 : 0;
  const spring = criticalSpring(flingOmega, from, velocity, target);
  const start = from - target;
  // A strong push toward the target may carry the spring past it once; the panel stops there.
  const passed = (t: number) =>
    start === 0 || Math.sign(spring.offset(t)) === -Math.sign(start) || spring.offset(t) === 0;
  const settled = (t: number) =>
    Math.abs(spring.offset(t)) < flingTolerance && Math.abs(spring.speed(t)) < flingTolerance;
  const isDone = (t: number) => passed(t) || settled(t);
  return {
    target,
    isDone,
    position(t) {
      if (isDone(t)) return target;
      return Math.min(1, Math.max(0, target + spring.offset(t)));
    },
  };
}

export interface VelocityTrackerOptions {
  /** Only samples this recent at the moment of asking say where the finger was heading. */
  windowMs?: number;
  /** A last sample older than this at the moment of asking means the finger stood still: no speed. */
  stillMs?: number;
  /** At most this many of the newest samples are kept; two measure the last step alone. */
  maxSamples?: number;
}

/** Estimates a speed along one axis from recent positions: their slope across the kept window. */
export class VelocityTracker {
  private _samples: { t: number; y: number }[] = [];
  private readonly _windowMs: number;
  private readonly _stillMs: number;
  private readonly _maxSamples: number;

  // By default, for a finger: only the last moments of a drag say where it was heading, and a
  // finger that stood still before letting go releases with no speed at all.
  constructor({ windowMs = 100, stillMs = 40, maxSamples = Infinity }: VelocityTrackerOptions = {}) {
    this._windowMs = windowMs;
    this._stillMs = stillMs;
    this._maxSamples = Math.max(maxSamples, 2);
  }

  add(timeMs: number, y: number): void {
    this._samples.push({ t: timeMs, y });
    const oldest = timeMs - this._windowMs;
    while (
      this._samples.length > this._maxSamples ||
      (this._samples.length > 2 && this._samples[0]!.t < oldest)
    ) {
      this._samples.shift();
    }
  }

  /** Units a second (down positive, for a screen's y) at the given time. */
  velocity(atMs: number): number {
    const last = this._samples.at(-1);
    const first = this._samples.find((s) => s.t >= atMs - this._windowMs);
    if (last === undefined || first === undefined || atMs - last.t > this._stillMs) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
  }

  reset(): void {
    this._samples = [];
  }
}
