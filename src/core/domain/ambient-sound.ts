import type { FocusRun } from './focus-timer';

export type AmbientSound = 'rain' | 'brown' | 'cafe';
export const AMBIENT_SOUND_IDS: readonly AmbientSound[] = ['rain', 'brown', 'cafe'];

export interface SoundChoice {
  /** None: silence, the default. */
  sound: AmbientSound | null;
  /** 0 to 1. */
  volume: number;
}

export const DEFAULT_SOUND: SoundChoice = { sound: null, volume: 0.6 };

export function readSound(value: unknown): SoundChoice {
  const given = (typeof value === 'object' && value !== null ? value : {}) as Partial<SoundChoice>;
  const sound = AMBIENT_SOUND_IDS.find((id) => id === given.sound) ?? null;
  const volume =
    typeof given.volume === 'number' && Number.isFinite(given.volume)
      ? Math.min(1, Math.max(0, given.volume))
      : DEFAULT_SOUND.volume;
  return { sound, volume };
}

/** The sound that should be playing: only while a work session runs, never paused or on a break. */
export function soundToPlay(run: FocusRun | null, choice: SoundChoice): AmbientSound | null {
  if (!run || run.phase !== 'work' || run.pausedAt !== null) return null;
  return choice.sound;
}
