import type { Priority } from '@/core/domain/enums';
import { PRIORITY_OPTIONS } from '@/ui/pickers/priority-options';
import { colors } from '@/ui/theme';

const BY_VALUE = new Map(PRIORITY_OPTIONS.map((option) => [option.value, option]));

/** Label and dot colour of a priority, as the priority selector shows them. */
export function priorityOption(priority: Priority): { label: string; color: string } {
  return BY_VALUE.get(priority) ?? { label: priority, color: colors.primary };
}
