/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qalvodenira.egx',
  appName: 'Qalvo Denira للبورصة المصرية',
  webDir: 'dist',
  plugins: {
    // Applied by the shells before the page has loaded: DEFAULT follows the system's scheme, which is
    // the app's own until the viewer chooses a theme; the app then sets the style of the theme it
    // shows, from its first frame on.
    StatusBar: { overlaysWebView: true, style: 'DEFAULT' },
    // A notification that arrives while the app is open is shown by the app itself, as on Android,
    // rather than also as the system's banner above it.
    FirebaseMessaging: { presentationOptions: [] },
    // The platform's account sheets give a Google or Apple token; the app's web client signs in with
    // it. The app offers Apple on iOS only (see src/platform/auth/auth.ts).
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'apple.com'] },
  },
  // The Firebase plugins' Swift packages share one name in their own folders; linked under their
  // own names, Swift Package Manager can tell them apart.
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
