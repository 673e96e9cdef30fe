import { Timestamp } from 'firebase/firestore';
import type { DemoAdsControls } from '../platform/demo_ads_controls';
import type { DemoStore } from './demo_store';

/** What a demo build offers on `window.__demo`, for tests and for trying the app by hand. */
export interface DemoWindowApi {
  store: DemoStore;
  timestamp(ms: number): Timestamp;
  /** The newest lines of the developer log. */
  log: readonly string[];
  /** Present when the app runs on the simulated ad network. */
  ads?: DemoAdsControls;
  [more: string]: unknown;
}

declare global {
  interface Window {
    __demo?: DemoWindowApi;
  }
}

export function installDemoWindow(store: DemoStore, log: readonly string[]): DemoWindowApi {
  const api: DemoWindowApi = { ...window.__demo, store, timestamp: (ms) => Timestamp.fromMillis(ms), log };
  window.__demo = api;
  return api;
}
