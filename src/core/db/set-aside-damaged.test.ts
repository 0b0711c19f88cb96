/*
 * Runs the renaming of a damaged database against an in-memory file system, a map from path to
 * content. Each test fills the map, calls the function with a fixed instant and compares what is
 * left.
 */
import { fakeFiles } from '@/test-support/fake-file-system';

import { setAsideDamagedFile } from './set-aside-damaged';

jest.mock('expo-file-system', () => require('@/test-support/fake-file-system'));

const FOLDER = 'file:///documents/SQLite';
const AT = new Date('2026-12-24T10:00:00.000Z');
/**
 * The colons and the dot of the ISO instant become hyphens in the name.
 */
const ASIDE = `${FOLDER}/todo.db.damaged-2026-12-24T10-00-00-000Z`;

beforeEach(() => fakeFiles.clear());

describe('setting the damaged file aside on phones', () => {
  it('renames the file with its journals, so the next start finds no file of that name', async () => {
    fakeFiles.set(`${FOLDER}/todo.db`, 'damaged');
    fakeFiles.set(`${FOLDER}/todo.db-wal`, 'wal');
    fakeFiles.set(`${FOLDER}/todo.db-shm`, 'shm');
    // A neighbour in the same folder, which must stay untouched.
    fakeFiles.set(`${FOLDER}/other.db`, 'other');
    await setAsideDamagedFile(AT);
    expect(Object.fromEntries(fakeFiles)).toEqual({
      [ASIDE]: 'damaged',
      [`${ASIDE}-wal`]: 'wal',
      [`${ASIDE}-shm`]: 'shm',
      [`${FOLDER}/other.db`]: 'other',
    });
  });

  it('fails, leaving the file where it is, when the name is taken', async () => {
    fakeFiles.set(`${FOLDER}/todo.db`, 'damaged');
    // Same instant, same target name: the rename must fail rather than replace the earlier copy.
    fakeFiles.set(ASIDE, 'set aside earlier');
    await expect(setAsideDamagedFile(AT)).rejects.toThrow('already exists');
    expect(fakeFiles.get(`${FOLDER}/todo.db`)).toBe('damaged');
    expect(fakeFiles.get(ASIDE)).toBe('set aside earlier');
  });
});
