/*
 * Drives the create-task sheet as a user would, by pressing labelled buttons and typing, then
 * checks what reached the repositories, the stores and the fake notifications. The sheet is
 * rendered inside a small owner holding the open flag, so closing and reopening go through the
 * same props as in the app. Stores and repositories are real except where a test wraps or spies on
 * one function to make it fail, wait or record its calls. The first suite covers manual entry, the
 * second filling the sheet from a template.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';

import { REMINDER_TITLE } from '@/core/notifications/notification-scheduler';
import * as categoryRepository from '@/core/repositories/category-repository';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { DEFAULT_PREFERENCES } from '@/core/domain/preferences';
import { useCategoryStore } from '@/core/stores/category-store';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';
import { useTemplateStore } from '@/core/stores/template-store';
import { TEMPLATE_SHAPE } from '@/core/templates/template-shape';
import { deferred } from '@/test-support/deferred';
import { fakeNotifications } from '@/test-support/platform-fakes';
import { renderWithProviders } from '@/test-support/render';
import { setUpFreshTaskStores } from '@/test-support/fresh-task-stores';

import { CreateTaskModal } from './create-task-modal';
import { log } from '@/core/lib/log';

type KeyboardListener = (event: KeyboardEvent) => void;

// Icon fonts load asynchronously and would redraw outside act(); their glyphs are not under test.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * The helpers search the screen on each call, since a node kept from an earlier render may be out
 * of date. `getByRole` throws when there is no match or more than one, so each press also checks
 * that its button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const titleField = () => screen.getByLabelText('Titre de la nouvelle tâche');
const addButton = () => button('Ajouter la tâche');

/** The owner of the sheet, as the task list holds it: an add button and the open flag. */
function Owner() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setIsOpen(true)}>Ouvrir</Text>
      <CreateTaskModal isOpen={isOpen} onClose={() => setIsOpen(false)} />
    </>
  );
}

async function renderOpenSheet() {
  const view = await renderWithProviders(<Owner />);
  await openSheet();
  return view;
}

const openSheet = () => fireEvent.press(screen.getByText('Ouvrir'));
/**
 * The title field stands for the whole sheet. The `query` form returns null where `get` would
 * throw, which lets this be polled in `waitFor`.
 */
const isSheetOpen = () => screen.queryByLabelText('Titre de la nouvelle tâche') !== null;

/**
 * `setDate` rolls over month ends, so the 31st gives the 1st. Seconds and milliseconds are cleared
 * so that the result can be compared exactly with a stored date.
 */
