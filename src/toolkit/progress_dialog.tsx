import type { NavigatorState, RouteHandle } from './navigator';
import type { ProgressDialogView } from './progress_dialog_view';

type View = typeof ProgressDialogView;

/**
 * The dialog's code: the dialog library (focus trap, scroll lock, layers) is most of it, and no
 * first screen shows a dialog, so it comes after the first screen (`load`) or with the first dialog.
 */
export const progressDialogCode = {
  _view: null as View | null,
  _loading: null as Promise<View> | null,
  /** The dialog's view once its code is here. */
  get current(): View | null {
    return this._view;
  },
  load(): Promise<View> {
    this._loading ??= import('./progress_dialog_view').then(
      (module) => (this._view = module.ProgressDialogView),
      (error: unknown) => {
        // The next dialog tries again.
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  },
};

/**
 * A modal progress dialog: a route of the navigator that the back key cannot close, so only its
 * owner decides when it goes. Nothing advances its value, so it shows its spinner and message.
 */
export class ProgressDialog {
  private _handle: RouteHandle | null = null;
  private _asked = false;
  private _closed = false;

  constructor(private readonly _navigator: NavigatorState) {}

  get isShowing(): boolean {
    return this._handle !== null && !this._closed;
  }

  /**
   * `onShown` runs once the dialog is on screen: at once where its code is here. What its owner
   * puts above it must wait for that, since a modal dialog opened later would hide it.
   */
  show(message: string, maxValue = 100, onShown: () => void = () => undefined): void {
    if (this._asked) return;
    this._asked = true;
    const view = progressDialogCode.current;
    if (view !== null) {
      this._push(view, message, maxValue);
      onShown();
      return;
    }
    progressDialogCode.load().then(
      (loaded) => {
        if (!this._closed) this._push(loaded, message, maxValue);
        onShown();
      },
      (error: unknown) => {
        // Without its dialog the owner's work still goes on, with nothing to hide what it shows.
        console.error('The progress dialog could not be loaded:', error);
        onShown();
      },
    );
  }

  /** Closes the dialog wherever it lies in the stack; does nothing once closed. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._handle !== null) this._navigator.remove(this._handle);
  }

  private _push(View: View, message: string, maxValue: number): void {
    this._handle = this._navigator.push(<View message={message} maxValue={maxValue} />, {
      kind: 'dialog',
      canPopByBack: false,
      ownDialog: true,
    });
  }
}
