import { summarizeBackup } from '@/core/backup/backup-text';
import type { CopyInfo } from '@/core/platform/backup-files-types';
import { formatDate } from '@/ui/format-date';

/** "Copie du 24 déc. 2026 à 10:00", or the copy kept before a restore. */
export function copyTitle(copy: CopyInfo): string {
  const when = formatDate(new Date(copy.createdAt), "d MMM yyyy 'à' HH:mm");
  return copy.kind === 'daily' ? `Copie du ${when}` : `Avant restauration, le ${when}`;
}

export function copySummary(copy: CopyInfo): string {
  return summarizeBackup(copy.counts);
}
