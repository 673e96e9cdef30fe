import { doc, getDoc, getDocFromCache, type Firestore } from 'firebase/firestore';
import type { ReactNode } from 'react';
import { LazyAboutApp } from '../about';
import { LazyAllAnalytics, LazyDetailsAnalytics, LazyDetailsAnalyticsPicture } from '../analyses';
import { LazyAllInformation, LazyDetailsInformation } from '../information';
import { LazyAllNews, LazyDetailsNews } from '../news';
import { LazyAllVideos, LazyDetailsVideos } from '../streams';
import { LazyStockPage } from '../stocks';
import { LazySearchPage } from '../search';
import { ItemUnavailable } from '../../app_widget/screen_unavailable';
import type { Services } from '../../platform/services';
import type { NavigatorState } from '../../toolkit/navigator';
import { readText, type ContentDocument } from '../../app_model/field_reader';
import { readAnalytics } from '../../app_model/model_analytics';
import { readInformation } from '../../app_model/model_information';
import { readNews } from '../../app_model/model_news';
import { ALL_ANALYTICS, ALL_INFORMATION } from '../../utils/my_firestore_manager';
import { pushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import {
  appPath,
  type AppAddress,
  type ItemKind,
  type ListScreen,
  type RefusedAddress,
} from '../../utils/app_address';

interface ItemScreen {
  collection: string;
  /** The fields the detail screen cannot do without; an item missing one is not opened. */
  required: readonly string[];
  page(document: ContentDocument): ReactNode;
  /** Fetches the screen's code while the item is read, instead of after. */
  preload(): void;
}

const items: Readonly<Record<ItemKind, ItemScreen>> = {
  stream: {
    collection: 'title.stream',
    required: ['titleStream', 'urlStream'],
    page: (document) => <LazyDetailsVideos document={document} />,
    preload: () => LazyDetailsVideos.preload(),
  },
  analysis: {
    collection: ALL_ANALYTICS,
    required: ['titleAnalytics', 'stockName', 'detailsAnalytics'],
    page: (document) => <LazyDetailsAnalytics analysis={readAnalytics(document)} />,
    preload: () => LazyDetailsAnalytics.preload(),
  },
  information: {
    collection: ALL_INFORMATION,
    required: ['titleInformation', 'stockName', 'detailsInformation'],
    page: (document) => <LazyDetailsInformation information={readInformation(document)} />,
    preload: () => LazyDetailsInformation.preload(),
  },
  news: {
    collection: 'allNews',
    required: ['titleNews', 'detailsNews1', 'detailsNews2'],
    page: (document) => <LazyDetailsNews news={readNews(document)} />,
    preload: () => LazyDetailsNews.preload(),
  },
};

const lists: Readonly<Record<ListScreen, () => ReactNode>> = {
  streams: () => <LazyAllVideos />,
  analyses: () => <LazyAllAnalytics />,
  information: () => <LazyAllInformation />,
  news: () => <LazyAllNews />,
};

/** One item to open: its detail screen, and for an analysis perhaps its chart above it. */
export interface ItemTarget {
  kind: ItemKind;
  id: string;
  chart?: boolean;
}

/** The item's document, or why it cannot be shown. */
async function readItem(db: Firestore, { kind, id }: ItemTarget): Promise<ContentDocument | string> {
  const screen = items[kind];
  const ref = doc(db, screen.collection, id);
  let snapshot;
  try {
    // Offline, the client answers from its cache only for a document it holds; one it knows to
    // be deleted is still worth telling apart from one it cannot read.
    snapshot = await getDoc(ref).catch((error: unknown) =>
      getDocFromCache(ref).catch(() => Promise.reject(error)),
    );
  } catch (error) {
    return `the ${kind} item ${id} could not be read (${error instanceof Error ? error.message : String(error)})`;
  }
  if (!snapshot.exists()) return `the ${kind} item ${id} no longer exists`;
  try {
    for (const field of screen.required) readText(snapshot, field);
  } catch (error) {
    return `the ${kind} item ${id} cannot be shown: ${(error as Error).message}`;
  }
  return snapshot;
}

/** How an address came to be opened. */
export interface OpeningOptions {
  /**
   * The address started the app (a cold link, a reload, a notification that launched it): its item
   * opens with no full-screen ad, as the ad network allows none at an app's launch.
   */
  atLaunch?: boolean;
}

/**
 * Opens an item's detail screen from outside the app's own cards (a link, a notification), through
 * the interstitial gate as a tap on its card would, except at launch. `onFailure` hears why an item
 * cannot be shown. Never rejects.
 *
 * The viewer gets one full-screen ad for it, never two in a row: the return to the foreground that
 * brought the link is not one that earns an app-open ad (it arrives before the app's page resumes,
 * and the item is read meanwhile), and one that comes while one of the app's full-screen ads is
 * already under way opens its item without another.
 */
export async function openItem(
  target: ItemTarget,
  navigator: NavigatorState,
  services: Services,
  onFailure: (why: string) => void,
  { atLaunch = false }: OpeningOptions = {},
): Promise<void> {
  const adAlreadyShown = services.fullScreenAds.adUnderWay;
  const hold = services.fullScreenAds.hold();
  items[target.kind].preload();
  try {
    const item = await readItem(services.db, target);
    if (typeof item === 'string') return onFailure(item);
    const page = items[target.kind].page(item);
    const chart =
      target.chart === true && target.kind === 'analysis'
        ? () => void navigator.push(<LazyDetailsAnalyticsPicture analysis={readAnalytics(item)} />)
        : undefined;
    if (adAlreadyShown || atLaunch) {
      navigator.push(page);
      chart?.();
    } else {
      pushPageWithInterstitial(navigator, page, services, chart);
    }
  } catch (error) {
    onFailure(String(error));
  } finally {
    // The gate holds its own interstitial from here on.
    hold.release();
  }
}

/**
 * The search screen, whose results open as links to them would: through the gate, or the unavailable
 * screen at the item's own address when it cannot be shown (withdrawn since the index was read).
 */
export function searchScreen(navigator: NavigatorState, services: Services): ReactNode {
  return (
    <LazySearchPage
      openItem={(target) =>
        void openItem(target, navigator, services, (why) => {
          services.devLog.write(`Search result not opened: ${why}.`);
          navigator.push(<ItemUnavailable />, { path: appPath({ screen: 'item', ...target }) });
        })
      }
    />
  );
}

/**
 * Opens the screen an address names, above what is shown: lists and About straight away, as their
 * links on the home page do, items through the gate. An item that cannot be shown, or an address
 * refused for its form, gives the unavailable screen at the same address; the home page closes
 * every page. `path` is the address as it was given, kept in the address bar of a screen that fails.
 */
export async function openAddress(
  address: AppAddress | RefusedAddress,
  path: string,
  navigator: NavigatorState,
  services: Services,
  options: OpeningOptions = {},
): Promise<void> {
  const unavailable = (why: string) => {
    services.devLog.write(`Address ${JSON.stringify(path)} not opened: ${why}.`);
    navigator.push(<ItemUnavailable />, { path });
  };
  switch (address.screen) {
    case 'home':
      navigator.popToRoot();
      return;
    case 'about':
      navigator.push(<LazyAboutApp />);
      return;
    case 'list':
      navigator.push(lists[address.list]());
      return;
    case 'stock':
      navigator.push(<LazyStockPage code={address.code} />);
      return;
    case 'search':
      navigator.push(searchScreen(navigator, services));
      return;
    case 'refused':
      unavailable(address.reason);
      return;
    case 'item':
      return openItem(address, navigator, services, unavailable, options);
    case 'chart':
      return openItem(
        { kind: 'analysis', id: address.id, chart: true },
        navigator,
        services,
        unavailable,
        options,
      );
  }
}
