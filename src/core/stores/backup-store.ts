/*
 * Holds the state behind exporting, copying and restoring the app's data, with the messages shown
 * about it. Exports, reads and restores pass through `exclusive`, which uses `work` as a lock. A
 * restore takes two steps: a chosen file or device copy is parsed into `pendingRestore`, and the
 * tables change when `confirmRestore` runs. Errors thrown in these jobs are logged and become a
 * French `notice`, except one from the caller's `follow`, which rejects. Listing copies and making
 * the daily copy stay outside the lock.
 */
import { create } from 'zustand';

import type { BackupFile } from '@/core/backup/backup-format';
import {
  backupFileName,
  backupText,
  MAX_BACKUP_BYTES,
  rowCounts,
  summarizeBackup,
  type DatabaseDump,
} from '@/core/backup/backup-text';
import { tasksToCsv } from '@/core/backup/csv-export';
import { loadChecks } from '@/core/checks/load-checks';
import { APP_CONFIG } from '@/core/config/app-config';
import { tasksToICalendar } from '@/core/ical/vtodo';
import { backupFiles } from '@/core/platform/backup-files';
import type { CopyInfo } from '@/core/platform/backup-files-types';
import * as backupRepository from '@/core/repositories/backup-repository';

import { keepCopy, makeDailyCopy } from '@/core/backup/daily-copy';
import { log } from '@/core/lib/log';

export type BackupWork = 'export' | 'csv' | 'ics' | 'read' | 'restore';

export interface PendingRestore {
  /** Where the data comes from, as the screen names it. */
  origin: string;
  summary: string;
  file: BackupFile;
}

export interface BackupNotice {
  kind: 'success' | 'error';
  text: string;
}

export interface BackupState {
  copies: CopyInfo[];
  /**
   * Null when idle; otherwise the job that holds the lock.
   */
  work: BackupWork | null;
  pendingRestore: PendingRestore | null;
  notice: BackupNotice | null;

  loadCopies(): Promise<void>;
  exportBackup(): Promise<void>;
  exportCsv(): Promise<void>;
  exportCalendar(): Promise<void>;
  chooseRestoreFile(): Promise<void>;
  chooseCopy(id: string): Promise<void>;
  /** Replaces the data with the pending file; `follow` brings the app along before the notice. */
  confirmRestore(follow: () => Promise<void>): Promise<void>;
  cancelRestore(): void;
  makeDailyCopy(now?: Date): Promise<void>;
  clearNotice(): void;
}

/**
 * Newest first, on a new array because sort reorders in place. The dates are compared as text, so
 * this relies on strings whose text order follows time: "2026-01-02" comes before "2026-01-01".
 */
const sortCopies = (copies: CopyInfo[]) =>
  [...copies].sort((a, b) => b.createdAt.localeCompare(a.createdAt));

