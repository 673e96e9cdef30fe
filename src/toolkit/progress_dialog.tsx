import type { NavigatorState, RouteHandle } from './navigator';
import { ProgressDialogView } from './progress_dialog_view';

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
