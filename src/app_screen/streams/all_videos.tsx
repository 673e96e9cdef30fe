import { MyBannerAdWidget } from '../../app_widget/my_banner_ad_widget';
import { ListScreen, type ListScreenConfig } from '../../app_widget/list_screen';
import { StreamLinkFace } from '../../app_widget/stream_link_face';
import { useServices } from '../../platform/services';
import { Pressable } from '../../toolkit/pressable';
import { readTextualForm, type ContentDocument } from '../../app_model/field_reader';
import { BANNER_SIZE } from '../../utils/my_config_app';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import styles from './all_videos.module.css';
import { LazyDetailsVideos } from './lazy_details_screens';

export const ALL_VIDEOS_TITLE = 'روابط Qalvo Denira';

/** One stream link: its day and title over a play symbol; a tap opens the player through the gate. */
function VideoCard({ document }: { document: ContentDocument }) {
  const open = usePushPageWithInterstitial();
  const dateNews = readTextualForm(document, 'dateNews');
  const titleStream = readTextualForm(document, 'titleStream');
  return (
    <div className={styles.card}>
      <Pressable
        onClick={() => open(<LazyDetailsVideos document={document} />)}
        aria-label={`${titleStream} ${dateNews}`}
        className={styles.face}
      >
        <StreamLinkFace dateNews={dateNews} titleStream={titleStream} dateVariant="bodyLarge" />
      </Pressable>
    </div>
  );
}

export function _buildCardVideos(document: ContentDocument) {
  return <VideoCard document={document} />;
}

const allVideos: ListScreenConfig = {
  screen: 'all_videos',
  title: ALL_VIDEOS_TITLE,
  query: (manager) => manager.allTitleStreamsQuery(),
  itemsPerPage: 8,
  adEvery: 10,
  cardLabel: 'stream link card',
  buildCard: _buildCardVideos,
};

/**
 * The list's own 320 × 50 banner: the ad network's public test unit, requested as the screen opens,
 * and gone if it fails to load. Banners are placed on Android only.
 */
function AllVideosBanner() {
  const { platform, settings } = useServices();
  if (platform !== 'android') return null;
  return (
    <MyBannerAdWidget
      adSize={BANNER_SIZE}
      adUnitId={settings.adUnits.testBanner}
      loadDelayMs={0}
      whenFailed="nothing"
    />
  );
}

/**
 * Every stream link, newest first, page by page. The 320 × 50 banner stands at the foot of the
 * screen, under the list, so that it is seen and never covers a card.
 */
export function AllVideos() {
  return <ListScreen config={allVideos} footer={<AllVideosBanner />} />;
}
