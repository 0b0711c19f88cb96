import { settings } from './settings';

export const CONTACT_INFO = {
  /** May hold spaces and a "+"; whoever builds a link keeps only the digits. */
  whatsapp: settings.whatsappNumber,
  email: settings.contactEmail,
} as const;
