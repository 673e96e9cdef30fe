import { Dialog } from '@base-ui/react/dialog';
import { useState } from 'react';
import { cx } from './class_names';
import { useIsCurrentRoute, type NavigatorState, type RouteHandle } from './navigator';
import { CircularProgress } from './progress';
import surface from './surface.module.css';
import styles from './progress_dialog.module.css';

/**
 * A modal progress dialog: a route of the navigator that the back key cannot close, so only its
 * owner decides when it goes. Nothing advances its value, so it shows its spinner and message.
 */
export class ProgressDialog {
  private _handle: RouteHandle | null = null;
  private _closed = false;

  constructor(private readonly _navigator: NavigatorState) {}

  get isShowing(): boolean {
    return this._handle !== null && !this._closed;
  }

  show(message: string, maxValue = 100): void {
    if (this._handle !== null) return;
    this._handle = this._navigator.push(<ProgressDialogView message={message} maxValue={maxValue} />, {
      kind: 'dialog',
      canPopByBack: false,
      ownDialog: true,
    });
  }

  /** Closes the dialog wherever it lies in the stack; does nothing once closed. */
  close(): void {
    if (this._handle === null || this._closed) return;
    this._closed = true;
    this._navigator.remove(this._handle);
  }
}

// Nothing the user does closes it: only its owner, through the navigator.
const stayOpen = () => undefined;

function ProgressDialogView({ message, maxValue }: { message: string; maxValue: number }) {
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
