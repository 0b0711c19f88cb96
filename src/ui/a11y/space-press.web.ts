import type { PressableProps } from 'react-native';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * react-native-web presses a control on Enter, and on Space only when it is a button: a
 * checkbox also takes Space, as a browser's own does, without scrolling the page.
 */
export function spacePress(onPress: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) onPress();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
