import { summarizeBackup } from '@/core/backup/backup-text';
import type { CopyInfo } from '@/core/platform/backup-files-types';
import { formatDate } from '@/ui/format-date';

/** "24 déc. 2026 à 10:00". */
export function copyWhen(copy: CopyInfo): string {
  return formatDate(new Date(copy.createdAt), "d MMM yyyy 'à' HH:mm");
}

/** "Copie du 24 déc. 2026 à 10:00", or the copy kept before a restore. */
export function copyTitle(copy: CopyInfo): string {
  const when = copyWhen(copy);
  return copy.kind === 'daily' ? `Copie du ${when}` : `Avant restauration, le ${when}`;
}

export function copySummary(copy: CopyInfo): string {
  return summarizeBackup(copy.counts);
}
