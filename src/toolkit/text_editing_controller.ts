import { Store } from './store';

/**
 * The text of an input box, held by whoever owns it rather than by the box: a box that leaves
 * the screen and comes back shows what was typed before.
 */
export class TextEditingController extends Store<string> {
  constructor() {
    super('');
  }

  readonly text = this.get;

  setText(text: string): void {
    this.set(text);
  }
}
