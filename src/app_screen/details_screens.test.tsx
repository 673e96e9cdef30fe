/*
 * Exercises the analysis, information and news detail screens through one table of cases, then the
 * behaviour that sets them apart. Adapters turn a raw document into the model each screen takes,
 * so a test can spoil a single field and watch what the screen makes of it. The open helper pushes
 * a screen above a plain list page, which lets the tests check navigation by depth as well as by
 * content. Later groups cover permitted nulls, unusable pictures, the full-size chart and the
 * notices of the share button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Timestamp, type Firestore } from 'firebase/firestore';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DISCLAIMER_TEXT } from '../app_widget/my_disclaimer_app';
import { DEMO_FALLBACK_PICTURE } from '../settings';
import { contentDocument, without } from '../test_support/content_document';
import { demoBackend } from '../test_support/demo_backend';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import type { Services } from '../platform/services';
import type { ShareContent, ShareOutcome } from '../platform/share';
import { LINK_COPIED_TEXT, SHARE_FAILED_TEXT, SHARE_LABEL } from '../app_widget/share_button';
import type { ContentDocument } from '../app_model/field_reader';
import { readAnalytics } from '../app_model/model_analytics';
import { readInformation } from '../app_model/model_information';
import { readNews } from '../app_model/model_news';
import { DetailsAnalytics as DetailsAnalyticsScreen } from './analyses/details_analytics';
import { DetailsInformation as DetailsInformationScreen } from './information/details_information';
import { DetailsNews as DetailsNewsScreen } from './news/details_news';

/**
 * Filled before the first test runs. The case tables below are built earlier, while the tests are
 * being collected, so they must not use it; open() reads it at call time.
 */
let db: Firestore;
beforeAll(async () => {
  ({ db } = await demoBackend());
});

/**
 * Months count from zero, so 2 is March: the date line is expected to read 2024/3/7. The time of
 * day is set so that a screen wrongly showing it would be noticed.
 */
const added = Timestamp.fromDate(new Date(2024, 2, 7, 9, 5, 3));

/**
 * A complete, valid document. Tests spread it and override one field, so any failure comes from
 * that field alone.
 */
const analysis = {
  titleAnalytics: 'اختراق مقاومة 80 جنيه',
  imageAnalytics: 'demo/charts/chart-01.svg',
  stockName: 'حديد عز',
  imageLogoStock: 'demo/logos/logo-06.svg',
  detailsAnalytics: 'الدعم الأول عند متوسط 20 يوم',
  timeStampAddAnalytics: added,
};
const information = {
  titleInformation: 'توزيع كوبون نقدي',
  stockName: 'فوري لتكنولوجيا البنوك',
  imageLogoStock: 'demo/logos/logo-03.svg',
  detailsInformation: 'أعلنت الشركة في إفصاح للبورصة',
  timeStampAddInformation: added,
};
const news = {
  titleNews: 'البنك المركزي يثبت أسعار الفائدة',
  stockName: 'البنك التجاري الدولي',
  imageLogoStock: 'demo/logos/logo-01.svg',
  detailsNews1: 'الفقرة الأولى من الخبر',
  detailsNews2: 'الفقرة الثانية من الخبر',
  timeStampAddNews: added,
};

/**
 * The common shape that lets one table drive three screens whose own props differ.
 */
type Screen = (props: { document: ContentDocument }) => ReactNode;
// Each screen opened on a document, as its card opens it.
const DetailsAnalytics: Screen = ({ document }) => (
  <DetailsAnalyticsScreen analysis={readAnalytics(document)} />
);
/**
 * The model is read while this adapter renders, so a bad field throws during rendering and not
 * while the test is preparing its data.
 */
const DetailsInformation: Screen = ({ document }) => (
  <DetailsInformationScreen information={readInformation(document)} />
);
const DetailsNews: Screen = ({ document }) => <DetailsNewsScreen news={readNews(document)} />;
/**
 * What differs between the screens. The bar picture is the chart for an analysis but the stock's
 * logo for the other two, and news has two body paragraphs where the others have one.
 */
