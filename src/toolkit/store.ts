import { useSyncExternalStore } from 'react';

/**
 * The base of the app's state holders: `subscribe` hands listeners every change, and `getVersion`
 * moves on at each one, so a holder whose value is itself can be read by useSyncExternalStore.
 * `subscribe` and the snapshot readers are bound, to be passed as they are.
 */
export class Notifier<Args extends unknown[] = []> {
  private readonly _listeners = new Set<(...args: Args) => void>();
  private _version = 0;

  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    if (this._listeners.size === 0) this.watched(true);
    this._listeners.add(listener);
    return () => {
      if (this._listeners.delete(listener) && this._listeners.size === 0) this.watched(false);
    };
  };

  readonly getVersion = (): number => this._version;

  /** Told as the first listener arrives (true), before it is added, and when the last one has left (false). */
  protected watched(_watched: boolean): void {}

  protected notify(...args: Args): void {
    this._version++;
    // A listener that unsubscribes another, or itself, does not make the others miss this change.
    for (const listener of [...this._listeners]) listener(...args);
  }
}

/** A holder of one current value: `get` is the stable snapshot that views read. */
export class Store<T> extends Notifier {
  protected value: T;

  constructor(value: T) {
    super();
    this.value = value;
  }

  readonly get = (): T => this.value;

  /** Listeners hear only of a value that is not the one held. */
  protected set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.notify();
  }
}

/** The store's value; the calling view is rebuilt whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** The notifier itself; the calling view is rebuilt at every notification. */
export function useNotifier<N extends Notifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier;
}
