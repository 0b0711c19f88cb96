import * as SecureStore from 'expo-secure-store';

// Secrets (the assistant's API key) on phones: the system keychain / keystore, which keeps
// them encrypted and out of backups of the app's plain storage.

/** Whether a saved secret is still there after the app restarts. */
export const secretsSurviveRestart = true;

export function readSecret(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(name);
}

export function writeSecret(name: string, value: string): Promise<void> {
  // Readable only while the phone is unlocked, and never moved to another device.
  return SecureStore.setItemAsync(name, value, {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
}

export function deleteSecret(name: string): Promise<void> {
  return SecureStore.deleteItemAsync(name);
}
