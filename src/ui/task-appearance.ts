import { Priority, TaskStatus } from '@/core/domain/enums';
import { PRIORITY_LABELS, statusBadgeLabel } from '@/core/domain/task-labels';
import { colors } from '@/ui/theme';

// How priorities and statuses look everywhere in the app: the selector, the cards, the create
// sheet and the detail screen all read these two tables.

export interface PriorityAppearance {
  value: Priority;
  label: string;
  color: string;
}

/** The four priorities in the order the selector lists them, with their labels and dot colours. */
export const PRIORITY_OPTIONS: readonly PriorityAppearance[] = [
  { value: Priority.LOW, label: PRIORITY_LABELS.LOW, color: colors.success },
  { value: Priority.MEDIUM, label: PRIORITY_LABELS.MEDIUM, color: colors.primary },
  { value: Priority.HIGH, label: PRIORITY_LABELS.HIGH, color: colors.error },
  { value: Priority.URGENT, label: PRIORITY_LABELS.URGENT, color: colors.error },
];

const PRIORITY_BY_VALUE = new Map<string, PriorityAppearance>(
  PRIORITY_OPTIONS.map((option) => [option.value, option]),
);

/** Label and colour of a priority; a value the app does not know reads as itself, in grey. */
export function priorityAppearance(priority: string): { label: string; color: string } {
  return PRIORITY_BY_VALUE.get(priority) ?? { label: priority, color: colors.grey };
}

/** The dot of a card on the detail screen that holds no choice yet. */
export const MUTED_DOT = '#D9D9D9';

export interface StatusAppearance {
  label: string;
  /** Text of the card's badge. */
  color: string;
  /** Ground of the card's badge. */
  background: string;
  /** Dot of the detail screen's status card. */
  dot: string;
}

const STATUS_APPEARANCE = {
  DONE: {
    label: statusBadgeLabel(TaskStatus.DONE),
    color: colors.successStrong,
    background: '#E6F4EC',
    dot: colors.success,
  },
  IN_PROGRESS: {
    label: statusBadgeLabel(TaskStatus.IN_PROGRESS),
    color: colors.primaryText,
    background: '#FFF1E0',
    dot: colors.primary,
  },
  TODO: {
    label: statusBadgeLabel(TaskStatus.TODO),
    color: colors.grey,
    background: '#F0F0F0',
    dot: MUTED_DOT,
  },
} as const satisfies Partial<Record<TaskStatus, StatusAppearance>>;

/** How a status shows; anything but done or in progress reads "À faire". */
export function statusAppearance(status: string): StatusAppearance {
  if (status === TaskStatus.DONE) return STATUS_APPEARANCE.DONE;
  if (status === TaskStatus.IN_PROGRESS) return STATUS_APPEARANCE.IN_PROGRESS;
  return STATUS_APPEARANCE.TODO;
}
