import Close from '@material-design-icons/svg/filled/close.svg?icon';
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { NetworkPicture } from '../../toolkit/network_picture';
import { CardBoundary } from '../../toolkit/error_placeholder';
import { useNavigator } from '../../toolkit/navigator';
import { Pressable } from '../../toolkit/pressable';
import { chartAtFullSize, type ModelAnalytics } from '../../app_model/model_analytics';
import styles from './details_analytics_picture.module.css';

/** How far a finger may move and still be a tap, which closes the page, rather than a pan. */
const tapSlop = 8;

function FullSizeChart({
  analysis,
  zoomRef,
}: {
  analysis: ModelAnalytics;
  zoomRef: RefObject<PanzoomObject | null>;
}) {
  const chart = chartAtFullSize(analysis);
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = surface.current!;
    const panzoom = Panzoom(element, {
      minScale: 1,
      maxScale: 5,
      // At every scale the chart covers its room: it can be moved no further than its edges.
      contain: 'outside',
      panOnlyWhenZoomed: true,
      cursor: 'grab',
    });
    zoomRef.current = panzoom;
    const room = element.parentElement!;
    const onWheel = (event: WheelEvent) => panzoom.zoomWithWheel(event);
    room.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      room.removeEventListener('wheel', onWheel);
      panzoom.destroy();
      zoomRef.current = null;
    };
  }, [zoomRef]);
  return (
    <div className={styles.room}>
      <div ref={surface} className={styles.fill} data-zoom-surface="">
        {/* Contained: a chart drawn out of its proportions misstates what it shows. */}
        <NetworkPicture src={chart} alt="" fit="contain" className={styles.fill} />
      </div>
    </div>
  );
}

/**
 * The chart of an analysis on a page of its own, as large as the room allows. Two fingers (or
 * the wheel, or + and −) zoom it and one finger moves it once zoomed; a tap closes the page, as do
 * its close button, Escape and the back key.
 */
export function DetailsAnalyticsPicture({ analysis }: { analysis: ModelAnalytics }) {
  const navigator = useNavigator();
  // A tap is seen both by its pointers and, mostly, by a click after them: the page closes once.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    void navigator.pop();
  };
  const zoomRef = useRef<PanzoomObject | null>(null);
  const gesture = useRef({ pointers: new Set<number>(), x: 0, y: 0, moved: false });

  const onPointerDown = (event: PointerEvent) => {
    const g = gesture.current;
    // A primary pointer starts a new gesture, whatever the last one left behind: the end of a
    // pinch does not always report every finger, and a finger counted for ever would make every
    // later tap look like a pinch.
    if (event.isPrimary) {
      g.pointers.clear();
      Object.assign(g, { x: event.clientX, y: event.clientY, moved: false });
    } else {
      g.moved = true;
    }
    g.pointers.add(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (g.pointers.has(event.pointerId) && Math.hypot(event.clientX - g.x, event.clientY - g.y) > tapSlop)
      g.moved = true;
  };
  const onPointerEnd = (event: PointerEvent) => {
    gesture.current.pointers.delete(event.pointerId);
  };
  // A tap is told from the pointers themselves: the browser does not always follow a touch with a
  // click, a tap soon after a pan in particular. The close button closes by its own click.
  const onPointerUp = (event: PointerEvent) => {
    const g = gesture.current;
    const wasTap = event.isPrimary && !g.moved && g.pointers.size === 1;
    onPointerEnd(event);
    if (wasTap && !(event.target as Element).closest('button')) close();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const panzoom = zoomRef.current;
    const step = 40;
    const keys: Record<string, () => void> = {
      Escape: close,
      '+': () => panzoom?.zoomIn(),
      '=': () => panzoom?.zoomIn(),
      '-': () => panzoom?.zoomOut(),
      ArrowLeft: () => panzoom?.pan(step, 0, { relative: true }),
      ArrowRight: () => panzoom?.pan(-step, 0, { relative: true }),
      ArrowUp: () => panzoom?.pan(0, step, { relative: true }),
      ArrowDown: () => panzoom?.pan(0, -step, { relative: true }),
    };
    const action = keys[event.key];
    if (action === undefined) return;
    event.preventDefault();
    action();
  };

  return (
    <main
      className={styles.page}
      data-screen="details_analytics_picture"
      data-document={analysis.id}
      aria-label="الصورة كاملة"
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerUp}
      onPointerCancelCapture={onPointerEnd}
      onClick={() => {
        // The end of a pan or a pinch is not a tap.
        if (!gesture.current.moved) close();
      }}
      onKeyDown={onKeyDown}
    >
      <CardBoundary label={`analysis picture ${analysis.id}`} placeholderClassName={styles.fill}>
        <FullSizeChart analysis={analysis} zoomRef={zoomRef} />
      </CardBoundary>
      <Pressable
        look="icon"
        aria-label="إغلاق الصورة"
        autoFocus
        onClick={(event) => {
          event.stopPropagation();
          close();
        }}
        className={styles.close}
      >
        <Close />
      </Pressable>
    </main>
  );
}
