import { lazy, Suspense } from 'react';
import type { NavigatorState, RouteHandle } from './navigator';
import type { ProgressDialogView as View } from './progress_dialog_view';

// The dialog's library (focus trap, scroll lock, layers) is the largest part of the widgets, and no
// first screen shows it: it is fetched once the screen is idle, long before a first tap in practice.
let loadedView: typeof View | null = null;
let loading: Promise<typeof View> | null = null;

/** Fetches the dialog's code; a second call waits for the first. */
export function preloadProgressDialog(): Promise<typeof View> {
  loading ??= import('./progress_dialog_view').then(
    (module) => (loadedView = module.ProgressDialogView),
    (error: unknown) => {
      // Offline before the code was kept: asked for again next time.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Asks for the dialog's code when the page has nothing else to do. */
export function preloadProgressDialogWhenIdle(): void {
  if (loading !== null) return;
  const start = () => void preloadProgressDialog().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}

// Shown at a tap that came before the code: the gate waits for its ad meanwhile all the same, and
// goes on to its page without a dialog if the code cannot be fetched.
const LazyView = lazy(async () => ({ default: await preloadProgressDialog().catch(() => NoDialog) }));

function NoDialog() {
  return null;
}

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
    const DialogView = loadedView ?? LazyView;
    const view = (
      <Suspense fallback={null}>
        <DialogView message={message} maxValue={maxValue} />
      </Suspense>
    );
    this._handle = this._navigator.push(view, {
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
