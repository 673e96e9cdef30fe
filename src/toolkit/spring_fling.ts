/**
 * The fling of a panel between 0 and 1: a critically damped spring (mass 1, stiffness 500), so it
 * arrives as fast as it can without bouncing back. A dozen lines of physics did not justify a library.
 */
const stiffness = 500;
const omega = Math.sqrt(stiffness); // mass 1, damping 2·√(k·m): critical
const tolerance = 0.001;

export interface FlingSimulation {
  /** 1 for a positive velocity, 0 otherwise. */
  readonly target: 0 | 1;
  /** The position t seconds after the start, kept within 0 … 1. */
  position(t: number): number;
  /** Whether the panel has come to rest at the target by time t. */
  isDone(t: number): boolean;
}

export function springFling(from: number, velocity: number): FlingSimulation {
  const target = velocity > 0 ? 1 : 0;
  // x(t) = target + (c1 + c2·t)·e^(−ωt)
  const c1 = from - target;
  const c2 = velocity + omega * c1;
  const offset = (t: number) => (c1 + c2 * t) * Math.exp(-omega * t);
  const speed = (t: number) => (c2 - omega * (c1 + c2 * t)) * Math.exp(-omega * t);
  // A strong push toward the target may carry the spring past it once; the panel stops there.
  const passed = (t: number) => c1 === 0 || Math.sign(offset(t)) === -Math.sign(c1) || offset(t) === 0;
  const settled = (t: number) => Math.abs(offset(t)) < tolerance && Math.abs(speed(t)) < tolerance;
  const isDone = (t: number) => passed(t) || settled(t);
  return {
    target,
    isDone,
    position(t) {
      if (isDone(t)) return target;
      return Math.min(1, Math.max(0, target + offset(t)));
    },
  };
}
