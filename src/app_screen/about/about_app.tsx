/*
 * Lays out the About screen: a logo panel, a panel of text with links and settings, and the
 * account entries below. AboutApp takes the services, the navigator and the sign-in bloc from
 * hooks and keeps one AboutAppState, whose methods return the pieces of markup. A press on a
 * policy link goes through _linkButton to _launch and on to the URL launcher; a failure comes back
 * as a rejected promise and ends in the developer log. The theme, alert, privacy and blocked-user
 * parts are components that look after themselves, while sign-out and account deletion are handed
 * the same bloc.
 */
import Favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
import Receipt from '@material-design-icons/svg/filled/receipt.svg?icon';
import { useState, type ReactNode } from 'react';
import { useServices, type Services } from '../../platform/services';
import { cx } from '../../toolkit/class_names';
import { useNavigator } from '../../toolkit/navigator';
import { BackButton } from '../../toolkit/back_button';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import { AboutAlertSwitches } from './alert_switches';
import { AboutBlockedUsers } from './blocked_users';
import { AboutThemeChoice } from './theme_choice';
import { SignOutEntry } from './sign_out_entry';
import { PrivacySettingsEntry } from './privacy_settings_entry';
import { DeleteAccountEntry } from './delete_account_entry';
import { useSignInBloc } from '../../blocs/bloc_provider';
import styles from './about_app.module.css';

/**
 * _firstLogoApp takes only the first word, "Qalvo", from this; the "Denira" after it is written
 * out in the markup, so a change of name has to be made in both places.
 */
const APP_DISPLAY_NAME = 'Qalvo Denira للبورصة المصرية';
/**
 * Plain text shown as it stands. The screen's test looks for this exact string, so the two change
 * together.
 */
const VERSION_LINE = '1.0.50';
/**
 * A relative path, which the browser resolves against the page's base address.
 */
const LOGO = 'assets/images/512-512.png';

/** The screen's helpers; it holds nothing of its own between builds. */
class AboutAppState {
  private readonly _services: Services;

  constructor(services: Services) {
    this._services = services;
  }

  /**
   * The product name is two spans so that each can be styled as its own run. The space between
   * them sits inside a template string because JSX drops white space at the end of a line; without
   * it the name would read "QalvoDenira".
   */
  _firstLogoApp(): ReactNode {
    return (
      <div className={styles.logoArea} data-about-logo="">
        <div className={cx(surface.paper, surface.elevation3, styles.logoPanel)} />
        <img className={styles.logo} src={LOGO} alt="شعار التطبيق" />
        <div className={styles.logoColumn}>
          <p className={styles.smallBold}>{VERSION_LINE}</p>
          <p className={cx(textRole.bodyLarge, styles.productName)}>
            <span className={styles.nameRun} data-about-name="">
              {`${APP_DISPLAY_NAME.split(' ')[0]} `}
            </span>
            <span className={styles.nameRun} data-about-name="">
              Denira
            </span>
          </p>
          <div className={styles.nameGap} />
          <p className={styles.smallBold}>شاشة الأسعار Denira</p>
          <p className={styles.smallBold}>لتداولات أسهم البورصة المصرية</p>
        </div>
      </div>
    );
  }

  /**
   * The paragraph after the divider tells the reader that the terms and the privacy policy can be
   * opened from the links that follow, so the two link buttons have to stay below it.
   */
  _secondLogoApp(): ReactNode {
    return (
      <div className={styles.aboutPanel} data-about-panel="">
        <h2 className={styles.heading}>عن التطبيق:</h2>
        <p className={styles.paragraph}>
          تعرف وشاهد جميع القنوات التى تنقل وتبث مباشرة أسعار وصفقات تداولات أسهم البورصة المصرية لحظياً وبدون
          تأخير
        </p>
        <p className={styles.paragraph}>
          تابع أهم التحاليل الفنية والأساسية لأسهم البورصة المصرية وأهم نقاط الدخول والخروج والدعم والمقاومة
        </p>
        <p className={styles.paragraph}>
          أهم المعلومات الهامة التى نشاركها معك - وفق رؤيتنا - لتداولات المساهمين والمؤسسين والمجموعات
          المرتبطة بهم والصفقات التى تتم من خلالهم
        </p>
        <p className={cx(styles.paragraph, styles.bold)}>
          كما يجب التنويه على أننا لا نبث على اليوتيوب أو موقع من مواقع التواصل الاجتماعى أى محتوى خاص بنقل
          أسعار تداولات أسهم البورصة المصرية، وأن المحتوى المعروض على اليوتيوب هو ملك خاص للقنوات التى تبثه
          وليس لنا علاقة بهذه القنوات من قريب أو بعيد، نحن فقط نبحث ونجلب الروابط تسهيلاً لمتابعى البورصة
          المصرية الوصول إلى المحتوى الذى يبحثون عنه بطريقة سهلة
        </p>
        <hr className={cx(surface.divider, styles.divider)} />
        <p className={cx(styles.paragraph, styles.afterDivider)}>
          باستخدامك للتطبيق تقر بأنك توافق على شروط وأحكام الإستخدام، وسياسة الخصوصية الخاصة بالتطبيق، ويمكن
          معاينتهم فى أى وقت من خلال الروابط التالية
        </p>
        {this._privacyPolicy()}
        {this._termsAndConditions()}
        {this._contact()}
        <PrivacySettingsEntry />
        <AboutThemeChoice />
        <AboutAlertSwitches />
        <AboutBlockedUsers />
      </div>
    );
  }

