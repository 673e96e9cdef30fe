import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { StreamLinkFace } from '../../app_widget/stream_link_face';
import { readTextualForm, type ContentDocument } from '../../app_model/field_reader';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsVideos } from '../lazy_details_screens';

/** Today's link to a live broadcast: its day and title over a play symbol. */
export function StreamLinkCard({ document }: { document: ContentDocument }) {
  const open = usePushPageWithInterstitial();
  const dateNews = readTextualForm(document, 'dateNews');
  const titleStream = readTextualForm(document, 'titleStream');
  return (
    <Box sx={{ p: '10px', height: '100%', boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={() => open(<LazyDetailsVideos document={document} />)}
        aria-label={`${titleStream} ${dateNews}`}
        sx={{ width: 200, height: '100%', bgcolor: '#BBDEFB', borderRadius: '20px', overflow: 'hidden' }}
      >
        <StreamLinkFace dateNews={dateNews} titleStream={titleStream} dateVariant="bodyMedium" />
      </ButtonBase>
    </Box>
  );
}
