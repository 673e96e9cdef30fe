/*
 * Runs the whole app against a demo backend and feeds it links through a fake port, to check where
 * each link leads. Every test gets a new navigator, log and set of services; renderApp then adds
 * the port and waits until the launch address has been read. Results are read from the navigator's
 * depth (0 is the home page), the topmost page, and the lines written to the developer log. The
 * last test also puts a real ad guard between the reported app states and their listeners.
 */
import { render, waitFor, within } from '@testing-library/react';
import { Timestamp } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '../../my_app';
import type { AppLinksPort } from '../../platform/app_links';
import type { AppState } from '../../platform/app_state';
import { FullScreenAdGuard } from '../../platform/ads/full_screen_ad_guard';
import { ServicesProvider, type Services } from '../../platform/services';
import { expectConsole } from '../../test_support/console_expectations';
import { demoBackend } from '../../test_support/demo_backend';
import { reportedAppState } from '../../test_support/hand_answered_ads';
import { testServices } from '../../test_support/test_services';
import { NavigatorState } from '../../toolkit/navigator';
import { ITEM_UNAVAILABLE_TEXT } from '../../app_widget/screen_unavailable';

const SITE = 'https://example.org/site';
const at = Timestamp.fromMillis(Date.UTC(2026, 11, 20, 9, 0));

beforeAll(async () => {
  const { store } = await demoBackend();
  await store.set('allNews', 'linked', {
    titleNews: 'خبر الرابط',
    stockName: null,
    imageLogoStock: null,
    detailsNews1: 'الفقرة الأولى',
    detailsNews2: 'الفقرة الثانية',
    timeStampAddNews: at,
  });
  // Known to the store as deleted, as a document read once and removed since.
  await store.set('allNews', 'gone', { titleNews: 'خبر محذوف', timeStampAddNews: at });
  await store.remove('allNews', 'gone');
});

