import type { TrashedTask } from '@/core/stores/trash-store';
import { DUE_DATE_PATTERN } from '@/ui/components/task-list/due-date-label';
import { formatDate } from '@/ui/format-date';

export const TRASH_RETENTION_TEXT = 'Les tâches sont supprimées définitivement après 30 jours.';
export const EMPTY_TRASH_TEXT = 'Votre corbeille est vide : aucune tâche supprimée à récupérer.';

export interface TrashItemLabels {
  title: string;
  category: string;
  due: string | null;
  /** "Avec 3 sous-tâches", or none. */
  subtasks: string | null;
  deleted: string;
}

/** What a row of the Corbeille says about its task. */
export function trashItemLabels(item: TrashedTask): TrashItemLabels {
  const due = item.task.due_date;
  return {
    // A row the Corbeille could not read still needs a name to be erased by.
    title: item.task.title || 'Tâche illisible',
    category: item.categoryName ?? 'Sans catégorie',
    due: due === null ? null : `Échéance : ${formatDate(due * 1000, DUE_DATE_PATTERN)}`,
    subtasks: subtasksLabel(item.subtasks.length),
    deleted: formatDate(item.deletedAt, "'Supprimée le' d MMM 'à' HH:mm"),
  };
}

function subtasksLabel(count: number): string | null {
  if (count === 0) return null;
  return count === 1 ? 'Avec 1 sous-tâche' : `Avec ${count} sous-tâches`;
}

export function emptyTrashMessage(count: number): string {
  // Only 1 takes the singular; 0 would read as a plural, but the screen offers emptying only when
  // there are items.
  return count === 1
    ? 'La tâche de la corbeille sera effacée pour toujours, avec ses rappels.'
    : `Les ${count} tâches de la corbeille seront effacées pour toujours, avec leurs rappels.`;
}

/** Shown when a restore from the Corbeille failed: the task stays there. */
export function restoreFailedText(title: string): string {
  return `« ${title} » n'a pas pu être restaurée : elle reste dans la corbeille. Réessayez plus tard.`;
}
