import { soundToPlay } from '@/core/domain/ambient-sound';
import { AMBIENT_SOUNDS } from '@/core/config/sounds';
import { ambientPlayer } from '@/core/platform/ambient-player';

import { useFocusStore } from '@/core/stores/focus-store';
import { log } from '@/core/lib/log';

let following: (() => void) | null = null;

/** Starts `followFocusSound` once for the rest of the run; every way into focus mode calls it. */
export function ensureFocusSound(): void {
  following ??= followFocusSound();
}

/**
 * Makes the player follow the focus store: the chosen sound plays while a work session runs and
 * stops as soon as it pauses or ends, whichever screen is shown, or none.
 */
export function followFocusSound(): () => void {
  let current: string | null = null;
  let volume = -1;
  const apply = () => {
    const { run, sound } = useFocusStore.getState();
    const wanted = soundToPlay(run, sound);
    if (wanted === current && sound.volume === volume) return;
    current = wanted;
    volume = sound.volume;
    if (!wanted) {
      ambientPlayer.stop();
      return;
    }
    const { source, label } = AMBIENT_SOUNDS[wanted];
    ambientPlayer
      .play(source, label, sound.volume)
      .catch((error: unknown) => log.error('[Focus] Could not play the sound:', error));
  };
  apply();
  return useFocusStore.subscribe(apply);
}
