import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { Firestore } from 'firebase/firestore';
import { useState, useSyncExternalStore } from 'react';
import type { AuthPort } from '../platform/auth';
import { useServices } from '../platform/services';
import { writeComment } from '../utils/comment_writer';
import type { TextEditingController } from '../toolkit/text_editing_controller';

export const COMMENT_HINT = 'اترك تعليق';
export const SEND_LABEL = 'إرسال';
export const SIGN_IN_NEEDED = 'التعليق يحتاج إلى حساب مسجّل الدخول.';

/**
 * Writes one comment in the signed-in user's name. The time is the device's at the tap. Without a
 * user nothing is written and `onNoUser` says so; nothing waits for the write itself.
 */
export function _onSendMessage(
  services: { db: Firestore; auth: AuthPort },
  text: string,
  streamId: string,
  onNoUser: () => void,
): void {
  const sentAt = new Date();
  services.auth.currentUserId().then(
    (userUID) => {
      if (userUID === null) onNoUser();
      else writeComment(services.db, { text, streamId, userUID, sentAt });
    },
    (error: unknown) => {
      console.log(`==========> \n ${String(error)}`);
      onNoUser();
    },
  );
}

/**
 * The input bar under the comments. Its text is the screen's, so it outlives the bar; what was
 * typed stays in the box after sending.
 */
export function MessageSend({
  streamId,
  controller,
}: {
  streamId: string;
  controller: TextEditingController;
}) {
  const services = useServices();
  const text = useSyncExternalStore(controller.subscribe, controller.text);
  const [noUser, setNoUser] = useState(false);

  const send = () => {
    if (text === '') return;
    setNoUser(false);
    _onSendMessage(services, text, streamId, () => setNoUser(true));
  };

  return (
    <Box sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)', bgcolor: 'primary.light' }}>
      {noUser && (
        <Typography
          role="status"
          variant="bodySmall"
          component="p"
          sx={{ m: 0, px: '12px', pt: '4px', color: 'error.main' }}
        >
          {SIGN_IN_NEEDED}
        </Typography>
      )}
      <Box sx={{ height: 65, p: '4px', boxSizing: 'border-box' }}>
        <Card
          elevation={0}
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            px: '8px',
            borderRadius: '999px',
            border: 2,
            borderColor: 'primary.main',
            bgcolor: grey[100],
          }}
        >
          <InputBase
            value={text}
            onChange={(event) => controller.setText(event.target.value)}
            placeholder={COMMENT_HINT}
            multiline
            maxRows={1}
            inputProps={{ 'aria-label': COMMENT_HINT, enterKeyHint: 'enter' }}
            sx={{
              flex: 1,
              p: 0,
              color: '#000000',
              '& .MuiInputBase-input': { p: '12px', boxSizing: 'content-box' },
            }}
          />
          <IconButton aria-label={SEND_LABEL} onClick={send}>
            {/* The glyph points right; in a right-to-left layout sending points left. */}
            <Send
              sx={{
                fontSize: 20,
                transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined),
              }}
            />
          </IconButton>
        </Card>
      </Box>
    </Box>
  );
}
