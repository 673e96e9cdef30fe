/*
 * Checks Notifier and Store through two small subclasses that open up their protected members: one
 * records each watched call and exposes notify, the other exposes set.
 */
import { describe, expect, it } from 'vitest';
import { Notifier, Store } from './store';

class Watched extends Notifier<[string]> {
  readonly seen: boolean[] = [];
  protected override watched(watched: boolean): void {
    this.seen.push(watched);
  }
  emit(what: string): void {
    this.notify(what);
  }
}

class Counter extends Store<number> {
  put(value: number): void {
    this.set(value);
  }
}

describe('Notifier', () => {
  it('is watched from the first listener until the last has left, once each way', () => {
    const notifier = new Watched();
    const stopA = notifier.subscribe(() => undefined);
    const stopB = notifier.subscribe(() => undefined);
    stopA();
    // The second call finds its listener already deleted, so it reports nothing, and B still keeps
    // the notifier watched.
    stopA();
    expect(notifier.seen).toEqual([true]);
    stopB();
    stopB();
    expect(notifier.seen).toEqual([true, false]);
    notifier.subscribe(() => undefined);
    expect(notifier.seen).toEqual([true, false, true]);
  });

  it('tells every listener of a change, also one that another listener unsubscribes meanwhile', () => {
    const notifier = new Watched();
    const heard: string[] = [];
    notifier.subscribe((what) => {
      heard.push(`first ${what}`);
      // Runs only during emit, when stopSecond has been assigned. notify loops over a copy of the
      // listeners, so the second still hears 'a' but no longer 'b'.
      stopSecond();
    });
    const stopSecond = notifier.subscribe((what) => heard.push(`second ${what}`));
    notifier.emit('a');
    notifier.emit('b');
    expect(heard).toEqual(['first a', 'second a', 'first b']);
    expect(notifier.getVersion()).toBe(2);
  });
});

describe('Store', () => {
  it('notifies only when the value changes, and its snapshot is the value', () => {
    const store = new Counter(1);
    const values: number[] = [];
    store.subscribe(() => values.push(store.get()));
    store.put(1);
    store.put(2);
    store.put(2);
    store.put(NaN);
    // Object.is holds NaN equal to itself, where === would not, so this put is no change.
    store.put(NaN);
    expect(values).toEqual([2, NaN]);
  });
});
