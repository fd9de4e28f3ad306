import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.harmora.app',
  appName: 'Harmora',
  webDir: 'dist',
  android: {
    // Portrait only, as the root view asks.
    appendUserAgent: 'HarmoraAndroid',
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
