import type { Preferences } from '@/core/domain/preferences';

// Phones read the key-value store asynchronously, behind the launch screen.
export function initialPreferences(): Preferences | null {
  return null;
}
