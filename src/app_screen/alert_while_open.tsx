/*
 * Shows a notification received in the foreground as a snackbar and hands it to openAlert when the
 * viewer asks. A single state value holds both the content and whether the snackbar is open, so a
 * newer arrival replaces the one on display.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { ReceivedNotification } from '../platform/messaging';
import { useServices } from '../platform/services';
import type { NavigatorState } from '../toolkit/navigator';
import { openAlert } from './notification_router';

export const ALERT_OPEN_LABEL = 'عرض';
export const ALERT_DISMISS_LABEL = 'إغلاق';

/**
 * A notification that arrives while the app is open is not shown by the platform: the app shows it
 * itself along its bottom edge, and "عرض" opens it as a tap on the notification would.
 */
export function AlertWhileOpen({ navigator }: { navigator: NavigatorState }) {
  const services = useServices();
  const [shown, setShown] = useState<ReceivedNotification | null>(null);
  // The subscription's return value becomes the effect's cleanup, run on unmount or when services
  // changes.
  useEffect(() => services.messaging.onNotificationWhileOpen(setShown), [services]);
  // Also runs after ten seconds or on Escape; a click elsewhere is ignored.
  const close = () => setShown(null);
  return (
    <Snackbar
      open={shown !== null}
      onClose={(_, reason) => reason !== 'clickaway' && close()}
      autoHideDuration={10_000}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <Paper
        elevation={6}
        role="alert"
        aria-label="تنبيه جديد"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, width: 'min(360px, 92vw)' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p" dir="auto" sx={{ m: 0, overflowWrap: 'anywhere' }}>
            {shown?.title ?? ''}
          </Typography>
          {shown?.body && (
            <Typography variant="bodyMedium" component="p" dir="auto" sx={{ m: 0, overflowWrap: 'anywhere' }}>
              {shown.body}
            </Typography>
          )}
        </Box>
        <Button
          variant="contained"
          size="small"
          onClick={() => {
            // The button can still be clicked while the snackbar is closing; shown is null by
            // then, so the item is not opened twice.
            if (shown === null) return;
            close();
            // This closure keeps the notification although close() has cleared the state. The
            // promise can be dropped because openAlert never rejects.
            void openAlert(shown, navigator, services);
          }}
        >
          {ALERT_OPEN_LABEL}
        </Button>
        <Button size="small" onClick={close}>
          {ALERT_DISMISS_LABEL}
        </Button>
      </Paper>
    </Snackbar>
  );
}
