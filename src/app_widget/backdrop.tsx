import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { BackDropState, panelTop } from './backdrop_state';
import { VelocityTracker } from '../toolkit/physics';
import styles from './backdrop.module.css';

export interface BackDropProps {
  /** Laid out at the top, behind the front panel. */
  backLayer: ReactNode;
  /** The panel's content below its handle; it is given the panel's remaining height. */
  frontLayer: ReactNode;
  /** The handle's colour, taken once when the backdrop is created. */
  headerColor: string;
  /** Pixels between the top of the backdrop and the lowered panel; also the scale of a drag. */
  frontPanelOffset: number;
}

// The handle's height, as the stylesheet draws it.
const handleHeight = 40;

interface Drag {
  pointerId: number;
  lastY: number;
  moved: boolean;
  tracker: VelocityTracker;
}

/** A back layer with a front panel over it that the user slides up and down by its handle. */
export function BackDrop({ backLayer, frontLayer, headerColor, frontPanelOffset }: BackDropProps) {
  const [state] = useState(() => new BackDropState());
  const [color] = useState(headerColor);
  const restPosition = useSyncExternalStore(state.subscribe, state.restPosition);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  // Every frame moves the panel by a transform written straight to the element: no React render
  // and no layout per frame, so the panel keeps up with the finger on a phone.
  useLayoutEffect(() => {
    const place = () => {
      const element = panel.current;
      if (element !== null) {
        element.style.transform = `translate3d(0, ${panelTop(state.position, frontPanelOffset)}px, 0)`;
      }
    };
    place();
    return state.subscribe(place);
  }, [state, frontPanelOffset]);

  useEffect(() => () => state.dispose(), [state]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const tracker = new VelocityTracker();
    tracker.add(event.timeStamp, event.clientY);
    drag.current = { pointerId: event.pointerId, lastY: event.clientY, moved: false, tracker };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const delta = event.clientY - current.lastY;
    if (delta === 0) return;
    current.lastY = event.clientY;
    current.moved = true;
    current.tracker.add(event.timeStamp, event.clientY);
    state.drag(delta, frontPanelOffset);
  };

  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // A tap on the handle is not a drag: it neither stops a fling nor starts one.
    if (!current.moved) return;
    state.dragEnd(cancelled ? 0 : current.tracker.velocity(event.timeStamp), frontPanelOffset);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    state.fling(state.position > 0.5 ? -1 : 1);
  };

  // At rest the front layer is exactly as tall as what shows of the panel, so its end can be
  // scrolled into view; while the panel moves it is given the full height once, so nothing
  // behind it shows through and nothing is laid out again per frame.
  const hiddenBelow = restPosition === null ? 0 : panelTop(restPosition, frontPanelOffset);

  return (
    <div data-backdrop="" className={styles.backdrop}>
      <div data-backdrop-back="">{backLayer}</div>
      <div
        ref={panel}
        data-backdrop-panel=""
        data-rest={restPosition === null ? 'moving' : String(restPosition)}
        className={styles.panel}
      >
        <div
          data-backdrop-handle=""
          role="button"
          tabIndex={0}
          aria-label="اسحب لرفع اللوحة أو خفضها"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => release(event, false)}
          onPointerCancel={(event) => release(event, true)}
          onKeyDown={onKeyDown}
          className={styles.handle}
          style={{ backgroundColor: color, borderColor: color }}
        >
          <div className={styles.grip} />
        </div>
        <div
          data-backdrop-front=""
          className={styles.front}
          style={{ blockSize: `calc(100% - ${handleHeight + hiddenBelow}px)` }}
        >
          {frontLayer}
        </div>
      </div>
    </div>
  );
}
