import type { PressableProps } from 'react-native';

import type { KeyHandlers } from './key-press';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

/**
 * react-native-web presses a control on Enter, and on Space only when it is a button: a
 * checkbox takes Space as a browser's own does, without scrolling the page; a card takes Delete.
 */
export function keyPress(handlers: KeyHandlers): Partial<PressableProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const handler = handlers[event.key];
    if (!handler) return;
    event.preventDefault();
    if (!event.repeat) handler();
  };
  return { onKeyDown } as unknown as Partial<PressableProps>;
}
