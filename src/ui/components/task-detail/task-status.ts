import { TaskStatus } from '@/core/domain/enums';
import { colors } from '@/ui/theme';

export const MUTED_DOT = '#D9D9D9';

/** Label and dot colour of the status card; anything but done or in progress reads "À faire". */
export function statusOption(status: string): { label: string; color: string } {
  if (status === TaskStatus.DONE) return { label: 'Terminé', color: colors.success };
  if (status === TaskStatus.IN_PROGRESS) return { label: 'En cours', color: colors.primary };
  return { label: 'À faire', color: MUTED_DOT };
}
