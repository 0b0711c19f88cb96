import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './src/core/config/setting-defaults';

// Build-time settings, overridden by environment variables (see README).
const settings = settingsFromEnv(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Navo',
  slug: 'navo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'navo',
  // Light or dark as the phone is set; the user can pin one in "Paramètres" (expo-system-ui
  // carries it to Android).
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'fr.navo.app',
    supportsTablet: false,
    // Reminders are Time Sensitive, so that a Focus does not silence them.
    entitlements: { 'com.apple.developer.usernotifications.time-sensitive': true },
    infoPlist: { CFBundleDevelopmentRegion: 'fr', CFBundleLocalizations: ['fr'] },
    // Only the system's own encryption (HTTPS): nothing to declare for export.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'fr.navo.app',
    // The mark sits inside the safe zone of every launcher mask; the monochrome layer serves
    // Android 13+ themed icons.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-foreground.png',
      monochromeImage: './assets/images/adaptive-monochrome.png',
      backgroundColor: '#FE8C00',
    },
    // Exact date triggers need it from Android 12 on; without it reminders arrive late.
    // Showing notifications needs asking from Android 13 on, pending ones are put back after a
    // restart of the phone, and the reminder channel vibrates. expo-notifications' own manifest
    // brings the first two as well; they are named here so the app's manifest says so.
    permissions: [
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ],
    // The template asks for drawing over other apps and for the shared storage; Navo needs
    // neither (files go through the system's pickers and share sheet).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language, for screen readers and translation offers: the app is French.
    lang: 'fr',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-sqlite',
    // The app's own backup rules, which carry the tasks; the secure store's would leave them out.
    './plugins/android-backup-rules.js',
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    'expo-font',
    // Before expo-notifications: it takes out the push entitlement that plugin adds.
    './plugins/no-push-entitlement.js',
    [
      'expo-notifications',
      {
        // Android's small icon: white on transparent, tinted with the app's orange.
        icon: './assets/images/notification-icon.png',
        color: '#FE8C00',
      },
    ],
    // The budget of pending notifications is refilled in the background where allowed.
    'expo-background-task',
    'expo-task-manager',
    // Focus mode's background sound plays on with the screen locked; nothing is recorded, so
    // no microphone permission is asked for.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/icons/navo2.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        // A phone in dark mode starts on the dark theme's ground (src/ui/theme.ts).
        dark: { image: './assets/icons/navo2.png', backgroundColor: '#111217' },
      },
    ],
    // The navigation bar's buttons follow the theme on screen (set by the root layout); without
    // this Android lays its own scrim over them.
    ['expo-navigation-bar', { enforceContrast: false }],
  ],
  experiments: {
    typedRoutes: false,
    // The web build's shared code in chunks by what uses it, not in one common chunk that every
    // page loads at start: reanimated and gesture-handler then load with the screens that use
    // them (the task cards' swipe after the first rows).
    chunking: { mode: 'granular' },
  },
  extra: { settings },
});
