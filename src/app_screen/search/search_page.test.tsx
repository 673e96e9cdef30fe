/*
 * Exercises the search page, the word-index port and the search hook. The page and port tests
 * share one demo store, whose search index is kept up to date in the background, so they wait for
 * answers after a write. Each test starts from the same few stocks and items. The hook's test uses
 * a hand-made port instead, which lets it settle or withhold an answer at will.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp, type DocumentData } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepSearchIndex } from '../../demo/demo_search_index';
import type { DemoStore } from '../../demo/demo_store';
import type { Services } from '../../platform/services';
import { demoBackend } from '../../test_support/demo_backend';
import { renderInApp } from '../../test_support/render_app';
import { testServices } from '../../test_support/test_services';
import { STOCK_RESULTS, wordIndexSearch, type SearchPort, type SearchResults } from '../../utils/search_port';
import { SEARCH_TEXTS, SearchPage } from './search_page';
import { useSearch } from './use_search';

/**
 * Set once in beforeAll and shared by the whole file; beforeEach resets the contents of the store,
 * not the store itself.
 */
let store: DemoStore;
let services: Services;
let stopIndex: () => void;

/**
 * Gives a moment counted in minutes from 09:00 UTC on 4 January 2027 (month 0 is January), so
 * at(30) is 09:30. Larger numbers are newer, which is what the ordering checks rely on.
 */
const at = (minutes: number) => Timestamp.fromMillis(Date.UTC(2027, 0, 4, 9) + minutes * 60_000);
const stock = (stockName: string): DocumentData => ({
  stockName,
  imageLogoStock: 'demo/logos/x.svg',
  updatedAt: at(0),
});
/**
 * The stock name holds the same word as some titles, so a test that searches for an item has to
 * choose its words with the title in mind.
 */
const analysis = (title: string, minutes: number): DocumentData => ({
  titleAnalytics: title,
  imageAnalytics: null,
  stockName: 'البنك التجاري الدولي',
  imageLogoStock: 'demo/logos/x.svg',
  stockCode: 'COMI',
  detailsAnalytics: 'نص',
  timeStampAddAnalytics: at(minutes),
});
/**
 * The stock fields are null, so these items also cover hits that belong to no stock.
 */
const news = (title: string, minutes: number): DocumentData => ({
  titleNews: title,
  stockName: null,
  imageLogoStock: null,
  stockCode: null,
  detailsNews1: 'أ',
  detailsNews2: 'ب',
  timeStampAddNews: at(minutes),
});

// The index is started on the same database the services use, before any document is written, so
// it follows each later write.
beforeAll(async () => {
  const backend = await demoBackend();
  store = backend.store;
  services = testServices(backend.db);
  stopIndex = keepSearchIndex(backend.db);
});
afterAll(() => stopIndex());

// Clearing comes before writing, so documents added by one test, such as extra stocks or a fresh
// news item, cannot appear in the next. The minutes 1, 10 and 30 fix the newest-first order as
// new, mid, old.
beforeEach(async () => {
  for (const name of ['stocks', 'allAnalytics', 'allNews']) await store.clear(name);
  await Promise.all([
    store.set('stocks', 'COMI', stock('البنك التجاري الدولي')),
    store.set('stocks', 'ABUK', stock('أبوقير للأسمدة')),
    store.set('stocks', 'PHDC', stock('بالم هيلز للتعمير')),
    store.set('stocks', 'EFIH', stock('إي فاينانس')),
    store.set('allAnalytics', 'old', analysis('اختراق مقاومة البنك', 1)),
    store.set('allAnalytics', 'new', analysis('ارتداد من دعم البنك', 30)),
    store.set('allNews', 'mid', news('البنك المركزي يثبت الفائدة', 10)),
  ]);
});

/**
 * Renders the page with a spy for openItem, so a test can check which target was asked for without
 * a details screen being opened.
 */
function open() {
  const openItem = vi.fn();
  renderInApp(<SearchPage openItem={openItem} />, services);
  const field = screen.getByRole('searchbox', { name: SEARCH_TEXTS.field });
  return { openItem, field, user: userEvent.setup() };
}

/**
 * Reads the codes in document order, so comparing with an array checks the order of the rows as
 * well as which ones are there.
 */
const stocksShown = () =>
  [...document.querySelectorAll('[data-search-stock]')].map((e) => e.getAttribute('data-search-stock'));
const itemsShown = () =>
  [...document.querySelectorAll('[data-search-item]')].map((e) => e.getAttribute('data-search-item'));