/** A phone's links as the plugin reports them: the launch address, then any opened later. */
function fakeLinks(launch: string | null = null) {
  // A set, so that the function returned by onUrlOpen can remove exactly its own listener, as the
  // router does when it stops.
  const listeners = new Set<(url: string) => void>();
  const port: AppLinksPort = {
    root: SITE,
    launchUrl: () => Promise.resolve(launch),
    onUrlOpen: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  // Calls the listeners synchronously, so the router has taken the link in by the time open
  // returns.
  return { port, open: (url: string) => listeners.forEach((l) => l(url)) };
}

let log: string[];
let navigator: NavigatorState;
let services: Services;

beforeEach(async () => {
  log = [];
  navigator = new NavigatorState(window.history);
  services = testServices((await demoBackend()).db, { devLog: { write: (line) => void log.push(line) } });
});

/** Renders the app and lets it read its launch address, after which opened links go straight through. */
async function renderApp(appLinks: AppLinksPort, more: Partial<Services> = {}) {
  // The test's own overrides are spread last and win over the defaults, including the log set up
  // before each test.
  services = { ...services, appLinks, ...more };
  render(
    <ServicesProvider services={services}>
      <MyApp navigator={navigator} home={() => <p>الصفحة الرئيسية</p>} />
    </ServicesProvider>,
  );
  // The launch address comes from a promise that is already resolved, so its handlers run before
  // this zero-delay timer. Without the wait, a link opened next would be queued behind the launch
  // address instead of taking the direct path.
  await new Promise((resolve) => setTimeout(resolve));
}

/**
 * Pages below the top one stay in the document, so queries are limited to the last route.
 */
const topPage = () => document.querySelector('[data-route]:last-of-type') as HTMLElement;
/**
 * The waiting dialog of the gate; null means that no gate is showing.
 */
const wait = () => document.querySelector('[role="dialog"][aria-label="...Wait"]');

describe('a link into the app', () => {
  it('that started it opens its item above the home page with no full-screen ad', async () => {
    await renderApp(fakeLinks(`${SITE}/news/linked`).port);
    await waitFor(() => expect(within(topPage()).getByRole('heading', { name: 'خبر الرابط' })).toBeVisible());
    // No gate at launch: the item alone, and back leads home.
    expect(navigator.depth).toBe(1);
    expect(wait()).toBeNull();
    navigator.pop();
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  it('opened while the app runs opens above the screen shown', async () => {
    const links = fakeLinks();
    await renderApp(links.port);
    navigator.push(<p>قائمة</p>);
    links.open(`${SITE}/news/linked`);
    await waitFor(() => expect(within(topPage()).getByRole('heading', { name: 'خبر الرابط' })).toBeVisible());
    // One level is the page pushed above and two come from the link: an item opened while the app
    // runs passes the gate, whereas a launch link adds a single level.
    expect(navigator.depth).toBe(3);
  });

  it('to a list opens it straight, without the gate', async () => {
    const links = fakeLinks();
    await renderApp(links.port);
    links.open(`${SITE}/news/`);
    await waitFor(() => expect(topPage().querySelector('[data-screen="all_news"]')).not.toBeNull());
    expect(navigator.depth).toBe(1);
    expect(wait()).toBeNull();
  });

  // Each address differs from the site's root in one part only, so each shows that this part alone
  // is enough to refuse a link.
  it.each([
    ['another host', 'https://example.net/site/news/linked'],
    ['another scheme', 'http://example.org/site/news/linked'],
    ['a path outside the site', 'https://example.org/other/news/linked'],
  ])('of %s is not followed', async (_, url) => {
    const links = fakeLinks();
    await renderApp(links.port);
    links.open(url);
    // Comparing the whole log also proves that the refusal is written once and that nothing else
    // is.
    await waitFor(() =>
      expect(log).toEqual([`Link not followed: ${JSON.stringify(url)} is not an address of the app.`]),
    );
    expect(navigator.depth).toBe(0);
  });

  it.each([
    ['an item that no longer exists', `${SITE}/news/gone`, 'the news item gone no longer exists'],
    ['an item that cannot be a document', `${SITE}/news/a%2Fb`, 'the item contains a slash'],
  ])('to %s shows the unavailable screen, whose way leads home', async (_, url, why) => {
    const links = fakeLinks();
    await renderApp(links.port);
    links.open(url);
    await waitFor(() =>
      expect(within(topPage()).getByRole('alert')).toHaveTextContent(ITEM_UNAVAILABLE_TEXT),
    );
    // The log names the address below the site's root: the slice drops the root and the slash
    // after it, leaving "news/gone" or, still encoded, "news/a%2Fb".
    expect(log).toEqual([`Address ${JSON.stringify(url.slice(SITE.length + 1))} not opened: ${why}.`]);
    within(topPage()).getByRole('button', { name: 'الصفحة الرئيسية' }).click();
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  it('reported both as the launch address and as an opened one opens once', async () => {
    const url = `${SITE}/news/linked`;
    const links = fakeLinks(url);
    await renderApp(links.port);
    // Equal to the launch address just opened, so the router drops it and forgets the address;
    // that is why the same link works when it is opened again below.
    links.open(url);
    await waitFor(() => expect(within(topPage()).getByRole('heading', { name: 'خبر الرابط' })).toBeVisible());
    // A second opening would take a moment to show, so the depth is checked only after real time
    // has passed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigator.depth).toBe(1);
    // The same link opened again later is the viewer's own, through the gate.
    links.open(url);
    // From 1 to 3: the repeated link is now an ordinary one and adds the two levels of a gated
    // item.
    await waitFor(() => expect(navigator.depth).toBe(3));
  });

  it('that brings the app back earns no app-open ad for that return', async () => {
    // The guard says why it keeps that return from the app-open ad.
    expectConsole('log', /^Back from a full-screen ad of the app: not a return to the foreground\.$/);
    const { appState, report } = reportedAppState();
    // The same guard must go to the router through the services and be listened to here, since it
    // is the one that holds states back.
    const guard = new FullScreenAdGuard(appState);
    const heard: AppState[] = [];
    guard.appState.subscribe((state) => heard.push(state));
    const links = fakeLinks();
    await renderApp(links.port, { fullScreenAds: guard });
    // Must come before the link: the router asks the guard whether the app is in the foreground at
    // the moment the link arrives, and places its hold only if it is not.
    report('background');
    links.open(`${SITE}/news/`);
    report('foreground');
    await waitFor(() => expect(navigator.depth).toBe(1));
    // The return was reported but did not reach the listener, which is what keeps the app-open ad
    // away.
    expect(heard).toEqual(['background']);
    // A later return of the viewer's own is one again.
    report('background');
    report('foreground');
    // The hold covered one return only, so this time both states get through.
    expect(heard).toEqual(['background', 'background', 'foreground']);
  });
});
