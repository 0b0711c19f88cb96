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
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'fr.navo.app',
    supportsTablet: false,
  },
  android: {
    package: 'fr.navo.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#FFFFFF',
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
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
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
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: { settings },
});
