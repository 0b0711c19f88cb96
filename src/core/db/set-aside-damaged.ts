import { Directory, File, Paths } from 'expo-file-system';

import { DATABASE_NAME } from './database';

// Phones: expo-sqlite keeps the file in the SQLite folder of the app's documents. The damaged
// file is renamed there, so the next start opens a fresh one while its bytes stay on the device.

export const canSetAsideDamagedFile = true;

/** The file's journals go first: left behind, they would be taken as the fresh file's. */
const SUFFIXES = ['-wal', '-shm', '-journal', ''] as const;

/** The name a damaged file set aside at `instant` is kept under. */
export function setAsideName(instant: Date): string {
  return `${DATABASE_NAME}.damaged-${instant.toISOString().replace(/[:.]/g, '-')}`;
}

export async function setAsideDamagedFile(now: Date = new Date()): Promise<void> {
  const folder = new Directory(Paths.document, 'SQLite');
  const target = setAsideName(now);
  for (const suffix of SUFFIXES) {
    const file = new File(folder, DATABASE_NAME + suffix);
    if (file.exists) file.rename(target + suffix);
  }
}
