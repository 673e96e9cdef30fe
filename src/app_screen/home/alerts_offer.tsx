import { useState, useSyncExternalStore } from 'react';
import { useAlertTopicsBloc } from '../../blocs/bloc_provider';
import { cx } from '../../toolkit/class_names';
import { useNavigator } from '../../toolkit/navigator';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import styles from './alerts_offer.module.css';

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
    <div
      role="dialog"
      aria-label={OFFER_TEXTS.heading}
      className={cx(surface.paper, surface.elevation8, styles.offer)}
    >
      <h2 className={textRole.titleLarge}>{OFFER_TEXTS.heading}</h2>
      <p className={cx(textRole.bodyMedium, styles.body)}>{OFFER_TEXTS.body}</p>
      <div className={styles.actions}>
        <Pressable look="text" onClick={() => void alerts.answerOffer(false)}>
          {OFFER_TEXTS.decline}
        </Pressable>
        <Pressable look="contained" onClick={() => void alerts.answerOffer(true)}>
          {OFFER_TEXTS.accept}
        </Pressable>
      </div>
    </div>
  );
}
