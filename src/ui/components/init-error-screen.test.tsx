/*
 * Tests when the start-up error screen offers to start again from a kept copy, and what pressing
 * that offer does. Copies are placed in a fake store, the screen is rendered with a chosen error,
 * and the tests then look for the offer's text and button. Setting the file aside and reloading
 * are mocked, so the tests can count those calls without touching a real file or restarting
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAsideDamagedFile } from '@/core/db/set-aside-damaged';
import { DamagedDatabaseError } from '@/core/db/database-errors';
import { StorageNotAnsweringError } from '@/core/db/web-file-store';
import type { CopyInfo, CopyKind } from '@/core/platform/backup-files-types';
import { reloadApp } from '@/core/platform/reload-app';
import { COPY_TO_RESTORE_KEY } from '@/core/actions/start-from-copy';
import { fakeBackupFiles, fakeKeyValueStore } from '@/test-support/platform-fakes';

import { InitErrorScreen } from './init-error-screen';
import { RESTART_TO_USE_COPY, START_FROM_COPY_TEXT } from './start-from-copy-offer';

// As on the web, where the damaged file can be set aside.
jest.mock('@/core/db/set-aside-damaged', () => ({
  canSetAsideDamagedFile: true,
  setAsideDamagedFile: jest.fn(async () => undefined),
}));
// Answers true by default, meaning the app could restart itself; one test below overrides this for
// a single call.
jest.mock('@/core/platform/reload-app', () => ({ reloadApp: jest.fn(() => true) }));

/**
 * The copy is stamped 10:00 UTC and the label says 11:00, so the tests rely on a time zone one
 * hour ahead of UTC in December.
 */
const BUTTON = 'Repartir de la copie du 24 déc. 2026 à 11:00';

/**
 * Stores only what these tests need: the cast covers the empty counts, and the text is a minimal
 * JSON object. Copies are keyed by id, so a repeated id would replace the earlier copy.
 */
function keepCopy(id: string, kind: CopyKind, createdAt: string) {
  const info = { id, kind, createdAt, counts: {} } as CopyInfo;
  fakeBackupFiles.copies.set(id, { info, text: '{}' });
}

/**
 * A function rather than a shared value, so each test gets a fresh error. The single byte stands
 * in for the damaged file's contents.
 */
const damaged = () =>
  new DamagedDatabaseError('database disk image is malformed', new Uint8Array([1]));

async function show(error: Error) {
  await render(<InitErrorScreen error={error} isFontError={false} />);
  // The copies are listed asynchronously.
  await act(async () => undefined);
}

describe('starting again from a copy on the error screen', () => {
  // The three cases cover no copy at all, a copy of the wrong kind, and a usable daily copy with
  // an error that is not about damage. The last shows that having a copy is not enough.
  it.each([
    ['a damaged file without copies', damaged, []],
    ['a damaged file with only a copy kept before a restore', damaged, ['before-restore']],
    ['storage that does not answer', () => new StorageNotAnsweringError('open'), ['daily']],
  ] as const)('offers nothing for %s', async (_case, error, kinds) => {
    kinds.forEach((kind, i) => keepCopy(`${kind}-${i}`, kind, '2026-12-24T10:00:00.000Z'));
    await show(error());
    expect(screen.queryByText(START_FROM_COPY_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Repartir de la copie/ })).toBeNull();
  });

  it('offers the newest daily copy of a damaged file and starts again from it', async () => {
    // The older copy is added first, so taking the first one found would fail the check on the
    // stored id.
    keepCopy('daily-old', 'daily', '2026-12-22T10:00:00.000Z');
    keepCopy('daily-new', 'daily', '2026-12-24T10:00:00.000Z');
    await show(damaged());
    expect(screen.getByText(START_FROM_COPY_TEXT)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: BUTTON })));
    expect(setAsideDamagedFile).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(RESTART_TO_USE_COPY)).toBeNull();
    // The chosen id is left in the key-value store, which is how the choice can outlast the
    // reload.
    expect(fakeKeyValueStore.stored(COPY_TO_RESTORE_KEY)).toBe('daily-new');
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('asks to restart where the app cannot restart itself', async () => {
    jest.mocked(reloadApp).mockReturnValueOnce(false);
    keepCopy('daily-new', 'daily', '2026-12-24T10:00:00.000Z');
    // The error carries no file image here, and the copy is still offered: the offer depends on
    // the damage, not on having bytes to save.
    await show(new DamagedDatabaseError('database disk image is malformed', null));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: BUTTON })));
    expect(screen.getByText(RESTART_TO_USE_COPY)).toBeTruthy();
    // Once the request to restart is shown the button is gone, so the step cannot be started
    // twice.
    expect(screen.queryByRole('button', { name: BUTTON })).toBeNull();
  });
});
