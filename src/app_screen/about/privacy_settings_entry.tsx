import PrivacyTip from '@material-design-icons/svg/filled/privacy_tip.svg?icon';
import { useState } from 'react';
import { useServices } from '../../platform/services';
import { Pressable } from '../../toolkit/pressable';
import { useStore } from '../../toolkit/store';
import styles from './privacy_settings_entry.module.css';

export const PRIVACY_SETTINGS_TEXT = 'إعدادات الخصوصية';

/**
 * Reopens the viewer's ad choices in the consent service's own form. Offered only where the
 * service says the viewer must have the way back to them.
 */
export function PrivacySettingsEntry() {
  const { adConsent } = useServices();
  const outcome = useStore(adConsent);
  const [busy, setBusy] = useState(false);
  if (outcome?.privacyOptionsRequired !== true) return null;
  const open = () => {
    setBusy(true);
    void adConsent.showPrivacyOptions().finally(() => setBusy(false));
  };
  return (
    <Pressable look="text" className={styles.button} onClick={open} disabled={busy} data-privacy-settings="">
      <PrivacyTip className={styles.icon} />
      {PRIVACY_SETTINGS_TEXT}
    </Pressable>
  );
}
