/*
 * Draws the About screen: a top bar, a logo card, a panel of text with policy links and alert
 * switches, and the sign-out entry. AboutApp calls the hooks and keeps one AboutAppState, whose
 * methods return the card and the panel during render. Each policy button gets a function that
 * starts its launch; _launch turns a failure to open into a rejection, and the button writes that
 * to the developer log. The helper object holds only the services, so nothing it does causes a
 * redraw.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Favorite from '@mui/icons-material/Favorite';
import Receipt from '@mui/icons-material/Receipt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { blue, red } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import { useServices, type Services } from '../platform/services';
import { useNavigator } from '../toolkit/navigator';
import { AboutAlertSwitches } from './about_alert_switches';
import { SignOutEntry } from '../app_widget/sign_out_entry';
import { useSignInBloc } from '../blocs/bloc_provider';

/**
 * The logo card takes only the part before the first space, "Qalvo"; the coloured word after it is
 * written out in the markup, so a new name has to be changed there too.
 */
const APP_DISPLAY_NAME = 'Qalvo Denira للبورصة المصرية';
/**
 * Shown as it stands under the logo. Nothing here ties it to the build, so it changes only by
 * editing this line.
 */
const VERSION_LINE = '1.0.50';
const LOGO = 'assets/images/512-512.png';

/** The screen's helpers; it holds nothing of its own between builds. */
class AboutAppState {
  /**
   * Read when a policy button is pressed, for the site address, the launcher and the log; building
   * the nodes does not touch it.
   */
  private readonly _services: Services;

  constructor(services: Services) {
    this._services = services;
  }

