import { Timestamp } from 'firebase/firestore';
import type { DemoAdsControls } from '../platform/ads/demo_ads_controls';
import type { DemoConsentControls } from '../platform/consent/demo_consent_controls';
import type { DemoMessagingControls } from '../platform/messaging/demo_messaging_controls';
import type { DemoStore } from './demo_store';
import type { PageCounters } from './page_counters';

/** What a demo build offers on `window.__demo`, for tests and for trying the app by hand. */
export interface DemoWindowApi {
  store: DemoStore;
  timestamp(ms: number): Timestamp;
  /** The newest lines of the developer log. */
  log: readonly string[];
  /** The paginated lists' counters. */
  pagination(): Promise<PaginationCounters>;
  /** Present when the app runs on the simulated ad network. */
  ads?: DemoAdsControls;
  /** Present with the simulated consent service. */
  consent?: DemoConsentControls;
  /** Present when the app pretends a phone, where notifications arrive. */
  messaging?: DemoMessagingControls;
  [more: string]: unknown;
}

export interface PaginationCounters {
  openSubscriptions: number;
  documentsDelivered: number;
  /** Each live list: its page size, the documents it lists and its open page subscriptions. */
  lists: { itemsPerPage: number; listed: number; openSubscriptions: number }[];
}

declare global {
  interface Window {
    __demo?: DemoWindowApi;
  }
}

export function installDemoWindow(
  store: DemoStore,
  log: readonly string[],
  pages: PageCounters,
): DemoWindowApi {
  const api: DemoWindowApi = {
    ...window.__demo,
    store,
    timestamp: (ms) => Timestamp.fromMillis(ms),
    log,
    pagination: () =>
      import('../my_paginate_firestore/bloc/pagination_state').then(({ PaginationLoaded }) => ({
        openSubscriptions: pages.openSubscriptions,
        documentsDelivered: pages.documentsDelivered,
        lists: pages.readingEngines.map((engine) => ({
          itemsPerPage: engine.itemsPerPage,
          listed: engine.state instanceof PaginationLoaded ? engine.state.documentSnapshots.length : 0,
          openSubscriptions: engine.openSubscriptions,
        })),
      })),
  };
  window.__demo = api;
  return api;
}
