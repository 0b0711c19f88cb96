import type { AccessibilityRole, ModalProps, ViewProps } from 'react-native';

/**
 * react-native-web marks a modal's outer element `aria-modal` but gives it the role "dialog"
 * only while it is the topmost, and would leave a sheet under another one a bare `aria-modal`
 * element. Its own `role` wins over ours, but a role given as `accessibilityRole` fills the gap:
 * the outer element is always the dialog, named here; the frame inside stays plain.
 */
export function dialogWindowProps(label: string): Partial<ModalProps> {
  return { accessibilityRole: 'dialog' as AccessibilityRole, 'aria-label': label };
}

export function dialogFrameProps(_label: string): ViewProps {
  return {};
}
