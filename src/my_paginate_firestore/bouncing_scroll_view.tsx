import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { criticalOmega, criticalSpring, VelocityTracker } from '../toolkit/physics';

// A vertical scroll view with bouncing edges, as the lists of the app have on every platform: it
// scrolls even when its content is shorter than itself (the content is always one pixel taller),
// a drag past an edge pulls the content along with growing resistance, and on release, or when a
// fling reaches an edge, a spring brings it back. The browser's own overscroll effects (iOS
// rubber band, Android stretch, pull to refresh) are switched off so that only this one shows.

/** Spring of the return: mass 0.5, stiffness 100, critically damped. */
const omega = criticalOmega(100, 0.5);
const maxFlingOvershoot = 120;
/** A fling that reaches an edge this long after the finger left still bounces. */
const flingWindowMs = 2000;

/** The share of a drag past the edge that moves the content, less the further it is pulled. */
function friction(overscroll: number, viewport: number): number {
  const fraction = Math.min(Math.abs(overscroll) / Math.max(viewport, 1), 1);
  return 0.52 * (1 - fraction) ** 2;
}

export interface BouncingScrollViewProps {
  children: ReactNode;
  /** The scrolling element, for a virtualizer. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Content shorter than the view sits at its bottom edge instead of its top. */
  alignEnd?: boolean;
  /** Extra attributes for tests and tools. */
  'data-testid'?: string;
}

export function BouncingScrollView({
  children,
  scrollRef,
  alignEnd = false,
  ...rest
}: BouncingScrollViewProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownRef;
  const content = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (el === null || inner === null) return;

    let offset = 0; // > 0: pulled down past the top; < 0: pulled up past the bottom
    let lastY: number | null = null;
    let ownGesture = false; // this touch's moves are handled here, the browser's scrolling is off
    let frame = 0;
    let lastTouchEnd = -Infinity;
    let lastTop = el.scrollTop;
    // The scroll's speed is that of its last step alone.
    const scrolling = new VelocityTracker({ windowMs: Infinity, stillMs: Infinity, maxSamples: 2 });
    scrolling.add(performance.now(), lastTop);

    const maxTop = () => Math.max(el.scrollHeight - el.clientHeight, 0);
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop >= maxTop() - 1;
    const apply = () => {
      inner.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
    };
    const stop = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
    };
    /** Runs the spring from the current offset with the given velocity (px/s) back to rest. */
    const spring = (velocity: number) => {
      stop();
      const motion = criticalSpring(omega, offset, velocity);
      const start = performance.now();
      const step = (now: number) => {
        const t = (now - start) / 1000;
        offset = motion.offset(t);
        if (t > 0.08 && Math.abs(offset) < 0.5) {
          offset = 0;
          frame = 0;
        } else {
          frame = requestAnimationFrame(step);
        }
        apply();
      };
      frame = requestAnimationFrame(step);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      stop();
      lastY = e.touches[0]!.clientY;
      ownGesture = offset !== 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0]!.clientY;
      const dy = y - lastY;
      lastY = y;
      if (dy === 0) return;
      if (offset === 0) {
        const pastEdge = (dy > 0 && atTop()) || (dy < 0 && atBottom());
        if (pastEdge) {
          offset = dy * friction(0, el.clientHeight);
          if (e.cancelable) {
            e.preventDefault();
            ownGesture = true;
          }
          apply();
        } else if (ownGesture && e.cancelable) {
          e.preventDefault();
          el.scrollTop -= dy;
        }
        return;
      }
      // Past an edge: the move goes into the overscroll, against friction when it pulls further.
      const outward = Math.sign(dy) === Math.sign(offset);
      const next = offset + (outward ? dy * friction(offset, el.clientHeight) : dy);
      if (Math.sign(next) !== Math.sign(offset)) {
        // Back over the edge: the rest of the move scrolls the content.
        offset = 0;
        if (ownGesture) el.scrollTop -= next;
      } else {
        offset = next;
      }
      if (e.cancelable) e.preventDefault();
      apply();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      lastY = null;
      ownGesture = false;
      lastTouchEnd = performance.now();
      if (offset !== 0) spring(0);
    };
    const onScroll = () => {
      const now = performance.now();
      const top = el.scrollTop;
      scrolling.add(now, top);
      const velocity = scrolling.velocity(now);
      const arrived = (top <= 0 && lastTop > 0) || (top >= maxTop() - 1 && lastTop < maxTop() - 1);
      lastTop = top;
      // A fling that runs into an edge overshoots it and springs back.
      if (arrived && lastY === null && offset === 0 && now - lastTouchEnd < flingWindowMs) {
        const v = Math.max(
          -maxFlingOvershoot * omega * Math.E,
          Math.min(-velocity, maxFlingOvershoot * omega * Math.E),
        );
        if (Math.abs(v) > 300) spring(v);
      }
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stop();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);

  return (
    <div
      ref={scroller}
      data-bouncing-scroll-view=""
      {...rest}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        height: '100%',
        width: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'none',
        // The virtualizer keeps the reader's place itself; the browser's anchoring would do it twice.
        overflowAnchor: 'none',
        position: 'relative',
      }}
    >
      <div
        ref={content}
        style={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: alignEnd ? 'flex-end' : 'flex-start',
        }}
      >
        {children}
      </div>
    </div>
  );
}
