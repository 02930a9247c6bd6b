import type { CapacitorConfig } from '@capacitor/cli';

/** The phone builds' shell. Servers and keys come from the settings file built into `www/`, never from here. */
const config: CapacitorConfig = {
  appId: 'app.grova.citizens',
  appName: 'GROVA Citizens App',
  webDir: 'www',
  server: { androidScheme: 'https' },
  plugins: {
    // The app hides the splash screen itself once it knows its first screen.
    SplashScreen: { launchAutoHide: false },
    // The store is encrypted with a passphrase the plugin keeps in the Android keystore and the iOS keychain.
    CapacitorSQLite: {
      androidIsEncryption: true,
      iosIsEncryption: true,
      iosKeychainPrefix: 'grova-citizens',
    },
    // A notification that arrives while the app is open is shown by the home screen, not by the system.
    FirebaseMessaging: { presentationOptions: [] },
  },
  // The messaging plugin's Swift package is linked, not copied, so that its Firebase dependency is resolved once.
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
};

export default config;
