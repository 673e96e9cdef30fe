import type { ReceivedNotification } from '../../platform/messaging/messaging';
import type { Services } from '../../platform/services';
import type { NavigatorState } from '../../toolkit/navigator';
import { documentIdProblem, parseAppUrl } from '../../utils/app_address';
import { openItem, type ItemTarget } from './open_address';

/**
 * What an alert points at. The server attaches `{ kind, id }`, and newer messages the item's
 * `link` on the web site beside them; the link is followed only when it is the app's own.
 */
export type AlertTarget = ItemTarget;

function fromLink(link: unknown, webSiteUrl: string | undefined): AlertTarget | null {
  if (typeof link !== 'string' || webSiteUrl === undefined) return null;
  const address = parseAppUrl(link, webSiteUrl);
  if (address?.screen === 'item') return { kind: address.kind, id: address.id };
  if (address?.screen === 'chart') return { kind: 'analysis', id: address.id, chart: true };
  return null;
}

/** Reads the message's data; the reason it cannot be used otherwise. */
export function readAlertTarget(data: unknown, webSiteUrl?: string): AlertTarget | { problem: string } {
  if (typeof data !== 'object' || data === null) return { problem: 'it carries no data' };
  const { kind, id, link } = data as Record<string, unknown>;
  const linked = fromLink(link, webSiteUrl);
  if (linked !== null) return linked;
  if (kind !== 'stream' && kind !== 'news') return { problem: `its kind ${JSON.stringify(kind)} is unknown` };
  if (typeof id !== 'string' || documentIdProblem(id) !== null) {
    return { problem: `its item ${JSON.stringify(id)} is not a document identifier` };
  }
  return { kind, id };
}

/**
 * Opens what a tapped notification points at, through the interstitial gate as a tap on its card
 * would, or with no ad where the tap started the app. A notification that points at nothing that can be shown leaves the viewer on the home
 * page, and the developer log says why. Never rejects.
 */
export async function openAlert(
  notification: ReceivedNotification,
  navigator: NavigatorState,
  services: Services,
): Promise<void> {
  const goHome = (why: string) => {
    services.devLog.write(`Notification not opened: ${why}; showing the home page.`);
    navigator.popToRoot();
  };
  const target = readAlertTarget(notification.data, services.settings.webSiteUrl);
  if ('problem' in target) {
    // Held as an item's reading would be, so the return the tap brought earns no app-open ad.
    const hold = services.fullScreenAds.hold();
    goHome(target.problem);
    hold.release();
    return;
  }
  // A tap heard before the app has ever left the foreground is the one that started it.
  await openItem(target, navigator, services, goHome, { atLaunch: !services.fullScreenAds.everLeft });
}

/** Opens every tapped notification for as long as the app runs, the one that started it included. */
export function routeAlertTaps(navigator: NavigatorState, services: Services): () => void {
  return services.messaging.onNotificationTapped((notification) => {
    void openAlert(notification, navigator, services);
  });
}
