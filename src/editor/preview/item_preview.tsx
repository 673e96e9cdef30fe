import { useMemo, useState, type ReactNode, type SyntheticEvent } from 'react';
import type { Timestamp } from 'firebase/firestore';
import type { ContentDocument } from '../../app_model/field_reader';
import { readAnalytics } from '../../app_model/model_analytics';
import { readInformation } from '../../app_model/model_information';
import { readNews } from '../../app_model/model_news';
import { AnalysisCard } from '../../app_screen/home/analysis_card';
import { homeRowCards } from '../../app_screen/home/home_sections';
import { InformationCard } from '../../app_screen/home/information_card';
import { NewsCard } from '../../app_screen/home/news_card';
import { StreamLinkCard } from '../../app_screen/home/stream_link_card';
import { AnalyticsListCard } from '../../app_screen/analyses/analytics_list_card';
import { DetailsAnalytics } from '../../app_screen/analyses/details_analytics';
import { InformationListCard } from '../../app_screen/information/information_list_card';
import { DetailsInformation } from '../../app_screen/information/details_information';
import { NewsListCard } from '../../app_screen/news/news_list_card';
import { DetailsNews } from '../../app_screen/news/details_news';
import { _buildCardVideos } from '../../app_screen/streams/all_videos';
import { ServicesProvider } from '../../platform/services';
import type { Settings } from '../../settings';
import { cx } from '../../toolkit/class_names';
import { CardBoundary } from '../../toolkit/error_placeholder';
import { Navigator, NavigatorState } from '../../toolkit/navigator';
import { MyThemeApp } from '../../utils/my_theme_app';
import type { ContentKind } from '../data/content_schema';
import { draftDocument } from './draft_document';
import { previewServices } from './preview_services';
import styles from './item_preview.module.css';

export interface ItemPreviewProps {
  kind: ContentKind;
  fields: Readonly<Record<string, string | null>>;
  /** The sort field's name, and its value as viewers will read it (null: the moment of publishing). */
  sortField: string;
  stamp: Timestamp | null;
  settings: Settings;
}

type Brightness = 'light' | 'dark';
const theme = new MyThemeApp();

interface Views {
  home: ReactNode;
  list: ReactNode;
  details: ReactNode | null;
}

function viewsOf(kind: ContentKind, document: ContentDocument): Views {
  switch (kind) {
    case 'streams':
      return {
        home: slot('streams', <StreamLinkCard document={document} />),
        list: _buildCardVideos(document),
        // The player screen would start the video and open the comment thread of an item that has
        // no comments yet: the cards are what the editor needs to see of a link.
        details: null,
      };
    case 'analyses': {
      const analysis = readAnalytics(document);
      return {
        home: slot('analyses', <AnalysisCard analysis={analysis} />),
        list: <AnalyticsListCard analysis={analysis} />,
        details: <DetailsAnalytics analysis={analysis} />,
      };
    }
    case 'information': {
      const information = readInformation(document);
      return {
        home: slot('information', <InformationCard information={information} />),
        list: <InformationListCard information={information} />,
        details: <DetailsInformation information={information} />,
      };
    }
    case 'news': {
      const news = readNews(document);
      return {
        home: <NewsCard news={news} />,
        list: <NewsListCard news={news} />,
        details: <DetailsNews news={news} />,
      };
    }
  }
}

// A home card in the slot its row gives it, so that its text is cut where the home page cuts it.
function slot(row: keyof typeof homeRowCards, card: ReactNode) {
  const { cardWidth, cardHeight } = homeRowCards[row];
  return (
    <div className={styles.slot} style={{ inlineSize: cardWidth, blockSize: cardHeight }}>
      {card}
    </div>
  );
}

// The views open their detail screens through the ad gate, share, go back: none of it in a preview.
const stop = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * The draft as viewers will see it, drawn by the app's own cards and detail screen, in the theme the
 * editor picks; it follows every keystroke, and a card that could not be read shows the app's own
 * placeholder, as it would on a phone.
 */
export function ItemPreview({ kind, fields, sortField, stamp, settings }: ItemPreviewProps) {
  // First as the console itself is drawn; then as the editor asks.
  const [brightness, setBrightness] = useState<Brightness>(() =>
    document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light',
  );
  const services = useMemo(() => previewServices(settings), [settings]);
  const [navigator] = useState(() => new NavigatorState(undefined));
  const draft = useMemo(() => draftDocument(fields, sortField, stamp), [fields, sortField, stamp]);
  const views = viewsOf(kind, draft);

  const stage = (
    <div className={styles.views} onClickCapture={stop} onSubmitCapture={stop}>
      <PreviewPart title="بطاقة الصفحة الرئيسية">
        <CardBoundary label="the home card of a draft" resetKeys={[draft]}>
          {views.home}
        </CardBoundary>
      </PreviewPart>
      <PreviewPart title="بطاقة القائمة">
        <CardBoundary label="the list card of a draft" resetKeys={[draft]}>
          {views.list}
        </CardBoundary>
      </PreviewPart>
      {views.details !== null && (
        <PreviewPart title="صفحة التفاصيل">
          <div className={styles.phone}>{views.details}</div>
        </PreviewPart>
      )}
    </div>
  );

  return (
    <section className={styles.preview} aria-label="المعاينة">
      <div className={styles.bar}>
        <h2 className={styles.heading}>كما يراه المشاهد</h2>
        <div role="group" aria-label="مظهر المعاينة" className={styles.themes}>
          {(['light', 'dark'] as const).map((choice) => (
            <button
              key={choice}
              type="button"
              aria-pressed={brightness === choice}
              onClick={() => setBrightness(choice)}
              className={cx(styles.themeButton, brightness === choice && styles.chosen)}
            >
              {choice === 'light' ? 'فاتح' : 'داكن'}
            </button>
          ))}
        </div>
      </div>
      <div
        data-preview-theme={brightness}
        className={cx(styles.stage, brightness === 'light' ? theme.lightTheme : theme.darkTheme)}
      >
        <ServicesProvider services={services}>
          <Navigator root={stage} state={navigator} />
        </ServicesProvider>
      </div>
    </section>
  );
}

function PreviewPart({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.part}>
      <h3 className={styles.partTitle}>{title}</h3>
      {children}
    </div>
  );
}
