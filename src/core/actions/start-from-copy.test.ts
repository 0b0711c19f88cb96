/*
 * Checks the two halves of starting again from a backup copy, which are joined by one key in the
 * key-value store. Before the reload, startFromCopy sets the damaged file aside and then names the
 * copy under that key; at the next start, restoreCopyNamedAtStart clears the key and restores the
 * copy. Setting aside and reloading are mocked, while the task repository and the daily copy run
 * for real on a test database. The cases concentrate on the order of steps and on what remains
 * after a failure.
 */
import { setAsideDamagedFile } from '@/core/db/set-aside-damaged';
import { resetDbConnection } from '@/core/db/connection';
import { reloadApp } from '@/core/platform/reload-app';
import { createTask, getAllTasks } from '@/core/repositories/task-repository';
import { fakeBackupFiles, fakeKeyValueStore } from '@/test-support/platform-fakes';

import { useBackupStore } from '@/core/stores/backup-store';
import { makeDailyCopy } from '@/core/backup/daily-copy';
import {
  COPY_TO_RESTORE_KEY,
  copyRestoreSettled,
  newestDailyCopy,
  restoreCopyNamedAtStart,
  startFromCopy,
} from './start-from-copy';
import { log } from '@/core/lib/log';

// Replaced because the real module would move the database file; the constant says that this
// platform can do it.
jest.mock('@/core/db/set-aside-damaged', () => ({
  canSetAsideDamagedFile: true,
  setAsideDamagedFile: jest.fn(async () => undefined),
}));
// A real reload would end the test run.
jest.mock('@/core/platform/reload-app', () => ({ reloadApp: jest.fn() }));

const setAside = jest.mocked(setAsideDamagedFile);
const reload = jest.mocked(reloadApp);

/**
 * Sorted, so the comparisons do not depend on the order in which the repository lists tasks.
 */
const titles = async () => (await getAllTasks()).map((t) => t.title).sort();

/** A daily copy holding one task, then a fresh empty database, as after the file was set aside. */
async function copyThenFreshFile(): Promise<string> {
  // The copy must be made before the connection is reset: afterwards the task exists in the copy
  // alone, and finding it again proves a restore.
  await createTask('Dans la copie');
  await makeDailyCopy(new Date('2026-12-24T10:00:00.000Z'));
  const copy = await newestDailyCopy();
  if (!copy) throw new Error('no daily copy was made');
  resetDbConnection();
  return copy.id;
}

beforeEach(() => {
  resetDbConnection();
  useBackupStore.setState(useBackupStore.getInitialState(), true);
  // mockReset also drops the default behaviour, so success is set again here and each test
  // overrides what it needs.
  setAside.mockReset().mockResolvedValue(undefined);
  reload.mockReset().mockReturnValue(true);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('starting again from a copy', () => {
  it('sets the file aside before naming the copy, then reloads', async () => {
    const order: string[] = [];
    // Records the flag's value at the moment the file is set aside; null shows that the copy had
    // not been named yet.
    setAside.mockImplementation(
      async () =>
        void order.push(`set aside, flag ${fakeKeyValueStore.stored(COPY_TO_RESTORE_KEY)}`),
    );
    // push returns the new length, so the comparison yields the true that a successful reload
    // reports.
    reload.mockImplementation(() => order.push('reload') > 0);
    await expect(startFromCopy('daily-1')).resolves.toBe(true);
    expect(fakeKeyValueStore.stored(COPY_TO_RESTORE_KEY)).toBe('daily-1');
    expect(order).toEqual(['set aside, flag null', 'reload']);
  });

  // A flag left behind here would make a later start restore over a file that was never set aside,
  // so the error must stop both following steps.
  it('names no copy and stays when the file cannot be set aside', async () => {
    setAside.mockRejectedValue(new Error('IndexedDB write failed'));
    await expect(startFromCopy('daily-1')).rejects.toThrow('IndexedDB write failed');
    expect(fakeKeyValueStore.stored(COPY_TO_RESTORE_KEY)).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('offers the newest daily copy, not a copy kept before a restore', async () => {
    await createTask('Une');
    await makeDailyCopy(new Date('2026-12-22T10:00:00.000Z'));
    await makeDailyCopy(new Date('2026-12-23T10:00:00.000Z'));
    // Dated a day later than the newest daily copy, so a choice made by date alone would pick it;
    // the kind has to be considered.
    fakeBackupFiles.copies.set('before-restore-9', {
      info: {
        id: 'before-restore-9',
        kind: 'before-restore',
        createdAt: '2026-12-24T00:00:00.000Z',
        counts: {} as never,
      },
      text: '',
    });
    expect((await newestDailyCopy())?.createdAt).toBe('2026-12-23T10:00:00.000Z');
  });
});

describe('the restore at start', () => {
  it('restores the named copy once and clears the flag', async () => {
    const id = await copyThenFreshFile();
    fakeKeyValueStore.preset({ [COPY_TO_RESTORE_KEY]: id });
    expect(await titles()).toEqual([]);

    // Deliberately not awaited: the next line must be enough to wait for the restore already under
    // way.
    void restoreCopyNamedAtStart();
    // What waits for the restore (the day's copy) sees the restored data.
    await copyRestoreSettled();
    expect(await titles()).toEqual(['Dans la copie']);
    expect(fakeKeyValueStore.stored(COPY_TO_RESTORE_KEY)).toBeNull();

    // Changes made after the restore are not replaced at the next start.
    await createTask('Après');
    // The key is gone, so this second start restores nothing and "Après" survives beside the
    // restored task.
    await restoreCopyNamedAtStart();
    expect(await titles()).toEqual(['Après', 'Dans la copie']);
  });

  it.each([
    ['the copy is gone', 'daily-absent'],
    ['the copy is not a backup', 'daily-garbled'],
  ])('clears the flag and keeps the fresh file when %s', async (_case, id) => {
    // Present in both cases, but named by the second one alone; the first asks for an identifier
    // that no copy has.
    fakeBackupFiles.copies.set('daily-garbled', {
      info: {
        id: 'daily-garbled',
        kind: 'daily',
        createdAt: '2026-12-24T10:00:00.000Z',
        counts: {} as never,
      },
      text: 'pas une sauvegarde',
    });
    const errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    fakeKeyValueStore.preset({ [COPY_TO_RESTORE_KEY]: id });
    await restoreCopyNamedAtStart();
    // Cleared despite the failure, or each start would try the same unusable copy again.
    expect(fakeKeyValueStore.stored(COPY_TO_RESTORE_KEY)).toBeNull();
    expect(await titles()).toEqual([]);
    // One logged message that begins with the [Backup] tag and ends with the identifier of the
    // copy concerned.
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^\\[Backup\\].*${id}$`)));
  });

  it('restores nothing while the flag cannot be cleared, so it can never run twice', async () => {
    const id = await copyThenFreshFile();
    fakeKeyValueStore.preset({ [COPY_TO_RESTORE_KEY]: id });
    // Makes the next removal fail. The key has to be removed before the restore begins: in the
    // other order, the data would be replaced now and again at the next start.
    fakeKeyValueStore.failNext('remove');
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await restoreCopyNamedAtStart();
    expect(await titles()).toEqual([]);
  });

  // The ordinary start: existing tasks stay as they are, and no backup copy is created along the
  // way.
  it('does nothing without a flag', async () => {
    await createTask('Présente');
    await restoreCopyNamedAtStart();
    expect(await titles()).toEqual(['Présente']);
    expect(fakeBackupFiles.copies.size).toBe(0);
  });
});
