import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { log } from '@/core/lib/log';

/**
 * Formats an instant for display with French month and weekday names, e.g.
 * formatDate(d, "d MMM yyyy 'à' HH:mm"). Text between single quotes is kept as is.
 */
export function formatDate(date: Date | number, pattern: string): string {
  // A value that is no date (written by an older version or another app) shows as no date
  // rather than take the whole screen down with it.
  if (!Number.isFinite(typeof date === 'number' ? date : date.getTime())) {
    log.error('Error formatting a date: the value is no date');
    return '';
  }
  return format(date, pattern, { locale: fr });
}
