import { Store } from '../../toolkit/store';
import { consolePath, parseConsolePath, type ConsoleRoute } from './console_route';

/**
 * The console's address bar and its route, kept together: a route the editor opens is pushed on the
 * browser's history, Back and Forward come back as routes, and a reload or a link opens the same.
 */
export class ConsoleNavigator extends Store<ConsoleRoute> {
  /** The console's root path, ending with "/editor/", wherever the site is served. */
  readonly root: string;
  private readonly _window: Window;
  private readonly _onPopState = () => this.set(this._read());

  constructor(win: Window = window) {
    const found = /^(.*?\/editor)(?:\/|$)/.exec(win.location.pathname);
    const root = found ? `${found[1]}/` : '/editor/';
    super(parseConsolePath(win.location.pathname.slice(root.length)));
    this.root = root;
    this._window = win;
    win.addEventListener('popstate', this._onPopState);
  }

  /** The address of a route, for links that a middle click or "open in a new tab" can follow. */
  href(route: ConsoleRoute): string {
    return this.root + consolePath(route);
  }

  go(route: ConsoleRoute, { replace = false } = {}): void {
    const href = this.href(route);
    if (replace) this._window.history.replaceState(null, '', href);
    else if (this._window.location.pathname !== href) this._window.history.pushState(null, '', href);
    this.set(this._read());
  }

  dispose(): void {
    this._window.removeEventListener('popstate', this._onPopState);
  }

  private _read(): ConsoleRoute {
    const current = parseConsolePath(this._window.location.pathname.slice(this.root.length));
    // The same route read twice is the same value, so that views do not redraw for nothing.
    return consolePath(current) === consolePath(this.value) && current.page === this.value.page
      ? this.value
      : current;
  }
}
