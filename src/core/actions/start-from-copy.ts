import { canSetAsideDamagedFile, setAsideDamagedFile } from '@/core/db/set-aside-damaged';
import { backupFiles } from '@/core/platform/backup-files';
import type { CopyInfo } from '@/core/platform/backup-files-types';
import { getItem, removeItem, setItem } from '@/core/platform/key-value-store';
import { reloadApp } from '@/core/platform/reload-app';

import { useBackupStore } from '@/core/stores/backup-store';

import { restoreBackup } from './restore-backup';
import { log } from '@/core/lib/log';

// A damaged file can be left for the newest daily copy: the file is set aside, the copy named
// in a flag, and the app started again; the next start restores it on the fresh file.

/** Names the copy to restore at the next start. */
export const COPY_TO_RESTORE_KEY = '@navo:copy-to-restore-at-start';

/** Only where the damaged file can be set aside without losing it. */
export const canStartFromCopy = canSetAsideDamagedFile;

/** The newest daily copy on the device, or null when there is none (or no way to list them). */
export async function newestDailyCopy(): Promise<CopyInfo | null> {
  try {
    const daily = (await backupFiles.listCopies()).filter((c) => c.kind === 'daily');
    daily.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return daily[0] ?? null;
  } catch (error) {
    log.error('[Backup] Could not list the copies:', error);
    return null;
  }
}

/**
 * Sets the damaged file aside, names the copy for the next start, and starts again. Resolves to
 * false where the app cannot restart itself: the user has to.
 */
export async function startFromCopy(id: string): Promise<boolean> {
  await setAsideDamagedFile();
  try {
    await setItem(COPY_TO_RESTORE_KEY, id);
  } catch (error) {
    // The fresh file opens all the same; the copy stays listed on the backup screen.
    log.error('[Backup] Could not note the copy to restore:', error);
  }
  return reloadApp();
}

let lastRun: Promise<void> = Promise.resolve();

/**
 * Once the database is ready: restores the copy named by the flag through the backup screen's own
 * path, the press on the error screen being the confirmation. The flag goes first, so a restore
 * is tried once at most, even if it fails. Never raises.
 */
export function restoreCopyNamedAtStart(): Promise<void> {
  lastRun = restoreNamedCopy().catch((error: unknown) =>
    log.error('[Backup] The copy could not be restored:', error),
  );
  return lastRun;
}

/** Settles once the restore at start is over: the day's copy must not be of the fresh file. */
export function copyRestoreSettled(): Promise<void> {
  return lastRun;
}

async function restoreNamedCopy(): Promise<void> {
  let id: string | null;
  try {
    id = await getItem(COPY_TO_RESTORE_KEY);
    if (id === null) return;
    await removeItem(COPY_TO_RESTORE_KEY);
  } catch (error) {
    log.error('[Backup] Could not read or clear the copy to restore:', error);
    return;
  }
  await useBackupStore.getState().chooseCopy(id);
  if (!useBackupStore.getState().pendingRestore) {
    log.error(`[Backup] The copy to restore could not be read: ${id}`);
    return;
  }
  await restoreBackup();
  const { notice } = useBackupStore.getState();
  if (notice?.kind === 'error') log.error(`[Backup] The copy could not be restored: ${id}`);
  else log.info(`[Backup] Restored the copy chosen on the error screen: ${id}`);
}
