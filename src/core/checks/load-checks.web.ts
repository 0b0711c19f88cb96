import type * as CheckModule from './checks';

export type Checks = typeof CheckModule;

// The web fetches the checks (and their schema library) the first time one is needed, so that
// they stay out of the JavaScript loaded at start; one chunk serves the backup and the assistant.
export function loadChecks(): Promise<Checks> {
  return import('./checks');
}
