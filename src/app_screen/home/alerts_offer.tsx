import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';
import { useAlertTopicsBloc } from '../../blocs/bloc_provider';
import { useNavigator } from '../../toolkit/navigator';

export const OFFER_TEXTS = {
  heading: 'تنبيهات البث والأخبار',
  body: 'نرسل لك تنبيهاً عند نشر رابط بث جديد لليوم أو خبر جديد. يمكنك تغيير ذلك في أي وقت من صفحة «عن التطبيق».',
  accept: 'نعم، نبّهني',
  decline: 'ليس الآن',
} as const;

/**
 * The app's offer of alerts, made once: when the viewer comes back to the home page from the first
 * screen they opened, so they know what the alerts would be about. Only an acceptance brings up the
 * platform's own permission dialog; either answer ends the offer for good.
 */
export function AlertsOffer() {
  const alerts = useAlertTopicsBloc();
  const navigator = useNavigator();
  const depth = useSyncExternalStore(navigator.subscribe, () => navigator.depth);
  const [leftHome, setLeftHome] = useState(false);
  if (depth > 0 && !leftHome) setLeftHome(true);
  if (!(leftHome && depth === 0 && alerts.offerDue)) return null;
  return (
    <Paper
      elevation={8}
      role="dialog"
      aria-label={OFFER_TEXTS.heading}
      sx={{
        position: 'fixed',
        insetInline: 12,
        bottom: 'calc(12px + env(safe-area-inset-bottom))',
        p: 2,
        zIndex: 10,
        borderRadius: '12px',
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {OFFER_TEXTS.heading}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ mt: 1, mb: 2, fontWeight: 400 }}>
        {OFFER_TEXTS.body}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => void alerts.answerOffer(false)}>{OFFER_TEXTS.decline}</Button>
        <Button variant="contained" onClick={() => void alerts.answerOffer(true)}>
          {OFFER_TEXTS.accept}
        </Button>
      </Box>
    </Paper>
  );
}
