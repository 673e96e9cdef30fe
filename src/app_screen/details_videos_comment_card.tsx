import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { TimeStampToDate } from '../app_widget/timestamp_to_date';
import { readText, readTimestamp, type ContentDocument } from '../app_model/field_reader';

/**
 * One comment: the avatar, then its author's name where the comment carries one (older ones do
 * not), what was written and when. The texts are rendered as text, so a comment holding markup
 * shows the markup, and its line breaks are kept.
 */
export function CommentCard({ document }: { document: ContentDocument }) {
  const text = readText(document, 'Comment');
  const sentAt = readTimestamp(document, 'timeStampComment');
  const author = document.get('userName');
  return (
    <Box data-comment={document.id} sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', pb: 1 }}>
      {/* The start side is the right in this layout: a logical margin, which the RTL cache leaves alone. */}
      <Box sx={{ mt: '10px', marginInlineStart: '10px', flexShrink: 0 }}>
        <Avatar alt="" sx={{ width: 50, height: 50, bgcolor: grey[300] }}>
          {' '}
        </Avatar>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, mt: '10px', marginInlineEnd: '10px' }}>
        {typeof author === 'string' && author !== '' && (
          <Typography
            variant="titleSmall"
            component="p"
            data-comment-author=""
            sx={{ m: 0, mb: '2px', overflowWrap: 'anywhere' }}
          >
            {author}
          </Typography>
        )}
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, mb: '4px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {text}
        </Typography>
        <TimeStampToDate stamp={sentAt} showTime padTime />
      </Box>
    </Box>
  );
}
