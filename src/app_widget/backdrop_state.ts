import { Notifier } from '../toolkit/store';
import { springFling, type FlingSimulation } from '../toolkit/physics';

/** Where animation frames come from; tests drive it by hand. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const displayFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Below this release speed, in pixels per second, the position alone decides where the panel goes. */
export const FLING_MIN_SPEED = 45;

const clamp = (p: number) => Math.min(1, Math.max(0, p));

// Positions summed from many drag steps drift: nine steps of 10 px over 180 px would come to a hair
// above 0.5 and send the panel up. Summed as pixels, rounded to a millionth of one, they stay exact.
const toPixels = (position: number, frontPanelOffset: number) =>
  Math.round(position * frontPanelOffset * 1e6) / 1e6;

/** The front panel's top edge, in pixels below the top of the backdrop, at position p. */
export function panelTop(position: number, frontPanelOffset: number): number {
  return (1 - position) * frontPanelOffset;
}

/** The fling velocity, in positions per second, that a release of vy pixels per second (down positive) starts. */
export function releaseVelocity(position: number, vy: number, frontPanelOffset: number): number {
  if (Math.abs(vy) >= FLING_MIN_SPEED) return -vy / frontPanelOffset;
  return position > 0.5 ? 1 : -1;
}

/**
 * The panel position of a backdrop, 0 lowered to 1 raised, and its fling. It outlives rebuilds of
 * the view, so the panel stays where the user left it. Listeners are told of every change of the
 * position and of every start or stop of a movement.
 */
export class BackDropState extends Notifier {
  private _position = 0;
  private _dragging = false;
  private _fling: { simulation: FlingSimulation; startMs: number | null; frame: number } | null = null;
  private readonly _frames: FrameSource;

  constructor(frames: FrameSource = displayFrames) {
    super();
    this._frames = frames;
  }

  get position(): number {
    return this._position;
  }

  get isAnimating(): boolean {
    return this._fling !== null;
  }

  /** Null while the panel is held or moving; otherwise where it rests. Changes only at a start or a stop. */
  readonly restPosition = (): number | null =>
    this._dragging || this._fling !== null ? null : this._position;

  /** The handle moved by delta pixels (down positive): the panel follows one pixel for one pixel. */
  drag(delta: number, frontPanelOffset: number): void {
    this._stop();
    this._dragging = true;
    this._position = clamp((toPixels(this._position, frontPanelOffset) - delta) / frontPanelOffset);
    this.notify();
  }

  /** The handle was let go at vy pixels per second (down positive). */
  dragEnd(vy: number, frontPanelOffset: number): void {
    this._dragging = false;
    if (this.isAnimating) {
      this.notify();
      return;
    }
    this.fling(releaseVelocity(this._position, vy, frontPanelOffset));
  }

  /** Springs from the current position toward raised (velocity > 0) or lowered. */
  fling(velocity: number): void {
    this._stop();
    const simulation = springFling(this._position, velocity);
    if (simulation.isDone(0)) {
      this._position = simulation.target;
      this.notify();
      return;
    }
    const fling = { simulation, startMs: null as number | null, frame: 0 };
    const tick = (timeMs: number) => {
      if (this._fling !== fling) return;
      fling.startMs ??= timeMs;
      const t = (timeMs - fling.startMs) / 1000;
      this._position = simulation.position(t);
      if (simulation.isDone(t)) this._fling = null;
      else fling.frame = this._frames.request(tick);
      this.notify();
    };
    this._fling = fling;
    fling.frame = this._frames.request(tick);
    this.notify();
  }

  /** Stops a running fling; the position stays, so a remounted view takes up where this one was. */
  dispose(): void {
    this._stop();
  }

  private _stop(): void {
    if (this._fling === null) return;
    this._frames.cancel(this._fling.frame);
    this._fling = null;
  }
}
