/** The mobile ad network as the app uses it. */
export interface AdClient {
  /** Starts the network's own set-up; nobody waits for it or looks at its outcome. */
  initialize(): Promise<void>;
}

/** The web, where no ad network serves apps. */
export const noAdClient: AdClient = {
  initialize: () => Promise.resolve(),
};
