import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useServices, type Services } from '../platform/services';
import { hasServer } from '../settings';
import { useNotifier } from '../toolkit/store';
import { AlertTopicsBloc } from './alert_topics_bloc';
import { FollowsBloc } from './follows_bloc';
import { ModerationBloc } from './moderation_bloc';
import { SignInBloc } from './sign_in_bloc';
import { ThemeBloc } from './theme_bloc';

/** Creates each holder on its first request and disposes all of them with the root. */
class BlocRegistry {
  private _theme: ThemeBloc | undefined;
  private _signIn: SignInBloc | undefined;
  private _alerts: AlertTopicsBloc | undefined;
  private _moderation: ModerationBloc | undefined;
  private _follows: FollowsBloc | undefined;
  private _stopTellingAlerts: (() => void) | undefined;
  private readonly _services: Services;

  constructor(services: Services) {
    this._services = services;
  }

  themeBloc(): ThemeBloc {
    return (this._theme ??= new ThemeBloc(this._services.preferences));
  }

  signInBloc(): SignInBloc {
    return (this._signIn ??= new SignInBloc(this._services.preferences, this._services.auth));
  }

  alertTopicsBloc(): AlertTopicsBloc {
    if (this._alerts === undefined) {
      const alerts = new AlertTopicsBloc(this._services.preferences, this._services.messaging);
      this._alerts = alerts;
      // The followed stocks' topics are followed and left with the follows themselves.
      const follows = this.followsBloc();
      let told: string | null = null;
      const tell = () => {
        if (!follows.ready || follows.codes.join() === told) return;
        told = follows.codes.join();
        void alerts.setFollowedStocks(follows.codes);
      };
      this._stopTellingAlerts = follows.subscribe(tell);
      tell();
    }
    return this._alerts;
  }

  moderationBloc(): ModerationBloc {
    return (this._moderation ??= new ModerationBloc(
      this._services.db,
      this._services.auth,
      this.signInBloc(),
    ));
  }

  followsBloc(): FollowsBloc {
    return (this._follows ??= new FollowsBloc({
      preferences: this._services.preferences,
      auth: this._services.auth,
      signIn: this.signInBloc(),
      db: this._services.db,
      limit: this._services.settings.followLimit,
      serverBacked: hasServer(this._services.settings),
    }));
  }

  dispose(): void {
    this._stopTellingAlerts?.();
    this._follows?.dispose();
    this._moderation?.dispose();
    this._theme?.dispose();
    this._signIn?.dispose();
    this._alerts?.dispose();
  }
}

const BlocContext = createContext<BlocRegistry | null>(null);

export function BlocProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [registry] = useState(() => new BlocRegistry(services));
  useEffect(() => () => registry.dispose(), [registry]);
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

function useRegistry(): BlocRegistry {
  const registry = useContext(BlocContext);
  if (registry === null) throw new Error('A bloc was requested outside BlocProvider');
  return registry;
}

/** The theme holder; the calling view is rebuilt whenever it notifies. */
export function useThemeBloc(): ThemeBloc {
  return useNotifier(useRegistry().themeBloc());
}

/** The sign-in holder, created on the first request; the calling view is rebuilt whenever it notifies. */
export function useSignInBloc(): SignInBloc {
  return useNotifier(useRegistry().signInBloc());
}

/** The alert switches, created on the first request; the calling view is rebuilt whenever they change. */
export function useAlertTopicsBloc(): AlertTopicsBloc {
  return useNotifier(useRegistry().alertTopicsBloc());
}

/** The viewer's blocks, reports and acceptance of the thread's rules; the calling view is rebuilt at each change. */
export function useModerationBloc(): ModerationBloc {
  return useNotifier(useRegistry().moderationBloc());
}

/** The followed stocks, created on the first request; the calling view is rebuilt at each change. */
export function useFollowsBloc(): FollowsBloc {
  return useNotifier(useRegistry().followsBloc());
}

const nothingToHear = () => () => undefined;
const noVersion = () => 0;

/**
 * The followed stocks where the app's holders exist, or null: the editors' console draws the app's
 * screens as previews, outside them.
 */
export function useFollowsBlocIfAny(): FollowsBloc | null {
  const bloc = useContext(BlocContext)?.followsBloc() ?? null;
  useSyncExternalStore(bloc?.subscribe ?? nothingToHear, bloc?.getVersion ?? noVersion);
  return bloc;
}
