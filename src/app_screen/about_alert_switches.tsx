/*
 * Draws one switch per alert topic, with a heading above and, when needed, a note below. The
 * topics bloc holds all the state: each switch shows its enabled flag and sends changes to
 * setEnabled without waiting for the result.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useAlertTopicsBloc } from '../blocs/bloc_provider';
import { ALERT_TOPICS, type AlertTopic } from '../platform/messaging';

/**
 * Switches look up their label by topic, so a topic added to AlertTopic without a text here fails
 * to type-check.
 */
export const ALERT_TEXTS = {
  heading: 'التنبيهات',
  'stream-links': 'تنبيه عند نشر رابط بث جديد لليوم',
  news: 'تنبيه عند نشر خبر أو إعلان جديد',
  blocked: 'الإشعارات متوقفة لهذا التطبيق في إعدادات الجهاز، فلن تصلك التنبيهات حتى تسمح بها من هناك.',
} as const satisfies Record<AlertTopic | 'heading' | 'blocked', string>;

/** The viewer's choice of alerts, kept on the device; nothing where no alerts can arrive. */
export function AboutAlertSwitches() {
  const alerts = useAlertTopicsBloc();
  if (!alerts.available) return null;
  // Two conditions act separately here: the switches are locked until the bloc is ready, while a
  // denied permission only adds the note and leaves them usable.
  return (
    <Box data-about-alerts="" sx={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      <Divider flexItem sx={{ my: '12px' }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: '#000000', m: 0 }}>
        {ALERT_TEXTS.heading}
      </Typography>
      {ALERT_TOPICS.map((topic) => (
        <FormControlLabel
          key={topic}
          sx={{ mx: 0, justifyContent: 'space-between', color: '#000000' }}
          labelPlacement="start"
          label={<Typography sx={{ fontSize: 16 }}>{ALERT_TEXTS[topic]}</Typography>}
          control={
            <Switch
              checked={alerts.enabled[topic]}
              disabled={!alerts.ready}
              onChange={(_, on) => void alerts.setEnabled(topic, on)}
            />
          }
        />
      ))}
      {alerts.permission === 'denied' && (
        <Typography role="note" sx={{ fontSize: 14, color: '#000000', mt: '4px' }}>
          {ALERT_TEXTS.blocked}
        </Typography>
      )}
    </Box>
  );
}