const screens: {
  name: string;
  Details: Screen;
  fields: Record<string, unknown>;
  heading: string;
  body: string[];
  barPicture: string;
  /** Where the screen's item lies on the web site. */
  path: string;
}[] = [
  {
    name: 'details_analytics',
    path: 'analyses/doc%201',
    Details: DetailsAnalytics,
    fields: analysis,
    heading: analysis.titleAnalytics,
    body: [analysis.detailsAnalytics],
    barPicture: analysis.imageAnalytics,
  },
  {
    name: 'details_information',
    path: 'information/doc%201',
    Details: DetailsInformation,
    fields: information,
    heading: information.titleInformation,
    body: [information.detailsInformation],
    barPicture: information.imageLogoStock,
  },
  {
    name: 'details_news',
    path: 'news/doc%201',
    Details: DetailsNews,
    fields: news,
    heading: news.titleNews,
    body: [news.detailsNews1, news.detailsNews2],
    barPicture: news.imageLogoStock,
  },
];

/**
 * Renders a list page and pushes the details screen above it, so depth is 1 while the screen is
 * open and 0 once it has closed. Entries in `more` are spread last and win over the default test
 * services.
 */
function open(
  Details: Screen,
  document: ContentDocument,
  platform: 'web' | 'android' = 'web',
  more: Partial<Services> = {},
) {
  const services = testServices(db, { platform, ...more });
  const app = renderInApp(<p>القائمة</p>, services);
  // act flushes the render that the push causes, so callers can query the screen at once. `void`
  // drops the result of push, since act would treat a returned promise as an asynchronous
  // callback.
  act(() => void app.navigator.push(<Details document={document} />));
  return app;
}

/**
 * Gives null when the bar holds no img at all, which is how the tests below recognise an empty
 * picture box.
 */
const barPicture = (container: HTMLElement) =>
  container.querySelector('[data-collapsing-bar] [data-bar-picture] img')?.getAttribute('src') ?? null;
/**
 * Throws when there is no bar, so a missing bar cannot pass for an empty title.
 */
const barTitle = (container: HTMLElement) => container.querySelector('[data-collapsing-bar] h1')!.textContent;

