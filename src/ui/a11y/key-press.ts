import type { PressableProps } from 'react-native';

/** Keys a control answers: ' ' for Space, 'Delete'. */
export type KeyHandlers = Partial<Record<string, () => void>>;

/**
 * What makes a control answer keys of a keyboard beyond Enter: Space on a checkbox, Delete on a
 * card. Phones have no such keys on a control: screen readers activate it and offer its actions
 * themselves.
 */
export function keyPress(_handlers: KeyHandlers): Partial<PressableProps> {
  return {};
}
