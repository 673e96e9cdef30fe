/*
 * Draws the alerts part of the About screen: a switch for each of ALERT_TOPICS, one more for the
 * viewer's own stocks, and a note when the device blocks notifications. It keeps no state itself.
 * What the switches show comes from the alert topics bloc, a press calls the bloc's setter, and
 * the switch moves once the bloc reports the new value.
 */
import { Switch } from '@base-ui/react/switch';
import { useAlertTopicsBloc } from '../../blocs/bloc_provider';
import { ALERT_TOPICS, type SwitchTopic } from '../../platform/messaging/messaging';
import { cx } from '../../toolkit/class_names';
import surface from '../../toolkit/surface.module.css';
import section from './about_section.module.css';
import styles from './alert_switches.module.css';

/**
 * The record type makes a missing text a compile error, so a new SwitchTopic needs its label here.
 * The topic names are keys because the rows look up ALERT_TEXTS[topic].
 */
export const ALERT_TEXTS = {
  heading: 'التنبيهات',
  'stream-links': 'تنبيه عند نشر رابط بث جديد لليوم',
  news: 'تنبيه عند نشر خبر أو إعلان جديد',
  myStocks: 'تنبيهات أسهمي',
  blocked: 'الإشعارات متوقفة لهذا التطبيق في إعدادات الجهاز، فلن تصلك التنبيهات حتى تسمح بها من هناك.',
} as const satisfies Record<SwitchTopic | 'myStocks' | 'heading' | 'blocked', string>;

/** The viewer's choice of alerts, kept on the device; nothing where no alerts can arrive. */
export function AboutAlertSwitches() {
  const alerts = useAlertTopicsBloc();
  // Comes after the hook, so the hooks run in the same order on every render.
  if (!alerts.available) return null;
  // Until the bloc is ready the switches are disabled, so a press cannot change a choice that is
  // not known yet. A denied permission adds the note but leaves the switches usable, so choices
  // can still be made before notifications are allowed again. The stocks row is written out
  // separately because it has its own value and setter.
  return (
    <div className={section.section} data-about-alerts="">
      <hr className={cx(surface.divider, section.divider)} />
      <h2 className={section.heading}>{ALERT_TEXTS.heading}</h2>
      {ALERT_TOPICS.map((topic) => (
        // The whole row is the switch's label: a press anywhere on it turns the switch.
        <label key={topic} className={styles.row}>
          <span className={styles.label}>{ALERT_TEXTS[topic]}</span>
          <Switch.Root
            className={styles.switch}
            checked={alerts.enabled[topic]}
            disabled={!alerts.ready}
            onCheckedChange={(on) => void alerts.setEnabled(topic, on)}
          >
            <Switch.Thumb className={styles.thumb} />
          </Switch.Root>
        </label>
      ))}
      <label className={styles.row}>
        <span className={styles.label}>{ALERT_TEXTS.myStocks}</span>
        <Switch.Root
          className={styles.switch}
          checked={alerts.myStocks}
          disabled={!alerts.ready}
          onCheckedChange={(on) => void alerts.setMyStocks(on)}
          data-alerts-my-stocks=""
        >
          <Switch.Thumb className={styles.thumb} />
        </Switch.Root>
      </label>
      {alerts.permission === 'denied' && (
        <p role="note" className={styles.blocked}>
          {ALERT_TEXTS.blocked}
        </p>
      )}
    </div>
  );
}
