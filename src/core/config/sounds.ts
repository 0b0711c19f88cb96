import type { AmbientSound } from '@/core/domain/ambient-sound';

// The background sounds of focus mode, made by scripts/make-sounds.mjs, and their names.
export const AMBIENT_SOUNDS: Record<AmbientSound, { label: string; source: number }> = {
  rain: { label: 'Pluie', source: require('../../../assets/sounds/pluie.wav') },
  brown: { label: 'Bruit brun', source: require('../../../assets/sounds/bruit-brun.wav') },
  cafe: { label: 'Café', source: require('../../../assets/sounds/cafe.wav') },
};
