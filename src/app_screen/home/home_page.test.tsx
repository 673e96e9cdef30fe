/*
 * Runs the home page against the demo store and checks what its four sections show: order and
 * limits, live updates, empty days, pictures, broken documents and failed queries. Documents are
 * written to the store and the page is then read through its `data-` attributes, mostly inside
 * `waitFor` because the sections fill independently. The failed-query test mounts a section by
 * itself with a hand-made query, and the last test counts app-open ad loads.
 */
import { act, waitFor, within } from '@testing-library/react';
import { Timestamp, type DocumentData } from 'firebase/firestore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo/demo_store';
import { FullScreenAdGuard } from '../../platform/ads/full_screen_ad_guard';
import { noneAdClient } from '../../platform/ads/none_ad_client';
import type { Services } from '../../platform/services';
import { expectConsole } from '../../test_support/console_expectations';
import { demoBackend } from '../../test_support/demo_backend';
import { renderInApp } from '../../test_support/render_app';
import { testServices } from '../../test_support/test_services';
import { reportedAppState } from '../../test_support/hand_answered_ads';
import type { LiveQuery } from '../../utils/my_firestore_manager';
import { todayDate } from '../../utils/today_date';
import { AnalysesSection, InformationSection, NewsSection, StreamLinksSection } from './home_sections';
import { HomePage } from './home_page';

let store: DemoStore;
let services: Services;

/**
 * Minutes after 09:00 UTC on 7 March 2024 (month 2 is March, as months count from 0), so
 * `minutes(5)` is 09:05 and a larger number is always newer.
 */
const minutes = (n: number) => Timestamp.fromMillis(Date.UTC(2024, 2, 7, 9, 0) + n * 60_000);
/**
 * The day defaults to today because the page asks for today's links; the time stamp is independent
 * of it and only sets the order.
 */
const link = (n: number, dateNews = todayDate()): DocumentData => ({
  titleStream: `بث ${n}`,
  urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
  dateNews,
  timeStamp: minutes(n),
});
const analysis = (n: number): DocumentData => ({
  titleAnalytics: `تحليل ${n}`,
  imageAnalytics: null,
  stockName: 'سهم',
  imageLogoStock: 'logo.png',
  detailsAnalytics: 'نص',
  timeStampAddAnalytics: minutes(n),
});
const information = (n: number): DocumentData => ({
  titleInformation: `معلومة ${n}`,
  stockName: `شركة ${n}`,
  imageLogoStock: null,
  detailsInformation: 'نص',
  timeStampAddInformation: minutes(n),
});
const news = (n: number): DocumentData => ({
  titleNews: `خبر ${n}`,
  stockName: null,
  imageLogoStock: null,
  detailsNews1: 'أ',
  detailsNews2: 'ب',
  timeStampAddNews: minutes(n),
});

async function fill(name: string, docs: Record<string, DocumentData>) {
  await Promise.all(Object.entries(docs).map(([id, data]) => store.set(name, id, data)));
}

/**
 * The cast hides a null: before the section is rendered, reaching into the result throws, which
 * `waitFor` treats as not yet.
 */
const section = (name: string) => document.querySelector(`[data-section="${name}"]`) as HTMLElement;
/** The titles shown in a section, in order (the fixtures' titles are a word and a number). */
const texts = (name: string) =>
  [...section(name).querySelectorAll('p')]
    .map((e) => e.textContent)
    .filter((t) => /^(بث|تحليل|معلومة|خبر) \d+$/.test(t ?? ''));

// The four collections are emptied before the page is rendered, so a test sees only the documents
// it fills in itself.
beforeEach(async () => {
  ({ store } = await demoBackend());
  await Promise.all(['title.stream', 'allAnalytics', 'allInformation', 'allNews'].map((c) => store.clear(c)));
  services = testServices((await demoBackend()).db);
});