describe('SearchPage', () => {
  // Each typed text begins a word of the name, or is the code, once letter forms, case and the
  // article are set aside. For example, the plain alef of the first case must still find a name
  // written with a hamza. The exact array also proves that no other stock matches.
  it.each([
    ['an alef without its hamza', 'ابو', ['ABUK']],
    ['an alef with a hamza below for one without', 'إبو', ['ABUK']],
    ['the plain alef of a name written with one below', 'اي فاي', ['EFIH']],
    ['the code in small letters', 'comi', ['COMI']],
    ['a word of the name without its article', 'تجار', ['COMI']],
    ['a name that starts as an article would', 'بالم', ['PHDC']],
    ['the second word of a name', 'هيلز', ['PHDC']],
  ])('finds a stock by %s', async (_, typed, codes) => {
    const { field, user } = open();
    await user.type(field, typed);
    await waitFor(() => expect(stocksShown()).toEqual(codes));
  });

  it('lists the items a word finds newest first, each kind with its label, and opens the one tapped', async () => {
    const { field, user, openItem } = open();
    await user.type(field, 'البنك');
    // The times are 30, 10 and 1 minutes, so the news item has to land between the two analyses:
    // the kinds are merged by date, not listed one after another.
    await waitFor(() => expect(itemsShown()).toEqual(['analyses/new', 'news/mid', 'analyses/old']));
    const newest = screen.getByRole('button', { name: /ارتداد من دعم البنك/ });
    expect(newest).toHaveTextContent('تحليل فني');
    expect(screen.getByRole('button', { name: /البنك المركزي يثبت الفائدة/ })).toHaveTextContent('خبر');
    await user.click(newest);
    // The row's attribute says "analyses", while the target handed over uses the address's
    // singular "analysis".
    expect(openItem).toHaveBeenCalledWith({ kind: 'analysis', id: 'new' });
  });

  it('keeps to the items that hold every word typed', async () => {
    const { field, user } = open();
    // The index is asked for the longer word; the shorter one narrows its answer.
    await user.type(field, 'البنك دعم');
    await waitFor(() => expect(itemsShown()).toEqual(['analyses/new']));
  });

  it('shows an item published while it is open, and drops one withdrawn', async () => {
    const { field, user } = open();
    await user.type(field, 'دعم');
    await waitFor(() => expect(itemsShown()).toEqual(['analyses/new']));
    // Minute 60 is later than minute 30, so the new item must go above the one already shown. The
    // write is wrapped in act because it can update the mounted page.
    await act(() => store.set('allNews', 'fresh', news('دعم حكومي للبورصة', 60)));
    await waitFor(() => expect(itemsShown()).toEqual(['news/fresh', 'analyses/new']));
    await act(() => store.remove('allAnalytics', 'new'));
    await waitFor(() => expect(itemsShown()).toEqual(['news/fresh']));
  });

  // Clearing must also return the focus to the field, since the button that was clicked disappears
  // with the text.
  it('says plainly when nothing matches, and starts over when cleared', async () => {
    const { field, user } = open();
    expect(screen.getByText(SEARCH_TEXTS.hint)).toBeInTheDocument();
    await user.type(field, 'زززز');
    expect(await screen.findByText(SEARCH_TEXTS.nothing('زززز'))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: SEARCH_TEXTS.clear }));
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    expect(screen.getByText(SEARCH_TEXTS.hint)).toBeInTheDocument();
  });

  it('looks nothing up for punctuation alone', async () => {
    const { field, user } = open();
    await user.type(field, ' - . ');
    // No waiting is needed: with no searchable term the hook reports idle during render, without
    // asking the port.
    expect(screen.getByText(SEARCH_TEXTS.hint)).toBeInTheDocument();
    expect(document.querySelector('[data-search-state]')).toHaveAttribute('data-search-state', 'idle');
  });

  it('says when the device is offline that the results are what it kept', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const { field, user } = open();
      expect(screen.getByText(SEARCH_TEXTS.offline)).toBeInTheDocument();
      await user.type(field, 'comi');
      await waitFor(() => expect(stocksShown()).toEqual(['COMI']));
      // The mocked value has to change before the event is sent, because the event only makes the
      // page read navigator.onLine again.
      online.mockReturnValue(true);
      act(() => void window.dispatchEvent(new Event('online')));
      expect(screen.queryByText(SEARCH_TEXTS.offline)).toBeNull();
    } finally {
      // Restored in finally, so that a failed check does not leave later tests offline.
      online.mockRestore();
    }
  });
});

