import type { BackupFiles, CopyInfo, PickedFile } from '@/core/platform/backup-files-types';

// The device's files for tests: what was shared, the file the user will pick next, and the
// copies kept on the device, all in memory.
const shared: { name: string; text: string; mimeType: string }[] = [];
const copies = new Map<string, { info: CopyInfo; text: string }>();
let nextPick: PickedFile | null = null;
let failWrites = false;
const counters = { reads: 0 };

export const backupFiles = {
  async shareTextFile(name, text, mimeType) {
    shared.push({ name, text, mimeType });
  },
  async pickTextFile() {
    const picked = nextPick;
    nextPick = null;
    return picked;
  },
  async listCopies() {
    return [...copies.values()].map((c) => c.info);
  },
  async writeCopy(info, text) {
    if (failWrites) throw new Error('Disk full');
    copies.set(info.id, { info, text });
  },
  async readCopy(id) {
    return copies.get(id)?.text ?? null;
  },
  async removeCopy(id) {
    copies.delete(id);
  },
} satisfies BackupFiles;

export const fakeBackupFiles = {
  shared,
  /** How many picked files had their text read. */
  get reads() {
    return counters.reads;
  },
  copies,
  /** The file the next pick returns; a size of its own may be given to test the limit. */
  willPick(name: string, text: string, size: number | null = text.length) {
    nextPick = {
      name,
      size,
      read: async () => {
        counters.reads += 1;
        return text;
      },
    };
  },
  failCopyWrites(fail: boolean) {
    failWrites = fail;
  },
  reset() {
    shared.length = 0;
    copies.clear();
    nextPick = null;
    failWrites = false;
    counters.reads = 0;
  },
};
