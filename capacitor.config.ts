/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qalvodenira.egx',
  appName: 'Qalvo Denira للبورصة المصرية',
  webDir: 'dist',
  plugins: {
    // The same style the app sets at start, applied by the shells before the page has loaded, so
    // the bar does not flash another style at launch. LIGHT is for light content: dark icons.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // The platform's account picker gives a Google token; the app's web client signs in with it.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
};

export default config;
