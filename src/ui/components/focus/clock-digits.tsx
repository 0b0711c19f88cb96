import { Text } from 'react-native';

import type { FocusRun } from '@/core/domain/focus-timer';

import { useRingStyles } from './focus-ring';
import { clockText } from './focus-texts';
import { type FocusClock, useFocusReading } from './use-focus-clock';

export interface ClockDigitsProps {
  clock: FocusClock;
  run: FocusRun;
}

/** The digits, the one thing that changes every second: only this text is redrawn then. */
export function ClockDigits({ clock, run }: ClockDigitsProps) {
  const ringStyles = useRingStyles();
  const time = useFocusReading(clock, run, (view) => clockText(view.remainingMs));
  return (
    <Text style={ringStyles.time} testID="focus-time">
      {time}
    </Text>
  );
}
