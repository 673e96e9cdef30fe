/*
 * Checks how the data attached to a push notification becomes a screen, in two layers: the plain
 * reading done by readAlertTarget, then whole taps sent through a simulated messaging service into
 * a rendered MyApp. The documents are seeded once, while messaging, log, services and navigator
 * are rebuilt before each test. A test that needs its own full-screen ad guard replaces services
 * before it renders. Results are read from the heading of the top page, the developer log and
 * navigator.depth, which is 0 on the home page and grows by one more when an item passes the gate.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStore } from '../../demo/demo_store';
import { MyApp } from '../../my_app';
import { ServicesProvider, type Services } from '../../platform/services';
import { expectConsole } from '../../test_support/console_expectations';
import { demoBackend } from '../../test_support/demo_backend';
import { SimulatedMessaging } from '../../platform/messaging/simulated_messaging';
import { testServices } from '../../test_support/test_services';
import { NavigatorState } from '../../toolkit/navigator';
import { FullScreenAdGuard } from '../../platform/ads/full_screen_ad_guard';
import type { AppState } from '../../platform/app_state';
import { reportedAppState } from '../../test_support/hand_answered_ads';
import { ALERT_OPEN_LABEL } from './alert_while_open';
import { readAlertTarget } from './notification_router';
import { WAIT_MESSAGE } from '../../utils/push_page_with_interstitial';

let store: DemoStore;
/**
 * Date.UTC counts months from zero, so 11 is December, in step with the dateNews text of the
 * stream item.
 */
const at = Timestamp.fromMillis(Date.UTC(2026, 11, 20, 9, 0));

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ store } = await demoBackend());
  await store.clear('allNews');
  await store.clear('title.stream');
  // Carries titleNews, detailsNews1 and detailsNews2, the fields openItem requires of a news item.
  // The null stockName and image do not stop it from opening.
  await store.set('allNews', 'n1', {
    titleNews: 'خبر التنبيه',
    stockName: null,
    imageLogoStock: null,
    detailsNews1: 'الفقرة الأولى',
    detailsNews2: 'الفقرة الثانية',
    timeStampAddNews: at,
  });
  await store.set('title.stream', 's1', {
    titleStream: 'بث التنبيه',
    urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
    dateNews: '2026-12-20',
    timeStamp: at,
  });
  // Present, but without the body the detail screen shows.
  await store.set('allNews', 'broken', { titleNews: 'خبر ناقص', timeStampAddNews: at });
  // Written and then removed, so that reading it finds a deleted document. That gives "no longer
  // exists", whereas an id the store never held fails offline with a read error.
  await store.set('allNews', 'gone', { titleNews: 'خبر محذوف', timeStampAddNews: at });
  await store.remove('allNews', 'gone');
});

let messaging: SimulatedMessaging;
let log: string[];
let services: Services;
let navigator: NavigatorState;

beforeEach(async () => {
  messaging = new SimulatedMessaging('granted');
  log = [];
  // The db comes from a fresh demoBackend() call, yet must show what beforeAll wrote through
  // store, so the tests depend on both calls reaching the same data.
  services = testServices((await demoBackend()).db, {
    messaging,
    devLog: { write: (line) => void log.push(line) },
  });
  navigator = new NavigatorState(window.history);
});

/**
 * Reads services and navigator when called, so a replacement made after this call would not reach
 * the app.
 */
const renderApp = () =>
  render(
    <ServicesProvider services={services}>
      <MyApp navigator={navigator} home={() => <p>الصفحة الرئيسية</p>} />
    </ServicesProvider>,
  );

/** The page on top, as the viewer sees it. */
const topPage = () => document.querySelector('[data-route]:last-of-type') as HTMLElement;

describe('readAlertTarget', () => {
  // No site address is passed here, so the kind and id fields alone decide. "analysis" is refused
  // because those fields may name only a stream or a news item; a chart or analysis needs a link.
  // The extra field disappears because the result is built anew from kind and id. An absent value
  // appears as undefined without quotes, since JSON.stringify gives no text for it.
  it.each([
    [
      { kind: 'news', id: 'n1' },
      { kind: 'news', id: 'n1' },
    ],
    [
      { kind: 'stream', id: 'abc', extra: 1 },
      { kind: 'stream', id: 'abc' },
    ],
    [undefined, { problem: 'it carries no data' }],
    ['news:n1', { problem: 'it carries no data' }],
    [{ kind: 'analysis', id: 'a' }, { problem: 'its kind "analysis" is unknown' }],
    [{ kind: 'news' }, { problem: 'its item undefined is not a document identifier' }],
    [{ kind: 'news', id: '' }, { problem: 'its item "" is not a document identifier' }],
    [{ kind: 'news', id: 'a/b' }, { problem: 'its item "a/b" is not a document identifier' }],
    [{ kind: 'news', id: '..' }, { problem: 'its item ".." is not a document identifier' }],
    [{ kind: 'news', id: 7 }, { problem: 'its item 7 is not a document identifier' }],
  ])('reads %j as %j', (data, expected) => {
    expect(readAlertTarget(data)).toEqual(expected);
  });
});

