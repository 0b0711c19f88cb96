/*
 * Drives the backup screen as a user would, through button names and shown texts, with the real
 * stores behind it and fakes for sharing and picking files. One test follows a full export and
 * restore, the other a file that is refused.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetDbConnection } from '@/core/db/connection';
import { useBackupStore } from '@/core/stores/backup-store';
import { useTaskStore } from '@/core/stores/task-store';
import { fakeBackupFiles } from '@/test-support/platform-fakes';

import { BackupScreen } from './backup-screen';

/**
 * With metrics given up front, SafeAreaProvider draws its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderScreen() {
  return renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <Slot />
        </SafeAreaProvider>
      ),
      index: BackupScreen,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  resetDbConnection();
  // The `true` replaces the whole state instead of merging into it, so nothing set by an earlier
  // test remains.
  useBackupStore.setState(useBackupStore.getInitialState(), true);
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('BackupScreen', () => {
  it('exports, then restores the file after showing what it holds', async () => {
    await useTaskStore.getState().createTask({ title: 'Dentiste' });
    await renderScreen();
    expect(await screen.findByText('Aucune copie pour le moment.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Exporter une sauvegarde' }));
    await waitFor(() => expect(fakeBackupFiles.shared).toHaveLength(1));
    expect(fakeBackupFiles.shared[0]?.name).toMatch(/^navo-sauvegarde-\d{4}-\d\d-\d\d\.json$/);

    // Created after the export, so the store holds two tasks and the file one: a restore that
    // merged instead of replacing would leave both.
    await useTaskStore.getState().createTask({ title: 'Ajoutée après' });
    fakeBackupFiles.willPick('sauvegarde.json', fakeBackupFiles.shared[0]!.text);
    await fireEvent.press(screen.getByRole('button', { name: 'Restaurer une sauvegarde' }));
    expect(await screen.findByText('Elle contient 1 tâche, 4 catégories, 0 rappel.')).toBeTruthy();
    // Choosing the file only leads to the question; the two tasks stay until the restore is
    // confirmed.
    expect(useTaskStore.getState().tasks).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Remplacer mes données' }));
    expect(
      await screen.findByText('Données restaurées : 1 tâche, 4 catégories, 0 rappel.'),
    ).toBeTruthy();
    await waitFor(() =>
      expect(useTaskStore.getState().tasks.map((t) => t.title)).toEqual(['Dentiste']),
    );
    // The copy made before the restore counts two tasks, so it was taken while "Ajoutée après" was
    // still there.
    expect(screen.getByText(/^Avant restauration, le /)).toBeTruthy();
    expect(screen.getByText('2 tâches, 4 catégories, 0 rappel')).toBeTruthy();
  });

  it('says what is wrong with a file that is not a backup', async () => {
    await renderScreen();
    // Valid JSON with another format, so it is refused for what it holds and not for failing to
    // parse.
    fakeBackupFiles.willPick('photo.json', '{"format":"photo"}');
    await fireEvent.press(screen.getByRole('button', { name: 'Restaurer une sauvegarde' }));
    expect(await screen.findByText("Ce fichier n'est pas une sauvegarde de Navo.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remplacer mes données' })).toBeNull();
  });
});
