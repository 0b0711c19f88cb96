import type { AccessibilityProps } from 'react-native';

/**
 * The name of a control that shows several texts, "Heure" then "Non". Phones read a labelled
 * control as one, so it gets the label, "Heure : Non".
 */
export function groupLabel(label: string): AccessibilityProps {
  return { accessibilityLabel: label };
}
