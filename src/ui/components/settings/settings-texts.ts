import type { Appearance } from '@/core/domain/preferences';

import type { Choice } from './choice-row';

export const SETTINGS_TITLE = 'Paramètres';

export const APPEARANCE_CHOICES: readonly Choice<Appearance>[] = [
  { value: 'system', label: 'Système' },
  { value: 'light', label: 'Clair' },
  { value: 'dark', label: 'Sombre' },
];
