import { APP_CONFIG } from '@/core/config/app-config';
import { backupText, dumpCounts, localDayKey, type DatabaseDump } from '@/core/backup/backup-text';
import { backupFiles } from '@/core/platform/backup-files';
import type { CopyInfo, CopyKind } from '@/core/platform/backup-files-types';
import * as backupRepository from '@/core/repositories/backup-repository';
import { log } from '@/core/lib/log';

/** Daily copies kept on the device; copies made before a restore are kept apart. */
export const DAILY_COPIES_KEPT = 7;
export const RESTORE_COPIES_KEPT = 3;

/** Keeps a copy of the data on the device, then lets the oldest ones of its kind go. */
export async function keepCopy(kind: CopyKind, dump: DatabaseDump, now: Date): Promise<void> {
  const info: CopyInfo = {
    id: `${kind}-${now.getTime()}`,
    kind,
    createdAt: now.toISOString(),
    counts: dumpCounts(dump),
  };
  await backupFiles.writeCopy(info, backupText(dump, APP_CONFIG.version, now));
  const limit = kind === 'daily' ? DAILY_COPIES_KEPT : RESTORE_COPIES_KEPT;
  const sameKind = (await backupFiles.listCopies())
    .filter((c) => c.kind === kind)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  for (const old of sameKind.slice(limit)) await backupFiles.removeCopy(old.id);
}

/** The day's copy, unless one was made on the same local day. Never raises. */
export async function makeDailyCopy(now: Date = new Date()): Promise<void> {
  try {
    const copies = await backupFiles.listCopies();
    const today = localDayKey(now);
    if (copies.some((c) => c.kind === 'daily' && localDayKey(new Date(c.createdAt)) === today)) {
      return;
    }
    await keepCopy('daily', await backupRepository.dumpAllTables(), now);
    log.info('[Backup] Daily copy written');
  } catch (error) {
    log.error('[Backup] Could not write the daily copy:', error);
  }
}
