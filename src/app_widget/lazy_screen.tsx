import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { LinearProgress } from '../toolkit/progress';
import { ScreenUnavailable } from './screen_unavailable';
import { newVersionOnServer, reloadIntoVersion } from '../platform/app_version';
import type { AddressedPage } from '../toolkit/navigator';

/**
 * A screen's code, fetched when the screen is first opened. A fetch that fails is not kept: the
 * next attempt fetches again. When it failed because a new version was deployed meanwhile (its
 * chunks have other names), the page reloads into that version instead.
 */
class ScreenCode<P extends object> {
  private _component: LazyExoticComponent<ComponentType<P>>;
  /** A fetch started before the screen is first drawn (`preload`), which its first draw takes over. */
  private _ahead: Promise<ComponentType<P>> | null = null;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {
    this._component = this._lazy();
  }

  get component(): LazyExoticComponent<ComponentType<P>> {
    return this._component;
  }

  retry(): void {
    this._component = this._lazy();
  }

  preload(): void {
    if (this._ahead !== null) return;
    this._ahead = this._load();
    // Its failure is the first draw's to report.
    this._ahead.catch(() => undefined);
  }

  private _lazy() {
    return lazy(async () => {
      const loading = this._ahead ?? this._load();
      this._ahead = null;
      try {
        return { default: await loading };
      } catch (error) {
        const version = await newVersionOnServer();
        // The page is going; the loading bar stays until it has gone.
        if (version !== null && reloadIntoVersion(version)) await new Promise<never>(() => undefined);
        throw error;
      }
    });
  }
}

function onScreenError(error: unknown, info: ErrorInfo) {
  console.error('The screen could not be opened:', error, info.componentStack ?? '');
}

// Screens beyond the home page are loaded when first opened, so the home page starts with less code.
// `path` is the screen's address, which the navigator shows when it is pushed. `preload` fetches the
// code ahead, where the screen is known to come (an address opened at launch, while its item is read).
export function screen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  path?: (props: P) => string,
): ((props: P) => ReactNode) & AddressedPage<P> & { preload(): void } {
  const code = new ScreenCode(load);
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Screen = code.component;
    const retry = () => {
      code.retry();
      setAttempt((n) => n + 1);
    };
    return (
      <ErrorBoundary
        resetKeys={[attempt]}
        onError={onScreenError}
        fallback={<ScreenUnavailable onRetry={retry} />}
      >
        <Suspense fallback={<LinearProgress label="جارٍ التحميل" />}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return Object.assign(LazyScreen, { pagePath: path, preload: () => code.preload() });
}
