import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupFiles, CopyInfo } from './backup-files-types';

// Phones: exports go through a file in the cache folder to the share sheet; copies live in the
// app's document folder, one file each, with a small index beside them so the list never has
// to read the copies themselves.

const copiesFolder = () => new Directory(Paths.document, 'navo-copies');
const indexFile = () => new File(copiesFolder(), 'index.json');
const copyFile = (id: string) => new File(copiesFolder(), `${id.replace(/[^\w-]/g, '_')}.json`);

// The write resolves once the text is on disk: the share sheet and the index wait for it.
async function writeText(file: File, text: string): Promise<void> {
  if (!file.exists) file.create({ intermediates: true });
  await file.write(text);
}

async function listCopies(): Promise<CopyInfo[]> {
  const index = indexFile();
  if (!index.exists) return [];
  try {
    const parsed: unknown = JSON.parse(await index.text());
    return Array.isArray(parsed) ? (parsed as CopyInfo[]) : [];
  } catch {
    return [];
  }
}

export const backupFiles: BackupFiles = {
  async shareTextFile(name, text, mimeType) {
    const file = new File(Paths.cache, name);
    await writeText(file, text);
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },

  async pickTextFile() {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { name: asset.name, size: asset.size ?? null, read: () => new File(asset.uri).text() };
  },

  listCopies,

  async writeCopy(info, text) {
    // The copy first: an index entry never names a file that is not there.
    await writeText(copyFile(info.id), text);
    const others = (await listCopies()).filter((c) => c.id !== info.id);
    await writeText(indexFile(), JSON.stringify([...others, info]));
  },

  async readCopy(id) {
    const file = copyFile(id);
    return file.exists ? file.text() : null;
  },

  async removeCopy(id) {
    await writeText(indexFile(), JSON.stringify((await listCopies()).filter((c) => c.id !== id)));
    const file = copyFile(id);
    if (file.exists) file.delete();
  },
};
