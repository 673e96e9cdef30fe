import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { blue } from '@mui/material/colors';
import { MyAppBarIOS } from '../app_widget/my_app_bar_ios';
import {
  PaginateBuilderType,
  PaginateFirestore,
  type PaginateItemBuilder,
} from '../my_paginate_firestore/paginate_firestore';
import { useServices } from '../platform/services';
import { readTextualForm, type ContentDocument } from '../app_model/field_reader';
import { MyFireStoreManager } from '../utils/my_firestore_manager';
import { BANNER_SIZE } from '../utils/my_config_app';
import { MyBannerAdWidget } from '../app_widget/my_banner_ad_widget';
import { usePushPageWithInterstitial } from '../utils/push_page_with_interstitial';
import { LazyDetailsVideos } from './lazy_details_screens';
import { ListItemWithBanner } from '../app_widget/list_item_with_banner';
import { StreamLinkFace } from '../app_widget/stream_link_face';

export const ALL_VIDEOS_TITLE = 'روابط Qalvo Denira';

/** One stream link: its day and title over a play symbol; a tap opens the player through the gate. */
function VideoCard({ document }: { document: ContentDocument }) {
  const open = usePushPageWithInterstitial();
  const dateNews = readTextualForm(document, 'dateNews');
  const titleStream = readTextualForm(document, 'titleStream');
  return (
    <Box sx={{ m: '8px' }}>
      <ButtonBase
        onClick={() => open(<LazyDetailsVideos document={document} />)}
        aria-label={`${titleStream} ${dateNews}`}
        sx={{ width: '100%', p: '12px', bgcolor: blue[100], borderRadius: '20px', overflow: 'hidden' }}
      >
        <StreamLinkFace dateNews={dateNews} titleStream={titleStream} dateVariant="bodyLarge" />
      </ButtonBase>
    </Box>
  );
}

export function _buildCardVideos(document: ContentDocument) {
  return <VideoCard document={document} />;
}

const itemBuilder: PaginateItemBuilder = (docs, index) => (
  <ListItemWithBanner document={docs[index]!} index={index} adEvery={10} label="stream link card">
    {_buildCardVideos(docs[index]!)}
  </ListItemWithBanner>
);

function _getDataVideosWithPagination(manager: MyFireStoreManager) {
  return (
    <PaginateFirestore
      query={manager.allTitleStreamsQuery()}
      itemBuilder={itemBuilder}
      itemBuilderType={PaginateBuilderType.listView}
      itemsPerPage={8}
    />
  );
}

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
  const { db } = useServices();
  return (
    <Box
      component="main"
      data-screen="all_videos"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}
    >
      <MyAppBarIOS title={ALL_VIDEOS_TITLE} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {_getDataVideosWithPagination(new MyFireStoreManager(db))}
      </Box>
      <Box
        sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center', pb: 'env(safe-area-inset-bottom)' }}
      >
        <AllVideosBanner />
      </Box>
    </Box>
  );
}
