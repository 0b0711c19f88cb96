/*
 * Renders the trash screen over rows written straight into the database, to reach states that are
 * hard to produce through the app: a restore that clashes with a live task, and rows whose content
 * cannot be read. In both, the list must stay usable.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { sql } from 'drizzle-orm';

import { EXPORT_FIXTURE } from '@/test-support/export-fixture';
import { getDb, resetDbConnection } from '@/core/db/connection';
import { useTrashStore } from '@/core/stores/trash-store';

import { TrashScreen } from './trash-screen';

// The screen is rendered without a router, so the focus effect is replaced by one that runs on
// mount. React is required inside the factory because jest lifts this call above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }),
  };
});
jest.mock('@/ui/ionicons', () => () => null);

/**
 * A time in seconds, the unit of the timestamp columns filled below.
 */
const T = 1_798_000_000;
/**
 * The trash keeps a task as JSON text; this takes a complete one from the fixture and changes its
 * id and title.
 */
const task = (id: string, title: string) =>
  JSON.stringify({ ...EXPORT_FIXTURE.tasks[2]!, id, title });

beforeEach(() => {
  resetDbConnection();
  useTrashStore.setState(useTrashStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('says in French that a restore failed, and the task stays in the Corbeille', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const db = await getDb();
  // Its task id is taken by a live task (an older file could bring that about).
  await db.run(sql`INSERT INTO tasks (id, title, created_at, updated_at)
    VALUES ('pris', 'Vivante', ${T}, ${T})`);
  // Uses the same id as the live task above, which makes the restore fail.
  await db.run(
    sql`INSERT INTO trash (task_id, task, reminders, deleted_at) VALUES ('pris', ${task('pris', 'Ancienne')}, '[]', ${T})`,
  );
  await render(<TrashScreen />);
  await screen.findByText('Ancienne');

  await fireEvent.press(screen.getByRole('button', { name: 'Restaurer Ancienne' }));
  await waitFor(() =>
    expect(
      screen.getByText(
        "« Ancienne » n'a pas pu être restaurée : elle reste dans la corbeille. Réessayez plus tard.",
      ),
    ).toBeOnTheScreen(),
  );
  // This button is drawn while the list has at least one row, so its presence shows that the task
  // was not lost.
  expect(screen.getByRole('button', { name: 'Vider la corbeille' })).toBeOnTheScreen();
});

it('lists a row whose task cannot be read, so that the Corbeille can still be emptied', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const db = await getDb();
  // Neither the task nor the reminders of this row are valid JSON.
  await db.run(
    sql`INSERT INTO trash (task_id, task, reminders, deleted_at) VALUES ('cassée', 'pas du JSON', 'non plus', ${T})`,
  );
  // Valid JSON this time, but without a usable title or the other fields of a task.
  await db.run(
    sql`INSERT INTO trash (task_id, task, reminders, deleted_at) VALUES ('nulle', ${'{"title": null}'}, '[]', ${T - 1})`,
  );
  await db.run(
    sql`INSERT INTO trash (task_id, task, reminders, deleted_at) VALUES ('bonne', ${task('bonne', 'Lisible')}, '[]', ${T - 2})`,
  );
  await render(<TrashScreen />);

  await screen.findByText('Lisible');
  // Both damaged rows get the substitute title, and the readable one is listed beside them.
  expect(screen.getAllByText('Tâche illisible')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Vider la corbeille' })).toBeOnTheScreen();
});
