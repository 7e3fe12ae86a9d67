import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are deployment settings; the defaults only serve local builds.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.example.auntclient',
  appName: process.env.CAP_APP_NAME ?? '阿姨端',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
