import { formatDate } from '@/ui/format-date';
import { wallClockInstant, wallClockInstants } from '@/core/domain/wall-clock';

export { wallClockInstant, wallClockInstants };

/** What a picker tells when `hour:minute` does not exist on `day`, or exists twice; else none. */
export function clockChangeNote(day: Date, hour: number, minute: number, now: Date): string | null {
  const instants = wallClockInstants(day, hour, minute);
  const chosen = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  if (instants.length === 0) {
    const used = formatDate(wallClockInstant(day, hour, minute, now), 'HH:mm');
    return `Changement d'heure : ${chosen} n'existe pas ce jour-là, ce sera ${used}.`;
  }
  if (instants.length === 2) {
    return `Changement d'heure : ${chosen} a lieu deux fois ce jour-là, c'est la prochaine qui compte.`;
  }
  return null;
}
