import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

/**
 * Formats an instant for display with French month and weekday names, e.g.
 * formatDate(d, "d MMM yyyy 'à' HH:mm"). Text between single quotes is kept as is.
 */
export function formatDate(date: Date | number, pattern: string): string {
  return format(date, pattern, { locale: fr });
}