  _firstLogoApp(): ReactNode {
    // An inline style: a shadow that falls 2 to the right and 2 down whatever the text's direction,
    // which the style cache's right-to-left flipping would turn to the left.
    const nameRun = { color: red[800], textShadow: `2px 2px 3px ${blue[800]}` };
    // Three layers are placed from the top of a box 300 high, later ones painted over earlier
    // ones. The card spans 80 to 280 and the logo 25 to 125, so 55 of the logo stands above the
    // card and 45 overlaps it; the texts start at 120. Moving one layer means working out the
    // others again.
    return (
      <Box sx={{ position: 'relative', height: 300 }} data-about-logo="">
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            left: 15,
            right: 15,
            top: 80,
            height: 200,
            borderRadius: '7px',
            bgcolor: '#FFFFFF',
          }}
        />
        <Box
          component="img"
          src={LOGO}
          alt="شعار التطبيق"
          sx={{
            position: 'absolute',
            top: 25,
            left: 'calc(50% - 50px)',
            width: 100,
            height: 100,
            objectFit: 'cover',
            borderRadius: '50px',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 120,
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: '#000000',
          }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{VERSION_LINE}</Typography>
          <Typography variant="bodyLarge" component="p" sx={{ fontSize: 36, fontWeight: 700, m: 0 }}>
            <span style={nameRun} data-about-name="">
              {`${APP_DISPLAY_NAME.split(' ')[0]} `}
            </span>
            <span style={nameRun} data-about-name="">
              Denira
            </span>
          </Typography>
          <Box sx={{ height: 5 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#000000' }}>
            شاشة الأسعار Denira
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#000000' }}>
            لتداولات أسهم البورصة المصرية
          </Typography>
        </Box>
      </Box>
    );
  }

  _secondLogoApp(): ReactNode {
    // Shared by the body paragraphs. Where one differs, this is spread first and the later key
    // wins: the paragraph under the divider gets a top margin of 0 in place of 12px.
    const paragraph = { fontSize: 16, color: '#000000', textAlign: 'justify', mt: '12px' } as const;
    return (
      <Box
        data-about-panel=""
        sx={{
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          // 10 at the left and 12 at the right edge: logical sides, which the direction flipper leaves alone.
          paddingInlineStart: '12px',
          paddingInlineEnd: '10px',
          pt: '15px',
          pb: '40px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 700, color: '#000000', m: 0 }}>
          عن التطبيق:
        </Typography>
        <Typography sx={paragraph}>
          تعرف وشاهد جميع القنوات التى تنقل وتبث مباشرة أسعار وصفقات تداولات أسهم البورصة المصرية لحظياً وبدون
          تأخير
        </Typography>
        <Typography sx={paragraph}>
          تابع أهم التحاليل الفنية والأساسية لأسهم البورصة المصرية وأهم نقاط الدخول والخروج والدعم والمقاومة
        </Typography>
        <Typography sx={paragraph}>
          أهم المعلومات الهامة التى نشاركها معك - وفق رؤيتنا - لتداولات المساهمين والمؤسسين والمجموعات
          المرتبطة بهم والصفقات التى تتم من خلالهم
        </Typography>
        <Typography sx={{ ...paragraph, fontWeight: 700 }}>
          كما يجب التنويه على أننا لا نبث على اليوتيوب أو موقع من مواقع التواصل الاجتماعى أى محتوى خاص بنقل
          أسعار تداولات أسهم البورصة المصرية، وأن المحتوى المعروض على اليوتيوب هو ملك خاص للقنوات التى تبثه
          وليس لنا علاقة بهذه القنوات من قريب أو بعيد، نحن فقط نبحث ونجلب الروابط تسهيلاً لمتابعى البورصة
          المصرية الوصول إلى المحتوى الذى يبحثون عنه بطريقة سهلة
        </Typography>
        <Divider flexItem sx={{ mt: '12px' }} />
        <Typography sx={{ ...paragraph, mt: 0 }}>
          باستخدامك للتطبيق تقر بأنك توافق على شروط وأحكام الإستخدام، وسياسة الخصوصية الخاصة بالتطبيق، ويمكن
          معاينتهم فى أى وقت من خلال الروابط التالية
        </Typography>
        {this._privacyPolicy()}
        {this._termsAndConditions()}
        <AboutAlertSwitches />
      </Box>
    );
  }

  _privacyPolicy(): ReactNode {
    // The arrow function delays the launch until a press and keeps "this" bound; calling the
    // method directly here would open the page during render.
    return this._linkButton('Privacy Policy', () => this._launchURLPrivacyPolicy());
  }

  _termsAndConditions(): ReactNode {
    return this._linkButton('Terms And Conditions', () => this._launchURLTermsConditions());
  }

  _launchURLPrivacyPolicy(): Promise<void> {
    // The slash is added here, so the setting is expected without one at its end; otherwise two
    // would stand before the "#".
    return this._launch(`${this._services.settings.webSiteUrl}/#/MyPrivacyPolicy`);
  }

  _launchURLTermsConditions(): Promise<void> {
    return this._launch(`${this._services.settings.webSiteUrl}/#/MyTermsCconditions`);
  }

  /**
   * Resolves only if the launcher answers true. An answer of false and a rejection by the launcher
   * both end in the same error, which names the address but does not carry the launcher's own
   * reason.
   */
  private async _launch(address: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await this._services.urlLauncher.open(address);
    } catch {
      opened = false;
    }
    if (!opened) throw new Error(`Could not launch ${address}`);
  }

  /**
   * Takes a function rather than a promise, as the launch has to start afresh on each press. The
   * rejection is caught in the click handler because nothing awaits it there: uncaught, it would
   * surface as an unhandled rejection.
   */
  private _linkButton(label: string, launch: () => Promise<void>): ReactNode {
    const accent = blue.A200;
    return (
      <Button
        variant="text"
        startIcon={<Receipt sx={{ color: accent }} />}
        onClick={() => {
          // The user is told nothing: the failure is for developers, and the screen stays as it was.
          launch().catch((error: unknown) =>
            this._services.devLog.write(error instanceof Error ? error.message : String(error)),
          );
        }}
        sx={{ alignSelf: 'center', color: accent, fontSize: 15, fontWeight: 700, textTransform: 'none' }}
      >
        {label}
      </Button>
    );
  }
}

/** The About screen: what the app offers and does not do, and the links to its policies. */
export function AboutApp() {
  const services = useServices();
  const navigator = useNavigator();
  // The initializer runs on the first render only, so one helper object lasts as long as the
  // screen is mounted, with the services of that first render.
  const [state] = useState(() => new AboutAppState(services));
  const signIn = useSignInBloc();
  // The screen fills its parent and scrolls within itself. The safe-area insets keep its two ends
  // clear of a notch or system bar.
  return (
    <Box
      component="main"
      data-screen="about"
      aria-label="عن التطبيق"
      sx={{
        height: '100%',
        width: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ px: '12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ color: '#000000' }}>
          {/* The glyph points left; in a right-to-left layout "back" points right. */}
          <ArrowBackIos
            sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) }}
          />
        </IconButton>
        <Box sx={{ m: '6px' }}>
          <IconButton aria-label="أعجبني" onClick={() => undefined} sx={{ color: '#FFFFFF' }}>
            <Favorite />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ pb: '80px' }}>
        {state._firstLogoApp()}
        <Box sx={{ height: 20 }} />
        {state._secondLogoApp()}
        <Box sx={{ bgcolor: '#FFFFFF', px: '12px', pb: '24px' }}>
          <SignOutEntry bloc={signIn} />
        </Box>
      </Box>
    </Box>
  );
}
