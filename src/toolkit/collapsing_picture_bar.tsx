import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { NetworkPicture } from './network_picture';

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
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const frame = useRef(0);
  const range = Math.max(0, expandedHeight - COLLAPSED_BAR_HEIGHT);
  const startSide = theme.direction === 'rtl' ? 'right' : 'left';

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

  const headerStyle: CSSProperties = {
    position: 'sticky',
    top: -range,
    height: expandedHeight,
    zIndex: 2,
    overflow: 'hidden',
    background: theme.palette.primary.main,
    color: '#fff',
    boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
    ['--collapse' as string]: 0,
  };

  // Drifts at half speed and fades as the bar closes, as a picture behind a bar does.
  const pictureStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: `translateY(calc(var(--collapse) * ${range / 2}px))`,
    opacity: 'calc(1 - var(--collapse) * 0.9)',
  };

  return (
    <div
      ref={scroller}
      data-collapsing-scroll=""
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* Tall enough for the bar to close all the way, so that even a short page scrolls. */}
      <div style={{ minHeight: `calc(100% + ${Math.max(1, range)}px)` }}>
        <header ref={header} style={headerStyle} data-collapsing-bar="">
          {onPictureTap ? (
            <button
              type="button"
              aria-label="عرض الصورة كاملة"
              onClick={onPictureTap}
              data-bar-picture=""
              style={{ ...pictureStyle, padding: 0, border: 0, background: 'none', cursor: 'zoom-in' }}
            >
              <NetworkPicture
                src={picture}
                alt={pictureAlt}
                fit={pictureFit}
                style={{ width: '100%', height: '100%' }}
              />
            </button>
          ) : (
            <div style={pictureStyle} data-bar-picture="">
              <NetworkPicture
                src={picture}
                alt={pictureAlt}
                fit={pictureFit}
                style={{ width: '100%', height: '100%' }}
              />
            </div>
          )}
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              height: 96,
              pointerEvents: 'none',
              background: 'linear-gradient(to top, rgba(0,0,0,0.55), rgba(0,0,0,0))',
            }}
          />
          <h1
            style={{
              position: 'absolute',
              bottom: 14,
              insetInlineStart: `calc(16px + var(--collapse) * 56px)`,
              margin: 0,
              maxWidth: `calc((100% - 32px - var(--collapse) * 56px) / (1.5 - var(--collapse) * 0.5))`,
              fontSize: 20,
              fontWeight: 500,
              lineHeight: '28px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              pointerEvents: 'none',
              transformOrigin: `bottom ${startSide}`,
              transform: 'scale(calc(1.5 - var(--collapse) * 0.5))',
            }}
          >
            {title}
          </h1>
          {/* Only the button takes taps: the rest of this row lets them through to the picture. */}
          <div
            style={{
              position: 'absolute',
              top: 0,
              insetInline: 0,
              height: COLLAPSED_BAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              paddingInline: 4,
              pointerEvents: 'none',
              transform: `translateY(calc(var(--collapse) * ${range}px))`,
            }}
          >
            {/* A dark disc under the white arrow keeps it readable over a pale picture as over a dark one. */}
            <IconButton
              aria-label="رجوع"
              onClick={onBack}
              data-bar-back=""
              sx={{
                color: '#fff',
                pointerEvents: 'auto',
                bgcolor: 'rgba(0,0,0,0.55)',
                '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
              }}
            >
              {/* In a right-to-left layout "back" points right. */}
              <ArrowForwardIcon sx={{ transform: theme.direction === 'rtl' ? undefined : 'scaleX(-1)' }} />
            </IconButton>
          </div>
        </header>
        {props.children}
      </div>
    </div>
  );
}
