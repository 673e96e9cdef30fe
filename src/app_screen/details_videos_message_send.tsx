import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { Firestore } from 'firebase/firestore';
import { useState, useSyncExternalStore } from 'react';
import { SignInButton } from '../app_widget/sign_in_button';
import { useSignInBloc } from '../blocs/bloc_provider';
import type { AuthPort } from '../platform/auth';
import { useServices } from '../platform/services';
import { hasServer, type Settings } from '../settings';
import { commentLength, MAX_COMMENT_LENGTH, writeComment } from '../utils/comment_writer';
import type { TextEditingController } from '../toolkit/text_editing_controller';

export const COMMENT_HINT = 'اترك تعليق';
export const SEND_LABEL = 'إرسال';
export const SIGN_IN_NEEDED = 'التعليق يحتاج إلى حساب مسجّل الدخول.';
export const SEND_TEXTS = {
  tooLong: `التعليق أطول من ${MAX_COMMENT_LENGTH} حرف، فلم يُرسل. اختصره ثم أرسله.`,
  sending: 'جارٍ إرسال تعليقك…',
  refused:
    'رفض الخادم تعليقك فلم يُنشر. تأكّد من ضبط تاريخ جهازك وساعته، ثم أعد الإرسال: النص ما زال في الخانة.',
  failed: 'تعذّر إرسال تعليقك. حاول مرة أخرى: النص ما زال في الخانة.',
} as const;

/** What became of the last send, as the bar tells it. */
export type SendOutcome = 'noUser' | 'tooLong' | 'sending' | 'sent' | 'refused' | 'failed';

/** The counter shows from here on, so that the limit is seen before it is reached. */
const COUNTER_FROM = MAX_COMMENT_LENGTH - 200;

/**
 * Writes one comment in the signed-in user's name. The time is the device's at the tap. Nothing
 * waits for the write itself; `report` hears how it went, and on the demo store, where nothing is
 * ever acknowledged, hears nothing after the write is made.
 */
export function _onSendMessage(
  services: { db: Firestore; auth: AuthPort; settings: Settings },
  text: string,
  streamId: string,
  report: (outcome: SendOutcome) => void,
): void {
  if (commentLength(text) > MAX_COMMENT_LENGTH) {
    report('tooLong');
    return;
  }
  const sentAt = new Date();
  services.auth.currentUser().then(
    (user) => {
      if (user === null) {
        report('noUser');
        return;
      }
      const write = writeComment(services.db, {
        text,
        streamId,
        userUID: user.uid,
        userName: user.displayName,
        sentAt,
      });
      if (!hasServer(services.settings)) {
        // Printed by the writer already; the demo store never gets that far.
        write.catch(() => undefined);
        return;
      }
      report('sending');
      write.then(
        () => report('sent'),
        (error: unknown) =>
          report((error as { code?: unknown }).code === 'permission-denied' ? 'refused' : 'failed'),
      );
    },
    (error: unknown) => {
      console.log(`==========> \n ${String(error)}`);
      report('noUser');
    },
  );
}

const outcomeText: Partial<Record<SendOutcome, string>> = {
  noUser: SIGN_IN_NEEDED,
  tooLong: SEND_TEXTS.tooLong,
  sending: SEND_TEXTS.sending,
  refused: SEND_TEXTS.refused,
  failed: SEND_TEXTS.failed,
};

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
  const signIn = useSignInBloc();
  const text = useSyncExternalStore(controller.subscribe, controller.text);
  const [outcome, setOutcome] = useState<SendOutcome | null>(null);
  const length = commentLength(text);
  const tooLong = length > MAX_COMMENT_LENGTH;

  const send = () => {
    if (text === '') return;
    setOutcome(null);
    _onSendMessage(services, text, streamId, setOutcome);
  };

  // A shorter text no longer needs the warning about a longer one.
  const shown = outcome === 'tooLong' && !tooLong ? null : outcome;
  const message = shown === null ? undefined : outcomeText[shown];

  return (
    <Box sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)', bgcolor: 'primary.light' }}>
      {(message !== undefined || length >= COUNTER_FROM) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', pt: '4px' }}>
          <Typography
            role="status"
            data-send-status=""
            variant="bodySmall"
            component="p"
            sx={{ m: 0, flex: 1, color: shown === 'sending' ? 'text.secondary' : 'error.main' }}
          >
            {message}
          </Typography>
          {length >= COUNTER_FROM && (
            <Typography
              data-comment-length=""
              variant="bodySmall"
              component="p"
              sx={{ m: 0, color: tooLong ? 'error.main' : 'text.secondary' }}
            >
              {`${length} / ${MAX_COMMENT_LENGTH}`}
            </Typography>
          )}
        </Box>
      )}
      {shown === 'noUser' && (
        <Box sx={{ pt: '4px' }}>
          <SignInButton bloc={signIn} />
        </Box>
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
