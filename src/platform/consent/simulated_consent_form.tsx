import { Dialog } from '@base-ui/react/dialog';
import type { ComponentType } from 'react';
import { useStore, type Store } from '../../toolkit/store';
import styles from './simulated_consent_form.module.css';

export const CONSENT_FORM_TEXTS = {
  title: 'خصوصيتك',
  body: 'تموِّل الإعلانات هذا التطبيق. هل توافق على أن نعرض لك إعلانات مخصّصة وفق اهتماماتك؟ إن رفضت فسترى إعلانات غير مخصّصة.',
  later: 'يمكنك تغيير اختيارك في أي وقت من «إعدادات الخصوصية» في شاشة عن التطبيق.',
  accept: 'أوافق',
  refuse: 'لا أوافق',
  note: 'نموذج تجريبي من خدمة الموافقة المحاكاة',
} as const;

// The viewer answers with one of the two buttons; nothing else closes the form, as on a phone.
const stayOpen = () => undefined;

/** The form on screen, drawn by the app: its answer goes back to the service. */
export interface SimulatedConsentFormShown {
  /** The first asking, or the viewer's own return to their choices. */
  kind: 'consent' | 'privacyOptions';
  answer(choice: 'accepted' | 'refused'): void;
}

/** The simulated service's consent form over every page, in the app's own drawing. */
export function createSimulatedConsentForm(service: Store<SimulatedConsentFormShown | null>): ComponentType {
  return function SimulatedConsentForm() {
    const form = useStore(service);
    if (form === null) return null;
    return (
      <Dialog.Root open onOpenChange={stayOpen} disablePointerDismissal>
        <Dialog.Portal>
          <Dialog.Backdrop className={styles.backdrop} />
          <Dialog.Popup className={styles.popup} data-consent-form={form.kind}>
            <Dialog.Title className={styles.title}>{CONSENT_FORM_TEXTS.title}</Dialog.Title>
            <Dialog.Description className={styles.body}>{CONSENT_FORM_TEXTS.body}</Dialog.Description>
            <p className={styles.body}>{CONSENT_FORM_TEXTS.later}</p>
            <div className={styles.buttons}>
              <button type="button" className={styles.accept} onClick={() => form.answer('accepted')}>
                {CONSENT_FORM_TEXTS.accept}
              </button>
              <button type="button" className={styles.refuse} onClick={() => form.answer('refused')}>
                {CONSENT_FORM_TEXTS.refuse}
              </button>
            </div>
            <p className={styles.note}>{CONSENT_FORM_TEXTS.note}</p>
          </Dialog.Popup>
        </Dialog.Portal>
      </Dialog.Root>
    );
  };
}
