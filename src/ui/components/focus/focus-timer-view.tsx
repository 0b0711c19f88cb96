import type { FocusRun } from '@/core/domain/focus-timer';

import { FocusRing } from './focus-ring';
import { clockText, phaseText } from './focus-texts';
import { useFocusClock } from './use-focus-clock';
import { useColors } from '@/ui/use-theme';

/** The ring, on its own: the once-a-second tick redraws it and nothing else of the screen. */
export function FocusTimer({ run }: { run: FocusRun }) {
  const colors = useColors();
  const view = useFocusClock(run);
  if (!view) return null;
  return (
    <FocusRing
      progress={view.progress}
      remainingMs={view.remainingMs}
      time={clockText(view.remainingMs)}
      caption={phaseText(view.phase, run.settings, view.paused)}
      color={view.phase === 'work' ? colors.primary : colors.success}
    />
  );
}