// The column barPicture is renamed to picture here because the plain name would hide the helper
// above.
describe.each(screens)('$name', ({ name, Details, fields, heading, body, barPicture: picture, path }) => {
  it('shares its title and its link on the web site from its bar', async () => {
    const share = vi.fn((_: ShareContent) => Promise.resolve<ShareOutcome>('shared'));
    // The id holds a space on purpose: it has to appear in the shared link as doc%201.
    open(Details, contentDocument('doc 1', fields), 'web', { share: { share } });
    fireEvent.click(screen.getByRole('button', { name: SHARE_LABEL }));
    const title = heading;
    expect(share).toHaveBeenCalledWith({ title, url: `https://qalvo-denira.web.app/${path}` });
    // Lets the resolved share promise run its follow-up inside act; checked earlier, the absence
    // of a notice would prove nothing.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the document under its picture bar, the date without the time, and the disclaimer', () => {
    const { container } = open(Details, contentDocument('doc-1', fields));
    const root = container.querySelector(`[data-screen="${name}"]`) as HTMLElement;
    expect(within(root).getByRole('heading', { name: heading })).toBeInTheDocument();
    for (const paragraph of body) expect(within(root).getByText(paragraph)).toBeInTheDocument();
    expect(barTitle(container)).toBe(fields.stockName);
    expect(barPicture(container)).toBe(picture);
    // Comparing the whole array also proves that there is exactly one date line.
    const dates = [...root.querySelectorAll('[data-date-line]')].map((d) => d.textContent);
    expect(dates).toEqual(['2024/3/7']);
    expect(root.querySelector('[data-disclaimer]')!.textContent).toContain(DISCLAIMER_TEXT.slice(0, 40));
    // Off Android the banner places hold nothing (and an empty row takes no room).
    expect(root.querySelectorAll('[data-ad-slot]')).toHaveLength(0);
    // childNodes counts text as well as elements, so even stray whitespace in a banner row would
    // fail.
    for (const row of root.querySelectorAll('[data-banner-row]')) expect(row.childNodes).toHaveLength(0);
  });

  it('on Android places a medium rectangle between heading and body, and a large banner before the disclaimer', () => {
    const { container } = open(Details, contentDocument('doc-1', fields), 'android');
    const root = container.querySelector(`[data-screen="${name}"]`)!;
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // the mapped list is the order on the page. A slot maps to its size, the marked elements to
    // their names and what is left, an h2, to 'heading'.
    const order = [
      ...root.querySelectorAll('h2, [data-details-body], [data-ad-slot], [data-disclaimer]'),
    ].map(
      (el) =>
        el.getAttribute('data-ad-slot') ??
        (el.hasAttribute('data-details-body')
          ? 'body'
          : el.hasAttribute('data-disclaimer')
            ? 'disclaimer'
            : 'heading'),
    );
    expect(order).toEqual(['heading', '300x250', 'body', '320x100', 'disclaimer']);
  });

  // Two cases for each field that is not a timestamp: left out, and of the wrong type. An analysis
  // has five such fields and so gets ten cases; an information item has four and gets eight.
  // Timestamps are left out because a bad date costs the date line and not the whole content.
  const broken = Object.keys(fields)
    .filter((field) => !field.startsWith('timeStamp'))
    .flatMap((field) => [
      [`${field} absent`, without(fields, field)],
      [`${field} a number`, { ...fields, [field]: 42 }],
    ]);
  it.each(broken)('with %s shows the placeholder instead of its content, and still leads back', (_, bad) => {
    // The errors are provoked on purpose, so the console is muted to keep them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container, navigator } = open(Details, contentDocument('broken', bad as Record<string, unknown>));
    const root = container.querySelector(`[data-screen="${name}"]`) as HTMLElement;
    // One placeholder and no bar or disclaimer: the content is replaced as a whole, not field by
    // field.
    expect(root.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    expect(root.querySelector('[data-collapsing-bar], [data-disclaimer]')).toBeNull();
    // The bar and its back control are gone in this state, so the button found here has to come
    // with the placeholder. Without it the viewer would be stuck on the screen.
    fireEvent.click(within(root).getByRole('button', { name: 'رجوع' }));
    expect(navigator.depth).toBe(0);
    expect(screen.getByText('القائمة')).toBeInTheDocument();
  });

  it('a null date spoils only the date line', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The timestamp field has a different name in each document, so it is found by its prefix.
    const stampField = Object.keys(fields).find((f) => f.startsWith('timeStamp'))!;
    const { container } = open(Details, contentDocument('no-date', { ...fields, [stampField]: null }));
    // The single placeholder stands for the date line; the heading checked next shows that the
    // rest was still drawn.
    expect(container.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('the back control of the bar closes the screen', () => {
    const { container, navigator } = open(Details, contentDocument('doc-1', fields));
    // Searched for inside the bar, so a back button elsewhere on the page cannot satisfy the test.
    fireEvent.click(
      within(container.querySelector('[data-collapsing-bar]')!).getByRole('button', { name: 'رجوع' }),
    );
    expect(navigator.depth).toBe(0);
  });
});

describe('the nulls the detail screens allow', () => {
  // `as const` keeps each row a tuple, so every column has its own type instead of a union of them
  // all.
  it.each([
    [
      'an analysis without a chart',
      DetailsAnalytics,
      { ...analysis, imageAnalytics: null },
      analysis.stockName,
    ],
    [
      'an information item without a logo',
      DetailsInformation,
      { ...information, imageLogoStock: null },
      information.stockName,
    ],
    ['a news item without a logo', DetailsNews, { ...news, imageLogoStock: null }, news.stockName],
  ] as const)('%s shows the fallback picture behind the bar', (_, Details, fields, title) => {
    const { container } = open(Details, contentDocument('doc-1', fields));
    // The fallback applies to null alone; the picture tests below show that an unusable address
    // gets an empty box instead.
    expect(barPicture(container)).toBe(DEMO_FALLBACK_PICTURE);
    expect(barTitle(container)).toBe(title);
    expect(container.querySelector('[data-error-placeholder]')).toBeNull();
  });

  it('a news item without a stock has an untitled bar and an empty stock line', () => {
    const { container } = open(
      DetailsNews,
      contentDocument('n', { ...news, stockName: null, imageLogoStock: null }),
    );
    // The empty string means the bar and its h1 are still there, only without text.
    expect(barTitle(container)).toBe('');
    expect(screen.getByText(news.detailsNews2)).toBeInTheDocument();
    expect(container.querySelector('[data-error-placeholder]')).toBeNull();
    // Catches a null that was turned into a string and printed as the word.
    expect(container.textContent).not.toContain('null');
  });

  // The counterpart of the cases above: null is allowed field by field. An analysis must have a
  // logo even though its bar shows the chart, and an information item must have a stock name.
  it.each([
    ['DetailsAnalytics', DetailsAnalytics, analysis, 'imageLogoStock'],
    ['DetailsInformation', DetailsInformation, information, 'stockName'],
  ] as const)('%s still refuses a null where none is allowed (%s)', (_, Details, fields, field) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = open(Details, contentDocument('d', { ...fields, [field]: null }));
    expect(container.querySelector('[data-collapsing-bar]')).toBeNull();
    expect(container.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
  });
});

describe('pictures', () => {
  // Script, HTML data, local file and blank addresses. Each is a valid string, so the document
  // reads without error and the address has to be turned down where the picture is drawn.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', ' '])(
    'an address that is not a picture address (%s) leaves the box empty',
    (address) => {
      const { container } = open(DetailsNews, contentDocument('n', { ...news, imageLogoStock: address }));
      expect(barPicture(container)).toBeNull();
      expect(screen.getByRole('heading', { name: news.titleNews })).toBeInTheDocument();
    },
  );

  it('a picture that fails to load leaves its box empty and the screen intact', () => {
    const { container } = open(DetailsInformation, contentDocument('i', information));
    // The error event is fired by hand, so the test does not depend on a real download.
    fireEvent.error(container.querySelector('[data-bar-picture] img')!);
    expect(barPicture(container)).toBeNull();
    expect(container.querySelector('[data-bar-picture] [data-picture="empty"]')).not.toBeNull();
    expect(screen.getByText(information.detailsInformation)).toBeInTheDocument();
  });
});

describe('the full-size chart of an analysis', () => {
  it('opens on a tap on the bar picture and closes on a tap, with the detail screen still there', () => {
    const { container, navigator } = open(DetailsAnalytics, contentDocument('a', analysis));
    const details = container.querySelector('[data-screen="details_analytics"]')!;
    // Kept so that it can be compared by identity after the picture page has closed.
    const scroller = details.querySelector('[data-collapsing-scroll]')!;

    fireEvent.click(screen.getByRole('button', { name: 'عرض الصورة كاملة' }));
    const page = container.querySelector('[data-screen="details_analytics_picture"]') as HTMLElement;
    expect(page.querySelector('img')!.getAttribute('src')).toBe(analysis.imageAnalytics);
    // One level for the details screen and one for the picture page above it.
    expect(navigator.depth).toBe(2);

    fireEvent.click(page.querySelector('img')!);
    expect(container.querySelector('[data-screen="details_analytics_picture"]')).toBeNull();
    expect(navigator.depth).toBe(1);
    // The very same screen, not a new one: its scroll position has nowhere to be lost.
    expect(container.querySelector('[data-screen="details_analytics"] [data-collapsing-scroll]')).toBe(
      scroller,
    );
  });

  it('of an analysis without a chart shows the placeholder, and a tap on it closes the page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container, navigator } = open(
      DetailsAnalytics,
      contentDocument('a', { ...analysis, imageAnalytics: null }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'عرض الصورة كاملة' }));
    const page = container.querySelector('[data-screen="details_analytics_picture"]') as HTMLElement;
    expect(page.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    // The page has no picture to tap here, so the placeholder must close it just as the picture
    // would.
    fireEvent.click(page.querySelector('[data-error-placeholder]')!);
    expect(navigator.depth).toBe(1);
  });
});

describe('the share button', () => {
  // The third column is the notice expected, with null for none. Cancelling resolves and is
  // silent, while a failure arrives as a rejection.
  it.each<[string, () => Promise<ShareOutcome>, string | null]>([
    ['a link copied says so', () => Promise.resolve('copied'), LINK_COPIED_TEXT],
    ['a share the viewer cancels says nothing', () => Promise.resolve('cancelled'), null],
    ['a failure says so', () => Promise.reject(new Error('No activity')), SHARE_FAILED_TEXT],
  ])('%s', async (_, answer, notice) => {
    // Installed before the click, so that the timer which removes the notice is already a fake one
    // and can be advanced by hand.
    vi.useFakeTimers();
    try {
      open(DetailsNews, contentDocument('doc-1', news), 'web', { share: { share: answer } });
      fireEvent.click(screen.getByRole('button', { name: SHARE_LABEL }));
      // Promises still settle under fake timers, so this is enough for the share result to reach
      // the screen.
      await act(() => Promise.resolve());
      if (notice === null) expect(screen.queryByRole('status')).toBeNull();
      else expect(screen.getByRole('status')).toHaveTextContent(notice);
      // The notice goes by itself.
      act(() => void vi.advanceTimersByTime(3000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In finally so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
