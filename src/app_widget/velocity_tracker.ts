/** Estimates a finger's vertical speed at release from its recent positions. */
export class VelocityTracker {
  private _samples: { t: number; y: number }[] = [];

  // Only the last moments of a drag say where the finger was heading; a finger that stood still
  // before letting go releases with no speed at all.
  private static readonly _windowMs = 100;
  private static readonly _stillMs = 40;

  add(timeMs: number, y: number): void {
    this._samples.push({ t: timeMs, y });
    const oldest = timeMs - VelocityTracker._windowMs;
    while (this._samples.length > 2 && this._samples[0]!.t < oldest) this._samples.shift();
  }

  /** Pixels per second, down positive, at the given release time. */
  velocity(releaseMs: number): number {
    const last = this._samples.at(-1);
    const first = this._samples.find((s) => s.t >= releaseMs - VelocityTracker._windowMs);
    if (last === undefined || first === undefined || releaseMs - last.t > VelocityTracker._stillMs) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
  }

  reset(): void {
    this._samples = [];
  }
}
