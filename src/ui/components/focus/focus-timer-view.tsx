/*
 * Assembles the focus ring from one shared clock: the arc, the digits and the spoken label all
 * read the same `clock` and `run`, so they follow the same time.
 */
import type { FocusRun } from '@/core/domain/focus-timer';

import { ClockDigits } from './clock-digits';
import { FocusRing, remainingLabel } from './focus-ring';
import { phaseText } from './focus-texts';
import { RingArc } from './ring-arc';
import { useFocusClock, useFocusReading } from './use-focus-clock';
import { useColors } from '@/ui/use-theme';

/** The ring with the time left; the arc and the digits draw themselves, the label by minutes. */
export function FocusTimer({ run }: { run: FocusRun }) {
  const colors = useColors();
  const clock = useFocusClock(run);
  const caption = phaseText(run.phase, run.settings, run.pausedAt !== null);
  const label = useFocusReading(clock, run, (view) => remainingLabel(view.remainingMs, caption));
  // Every phase but work takes the success colour, including `ready`, when the break is over.
  const color = run.phase === 'work' ? colors.primary : colors.success;
  return (
    <FocusRing
      arc={<RingArc clock={clock} run={run} color={color} />}
      label={label}
      caption={caption}
    >
      <ClockDigits clock={clock} run={run} />
    </FocusRing>
  );
}
