import type { PressableProps } from 'react-native';

/**
 * What makes a checkbox toggle on Space as well as Enter. Phones have no such key on a control:
 * screen readers and switch access activate it themselves.
 */
export function spacePress(_onPress: () => void): Partial<PressableProps> {
  return {};
}
