import type { BackupCounts } from '@/core/backup/backup-text';

/** A file the user chose; its text is read only once its size has been checked. */
export interface PickedFile {
  name: string;
  size: number | null;
  read(): Promise<string>;
}

export type CopyKind = 'daily' | 'before-restore';

/** A copy of the data kept on the device. */
export interface CopyInfo {
  id: string;
  kind: CopyKind;
  /** ISO instant of the copy. */
  createdAt: string;
  counts: BackupCounts;
}

export interface BackupFiles {
  /** Phones: the share sheet; web: a download. */
  shareTextFile(name: string, text: string, mimeType: string): Promise<void>;
  /** The user's choice of a file, or null when they cancelled. */
  pickTextFile(): Promise<PickedFile | null>;
  listCopies(): Promise<CopyInfo[]>;
  writeCopy(info: CopyInfo, text: string): Promise<void>;
  readCopy(id: string): Promise<string | null>;
  removeCopy(id: string): Promise<void>;
}