describe('wordIndexSearch', () => {
  // Resolves with the first answer and then stops watching. The port must answer after watch has
  // returned, because stop has no value until then.
  const answered = (port: SearchPort, typed: string) =>
    new Promise<SearchResults>((resolve, reject) => {
      const stop = port.watch(typed, (results) => (stop(), resolve(results)), reject);
    });
  const codes = (results: SearchResults | null | undefined) => results?.stocks.map((s) => s.code);

  it('answers typing on at once from a whole answer, and only when nothing else could be found', async () => {
    const port = wordIndexSearch(services.db);
    // Nothing has been answered yet, so there is no earlier answer to narrow.
    expect(port.answerAtOnce!('ب')).toBeNull();
    // A single letter finds both stocks with a word that starts with it, once the article is set
    // aside. This answer is what the next checks narrow.
    expect(codes(await answered(port, 'ب'))).toEqual(['COMI', 'PHDC']);
    // Narrowed: each earlier term starts a later one.
    expect(codes(port.answerAtOnce!('بال'))).toEqual(['PHDC']);
    expect(codes(port.answerAtOnce!('بنك ب'))).toEqual(['COMI']);
    // Widened or elsewhere: asked again.
    expect(port.answerAtOnce!('')).toBeNull();
    // This letter does not continue the one answered before, so the stocks it could find may be
    // absent from that answer.
    expect(port.answerAtOnce!('ا')).toBeNull();
    expect(codes(await answered(port, 'تجار'))).toEqual(['COMI']);
    // The port now works from the later answer, and this shorter text would need stocks that
    // answer left out.
    expect(port.answerAtOnce!('ب')).toBeNull();
  });

  // Exactly STOCK_RESULTS matching stocks fill the page. A full page cannot show whether more
  // matches exist, so filtering it for a longer text could miss some.
  it('does not answer at once from a page the index cut short', async () => {
    await Promise.all(
      Array.from({ length: STOCK_RESULTS }, (_, i) => store.set('stocks', `SUD${i}`, stock(`السودان ${i}`))),
    );
    const port = wordIndexSearch(services.db);
    // The whole lookup is repeated until the index has caught up with the stocks just written.
    await waitFor(async () => expect((await answered(port, 'سود')).stocks).toHaveLength(STOCK_RESULTS));
    expect(port.answerAtOnce!('سودا')).toBeNull();
  });
});

describe('the index the demo store keeps', () => {
  it('follows a catalogue entry added and removed', async () => {
    // The text is typed before the stock exists, so the row can only come from a live answer.
    const { field, user } = open();
    await user.type(field, 'قلع');
    await act(() => store.set('stocks', 'CCAP', stock('القلعة للاستشارات')));
    const list = await screen.findByRole('region', { name: SEARCH_TEXTS.stocks });
    expect(within(list).getByText('CCAP')).toBeInTheDocument();
    await act(() => store.remove('stocks', 'CCAP'));
    expect(await screen.findByText(SEARCH_TEXTS.nothing('قلع'))).toBeInTheDocument();
  });
});

describe('useSearch', () => {
  const found: SearchResults = {
    stocks: [{ code: 'COMI', stockName: 'س', imageLogoStock: null }],
    items: [],
  };

  it('tells a failed search from one still waiting, and keeps the last answer shown while the next comes', () => {
    // Keyed by the typed text. The first two entries call back inside watch itself, so the hook
    // has settled once render returns, and "slow" never answers.
    const answers: Record<string, (port: Parameters<SearchPort['watch']>) => void> = {
      comi: ([, onResults]) => onResults(found),
      broken: ([, , onError]) => onError(new Error('refused')),
      slow: () => undefined,
    };
    // Leaves out answerAtOnce, so a changed text has to pass through the waiting state.
    const port: SearchPort = { watch: (...args) => (answers[args[0]]!(args), () => undefined) };
    const onError = vi.fn();
    const { result, rerender } = renderHook(({ typed }) => useSearch(port, typed, onError), {
      initialProps: { typed: 'comi' },
    });
    expect(result.current).toEqual({ status: 'ready', results: found });
    rerender({ typed: 'slow' });
    // The answer to "comi" stays available while "slow" is pending.
    expect(result.current).toEqual({ status: 'waiting', shown: found });
    rerender({ typed: 'broken' });
    expect(result.current).toEqual({ status: 'failed' });
    expect(onError).toHaveBeenCalledWith(new Error('refused'));
  });
});
