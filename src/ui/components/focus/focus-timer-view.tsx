import type { FocusRun } from '@/core/domain/focus-timer';

import { ClockDigits } from './clock-digits';
import { FocusRing, remainingLabel, ringDegrees } from './focus-ring';
import { phaseText } from './focus-texts';
import { useFocusClock, useFocusReading } from './use-focus-clock';
import { useColors } from '@/ui/use-theme';

/** The ring with the time left; the arc moves by whole degrees, its label by minutes. */
export function FocusTimer({ run }: { run: FocusRun }) {
  const colors = useColors();
  const clock = useFocusClock(run);
  const caption = phaseText(run.phase, run.settings, run.pausedAt !== null);
  const degrees = useFocusReading(clock, run, (view) => ringDegrees(view.progress));
  const label = useFocusReading(clock, run, (view) => remainingLabel(view.remainingMs, caption));
  return (
    <FocusRing
      degrees={degrees}
      label={label}
      caption={caption}
      color={run.phase === 'work' ? colors.primary : colors.success}
    >
      <ClockDigits clock={clock} run={run} />
    </FocusRing>
  );
}
