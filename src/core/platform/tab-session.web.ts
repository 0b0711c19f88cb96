import { log } from '@/core/lib/log';

// Texts a tab keeps across its own reloads: sessionStorage, one per tab. It may be switched off
// or throw: then nothing is kept, and nothing else fails.

export function readTabItem(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeTabItem(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch (error) {
    log.error('Error keeping a draft for this tab:', error);
  }
}

export function removeTabItem(key: string): void {
  try {
    sessionStorage.removeItem(key);
  } catch {
    // Nothing could be kept either.
  }
}
