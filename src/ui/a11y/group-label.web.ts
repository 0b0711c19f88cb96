import type { AccessibilityProps } from 'react-native';

/**
 * react-native-web draws each text as a block, and a browser names a control after its blocks
 * with a space between them, "Heure Non": that name holds exactly what is shown, as speech input
 * and the label-in-name rule want, where a label's punctuation would not.
 */
export function groupLabel(_label: string): AccessibilityProps {
  return {};
}
