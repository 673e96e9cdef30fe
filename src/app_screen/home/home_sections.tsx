/*
 * Turns the home page's queries into sections. Each sideways row is a configuration object that
 * HorizontalSection interprets: it runs the query, draws the header and hands each document to the
 * card function, which for analyses and information first reads it into a model. News shares the
 * query hook and the waiting and failure display, but stacks its cards itself. The row
 * configurations are also exported together, so a changed card or slot size reaches whoever uses
 * homeRowCards.
 */
import { useServices } from '../../platform/services';
import { cx } from '../../toolkit/class_names';
import { CardBoundary } from '../../toolkit/error_placeholder';
import { textRole } from '../../utils/my_theme_app';
import { LazyAllAnalytics } from '../analyses';
import { LazyAllInformation } from '../information';
import { LazyAllVideos } from '../streams';
import { readAnalytics } from '../../app_model/model_analytics';
import { readInformation } from '../../app_model/model_information';
import { readNews } from '../../app_model/model_news';
import { homeQueries } from './home_queries';
import {
  HorizontalSection,
  SectionBody,
  useSectionQuery,
  type HorizontalSectionConfig,
  type HorizontalSectionProps,
  type SectionSource,
} from './home_section';
import { AnalysisCard } from './analysis_card';
import { InformationCard } from './information_card';
import { NewsCard } from './news_card';
import { StreamLinkCard } from './stream_link_card';
import styles from './home_section.module.css';

/**
 * The one row whose query depends on the day: the date is part of the query's key, so two days'
 * links never share a key. The empty text appears only after the query has answered with no
 * document, because SectionBody handles waiting and failure before it.
 */
const streamLinks: HorizontalSectionConfig = {
  name: 'stream-links',
  title: 'روابط بث اليوم',
  query: homeQueries.streamLinks,
  cardLabel: 'stream link',
  // The document goes in unread: StreamLinkCard reads the fields during its own render, which
  // happens inside the CardBoundary.
  card: (doc) => <StreamLinkCard document={doc} />,
  cardWidth: 220,
  cardHeight: 120,
  // A function, so the screen's element is created on a tap and not when this module loads.
  more: () => <LazyAllVideos />,
  empty: (
    <div className={styles.empty}>
      <p className={cx(textRole.bodyMedium, styles.emptyText)}>
        {'جارى اضافة روابط Qalvo Denira\nتـابعــونا'}
      </p>
    </div>
  ),
  logErrors: true,
};

/**
 * The placeholder of a failed card follows from cardHeight: 200 - 16 gives a block of 184, and its
 * margin of 8 above and below fills the 200 again. With no empty entry, a query without documents
 * leaves an empty row.
 */
const analyses: HorizontalSectionConfig = {
  name: 'analytics',
  title: 'التحليل الفنى',
  query: homeQueries.analyses,
  cardLabel: 'analysis',
  card: (doc) => <AnalysisCard analysis={readAnalytics(doc)} />,
  cardWidth: 336,
  cardHeight: 200,
  more: () => <LazyAllAnalytics />,
};

const information: HorizontalSectionConfig = {
  name: 'information',
  title: 'معلومة تهمك',
  query: homeQueries.information,
  cardLabel: 'information item',
  card: (doc) => <InformationCard information={readInformation(doc)} />,
  cardWidth: 296,
  cardHeight: 200,
  more: () => <LazyAllInformation />,
};

/** Today's stream links, in the back layer. */
export const StreamLinksSection = (props: HorizontalSectionProps) => (
  <HorizontalSection config={streamLinks} {...props} />
);

export const AnalysesSection = (props: HorizontalSectionProps) => (
  <HorizontalSection config={analyses} {...props} />
);

export const InformationSection = (props: HorizontalSectionProps) => (
  <HorizontalSection config={information} {...props} />
);

/** The newest news, one card below the other; its header is the home page's. */
export function NewsSection({ query }: SectionSource) {
  const { db } = useServices();
  // Without a given query the key is "news", the one openHomeQueriesEarly uses; with one it
  // becomes "news:given".
  const result = useSectionQuery(homeQueries.news(db), query);
  return (
    <SectionBody name="news" result={result}>
      {(docs) => (
        // Each card fails alone, as in the other rows: one unreadable item hides no readable news.
        <div role="list" aria-label="أخبار واعلانات">
          {docs.map((doc) => (
            <div role="listitem" key={doc.id}>
              <CardBoundary
                label={`news card ${doc.id}`}
                resetKeys={[doc]}
                placeholderStyle={{ minBlockSize: 80, margin: 8 }}
              >
                <NewsCard news={readNews(doc)} />
              </CardBoundary>
            </div>
          ))}
        </div>
      )}
    </SectionBody>
  );
}

/** The rows' cards with the slots they fill: the editors' console draws a draft's card in the same. */
export const homeRowCards = { streams: streamLinks, analyses, information } as const;
