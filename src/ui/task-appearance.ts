import { Priority, TaskStatus } from '@/core/domain/enums';
import { PRIORITY_LABELS, statusBadgeLabel } from '@/core/domain/task-labels';
import type { Palette } from '@/ui/theme';

// How priorities and statuses look everywhere in the app: the selector, the cards, the create
// sheet and the detail screen all read these two tables, in the theme on screen.

export interface PriorityAppearance {
  value: Priority;
  label: string;
  color: string;
}

const PRIORITY_COLOURS = [
  [Priority.LOW, 'success'],
  [Priority.MEDIUM, 'primary'],
  [Priority.HIGH, 'error'],
  [Priority.URGENT, 'error'],
] as const;

/** The four priorities in the order the selector lists them, with their labels and dot colours. */
export function priorityOptions(colors: Palette): PriorityAppearance[] {
  return PRIORITY_COLOURS.map(([value, key]) => ({
    value,
    label: PRIORITY_LABELS[value],
    color: colors[key],
  }));
}

/** Label and colour of a priority; a value the app does not know reads as itself, in grey. */
export function priorityAppearance(
  colors: Palette,
  priority: string,
): { label: string; color: string } {
  const known = priorityOptions(colors).find((option) => option.value === priority);
  return known ?? { label: priority, color: colors.grey };
}

export interface StatusAppearance {
  label: string;
  /** Text of the card's badge. */
  color: string;
  /** Ground of the card's badge. */
  background: string;
  /** Dot of the detail screen's status card. */
  dot: string;
}

const statusAppearances = (colors: Palette) =>
  ({
    DONE: {
      label: statusBadgeLabel(TaskStatus.DONE),
      color: colors.successStrong,
      background: colors.successTint,
      dot: colors.success,
    },
    IN_PROGRESS: {
      label: statusBadgeLabel(TaskStatus.IN_PROGRESS),
      color: colors.primaryText,
      background: colors.primaryTint,
      dot: colors.primary,
    },
    // The dot of a card that holds no choice yet.
    TODO: {
      label: statusBadgeLabel(TaskStatus.TODO),
      color: colors.grey,
      background: colors.muted,
      dot: colors.borderStrong,
    },
  }) satisfies Partial<Record<TaskStatus, StatusAppearance>>;

/** How a status shows; anything but done or in progress reads "À faire". */
export function statusAppearance(colors: Palette, status: string): StatusAppearance {
  const all = statusAppearances(colors);
  if (status === TaskStatus.DONE) return all.DONE;
  if (status === TaskStatus.IN_PROGRESS) return all.IN_PROGRESS;
  return all.TODO;
}
