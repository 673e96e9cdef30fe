import { Notifier } from '../toolkit/store';

/**
 * A holder whose value is itself: views read `getVersion`, so they are rebuilt at every
 * notification. Disposed with the root, it tells no one of a read that finishes afterwards.
 */
export class ChangeNotifier extends Notifier {
  private _disposed = false;

  protected override notify(): void {
    if (!this._disposed) super.notify();
  }

  dispose(): void {
    this._disposed = true;
  }
}
