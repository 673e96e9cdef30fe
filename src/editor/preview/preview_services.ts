import type { Services } from '../../platform/services';
import type { Settings } from '../../settings';
import { siteAddress } from '../pictures/site_address';

// Nothing in a preview may reach an outside service: a card or a detail screen that tried would be a
// fault to see at once, not an ad shown or a share sent from the console.
const refused = (service: string) =>
  new Proxy(
    {},
    {
      get(_target, member) {
        throw new Error(`The preview has no ${service} (asked for ${String(member)})`);
      },
    },
  ) as never;

/**
 * The services the app's views are drawn with in a preview: the deployment's settings (the fallback
 * picture, read against the site as the app reads it), and the web platform, on which the views
 * place no banner.
 */
export function previewServices(settings: Settings): Services {
  return {
    settings: { ...settings, fallbackPictureUrl: siteAddress(settings.fallbackPictureUrl) },
    platform: 'web',
    db: refused('database'),
    preferences: refused('preferences'),
    auth: refused('sign-in'),
    appState: refused('app state'),
    urlLauncher: refused('link opener'),
    statusBar: refused('status bar'),
    messaging: refused('messaging'),
    adClient: refused('ad network'),
    adConsent: refused('ad consent'),
    fullScreenAds: refused('full-screen ads'),
    adPacing: refused('ad pacing'),
    interstitials: refused('interstitials'),
    devLog: refused('developer log'),
    youtube: refused('player'),
    orientation: refused('screen orientation'),
    appLinks: refused('app links'),
    share: refused('share'),
  };
}
