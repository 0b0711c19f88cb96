import { Priority } from '@/core/domain/enums';
import { colors } from '@/ui/theme';

/** The four priorities in the order the selector lists them, with their labels and dot colours. */
export const PRIORITY_OPTIONS: readonly { value: Priority; label: string; color: string }[] = [
  { value: Priority.LOW, label: 'Basse', color: colors.success },
  { value: Priority.MEDIUM, label: 'Moyenne', color: colors.primary },
  { value: Priority.HIGH, label: 'Élevée', color: colors.error },
  { value: Priority.URGENT, label: 'Urgente', color: colors.error },
];