function tomorrowAt(hours: number, minutes = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

async function storedTasks() {
  return taskRepository.getAllTasks();
}

// Called at file level, so its set-up covers both suites below.
setUpFreshTaskStores();

describe('CreateTaskModal', () => {
  it('adds the task from the keyboard’s own key, and not while the title is blank', async () => {
    await renderOpenSheet();
    // The keyboard key does not pass through the disabled add button, so the blank title has to be
    // refused on this path too.
    await fireEvent(titleField(), 'submitEditing');
    expect(isSheetOpen()).toBe(true);
    await fireEvent.changeText(titleField(), 'Acheter du pain');
    await fireEvent(titleField(), 'submitEditing');
    await waitFor(() => expect(isSheetOpen()).toBe(false));
    expect((await storedTasks()).map((t) => t.title)).toEqual(['Acheter du pain']);
  });

  it('keeps the add button off for a blank title and creates the task under the trimmed one', async () => {
    await renderOpenSheet();
    expect(addButton()).toBeDisabled();
    await fireEvent.changeText(titleField(), '   ');
    expect(addButton()).toBeDisabled();
    // Zero-width characters draw nothing: a card under such a title would look untitled.
    await fireEvent.changeText(titleField(), ' \u200B\u2060 ');
    expect(addButton()).toBeDisabled();

    await fireEvent.changeText(titleField(), '  Acheter du pain  ');
    expect(addButton()).toBeEnabled();
    // The async `act` lets the promises started by the press settle before the test goes on.
    await act(async () => press('Ajouter la tâche'));

    await waitFor(() => expect(isSheetOpen()).toBe(false));
    const [task, ...others] = await storedTasks();
    expect(others).toEqual([]);
    expect(task).toMatchObject({ title: 'Acheter du pain', priority: 'MEDIUM' });
    expect(task!.category).toBeUndefined();
    // No date chosen: due at the end of today (stored in whole seconds).
    const endOfToday = new Date();
    endOfToday.setHours(23, 59, 59, 0);
    expect(task!.dueDate).toEqual(endOfToday);
    // The list in the store must show the new task as well, not just the database.
    expect(useTaskStore.getState().tasks.map((t) => t.title)).toEqual(['Acheter du pain']);
  });

  // Each row gives a label, the preference to set (null leaves the default) and the expected due
  // date to the minute.
  it.each([
    ['the end of the day by default', null, tomorrowAt(23, 59)],
    ['the time "Heure des tâches sans heure" gives', { hours: 9, minutes: 30 }, tomorrowAt(9, 30)],
  ])('puts a date chosen without a time at %s', async (_, untimed, expected) => {
    if (untimed) {
      usePreferencesStore.setState((s) => ({
        preferences: { ...s.preferences, untimedDueTime: untimed },
      }));
    }
    try {
      await renderOpenSheet();
      await fireEvent.changeText(titleField(), 'Rapport');
      await press("Choisir la date d'échéance");
      // Only a day is chosen here, no hour, so the time has to come from the preference or the end
      // of the day.
      await press('Demain');
      await press('TERMINÉ');
      await act(async () => press('Ajouter la tâche'));
      await waitFor(() => expect(isSheetOpen()).toBe(false));
      const [task] = await storedTasks();
      // The default is 23:59:59 while `tomorrowAt(23, 59)` stops at 23:59:00, hence the 59 seconds
      // added. The 9:30 from the preference has no seconds and is compared as it is.
      expect(task!.dueDate).toEqual(untimed ? expected : new Date(expected.getTime() + 59_000));
    } finally {
      // In `finally`, so that a failed expectation does not leave the 9:30 preference to later
      // tests.
      usePreferencesStore.setState({ preferences: { ...DEFAULT_PREFERENCES } });
    }
  });

  describe('with a default reminder and a default category set', () => {
    // The id is known only once `beforeEach` has created the category, so the tests read it from
    // this variable.
    let travail: string;
    beforeEach(async () => {
      travail = (await categoryRepository.createCategory('Travail')).id;
      usePreferencesStore.setState((s) => ({
        preferences: { ...s.preferences, defaultReminder: 30, defaultCategoryId: travail },
      }));
    });
    afterEach(() => usePreferencesStore.setState({ preferences: { ...DEFAULT_PREFERENCES } }));

    // Leaves the date picker closed again, with tomorrow at 14:00 chosen and no reminder touched.
    const createDueTomorrowAt14 = async (title: string) => {
      await fireEvent.changeText(titleField(), title);
      await press("Choisir la date d'échéance");
      await press('Demain');
      // Matched by its beginning, so text after "Heure" in the row's name does not matter.
      await press(/^Heure/);
      await press('14:00');
      await press('TERMINÉ');
    };

    it('gives a task with a date and nothing chosen both defaults', async () => {
      // The category was created through the repository, so the store is loaded before the sheet
      // has to show its name.
      await useCategoryStore.getState().fetchCategories();
      await renderOpenSheet();
      expect(button('Catégorie : Travail')).toBeOnTheScreen();
      await createDueTomorrowAt14('Rapport');
      await act(async () => press('Ajouter la tâche'));
      await waitFor(() => expect(isSheetOpen()).toBe(false));
      const [task] = await storedTasks();
      expect(task!.category?.id).toBe(travail);
      const rows = await reminderRepository.getRemindersByTaskId(task!.id);
      // The 30 can only come from the default, as the test never opens the reminder list.
      expect(rows.map((r) => [r.type, r.offsetMinutes])).toEqual([['BEFORE_DUE', 30]]);
    });

    it('never adds to what was chosen, and gives no reminder to a task without a date', async () => {
      await renderOpenSheet();
      await createDueTomorrowAt14('Réunion');
      // Opens the date picker a second time, because the reminder list is reached through it.
      await press("Choisir la date d'échéance");
      await press(/^Rappel/);
      await press('1 heure avant');
      await press('TERMINÉ');
      await act(async () => press('Ajouter la tâche'));
      await waitFor(() => expect(isSheetOpen()).toBe(false));

      // The same owner opens the sheet again, so this also shows that the date and reminder of
      // "Réunion" do not pass to the next task.
      await openSheet();
      await fireEvent.changeText(titleField(), 'Pain');
      await act(async () => press('Ajouter la tâche'));
      await waitFor(() => expect(isSheetOpen()).toBe(false));

      const tasks = await storedTasks();
      const byTitle = (title: string) => tasks.find((t) => t.title === title)!;
      const offsets = async (title: string) =>
        (await reminderRepository.getRemindersByTaskId(byTitle(title).id)).map(
          (r) => r.offsetMinutes,
        );
      // Just the chosen hour, 60 minutes; had the default been added as well, 30 would be in the
      // list.
      expect(await offsets('Réunion')).toEqual([60]);
      // Without a chosen date the default reminder is left out, yet the default category still
      // applies.
      expect(await offsets('Pain')).toEqual([]);
      expect(byTitle('Pain').category?.id).toBe(travail);
    });
  });

  it('gives the task a category created from the sheet and the chosen priority', async () => {
    await renderOpenSheet();
    await fireEvent.changeText(titleField(), 'Courir');
    await press('Catégorie : Aucune catégorie');
    await act(async () => press('+ Créer nouvelle'));
    // The spaces around the name are there to be trimmed: the button and the stored category both
    // read "Sport".
    await fireEvent.changeText(screen.getByLabelText('Nom de la catégorie'), '  Sport ');
    await act(async () => press('ENREGISTRER'));
    // Creating the category also selects it; no further tap follows. `findByRole` waits for the
    // sheet to show it.
    expect(await screen.findByRole('button', { name: 'Catégorie : Sport' })).toBeOnTheScreen();

    await press('Priorité : Moyenne');
    await press('Urgente');
    // The button's accessible name carries the chosen priority, which makes the choice visible to
    // the test before saving.
    expect(button('Priorité : Urgente')).toBeOnTheScreen();

    await act(async () => press('Ajouter la tâche'));
    await waitFor(() => expect(isSheetOpen()).toBe(false));
    const [task] = await storedTasks();
    expect(task).toMatchObject({ title: 'Courir', priority: 'URGENT' });
    expect(task!.category?.name).toBe('Sport');
  });

  it('adds the chosen reminders after the task, one by one in list order, from its due date', async () => {
    // Records when each call starts and ends. Reminders added in parallel would give "start 60",
    // "start 10" before the first "end".
    const added: string[] = [];
    const addReminder = useReminderStore.getState().addReminder;
    // Wraps the real action instead of replacing it, so the rows and alerts checked further down
    // are really created.
    useReminderStore.setState({
      addReminder: async (input, title, dueDate) => {
        added.push(`start ${input.offsetMinutes ?? 'custom'}`);
        // Each reminder finds the task already stored and the previous reminder finished.
        expect(await storedTasks()).toHaveLength(1);
        const result = await addReminder(input, title, dueDate);
        added.push(`end ${input.offsetMinutes ?? 'custom'}`);
        return result;
      },
    });
    await renderOpenSheet();
    await fireEvent.changeText(titleField(), 'Réunion');

    // Tomorrow at 14:00 through the date picker and its "Heure" row.
    await press("Choisir la date d'échéance");
    await press('Demain');
    await press(/^Heure/);
    await press('14:00');
    await press('TERMINÉ');

    // Two preset reminders and a custom one, through the date picker's "Rappel" row.
    await press("Choisir la date d'échéance");
    // The "Rappel" row replaces the earlier path through the time row; the due time of 14:00 set
    // above stays in place.
    await press(/^Rappel/);
    await press('1 heure avant');
    await press('10 minutes avant');
    await press('Ajouter une heure personnalisée');
    await press('Demain');
    await press('09:00');
    await press('CONFIRMER');
    // Presets and the custom reminder are counted together.
    expect(screen.getByText('3 rappels sélectionnés')).toBeOnTheScreen();
    await press('TERMINÉ');

    await act(async () => press('Ajouter la tâche'));
    await waitFor(() => expect(isSheetOpen()).toBe(false));

    const [task] = await storedTasks();
    expect(task!.dueDate).toEqual(tomorrowAt(14));
    expect(added).toEqual([
      'start 60',
      'end 60',
      'start 10',
      'end 10',
      'start custom',
      'end custom',
    ]);
    const rows = await reminderRepository.getRemindersByTaskId(task!.id);
    // A preset keeps its offset and no instant; a custom one keeps its instant and no offset.
    expect(rows.map((r) => [r.type, r.offsetMinutes, r.reminderTime])).toEqual([
      ['BEFORE_DUE', 60, undefined],
      ['BEFORE_DUE', 10, undefined],
      ['CUSTOM', undefined, tomorrowAt(9)],
    ]);
    // Filtered by title, so that a notification of another kind for the same task would not
    // disturb the comparison.
    const reminderAlerts = fakeNotifications.scheduled.filter(
      (n) => n.content.title === REMINDER_TITLE,
    );
    // From a due time of 14:00, 60 minutes before gives 13:00 and 10 minutes before gives 13:50.
    // The custom alert keeps its own 09:00 and comes last, since the order is that of adding, not
    // of time.
    expect(reminderAlerts.map((n) => [n.content.body, n.date])).toEqual([
      ['Réunion', tomorrowAt(13)],
      ['Réunion', tomorrowAt(13, 50)],
      ['Réunion', tomorrowAt(9)],
    ]);
  });

  it('keeps the sheet open with its entries when the task cannot be created', async () => {
    // Keeps the expected error out of the test output while still recording the call.
    const logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const failure = new Error('disk I/O error');
    // Only the next call fails, so the second try further down reaches the real repository.
    jest.spyOn(taskRepository, 'createTask').mockRejectedValueOnce(failure);
    await useCategoryStore.getState().fetchCategories();
    await renderOpenSheet();
    await fireEvent.changeText(titleField(), 'Appeler le médecin');
    await press('Catégorie : Aucune catégorie');
    await press('Travail');
    await press("Choisir la date d'échéance");
    await press(/^Rappel/);
    await press('30 minutes avant');
    await press('TERMINÉ');

    await act(async () => press('Ajouter la tâche'));
    expect(logError).toHaveBeenCalledWith('Error creating task:', failure);
    expect(isSheetOpen()).toBe(true);
    // Title and category must survive the failure; the chosen reminder shows only in the rows
    // checked after the second try.
    expect(titleField()).toHaveDisplayValue('Appeler le médecin');
    expect(button('Catégorie : Travail')).toBeOnTheScreen();
    expect(await storedTasks()).toEqual([]);

    // The second try goes through with everything that was entered.
    await act(async () => press('Ajouter la tâche'));
    await waitFor(() => expect(isSheetOpen()).toBe(false));
    const [task] = await storedTasks();
    expect(task).toMatchObject({ title: 'Appeler le médecin', category: { name: 'Travail' } });
    const rows = await reminderRepository.getRemindersByTaskId(task!.id);
    // A single row with 30: the failed first try left no reminder behind, and the entry was still
    // there for the second.
    expect(rows.map((r) => r.offsetMinutes)).toEqual([30]);
  });

  it('creates one task when the add button is tapped again while its reminders are added', async () => {
    // Holds each `addReminder` call until the test resolves it, which keeps the sheet in the state
    // where the task is stored but its reminders are not.
    const held = deferred<void>();
    const addReminder = useReminderStore.getState().addReminder;
    useReminderStore.setState({
      addReminder: async (...args) => {
        await held.promise;
        return addReminder(...args);
      },
    });
    await renderOpenSheet();
    await fireEvent.changeText(titleField(), 'Arroser les plantes');
    await press("Choisir la date d'échéance");
    await press(/^Rappel/);
    await press('1 jour avant');
    await press('TERMINÉ');

    await act(async () => press('Ajouter la tâche'));
    // The task is already in the database while the sheet is still waiting, so a second run from
    // here would store a duplicate.
    expect(await storedTasks()).toHaveLength(1);
    expect(addButton()).toBeDisabled();
    await act(async () => press('Ajouter la tâche'));
    // Released only after the second tap, so that tap falls inside the waiting time.
    await act(async () => held.resolve());

    await waitFor(() => expect(isSheetOpen()).toBe(false));
    expect(await storedTasks()).toHaveLength(1);
  });

  it('forgets every entry, the preselected category included, when closed without creating', async () => {
    await useCategoryStore.getState().fetchCategories();
    await renderOpenSheet();
    const work = useCategoryStore.getState().categories.find((c) => c.name === 'Travail')!;
    // A chip of the task list chose a category before the sheet opened again.
    await act(() => useCategoryStore.getState().setSelectedCategory(work));
    expect(button('Catégorie : Travail')).toBeOnTheScreen();
    await fireEvent.changeText(titleField(), 'Brouillon');
    await press('Priorité : Moyenne');
    await press('Basse');

    // A tap on the dimmed backdrop: the sheet's own, drawn first (the priority panel may still
    // be leaving above it).
    await fireEvent.press(screen.getAllByLabelText('Fermer', { includeHiddenElements: true })[0]!);
    expect(isSheetOpen()).toBe(false);
    // The preselection lives in the category store, outside the sheet, so closing has to clear it
    // there; otherwise the next opening would start with "Travail" again.
    expect(useCategoryStore.getState().selectedCategory).toBeNull();

    await openSheet();
    // The reopened sheet is back to its defaults: no title, no category, medium priority.
    expect(titleField()).toHaveDisplayValue('');
    expect(button('Catégorie : Aucune catégorie')).toBeOnTheScreen();
    expect(button('Priorité : Moyenne')).toBeOnTheScreen();
    expect(await storedTasks()).toEqual([]);
  });

  it('rises by the height of the keyboard while it is shown', async () => {
    // Collects the listeners by event name so the test can fire keyboard events itself; `remove`
    // deletes the entry, as unsubscribing would.
    const listeners: Record<string, KeyboardListener> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as KeyboardListener;
      return {
        remove: () => {
          delete listeners[event];
        },
      } as ReturnType<typeof Keyboard.addListener>;
    });
    await renderOpenSheet();
    const sheet = () => screen.getByLabelText('Nouvelle tâche');
    expect(sheet()).toHaveStyle({ bottom: 0 });
    await act(() =>
      listeners.keyboardDidShow!({
        endCoordinates: { height: 320 },
      } as KeyboardEvent),
    );
    // The offset equals the reported keyboard height, 320, and returns to 0 on hiding.
    expect(sheet()).toHaveStyle({ bottom: 320 });
    await act(() => listeners.keyboardDidHide!({} as KeyboardEvent));
    expect(sheet()).toHaveStyle({ bottom: 0 });
  });

  it('keeps "Rappels" open when a second tap on CONFIRMER lands on its backdrop', async () => {
    // Timers are faked so the 400 ms below pass at once. The three listed functions stay real, so
    // that work waiting on them can still go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderOpenSheet();
    await fireEvent.changeText(titleField(), 'Réunion');
    await press("Choisir la date d'échéance");
    await press(/^Rappel/);
    await press('Ajouter une heure personnalisée');
    // The first tap adds the custom reminder and brings "Rappels" back, which puts its backdrop
    // where a second tap can land.
    await press('CONFIRMER');
    // The second tap comes a little after the double-tap guard's window.
    await act(() => jest.advanceTimersByTimeAsync(400));
    // The backdrop of the "Rappels" sheet: beside the sheet, in its own window.
    const hidden = { includeHiddenElements: true };
    // Several sheets may each have a "Fermer" backdrop. Climbing from the sheet to its nearest
    // ancestor that contains one finds the backdrop belonging to "Rappels" and not that of a sheet
    // below.
    let root = screen.getByLabelText('Rappels');
    while (within(root).queryByLabelText('Fermer', hidden) === null) root = root.parent!;
    await fireEvent.press(within(root).getByLabelText('Fermer', hidden));
    expect(screen.getByLabelText('Rappels')).toBeOnTheScreen();
    // The reminder from the first tap is there once: the second tap neither closed the list nor
    // added another.
    expect(screen.getByText('1 rappel sélectionné')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});

describe('CreateTaskModal from a template', () => {
  // Like `tomorrowAt`, for a chosen number of days; the date is moved first and the clock time set
  // after it.
  const daysFromNow = (days: number, hours: number, minutes: number) => {
    const date = new Date();
    date.setDate(date.getDate() + days);
    date.setHours(hours, minutes, 0, 0);
    return date;
  };

  // Starts from an empty template store and saves one template with every field the sheet can take
  // over. `categoryId` is a parameter so that a test can point it at a category that does not
  // exist.
  async function keepTemplate(categoryId: string | null) {
    useTemplateStore.setState(useTemplateStore.getInitialState(), true);
    await useTemplateStore.getState().createTemplate(
      'Rapport du mois',
      TEMPLATE_SHAPE.parse({
        title: 'Rapport mensuel',
        description: 'Chiffres du mois',
        categoryId,
        priority: 'URGENT',
        dueInDays: 2,
        dueTime: { hours: 7, minutes: 15 },
        reminders: [{ type: 'BEFORE_DUE', offsetMinutes: 30 }],
        subtasks: ['Chiffres', 'Graphiques', 'Relecture'],
      }),
    );
  }

  async function chooseTemplate() {
    await press('Depuis un modèle');
    // The pattern ends in a space because the button's name goes on after the template's own name.
    await act(async () => press(/^Rapport du mois /));
  }

  it('is offered only once a template exists', async () => {
    // Resets the store so that no template from another test is offered here.
    useTemplateStore.setState(useTemplateStore.getInitialState(), true);
    await renderOpenSheet();
    expect(screen.queryByRole('button', { name: 'Depuis un modèle' })).toBeNull();
  });

  it('fills the sheet, lets a subtask go, and adds the task with the rest', async () => {
    fakeNotifications.permission = 'granted';
    await useCategoryStore.getState().fetchCategories();
    const work = useCategoryStore.getState().categories.find((c) => c.name === 'Travail')!;
    // Uses the id of a category that exists, so the template's category can be resolved and shown
    // by name.
    await keepTemplate(work.id);
    await renderOpenSheet();
    await chooseTemplate();

    expect(titleField()).toHaveDisplayValue('Rapport mensuel');
    expect(button('Catégorie : Travail')).toBeOnTheScreen();
    expect(button('Priorité : Urgente')).toBeOnTheScreen();
    // Takes out the middle one of three, so the check below also shows that the others keep their
    // order.
    await press('Retirer la sous-tâche Graphiques');
    await act(async () => press('Ajouter la tâche'));
    await waitFor(() => expect(isSheetOpen()).toBe(false));

    const [task] = await storedTasks();
    // Two days from now at 7:15, from the template's `dueInDays` and `dueTime`. The description is
    // checked here as well, though the test never types one.
    expect(task).toMatchObject({
      title: 'Rapport mensuel',
      description: 'Chiffres du mois',
      priority: 'URGENT',
      category: { id: work.id, name: 'Travail' },
      dueDate: daysFromNow(2, 7, 15),
    });
    const steps = useTaskStore.getState().subtasksByParent[task!.id] ?? [];
    expect(steps.map((s) => s.title)).toEqual(['Chiffres', 'Relecture']);
    const reminders = await reminderRepository.getRemindersByTaskId(task!.id);
    // The template's reminder is stored once, as an offset of 30 minutes.
    expect(reminders.map((r) => [r.type, r.offsetMinutes])).toEqual([['BEFORE_DUE', 30]]);
  });

  it('takes words typed afterwards on top, and a deleted category as none', async () => {
    // An id that matches no category, standing for one deleted after the template was saved.
    await keepTemplate('supprimée');
    await renderOpenSheet();
    await chooseTemplate();
    expect(button('Catégorie : Aucune catégorie')).toBeOnTheScreen();

    // The typed "demain" is read as a date: it moves the due day from the template's two days to
    // one and is dropped from the stored title.
    await fireEvent.changeText(titleField(), 'Rapport mensuel demain');
    await act(async () => press('Ajouter la tâche'));
    await waitFor(() => expect(isSheetOpen()).toBe(false));

    const [task] = await storedTasks();
    expect(task?.title).toBe('Rapport mensuel');
    expect(task?.category).toBeUndefined();
    // Only the calendar day is compared, so the zeros passed for the time play no part.
    expect(task?.dueDate?.toDateString()).toBe(daysFromNow(1, 0, 0).toDateString());
  });
});
