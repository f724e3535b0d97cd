/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

// The native shells (android/, ios/) are generated from this file; see docs/native.md.
const config: CapacitorConfig = {
  appId: 'com.brisvale.tovimo',
  appName: 'Tovimo',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: {
    // Orientation is fixed to landscape-left in the manifest; the web layer re-applies it on every lifecycle change.
    backgroundColor: '#ffffff',
  },
  ios: {
    // Full screen: the page lays itself out edge to edge (viewport-fit=cover), no automatic insets.
    contentInset: 'never',
    backgroundColor: '#ffffff',
  },
  plugins: {
    // Bars hidden from the first frame; start-up and every lifecycle change hide them again.
    SystemBars: { hidden: true, style: 'DEFAULT', animation: 'NONE' },
    // A message that arrives in the foreground is shown by the app's own dialog, not as a system banner as well.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    ios: {
      spm: {
        // Avoids a package identity clash between the plugin and the Firebase SDK it depends on.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
