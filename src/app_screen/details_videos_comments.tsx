import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { showAdsBanner } from '../utils/my_config_app';
import { MessageSend } from './details_videos_message_send';

/**
 * The comment thread under the player: the list of this stream's comments with the newest next to
 * the input bar, and the banner laid over the top of the list.
 */
export function DetailsVideosComments({ streamId }: { streamId: string }) {
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-below-player="comments"
    >
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      />
      <Divider />
      <MessageSend streamId={streamId} />
      <Box sx={{ position: 'absolute', top: 0, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
        {showAdsBanner()}
      </Box>
    </Box>
  );
}
