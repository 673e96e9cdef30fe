/** The start-up sequence, each step supplied by the caller so the order can be checked on its own. */
export interface StartUpSteps<Cloud> {
  /** The link to the platform: plugins registered, settings read. */
  connectPlatform(): Promise<void>;
  initialiseCloud(): Promise<Cloud>;
  /** Waited for in its turn; a failure is reported and start-up goes on without push messages. */
  enableMessaging(cloud: Cloud): Promise<void>;
  /** Started and not waited for; its outcome is not used. */
  startAds(cloud: Cloud): Promise<void>;
  styleStatusBar(): Promise<void>;
  /** Settles once the first screen is drawn; never, if it cannot be (start-up then fails there). */
  showRoot(cloud: Cloud): Promise<void>;
  /** Start-up could not go on; the root is never shown. */
  fail(error: unknown): void;
}

/**
 * Messaging and the ad network are set up once the first screen is drawn: neither shows anything
 * on it, and the phones' messaging waits for the device's token from the messaging service.
 */
export async function runStartUp<Cloud>(steps: StartUpSteps<Cloud>): Promise<void> {
  let cloud: Cloud;
  try {
    await steps.connectPlatform();
    cloud = await steps.initialiseCloud();
  } catch (error) {
    steps.fail(error);
    return;
  }
  steps.styleStatusBar().catch((error: unknown) => console.error('Status bar style not applied:', error));
  await steps.showRoot(cloud);
  await steps
    .enableMessaging(cloud)
    .catch((error: unknown) => console.error('Push messaging not enabled:', error));
  steps.startAds(cloud).catch((error: unknown) => console.error('Ad client initialisation failed:', error));
}
