/*
 * Runs the templates screen against the app's own stores and database, and checks what a user
 * reads on it and what is left in storage. Each test first keeps templates through the store, then
 * renders the screen in a tab route and presses buttons by their accessible names. Results are
 * read back from the screen, the stores, SQL queries or the router's path. The clock is fixed
 * before each test, because due days and reminders count from the day of use.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import * as subtaskRepository from '@/core/repositories/subtask-repository';
import { useCategoryStore } from '@/core/stores/category-store';
import { useTemplateStore } from '@/core/stores/template-store';
import { useTaskStore } from '@/core/stores/task-store';
import { TEMPLATE_SHAPE, type TemplateShape } from '@/core/templates/template-shape';
import { local, show } from '@/test-support/local-time';
import { fakeNotifications } from '@/test-support/platform-fakes';
import { renderTab, settle } from '@/test-support/render';

import { TemplatesScreen } from './templates-screen';

// Icons are replaced by a component that draws nothing, as no test here looks at them.
jest.mock('@/ui/ionicons', () => () => null);

const store = () => useTemplateStore.getState();

/**
 * The schema's parse completes the fields a test leaves out, so each test names just those it
 * checks. The title is the template's name unless the fields bring their own, since they are
 * spread last.
 */
async function keep(name: string, fields: Partial<TemplateShape>) {
  await store().createTemplate(name, TEMPLATE_SHAPE.parse({ title: name, ...fields }));
}

/**
 * The screen starts fetching templates and categories when it gains focus; settling lets that work
 * finish before a test queries the rows.
 */
async function renderScreen() {
  const router = await renderTab(() => <TemplatesScreen />);
  await settle();
  return router;
}

