import { type ComponentRef, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { focusView } from '@/core/domain/focus-timer';

import type { ClockDigitsProps } from './clock-digits';
import { useRingStyles } from './focus-ring';
import { clockText } from './focus-texts';

/**
 * The digits, on the web: each second writes the new time into their text node, with no render
 * (a render of the text costs the page more than the frame it changes). A render, when the run
 * changes, shows the time at the clock's instant, the same as the last second wrote.
 */
export function ClockDigits({ clock, run }: ClockDigitsProps) {
  const ringStyles = useRingStyles();
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const read = () => clockText(focusView(run, clock.now()).remainingMs);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const write = () => {
      const text = clockText(focusView(run, clock.now()).remainingMs);
      if (node.textContent !== text) node.textContent = text;
    };
    write();
    return clock.subscribe(write);
  }, [clock, run]);
  return (
    <Text ref={ref} style={ringStyles.time} testID="focus-time">
      {read()}
    </Text>
  );
}