describe('HomePage', () => {
  it('shows each section live, newest first, and keeps four of each', async () => {
    // The old link has the latest time stamp of the three but another day, so its absence shows
    // that the day decides and not the time.
    await fill('title.stream', { a: link(1), b: link(2), old: link(9, '2000-01-01') });
    await fill('allAnalytics', {
      a1: analysis(1),
      a2: analysis(2),
      a3: analysis(3),
      a4: analysis(4),
      a5: analysis(5),
    });
    await fill('allInformation', { i1: information(1) });
    await fill('allNews', { n1: news(1), n2: news(2) });
    renderInApp(<HomePage />, services);

    await waitFor(() => expect(texts('stream-links')).toEqual(['بث 2', 'بث 1']));
    // Five analyses are stored and four are kept, so number 1 falls off; when number 6 arrives
    // below, number 2 goes the same way.
    await waitFor(() => expect(texts('analytics')).toEqual(['تحليل 5', 'تحليل 4', 'تحليل 3', 'تحليل 2']));
    await waitFor(() => expect(texts('news')).toEqual(['خبر 2', 'خبر 1']));

    await act(() => store.set('title.stream', 'new', link(7)));
    await waitFor(() => expect(texts('stream-links')).toEqual(['بث 7', 'بث 2', 'بث 1']));
    await act(() => store.set('allAnalytics', 'a6', analysis(6)));
    await waitFor(() => expect(texts('analytics')).toEqual(['تحليل 6', 'تحليل 5', 'تحليل 4', 'تحليل 3']));
  });

  it('says that today has no links yet, with empty sections elsewhere', async () => {
    renderInApp(<HomePage />, services);
    await waitFor(() => expect(section('stream-links')).toHaveTextContent('جارى اضافة روابط Qalvo Denira'));
    // `toHaveTextContent` folds white space, so the line break inside the message can be checked
    // only on the raw `textContent`.
    expect(section('stream-links').querySelector('p')?.textContent).toBe(
      'جارى اضافة روابط Qalvo Denira\nتـابعــونا',
    );
    // The result state is awaited first, since a list still waiting has no items either and would
    // pass the next check too early.
    await waitFor(() => expect(section('analytics')).toHaveAttribute('data-state', 'result'));
    expect(within(section('analytics')).queryAllByRole('listitem')).toEqual([]);
  });

  it('uses the packaged picture for an analysis without a chart and the fallback for a missing logo', async () => {
    await fill('allAnalytics', { a1: analysis(1) });
    await fill('allNews', { n1: news(1) });
    renderInApp(<HomePage />, services);
    await waitFor(() => expect(section('analytics').querySelector('img')).not.toBeNull());
    expect(section('analytics').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/image-not-available.jpg',
    );
    await waitFor(() => expect(section('news').querySelector('img')).not.toBeNull());
    expect(section('news').querySelector('img')).toHaveAttribute('src', services.settings.fallbackPictureUrl);
  });

  // With addresses of these schemes the picture slot must be marked empty and hold no `img` at
  // all, while the rest of the card stays.
  it.each([
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'file:///etc/passwd',
    'content://x',
  ])('puts no picture of the address %s into a card, and shows the card', async (address) => {
    await fill('allAnalytics', { a1: { ...analysis(1), imageAnalytics: address } });
    await fill('allInformation', { i1: { ...information(1), imageLogoStock: address } });
    await fill('allNews', { n1: { ...news(1), imageLogoStock: address } });
    renderInApp(<HomePage />, services);
    for (const name of ['analytics', 'information', 'news']) {
      await waitFor(() => expect(section(name).querySelector('[data-picture="empty"]')).not.toBeNull());
      expect(section(name).querySelector('img')).toBeNull();
    }
    expect(texts('news')).toEqual(['خبر 1']);
  });

  it('replaces a broken card alone, in every row and in the news', async () => {
    // Destructuring leaves a document without the title field at all, which differs from one whose
    // title is null.
    const { titleAnalytics: _, ...untitled } = analysis(3);
    await fill('allAnalytics', { a1: analysis(1), bad: untitled, a2: analysis(2) });
    await fill('title.stream', { a: link(1), bad: { dateNews: todayDate(), timeStamp: minutes(5) } });
    // The title is present here but is a number, so a wrong type is covered as well as a missing
    // field.
    await fill('allNews', { n1: news(1), n2: { ...news(2), titleNews: 42 } });
    await fill('allInformation', { i1: { ...information(1), timeStampAddInformation: null } });
    // React reports each error a boundary caught, then the boundary logs what it could not build.
    expectConsole('error', /The above error occurred in the <\w+> component/);
    // One pattern covers the four expected failures; the information card appears only through its
    // date line, because the card itself still builds.
    expectConsole('error', /^Could not build (analysis bad|stream link bad|news card n2|a date line): /);
    renderInApp(<HomePage />, services);

    await waitFor(() => expect(texts('analytics')).toEqual(['تحليل 2', 'تحليل 1']));
    expect(section('analytics').querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    await waitFor(() => expect(texts('stream-links')).toEqual(['بث 1']));
    expect(section('stream-links').querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    await waitFor(() => expect(section('news').querySelectorAll('[data-error-placeholder]')).toHaveLength(1));
    expect(texts('news')).toEqual(['خبر 1']);
    // A null time spares everything but the date line.
    await waitFor(() => expect(section('information')).toHaveTextContent('معلومة 1'));
    // The one placeholder stands in for the date line, inside a card whose title has just been
    // found.
    expect(section('information').querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    expect(section('information').querySelector('[data-date-line]')).toBeNull();
  });

  // Each section is mounted alone with a query that never delivers, so it stays waiting until the
  // test makes it fail.
  it.each([
    ['stream-links', StreamLinksSection],
    ['analytics', AnalysesSection],
    ['information', InformationSection],
    ['news', NewsSection],
  ])(
    'shows the waiting bar, then "Something went wrong" in %s alone when its query fails',
    async (name, Section) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Assigned when the section subscribes, hence the `!`; calling it before the render would
      // fail.
      let fail!: (error: Error) => void;
      const query = (): LiveQuery<unknown> => ({
        subscribe: (_, onError) => ((fail = onError), () => undefined),
      });
      renderInApp(<Section todayDate="2024-03-07" query={query} />, services);
      expect(section(name)).toHaveAttribute('data-state', 'waiting');
      expect(within(section(name)).getByRole('progressbar')).toBeInTheDocument();
      act(() => fail(new Error('missing index')));
      expect(section(name)).toHaveTextContent('Something went wrong');
      // The comparison works both ways: the links section must log the error's message as a first
      // argument, and the other three must not.
      expect(log.mock.calls.some((call) => call[0] === 'missing index')).toBe(name === 'stream-links');
    },
  );

  it('starts the app-open ad once, however often it is built', async () => {
    const loadAppOpen = vi.spyOn(noneAdClient, 'loadAppOpen');
    expectConsole('log', /^AppOpenAd failed to load: No ad network serves this platform/);
    const { appState } = reportedAppState();
    // The guard is built on the same `appState` that is counted below, because the page takes the
    // app state to listen to from the guard.
    const withSpies = {
      ...services,
      adClient: noneAdClient,
      appState,
      fullScreenAds: new FullScreenAdGuard(appState),
    };
    const { rebuild } = renderInApp(<HomePage />, withSpies);
    rebuild(<HomePage />);
    rebuild(<HomePage />);
    // One render and two rebuilds must still give one subscription and one load.
    await waitFor(() => expect(appState.subscriptions).toBe(1));
    expect(loadAppOpen).toHaveBeenCalledTimes(1);
  });
});
