import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to `target`: phones have no keyboard focus to move. */
export function moveFocus(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
