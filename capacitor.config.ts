import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are deployment settings; the defaults only serve local builds.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.example.auntclient',
  appName: process.env.CAP_APP_NAME ?? '阿姨端',
  webDir: 'dist',
  plugins: {
    // Start-up hides it once the first page has drawn.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#2196f3',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // The pages draw under the bar (safe-area insets) and set the icons' style per page.
    StatusBar: { overlaysWebView: true },
    // The web view shrinks above the keyboard, so a page's foot stays in sight while typing;
    // on Android that needs the full-screen workaround, the status bar being overlaid.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
