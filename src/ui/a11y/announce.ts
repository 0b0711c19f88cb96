import { AccessibilityInfo } from 'react-native';

/**
 * Says `text` through the screen reader, if one is on, without moving its focus: what happens
 * out of sight (a toast, a save, a reply) is heard as it happens.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Phones need nothing ready beforehand. */
export function prepareAnnouncements(): void {}