describe('readAlertTarget with a link', () => {
  const site = 'https://example.org/site';
  // A usable link wins over the fields beside it: n%201 is decoded to "n 1" and the id "other" is
  // ignored. With any other link the fields are judged as if it were absent, so the last row,
  // which has none, complains of its kind and not of its link.
  it.each([
    [
      'its item on the site',
      { link: `${site}/news/n%201`, kind: 'news', id: 'other' },
      { kind: 'news', id: 'n 1' },
    ],
    ['an item of another kind', { link: `${site}/analyses/a1` }, { kind: 'analysis', id: 'a1' }],
    ['a chart', { link: `${site}/analyses/a1/chart` }, { kind: 'analysis', id: 'a1', chart: true }],
    // Not the app's own, or not an item: the old fields decide.
    [
      'another site',
      { link: 'https://example.net/site/news/x', kind: 'news', id: 'n1' },
      { kind: 'news', id: 'n1' },
    ],
    ['a list', { link: `${site}/news`, kind: 'stream', id: 's1' }, { kind: 'stream', id: 's1' }],
    ['a refused item', { link: `${site}/news/__x__`, kind: 'news', id: 'n1' }, { kind: 'news', id: 'n1' }],
    ['no address', { link: 'news/x', kind: 'news', id: 'n1' }, { kind: 'news', id: 'n1' }],
    ['a link that is not text', { link: 7, kind: 'news', id: 'n1' }, { kind: 'news', id: 'n1' }],
    [
      'nothing else to go by',
      { link: 'https://example.net/x' },
      { problem: 'its kind undefined is unknown' },
    ],
  ])('pointing at %s', (_, data, expected) => {
    expect(readAlertTarget(data, site)).toEqual(expected);
  });
});

