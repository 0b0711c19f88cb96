/*
 * Joins the fixed app name and version with the configured API address.
 */
import { settings } from './settings';

export const APP_CONFIG = {
  name: 'Navo',
  version: '1.0.0',
  apiUrl: settings.apiUrl,
} as const;
