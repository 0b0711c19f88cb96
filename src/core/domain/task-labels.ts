import { Priority, TaskStatus } from './enums';

// The French names of the stored priorities and statuses, for the screens, the exports and what
// the assistant is told. A value the app does not know (a file of another version) reads as
// itself.

export const PRIORITY_LABELS: Readonly<Record<Priority, string>> = {
  [Priority.LOW]: 'Basse',
  [Priority.MEDIUM]: 'Moyenne',
  [Priority.HIGH]: 'Élevée',
  [Priority.URGENT]: 'Urgente',
};

/** What the task is: "Terminée", "Annulée". */
export const STATUS_LABELS: Readonly<Record<TaskStatus, string>> = {
  [TaskStatus.TODO]: 'À faire',
  [TaskStatus.IN_PROGRESS]: 'En cours',
  [TaskStatus.DONE]: 'Terminée',
  [TaskStatus.CANCELLED]: 'Annulée',
};

const known = (labels: Readonly<Record<string, string>>, value: string) =>
  Object.prototype.hasOwnProperty.call(labels, value) ? labels[value]! : value;

export const priorityLabel = (priority: string) => known(PRIORITY_LABELS, priority);

export const statusLabel = (status: string) => known(STATUS_LABELS, status);

/**
 * The status card and badge, which name the status rather than the task ("Terminé"); anything
 * but done or in progress reads "À faire".
 */
export function statusBadgeLabel(status: string): string {
  if (status === TaskStatus.DONE) return 'Terminé';
  if (status === TaskStatus.IN_PROGRESS) return STATUS_LABELS.IN_PROGRESS;
  return STATUS_LABELS.TODO;
}
