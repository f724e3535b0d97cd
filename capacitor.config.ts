import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brisvale.tovimo',
  appName: 'Tovimo',
  webDir: 'dist',
  android: {
    // The shell is locked to landscape in its manifest; the web layer re-applies it on every lifecycle change.
    backgroundColor: '#ffffff',
  },
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