export const useBackupStore = create<BackupState>()((set, get) => {
  /** Runs one piece of work at a time; a second press while one runs does nothing. */
  const exclusive = async (work: BackupWork, step: () => Promise<void>) => {
    // No await separates this check from the set below, so two presses in a row cannot both get
    // through.
    if (get().work) return;
    set({ work, notice: null });
    try {
      await step();
    } finally {
      // Releases the lock even when the step throws; the error still reaches the caller.
      set({ work: null });
    }
  };

  const share = (
    kind: BackupWork,
    extension: string,
    mime: string,
    make: (d: DatabaseDump) => string,
  ) =>
    exclusive(kind, async () => {
      // `make` is called inside this try as well, so a dump that cannot be converted ends in the
      // same notice as a failed share.
      try {
        const dump = await backupRepository.dumpAllTables();
        const now = new Date();
        const stem = extension === 'json' ? 'navo-sauvegarde' : 'navo-taches';
        await backupFiles.shareTextFile(backupFileName(now, extension, stem), make(dump), mime);
        set({ notice: { kind: 'success', text: 'Le fichier est prêt.' } });
      } catch (error) {
        log.error('Error exporting data:', error);
        set({ notice: { kind: 'error', text: "L'export n'a pas pu être fait. Réessayez." } });
      }
    });

  // Each table arrives as JSON text inside the dump. The CSV and calendar builders need rows,
  // while `backupText` takes the dump unparsed.
  const parsedRows = (dump: DatabaseDump) => ({
    tasks: JSON.parse(dump.tasks.json),
    categories: JSON.parse(dump.categories.json),
    reminders: JSON.parse(dump.reminders.json),
  });

  // The checks (and their schema library) load only when a file is to be restored.
  const offer = async (origin: string, text: string, byteLength?: number) => {
    const { parseBackup } = await loadChecks();
    const parsed = parseBackup(text, byteLength);
    // Both callers cleared `pendingRestore` beforehand, so a refused file leaves nothing to
    // confirm.
    if (!parsed.ok) {
      set({ notice: { kind: 'error', text: parsed.message } });
      return;
    }
    set({
      pendingRestore: {
        origin,
        summary: summarizeBackup(rowCounts(parsed.file.data)),
        file: parsed.file,
      },
    });
  };

  return {
    copies: [],
    work: null,
    pendingRestore: null,
    notice: null,

    loadCopies: async () => {
      try {
        // If the listing fails, the list last shown stays in place.
        set({ copies: sortCopies(await backupFiles.listCopies()) });
      } catch (error) {
        log.error('Error listing backup copies:', error);
      }
    },

    exportBackup: () =>
      share('export', 'json', 'application/json', (dump) =>
        backupText(dump, APP_CONFIG.version, new Date()),
      ),

    exportCsv: () => share('csv', 'csv', 'text/csv', (dump) => tasksToCsv(parsedRows(dump))),

    exportCalendar: () =>
      share('ics', 'ics', 'text/calendar', (dump) =>
        tasksToICalendar(parsedRows(dump), new Date()),
      ),

    chooseRestoreFile: () =>
      exclusive('read', async () => {
        // Drops an earlier choice first, so that closing the picker cannot leave the previous file
        // ready to be restored.
        set({ pendingRestore: null });
        try {
          const picked = await backupFiles.pickTextFile();
          if (!picked) return;
          // Refused by its size before a byte of it is read.
          if (picked.size !== null && picked.size > MAX_BACKUP_BYTES) {
            // Takes the same path as a file that was read, so the wording of the refusal comes
            // from `parseBackup`.
            await offer('', '', picked.size);
            return;
          }
          // A file of unknown size (null) skips the check above and is read without a byte length.
          await offer(
            `le fichier « ${picked.name} »`,
            await picked.read(),
            picked.size ?? undefined,
          );
        } catch (error) {
          log.error('Error reading backup file:', error);
          set({ notice: { kind: 'error', text: "Le fichier n'a pas pu être lu." } });
        }
      }),

    chooseCopy: (id) =>
      exclusive('read', async () => {
        set({ pendingRestore: null });
        try {
          const text = await backupFiles.readCopy(id);
          // Null means the copy is gone, which gets its own message; a read that throws goes to
          // the catch.
          if (text === null) {
            set({ notice: { kind: 'error', text: "Cette copie n'existe plus." } });
            return;
          }
          await offer('la copie de l’appareil', text);
        } catch (error) {
          log.error('Error reading backup copy:', error);
          set({ notice: { kind: 'error', text: "Cette copie n'a pas pu être lue." } });
        }
      }),

    confirmRestore: (follow) => {
      // Taken before the lock, because the step clears `pendingRestore` and still needs the file
      // and its summary.
      const pending = get().pendingRestore;
      if (!pending) return Promise.resolve();
      return exclusive('restore', async () => {
        // Cleared inside the lock: a confirmation made while other work runs does nothing and
        // keeps the pending file.
        set({ pendingRestore: null });
        try {
          // The data being replaced is kept first, so this restore can be undone.
          await keepCopy('before-restore', await backupRepository.dumpAllTables(), new Date());
          // Reached once the copy is kept; if that fails, the tables have not been touched.
          await backupRepository.replaceAllTables(pending.file.data);
        } catch (error) {
          log.error('Error restoring backup:', error);
          set({
            notice: {
              kind: 'error',
              text: "La restauration n'a pas pu être faite : vos données n'ont pas changé.",
            },
          });
          return;
        }
        // Outside the try, because the data has been replaced by now and the message that nothing
        // changed would be false.
        await follow();
        set({ notice: { kind: 'success', text: `Données restaurées : ${pending.summary}.` } });
        await get().loadCopies();
      });
    },

    cancelRestore: () => set({ pendingRestore: null }),

    // Calls the imported function, not itself: an object key creates no variable of that name.
    makeDailyCopy: (now) => makeDailyCopy(now),

    clearNotice: () => set({ notice: null }),
  };
});
