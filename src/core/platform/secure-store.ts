import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Secrets } from './secure-store-types';

// Secrets (the assistant's API key) on phones: the system keychain / keystore, which keeps
// them encrypted and out of backups of the app's plain storage.

const secrets = {
  secretsSurviveRestart: true,
  readSecret: (name) => SecureStore.getItemAsync(name),
  // Readable only while the phone is unlocked, and never moved to another device.
  writeSecret: (name, value) =>
    SecureStore.setItemAsync(name, value, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    }),
  deleteSecret: (name) => SecureStore.deleteItemAsync(name),
} satisfies Secrets;

export const { secretsSurviveRestart, readSecret, writeSecret, deleteSecret }: Secrets = secrets;