describe('a tapped notification', () => {
  it('opens the item its link names', async () => {
    // The fields name the deleted item and the link the existing one, so the heading can appear
    // only if the link is followed.
    messaging.tap({ kind: 'news', id: 'gone', link: `${services.settings.webSiteUrl}/news/n1` });
    renderApp();
    await waitFor(() =>
      expect(within(topPage()).getByRole('heading', { name: 'خبر التنبيه' })).toBeVisible(),
    );
    expect(navigator.depth).toBe(1);
  });

  it.each([
    ['news', 'n1', 'خبر التنبيه'],
    ['stream', 's1', 'بث التنبيه'],
  ])('that started the app opens its %s item with no full-screen ad', async (kind, id, title) => {
    // Tapped while the app was closed: the plugin keeps it until the app listens.
    messaging.tap({ kind, id });
    // Rendering comes after the tap, and no background report precedes it, so everLeft is still
    // false and openAlert passes atLaunch.
    renderApp();
    await waitFor(() => expect(within(topPage()).getByRole('heading', { name: title })).toBeVisible());
    // No gate at launch: the item alone, and back shows the home page.
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('dialog', { name: WAIT_MESSAGE })).toBeNull();
    navigator.pop();
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  it('tapped while the app was in the background opens above the screen left open, through the gate', async () => {
    expectConsole('log', /^Back from a full-screen ad of the app: not a return to the foreground\.$/);
    const { appState, report } = reportedAppState();
    const guard = new FullScreenAdGuard(appState);
    // Heard from the start, as the home page's app-open ad listens.
    guard.appState.subscribe(() => undefined);
    services = { ...services, fullScreenAds: guard };
    renderApp();
    navigator.push(<p>قائمة الأخبار</p>);
    // Leaving the foreground before the tap is what makes this a return and not a launch: everLeft
    // turns true, so the item goes through the gate.
    report('background');
    messaging.tap({ kind: 'news', id: 'n1' });
    report('foreground');
    await waitFor(() =>
      expect(within(topPage()).getByRole('heading', { name: 'خبر التنبيه' })).toBeVisible(),
    );
    // One for the list left open, one for the gate and one for the item.
    expect(navigator.depth).toBe(3);
  });

  it('that arrives while the app is open is shown in the app, and opens when asked', async () => {
    renderApp();
    messaging.arriveWhileOpen({ kind: 'news', id: 'n1' }, 'خبر التنبيه', 'أخبار واعلانات');
    const notice = await screen.findByRole('alert', { name: 'تنبيه جديد' });
    expect(notice).toHaveTextContent('خبر التنبيه');
    // Arrival alone must not navigate; only the button does.
    expect(navigator.depth).toBe(0);
    await userEvent.click(within(notice).getByRole('button', { name: ALERT_OPEN_LABEL }));
    await waitFor(() =>
      expect(within(topPage()).getByRole('heading', { name: 'خبر التنبيه' })).toBeVisible(),
    );
    // The snackbar stays mounted during its closing transition, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('alert', { name: 'تنبيه جديد' })).toBeNull());
  });

  it.each([
    ['a removed item', { kind: 'news', id: 'gone' }, 'the news item gone no longer exists'],
    [
      'an item that cannot be read offline',
      { kind: 'stream', id: 'never-read' },
      'the stream item never-read could not be read (Failed to get document because the client is offline.)',
    ],
    [
      'an item the screen cannot show',
      { kind: 'news', id: 'broken' },
      'the news item broken cannot be shown: Field "detailsNews1" of document broken is absent',
    ],
    ['malformed data', { kind: 'news', id: 'x/y' }, 'its item "x/y" is not a document identifier'],
    ['no data', null, 'it carries no data'],
  ])('pointing at %s opens the home page and logs why', async (_, data, why) => {
    renderApp();
    // With a page already open, depth 0 shows that the failure closed it; from the home page the
    // check would pass before anything had happened.
    navigator.push(<p>قائمة الأخبار</p>);
    messaging.tap(data);
    await waitFor(() => expect(navigator.depth).toBe(0));
    // The log line is written before popToRoot, so it is present once the depth is 0. Required
    // fields are read in order, which is why the broken item, having its title, is reported for
    // detailsNews1.
    expect(log).toEqual([`Notification not opened: ${why}; showing the home page.`]);
    expect(screen.getByText('الصفحة الرئيسية')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: WAIT_MESSAGE })).toBeNull();
  });
});

describe('a tapped notification and the app-open ad', () => {
  /** The app's comings and goings as the platform reports them, and what the app-open ad hears. */
  function lifecycle() {
    const { appState, report } = reportedAppState();
    const guard = new FullScreenAdGuard(appState);
    const heard: AppState[] = [];
    // Listens through the guard and not to the raw appState, so heard lacks the returns the guard
    // withholds.
    guard.appState.subscribe((state) => heard.push(state));
    return { guard, heard, report };
  }

  it('that brings the app back is not a return that earns an app-open ad, and passes the gate', async () => {
    // The guard says why it keeps that return from the app-open ad.
    expectConsole('log', /^Back from a full-screen ad of the app: not a return to the foreground\.$/);
    const { guard, heard, report } = lifecycle();
    services = { ...services, fullScreenAds: guard };
    renderApp();
    report('background');
    // The plugin hands the tap over before the app's page resumes.
    messaging.tap({ kind: 'news', id: 'n1' });
    // By now openItem has taken its hold, which it does before its first await, so the guard keeps
    // this return to itself.
    report('foreground');
    await waitFor(() =>
      expect(within(topPage()).getByRole('heading', { name: 'خبر التنبيه' })).toBeVisible(),
    );
    expect(heard).toEqual(['background']);
    expect(navigator.depth).toBe(2);
    // A later return of the viewer's own is one again.
    report('background');
    report('foreground');
    // Two departures but one return: the foreground report made during the hold is missing, and
    // the one after its release gets through.
    expect(heard).toEqual(['background', 'background', 'foreground']);
  });

  it('that comes while an app-open ad is on screen opens its item without another ad', async () => {
    const { guard } = lifecycle();
    services = { ...services, fullScreenAds: guard };
    renderApp();
    // Taken before the tap because openItem reads adUnderWay on entry, ahead of taking a hold of
    // its own.
    const appOpenAd = guard.hold();
    messaging.tap({ kind: 'news', id: 'n1' });
    await waitFor(() =>
      expect(within(topPage()).getByRole('heading', { name: 'خبر التنبيه' })).toBeVisible(),
    );
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('dialog', { name: WAIT_MESSAGE })).toBeNull();
    appOpenAd.release();
  });
});
