import { memo } from 'react';

import type { FocusRun } from '@/core/domain/focus-timer';

import { RingHalves } from './ring-halves';
import { halfTurns, ringDegrees } from './timer-drawing';
import { type FocusClock, useFocusReading } from './use-focus-clock';

export interface RingArcProps {
  clock: FocusClock;
  run: FocusRun;
  color: string;
}

/** Redrawn only when the arc moves by a whole degree: two transforms. */
const Arc = memo(function Arc({ degrees, color }: { degrees: number; color: string }) {
  const { right, left } = halfTurns(degrees);
  return (
    <RingHalves
      color={color}
      right={{ transform: [{ rotate: `${right}deg` }] }}
      left={{ transform: [{ rotate: `${left}deg` }] }}
    />
  );
});

/** The arc of the time left, emptying clockwise from the top as the phase goes by. */
export function RingArc({ clock, run, color }: RingArcProps) {
  const degrees = useFocusReading(clock, run, (view) => ringDegrees(view.progress));
  return <Arc degrees={degrees} color={color} />;
}
