import type { View } from 'react-native';

/** Moves the keyboard's focus, and with it the screen reader's, to `target`. */
export function moveFocus(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus();
}