  /** The publisher's address, which the stores ask every app with viewers' content to give. */
  _contact(): ReactNode {
    const address = this._services.settings.supportEmail;
    // Without a support address the whole line is left out, label included. With one, the link is
    // marked left-to-right so that the address keeps its order inside the Arabic sentence.
    if (address === null) return null;
    return (
      <p className={cx(styles.paragraph, styles.contact)} data-about-contact="">
        للتواصل معنا:{' '}
        <a href={`mailto:${address}`} dir="ltr" className={styles.contactLink}>
          {address}
        </a>
      </p>
    );
  }

  _privacyPolicy(): ReactNode {
    return this._linkButton('Privacy Policy', () => this._launchURLPrivacyPolicy());
  }

  _termsAndConditions(): ReactNode {
    return this._linkButton('Terms And Conditions', () => this._launchURLTermsConditions());
  }

  _launchURLPrivacyPolicy(): Promise<void> {
    return this._launch(`${this._services.settings.webSiteUrl}/#/MyPrivacyPolicy`);
  }

  _launchURLTermsConditions(): Promise<void> {
    // The path is part of a public address and the test expects it letter for letter, so its
    // spelling cannot be changed here alone.
    return this._launch(`${this._services.settings.webSiteUrl}/#/MyTermsCconditions`);
  }

  /**
   * Resolves only when the address was opened. The launcher can fail in two ways, by answering
   * false or by rejecting, and both become one Error that names the address, so callers have a
   * single case to handle.
   */
  private async _launch(address: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await this._services.urlLauncher.open(address);
    } catch {
      // The launcher's own error is dropped here; what gets logged is the address alone.
      opened = false;
    }
    if (!opened) throw new Error(`Could not launch ${address}`);
  }

  /**
   * The click handler does not wait for the launch, so the catch must stay: without it a failed
   * launch would become an unhandled rejection. A rejection that is not an Error is logged as its
   * string form.
   */
  private _linkButton(label: string, launch: () => Promise<void>): ReactNode {
    return (
      <Pressable
        look="text"
        className={styles.linkButton}
        onClick={() => {
          // The user is told nothing: the failure is for developers, and the screen stays as it was.
          launch().catch((error: unknown) =>
            this._services.devLog.write(error instanceof Error ? error.message : String(error)),
          );
        }}
      >
        <Receipt className={styles.linkIcon} />
        {label}
      </Pressable>
    );
  }
}

/** The About screen: what the app offers and does not do, and the links to its policies. */
export function AboutApp() {
  // The AboutAppState below is built from the services of the first render and keeps them; a
  // different services object on a later render would not reach its methods.
  const services = useServices();
  const navigator = useNavigator();
  // Made once for the screen's life: every build lays out the same content from the same helpers.
  const [state] = useState(() => new AboutAppState(services));
  // Both account entries get this one bloc, so signing out or deleting the account through either
  // is seen by the other.
  const signIn = useSignInBloc();
  // The heart's handler does nothing, and a test holds it to that: no text, route, opened address
  // or log line may change.
  return (
    <main className={styles.screen} data-screen="about" aria-label="عن التطبيق">
      <div className={styles.topRow}>
        <BackButton onClick={() => navigator.pop()} />
        <div className={styles.heartPlace}>
          <Pressable look="icon" className={styles.heart} aria-label="أعجبني" onClick={() => undefined}>
            <Favorite />
          </Pressable>
        </div>
      </div>
      <div className={styles.content}>
        {state._firstLogoApp()}
        <div className={styles.panelGap} />
        {state._secondLogoApp()}
        <div className={styles.signOutPlace}>
          <SignOutEntry bloc={signIn} />
          <DeleteAccountEntry bloc={signIn} />
        </div>
      </div>
    </main>
  );
}
