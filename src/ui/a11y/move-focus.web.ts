import type { HostInstance } from 'react-native';

/** Moves the keyboard's focus, and with it the screen reader's, to `target`. */
export function moveFocus(target: HostInstance | null): void {
  (target as unknown as HTMLElement | null)?.focus();
}
