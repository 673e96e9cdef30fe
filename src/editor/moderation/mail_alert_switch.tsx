/*
 * Lets the signed-in editor turn their own mail alerts on or off. The stored choice arrives
 * through a live document, while changes go out through the desk's `setMailAlerts`; this component
 * does not write the document itself. Between the two, `asked` holds the wanted position and
 * covers the stored one until the call settles. The outcome, good or bad, is then told in one line
 * below the switch.
 */
import { Switch } from '@base-ui/react/switch';
import { getAuth } from 'firebase/auth';
import { doc } from 'firebase/firestore';
import { useState } from 'react';
// The app's own switch, so an editor meets the control they know from the app's alerts.
import look from '../../app_screen/about/alert_switches.module.css';
import { cx } from '../../toolkit/class_names';
import { CircularProgress } from '../../toolkit/progress';
import surface from '../../toolkit/surface.module.css';
import { useConsoleServices } from '../forms/console_services';
import lists from '../lists/lists.module.css';
import { MAIL_ALERT_TEXTS } from './desk_texts';
import styles from './desk.module.css';
import { useLiveDoc } from './use_live';

/**
 * The signed-in editor's e-mail alerts, as their own `editorAlerts` document has them. The switch
 * moves at once and goes back if the server refuses, so it never claims what was not saved.
 */
export function MailAlertSwitch() {
  const { db, desk } = useConsoleServices();
  const user = getAuth(db.app).currentUser;
  const uid = user?.uid ?? '';
  // Hooks must run in the same order on each render, so this one cannot wait for the user check
  // below. A document path also needs a non-empty id, which '-' supplies when nobody is signed in.
  const live = useLiveDoc(doc(db, 'editorAlerts', uid || '-'), `the mail alerts of ${uid}`);
  // Null means that no change is in flight. False is a real request to turn the alerts off, so
  // tests on this must compare with null, not truthiness.
  const [asked, setAsked] = useState<boolean | null>(null);
  const [said, setSaid] = useState<{ text: string; problem: boolean } | null>(null);
  if (user === null) return null;

  const kept = live.state === 'ready' ? live.value : null;
  // A document that is loading, absent or without a boolean `email` counts as off.
  const saved = kept?.email === true;
  // The address stored with the choice wins over the account's present one, which may differ from
  // it.
  const address = typeof kept?.emailAddress === 'string' ? kept.emailAddress : user.email;
  const busy = asked !== null;
  const change = async (on: boolean) => {
    setAsked(on);
    setSaid(null);
    try {
      const { mailSender } = await desk.setMailAlerts(on);
      const text =
        on && !mailSender
          ? MAIL_ALERT_TEXTS.noSender
          : on
            ? MAIL_ALERT_TEXTS.savedOn
            : MAIL_ALERT_TEXTS.savedOff;
      // A missing mail sender is told as a problem although the choice was saved.
      setSaid({ text, problem: on && !mailSender });
    } catch (error) {
      setSaid({ text: error instanceof Error ? error.message : String(error), problem: true });
    }
    // Reached after success and failure alike, because the catch does not rethrow. From here the
    // switch shows the live document again and can be used.
    setAsked(null);
  };

  return (
    <div className={cx(surface.paper, surface.elevation1, styles.panel, styles.mailAlert)} data-mail-alert="">
      <label className={look.row}>
        <span className={look.label}>{MAIL_ALERT_TEXTS.label}</span>
        {busy && <CircularProgress size={20} label={MAIL_ALERT_TEXTS.saving} />}
        <Switch.Root
          className={look.switch}
          checked={asked ?? saved}
          disabled={busy || live.state !== 'ready'}
          onCheckedChange={(on) => void change(on)}
        >
          <Switch.Thumb className={look.thumb} />
        </Switch.Root>
      </label>
      <p className={lists.hint}>
        {live.state === 'loading' ? MAIL_ALERT_TEXTS.loading : MAIL_ALERT_TEXTS.hint(address)}
      </p>
      {live.state === 'failed' && (
        <p className={lists.problem} role="alert">
          {MAIL_ALERT_TEXTS.unreadable}
        </p>
      )}
      <p className={said?.problem ? lists.problem : styles.said} role={said?.problem ? 'alert' : 'status'}>
        {said?.text}
      </p>
    </div>
  );
}
