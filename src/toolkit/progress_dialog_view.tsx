import { Dialog } from '@base-ui/react/dialog';
import { useState } from 'react';
import { cx } from './class_names';
import { useIsCurrentRoute } from './navigator';
import { CircularProgress } from './progress';
import surface from './surface.module.css';
import styles from './progress_dialog.module.css';

// Nothing the user does closes it: only its owner, through the navigator.
const stayOpen = () => undefined;

export function ProgressDialogView({ message, maxValue }: { message: string; maxValue: number }) {
  // Drawn inside its own layer, so a page pushed above covers it as it covers any route.
  const [place, setPlace] = useState<HTMLDivElement | null>(null);
  // Open only while it is what the user sees: a modal dialog hides the rest of the app from
  // assistive technology and keeps the focus, which the page pushed above it needs.
  const current = useIsCurrentRoute();
  return (
    <div ref={setPlace}>
      {place !== null && (
        <Dialog.Root open={current} onOpenChange={stayOpen} disablePointerDismissal>
          <Dialog.Portal container={place}>
            <Dialog.Popup
              className={cx(surface.paper, surface.elevation8, styles.popup)}
              data-progress-max={maxValue}
              finalFocus={false}
            >
              <CircularProgress size={32} label={message} />
              <Dialog.Title className={styles.message} dir="ltr">
                {message}
              </Dialog.Title>
            </Dialog.Popup>
          </Dialog.Portal>
        </Dialog.Root>
      )}
    </div>
  );
}