beforeEach(() => {
  resetDbConnection();
  // The stores are module-level and would carry state from one test to the next. Passing true
  // replaces the whole state instead of merging into it.
  useTemplateStore.setState(useTemplateStore.getInitialState(), true);
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  useCategoryStore.setState(useCategoryStore.getInitialState(), true);
  fakeNotifications.permission = 'granted';
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The fixed date makes "Demain" 28 March 2027. The two functions left real let pending
  // asynchronous work go on while the timers stand still.
  jest.useFakeTimers({ now: local('2027-03-27 10:00'), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TemplatesScreen', () => {
  it('says it has none yet, and that templates stay on this device', async () => {
    await renderScreen();
    expect(screen.getByText(/^Aucun modèle pour l’instant/)).toBeOnTheScreen();
    expect(screen.getByText(/ne sont ni synchronisés/)).toBeOnTheScreen();
  });

  it('tells what each holds, a deleted category read as "Sans catégorie"', async () => {
    // The category store was just reset, so its list has to be fetched before the id of "Courses"
    // can be looked up.
    await useCategoryStore.getState().fetchCategories();
    const courses = useCategoryStore.getState().categories.find((c) => c.name === 'Courses')!;
    const reminder = { type: 'BEFORE_DUE' as const, offsetMinutes: 60 };
    await keep('Marché', {
      categoryId: courses.id,
      subtasks: ['a', 'b', 'c', 'd', 'e'],
      reminders: [reminder],
    });
    // This id matches no category, which is how a template looks once its category has been
    // deleted.
    await keep('Ancien', {
      categoryId: 'supprimée',
      dueInDays: 3,
      dueTime: { hours: 9, minutes: 0 },
    });
    await renderScreen();

    // The offset of 60 minutes reads as "1 h avant", and the five subtasks are told by their
    // number, not their titles.
    expect(screen.getByText('5 sous-tâches · Courses · rappel 1 h avant')).toBeOnTheScreen();
    expect(screen.getByText('Sans catégorie')).toBeOnTheScreen();
    expect(screen.getByText('Échéance dans 3 jours à 09:00')).toBeOnTheScreen();
  });

  it('"Utiliser" → "Demain" creates the task with its subtasks and reminder, and opens it', async () => {
    await keep('Valise', {
      dueInDays: 1,
      dueTime: { hours: 8, minutes: 30 },
      priority: 'HIGH',
      reminders: [{ type: 'CUSTOM', daysBefore: 1, at: { hours: 21, minutes: 0 } }],
      subtasks: ['Passeport', 'Chargeur', 'Brosse à dents'],
    });
    const router = await renderScreen();

    // The first press just opens the sheet for this template; the task is created by the press on
    // a day.
    await fireEvent.press(screen.getByRole('button', { name: 'Utiliser Valise' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Créer la tâche pour demain' }));
    await settle();

    const [task] = useTaskStore.getState().tasks;
    // Used on Sunday 28 March, the day clocks go forward: due Monday at 08:30 summer time.
    expect([task?.title, task?.priority, show(task!.dueDate!)]).toEqual([
      'Valise',
      'HIGH',
      '2027-03-29 08:30 +02',
    ]);
    const subtasks = useTaskStore.getState().subtasksByParent[task!.id] ?? [];
    expect(subtasks.map((s) => s.title)).toEqual(['Passeport', 'Chargeur', 'Brosse à dents']);
    const db = await getDb();
    // Reminder times are stored in seconds, hence the factor of 1000 before they are shown. One
    // day before the due date of 29 March, at 21:00, gives 28 March at 21:00.
    const reminders = await db.all<{ reminder_time: number }>(
      sql`SELECT reminder_time FROM reminders WHERE task_id = ${task!.id}`,
    );
    expect(reminders.map((r) => show(new Date(r.reminder_time * 1000)))).toEqual([
      '2027-03-28 21:00 +02',
    ]);
    // The screen pushes a path containing the "(tabs)" group; a group's name does not appear in
    // the resulting pathname.
    expect(router.getPathname()).toBe(`/task/${task!.id}`);
  });

  it('says so when the task cannot be made, and writes nothing', async () => {
    await keep('Valise', { subtasks: ['Passeport'] });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call, as a locked database would, so the failure comes from the step that
    // writes the task and its subtasks.
    jest
      .spyOn(subtaskRepository, 'createTaskWithSubtasks')
      .mockRejectedValueOnce(new Error('database is locked'));
    const router = await renderScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Utiliser Valise' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Créer la tâche pour aujourd’hui' }));
    await settle();

    expect(screen.getByText('La tâche n’a pas pu être créée. Réessayez.')).toBeOnTheScreen();
    // Navigation follows a successful creation, so the path is still that of the screen. The query
    // below confirms that no task row was left behind.
    expect(router.getPathname()).toBe('/');
    const db = await getDb();
    expect(await db.all(sql`SELECT id FROM tasks`)).toEqual([]);
  });

  it('renames a template, and a blank name keeps the old one', async () => {
    await keep('Courses', {});
    await renderScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Renommer Courses' }));
    // Three spaces count as blank: the rename is refused and the message appears.
    await fireEvent.changeText(screen.getByLabelText('Nouveau nom du modèle'), '   ');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer Courses' }));
    await settle();
    expect(screen.getByText('Le modèle n’a pas pu être renommé.')).toBeOnTheScreen();

    // The field is still open, since it closes after a successful rename or a cancel. The spaces
    // around the new name are gone from the stored one.
    await fireEvent.changeText(
      screen.getByLabelText('Nouveau nom du modèle'),
      ' Courses du samedi ',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer Courses' }));
    await settle();
    expect(store().templates.map((t) => t.name)).toEqual(['Courses du samedi']);
    expect(screen.getByRole('button', { name: 'Utiliser Courses du samedi' })).toBeOnTheScreen();
  });

  // Each row gives the dialog button to press and the template names expected to remain
  // afterwards.
  it.each([
    ['Annuler', ['Valise']],
    ['Supprimer', []],
  ])('asks before deleting, and "%s" leaves %j', async (choice, left) => {
    await keep('Valise', {});
    const alert = jest.spyOn(Alert, 'alert');
    await renderScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer Valise' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The dialog is native and has no buttons in the rendered tree, so they are taken from the
    // arguments of the alert call and pressed by hand.
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Supprimer le modèle ?');
    // Wrapped in act because the button's handler resolves the confirmation, which can lead to a
    // store update and a new render.
    await act(async () => buttons!.find((b) => b.text === choice)!.onPress!());
    await settle();

    expect(store().templates.map((t) => t.name)).toEqual(left);
  });
});
