/**
 * The text of an input box, held by whoever owns it rather than by the box: a box that leaves
 * the screen and comes back shows what was typed before.
 */
export class TextEditingController {
  private _text = '';
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly text = (): string => this._text;

  setText(text: string): void {
    if (text === this._text) return;
    this._text = text;
    for (const listener of [...this._listeners]) listener();
  }
}
