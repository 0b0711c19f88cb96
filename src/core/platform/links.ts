import * as Linking from 'expo-linking';

// Opening links in other applications (mail, WhatsApp, the browser). expo-linking covers
// phones and the web.

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The phone has a settings page of the app's own (notifications and other rights). */
export const canOpenSettings = true;

export function openSettings(): Promise<void> {
  return Linking.openSettings();
}
