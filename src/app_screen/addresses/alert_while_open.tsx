import { useCallback, useEffect, useRef, useState, type FocusEvent } from 'react';
import type { ReceivedNotification } from '../../platform/messaging/messaging';
import { useServices } from '../../platform/services';
import { cx } from '../../toolkit/class_names';
import type { NavigatorState } from '../../toolkit/navigator';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import { openAlert } from './notification_router';
import bottom from '../../toolkit/bottom_notice.module.css';
import styles from './alert_while_open.module.css';

export const ALERT_OPEN_LABEL = 'عرض';
export const ALERT_DISMISS_LABEL = 'إغلاق';

/** How long a notice stays on its own; half as long again once the viewer has let go of it. */
export const ALERT_SHOWN_MS = 10_000;

/**
 * Hides the notice after a while, but never while the viewer's pointer or focus is on it, and at
 * once on Escape. Each new notification starts the full time again.
 */
function useAutoHide(shown: ReceivedNotification | null, close: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pause = useCallback(() => clearTimeout(timer.current), []);
  const resume = useCallback(
    (ms: number) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(close, ms);
    },
    [close],
  );
  useEffect(() => {
    if (shown === null) return;
    resume(ALERT_SHOWN_MS);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      pause();
      document.removeEventListener('keydown', onKey);
    };
  }, [shown, close, pause, resume]);
  return { pause, resume: () => resume(ALERT_SHOWN_MS / 2) };
}

/**
 * A notification that arrives while the app is open is not shown by the platform: the app shows it
 * itself along its bottom edge, and "عرض" opens it as a tap on the notification would.
 */
export function AlertWhileOpen({ navigator }: { navigator: NavigatorState }) {
  const services = useServices();
  const [shown, setShown] = useState<ReceivedNotification | null>(null);
  useEffect(() => services.messaging.onNotificationWhileOpen(setShown), [services]);
  const close = useCallback(() => setShown(null), []);
  const { pause, resume } = useAutoHide(shown, close);
  if (shown === null) return null;
  const onBlur = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget)) resume();
  };
  return (
    <div className={bottom.place}>
      <div
        role="alert"
        aria-label="تنبيه جديد"
        className={cx(surface.paper, surface.elevation6, bottom.notice, styles.notice)}
        onPointerEnter={pause}
        onPointerLeave={resume}
        onFocus={pause}
        onBlur={onBlur}
      >
        <div className={styles.texts}>
          <p className={textRole.titleMedium} dir="auto">
            {shown.title}
          </p>
          {shown.body && (
            <p className={textRole.bodyMedium} dir="auto">
              {shown.body}
            </p>
          )}
        </div>
        <Pressable
          look="contained"
          className={styles.small}
          onClick={() => {
            close();
            void openAlert(shown, navigator, services);
          }}
        >
          {ALERT_OPEN_LABEL}
        </Pressable>
        <Pressable look="text" className={cx(styles.small, styles.smallText)} onClick={close}>
          {ALERT_DISMISS_LABEL}
        </Pressable>
      </div>
    </div>
  );
}
