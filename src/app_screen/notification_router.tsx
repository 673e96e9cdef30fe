import { doc, getDoc, getDocFromCache, type Firestore } from 'firebase/firestore';
import type { ReactNode } from 'react';
import { LazyDetailsNews, LazyDetailsVideos } from './lazy_details_screens';
import type { ReceivedNotification } from '../platform/messaging';
import type { Services } from '../platform/services';
import type { NavigatorState } from '../toolkit/navigator';
import { readText, type ContentDocument } from '../app_model/field_reader';
import { readNews } from '../app_model/model_news';
import { pushPageWithInterstitial } from '../utils/push_page_with_interstitial';

/** What an alert points at, as the server attaches it to the message: `{ kind, id }`. */
export type AlertTarget = { kind: 'stream' | 'news'; id: string };

interface AlertKind {
  collection: string;
  /** The fields the detail screen cannot do without; an item missing one is not opened. */
  required: readonly string[];
  page(document: ContentDocument): ReactNode;
}

const kinds: Readonly<Record<AlertTarget['kind'], AlertKind>> = {
  stream: {
    collection: 'title.stream',
    required: ['titleStream', 'urlStream'],
    page: (document) => <LazyDetailsVideos document={document} />,
  },
  news: {
    collection: 'allNews',
    required: ['titleNews', 'detailsNews1', 'detailsNews2'],
    page: (document) => <LazyDetailsNews news={readNews(document)} />,
  },
};

// Firestore identifiers are at most 1,500 bytes and contain no slash; anything else would name
// another path than one document of the collection.
const documentId = /^[^/]{1,1500}$/;

/** Reads the message's data; the reason it cannot be used otherwise. */
export function readAlertTarget(data: unknown): AlertTarget | { problem: string } {
  if (typeof data !== 'object' || data === null) return { problem: 'it carries no data' };
  const { kind, id } = data as Record<string, unknown>;
  if (kind !== 'stream' && kind !== 'news') return { problem: `its kind ${JSON.stringify(kind)} is unknown` };
  if (typeof id !== 'string' || !documentId.test(id) || id === '.' || id === '..') {
    return { problem: `its item ${JSON.stringify(id)} is not a document identifier` };
  }
  return { kind, id };
}

async function readItem(db: Firestore, target: AlertTarget): Promise<ContentDocument | string> {
  const kind = kinds[target.kind];
  const ref = doc(db, kind.collection, target.id);
  let snapshot;
  try {
    // Offline, the client answers from its cache only for a document it holds; one it knows to
    // be deleted is still worth telling apart from one it cannot read.
    snapshot = await getDoc(ref).catch((error: unknown) =>
      getDocFromCache(ref).catch(() => Promise.reject(error)),
    );
  } catch (error) {
    return `the ${target.kind} item ${target.id} could not be read (${error instanceof Error ? error.message : String(error)})`;
  }
  if (!snapshot.exists()) return `the ${target.kind} item ${target.id} no longer exists`;
  try {
    for (const field of kind.required) readText(snapshot, field);
  } catch (error) {
    return `the ${target.kind} item ${target.id} cannot be shown: ${(error as Error).message}`;
  }
  return snapshot;
}

/**
 * Opens what a tapped notification points at, through the interstitial gate as a tap on its card
 * would. A notification that points at nothing that can be shown leaves the viewer on the home
 * page, and the developer log says why. Never rejects.
 *
 * The viewer gets one full-screen ad for a tap, never two in a row: the tap that brings the app
 * back from the background is not a return to the foreground that earns an app-open ad (the tap
 * arrives before the app's page resumes, and the item is read meanwhile), and a tap that comes
 * while one of the app's full-screen ads is already under way opens its item without another.
 */
export async function openAlert(
  notification: ReceivedNotification,
  navigator: NavigatorState,
  services: Services,
): Promise<void> {
  const adAlreadyShown = services.fullScreenAds.adUnderWay;
  const hold = services.fullScreenAds.hold();
  const goHome = (why: string) => {
    services.devLog.write(`Notification not opened: ${why}; showing the home page.`);
    while (navigator.pop()) {
      // Every page above the home page is closed.
    }
  };
  try {
    const target = readAlertTarget(notification.data);
    if ('problem' in target) return goHome(target.problem);
    const item = await readItem(services.db, target);
    if (typeof item === 'string') return goHome(item);
    const page = kinds[target.kind].page(item);
    if (adAlreadyShown) navigator.push(page);
    else pushPageWithInterstitial(navigator, page, services);
  } catch (error) {
    goHome(String(error));
  } finally {
    // The gate holds its own interstitial from here on.
    hold.release();
  }
}

/** Opens every tapped notification for as long as the app runs, the one that started it included. */
export function routeAlertTaps(navigator: NavigatorState, services: Services): () => void {
  return services.messaging.onNotificationTapped((notification) => {
    void openAlert(notification, navigator, services);
  });
}
