import type { ModalProps, ViewProps } from 'react-native';

/**
 * Where a modal window's name and modality go. Phones give each modal its own window: the
 * frame inside it is the modal view, named for VoiceOver and TalkBack.
 */
export function dialogWindowProps(_label: string): Partial<ModalProps> {
  return {};
}

export function dialogFrameProps(label: string): ViewProps {
  return { accessibilityLabel: label, accessibilityViewIsModal: true };
}
