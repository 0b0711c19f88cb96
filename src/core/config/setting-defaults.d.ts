/**
 * Types the plain JavaScript module of the same name; a new setting must be added to both.
 */
export interface Settings {
  contactEmail: string;
  whatsappNumber: string;
  whatsappBaseUrl: string;
  developerUrl: string;
  apiUrl: string;
  chatBaseUrl: string;
}

export const SETTING_DEFAULTS: Settings;
export const SETTING_ENV_NAMES: Record<keyof Settings, string>;
export function settingsFromEnv(env: Record<string, string | undefined>): Settings;
