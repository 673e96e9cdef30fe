import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { NetworkPicture } from './network_picture';
import { BackButton } from './back_button';
import styles from './collapsing_picture_bar.module.css';

export const COLLAPSED_BAR_HEIGHT = 56;

interface CollapsingPictureBarProps {
  /** Height of the bar when the page is scrolled to its top. */
  expandedHeight: number;
  title: string;
  /** Address of the picture behind the title; a picture that fails to load leaves the bar plain. */
  picture: string;
  pictureAlt?: string;
  /** `cover` crops the picture to the bar, `fill` stretches it. */
  pictureFit?: 'cover' | 'fill';
  onPictureTap?: () => void;
  onBack: () => void;
  /** Buttons at the end of the bar's row, across from the back arrow. */
  actions?: ReactNode;
  /** The page's content, scrolled under the bar. */
  children: ReactNode;
}

/**
 * A page that scrolls under a top bar which shrinks from `expandedHeight` to 56 and then stays.
 * The bar is sticky with a negative top, so the browser itself keeps its last 56 pixels in view;
 * the scroll position reaches the bar's parts through one CSS variable set once a frame, so
 * scrolling re-renders nothing and every change is a transform or an opacity.
 */
export function CollapsingPictureBar(props: CollapsingPictureBarProps) {
  const {
    expandedHeight,
    title,
    picture,
    pictureAlt = '',
    pictureFit = 'cover',
    onPictureTap,
    onBack,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const frame = useRef(0);
  const range = Math.max(0, expandedHeight - COLLAPSED_BAR_HEIGHT);

  const update = useCallback(() => {
    frame.current = 0;
    const top = scroller.current?.scrollTop ?? 0;
    const t = range === 0 ? 1 : Math.min(1, Math.max(0, top / range));
    header.current?.style.setProperty('--collapse', t.toFixed(4));
  }, [range]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const onScroll = () => {
      if (frame.current === 0) frame.current = requestAnimationFrame(update);
    };
    update();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [update]);

  const shownPicture = (
    <NetworkPicture src={picture} alt={pictureAlt} fit={pictureFit} className={styles.fill} />
  );

  return (
    <div
      ref={scroller}
      data-collapsing-scroll=""
      className={styles.scroller}
      style={{ ['--range' as string]: `${range}px` }}
    >
      <div className={styles.page}>
        <header
          ref={header}
          className={styles.bar}
          style={{ insetBlockStart: -range, blockSize: expandedHeight }}
          data-collapsing-bar=""
        >
          {onPictureTap ? (
            <button
              type="button"
              aria-label="عرض الصورة كاملة"
              onClick={onPictureTap}
              data-bar-picture=""
              className={styles.picture}
            >
              {shownPicture}
            </button>
          ) : (
            <div className={styles.picture} data-bar-picture="">
              {shownPicture}
            </div>
          )}
          <div aria-hidden="true" className={styles.shade} />
          <h1 className={styles.title}>{title}</h1>
          <div className={styles.row}>
            <BackButton overPicture onClick={onBack} data-bar-back="" className={styles.back} />
            {props.actions !== undefined && <div className={styles.actions}>{props.actions}</div>}
          </div>
        </header>
        {props.children}
      </div>
    </div>
  );
}
