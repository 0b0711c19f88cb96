import { format } from 'date-fns/format';

import type { BackupRows } from './backup-format';
import { priorityLabel, statusLabel } from '@/core/domain/task-labels';

const HEADERS = [
  'Titre',
  'Description',
  'Statut',
  'Priorité',
  'Catégorie',
  'Échéance',
  'Créée le',
  'Terminée le',
  'Tâche parente',
];

// French spreadsheets split on ";" and need the byte order mark to read UTF-8.
const SEPARATOR = ';';
const BOM = '\uFEFF';

// A spreadsheet runs a cell that starts with one of these as a formula (=HYPERLINK(...) comes
// back as a live link): such a cell is written as text, behind an apostrophe, quoted.
const FORMULA_START = /^[=+\-@\t\r]/;

function field(value: string): string {
  if (FORMULA_START.test(value)) return `"'${value.replace(/"/g, '""')}"`;
  return /[";\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function localTime(secondsSinceEpoch: number | null): string {
  return secondsSinceEpoch === null ? '' : format(secondsSinceEpoch * 1000, 'dd/MM/yyyy HH:mm');
}

/** The tasks as a CSV text that a French spreadsheet opens as it is. */
export function tasksToCsv(data: Pick<BackupRows, 'tasks' | 'categories'>): string {
  const categoryNames = new Map(data.categories.map((c) => [c.id, c.name]));
  const titles = new Map(data.tasks.map((t) => [t.id, t.title]));
  const lines = [HEADERS.join(SEPARATOR)];
  for (const task of data.tasks) {
    const cells = [
      task.title,
      task.description ?? '',
      statusLabel(task.status),
      priorityLabel(task.priority),
      (task.category_id && categoryNames.get(task.category_id)) || '',
      localTime(task.due_date),
      localTime(task.created_at),
      localTime(task.completed_at),
      // A subtask names its task by title.
      (task.parent_id && titles.get(task.parent_id)) || '',
    ];
    lines.push(cells.map(field).join(SEPARATOR));
  }
  return BOM + lines.join('\r\n') + '\r\n';
}
