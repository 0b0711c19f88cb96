/*
 * Tests the task detail screen from the route down to the database and the scheduled
 * notifications. A test seeds a task through the stores, opens it with openDetail, presses buttons
 * by accessible name, and advances time with settle before reading the repositories back. Tests
 * that count writes call watchWrites after seeding, so that only the screen's own writes are
 * counted. The stores are module-wide, which is why they are reset before each test and the spies
 * restored after it.
 */
import { Tabs } from 'expo-router';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  within,
} from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { resetDbConnection } from '@/core/db/connection';
import type { Task } from '@/core/domain/records';
import { OVERDUE_TITLE, REMINDER_TITLE } from '@/core/notifications/notification-scheduler';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { useCategoryStore } from '@/core/stores/category-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';
import { useTemplateStore } from '@/core/stores/template-store';
import TaskDetailRoute from '@/routes/(tabs)/task/[id]';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { fakeLinks, fakeNotifications } from '@/test-support/platform-fakes';
import { ScreenProviders } from '@/test-support/render';
import { NOTIFICATIONS_OFF, OPEN_SETTINGS } from '@/ui/components/reminder-notice';
import { resetPressGuard } from '@/ui/components/press-once';
import { SHEET_EXIT_MS } from '@/ui/components/sheet';
import { formatDate } from '@/ui/format-date';
import { HIDDEN_TAB } from '@/ui/tab-bar';

// Icon fonts load asynchronously and would redraw outside act(); their glyphs are not under test.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * The query throws when no button or several match, so a press also proves that the label shown is
 * the expected one. Regular expressions serve for labels that end with a changing value.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * State is read afresh at each call, because a store update replaces the state object and a kept
 * reference would go stale.
 */
const taskStore = () => useTaskStore.getState();

/** Days from today at a local time of day. */
function dayAt(days: number, hours: number, minutes = 0, seconds = 0): Date {
  const date = new Date();
  // setDate carries past the end of a month, so 2 days after the 30th is still a valid date.
  // Working on local calendar days keeps the hour right across a clock change, which adding 24
  // hours would not.
  date.setDate(date.getDate() + days);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

/**
 * Creates a high-priority task in the category "Travail", due in two days at 18:30 unless a date
 * is given. Many tests rely on these values in the labels they press, such as "Priorité : Élevée".
 */
async function seedTask(dueDate: Date | undefined = dayAt(2, 18, 30)): Promise<Task> {
  await useCategoryStore.getState().fetchCategories();
  // The category is found by name because its id is not known here, so the categories must have
  // been fetched first.
  const work = useCategoryStore.getState().categories.find((c) => c.name === 'Travail')!;
  const task = await taskStore().createTask({
    title: 'Préparer la réunion',
    categoryId: work.id,
    priority: 'HIGH',
    ...(dueDate ? { dueDate } : null),
  });
  if (!dueDate) await taskStore().updateTask(task!.id, { dueDate: null });
  // The task is read back from the database, so tests compare with what is stored, category
  // included, and not with what was passed in.
  return (await taskRepository.getTaskById(task!.id))!;
}

/** Lets timers and the database work that they start run. */
async function settle(ms = 0) {
  // The first pass moves the clock by ms. The second adds no time, but runs the timers and
  // promises started by the updates of the first.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

// Like the app's tab group: the detail route is a screen without a tab, kept once shown.
async function openDetail(taskId: string) {
  await renderRouter(
    {
      _layout: () => (
        <ScreenProviders>
          <Tabs screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="index" />
            <Tabs.Screen name="task/[id]" options={HIDDEN_TAB} />
          </Tabs>
        </ScreenProviders>
      ),
      index: () => <Text>Liste des tâches</Text>,
      'task/[id]': TaskDetailRoute,
    },
    { initialUrl: '/' },
  );
  // The detail is pushed over the list, so that "back" has a screen to return to. The tests on
  // leaving depend on it.
  await testRouter.push(`/task/${taskId}`);
  await settle();
}

/** A reminder one hour before the task's due date. */
async function addHourBefore(task: Task) {
  const reminder = { taskId: task.id, type: 'BEFORE_DUE', offsetMinutes: 60 } as const;
  // The title and the due date go along with the reminder because it is one hour before that date,
  // a moment the reminder's own fields do not give.
  await useReminderStore.getState().addReminder(reminder, task.title, task.dueDate);
}

async function storedTask(id: string) {
  return taskRepository.getTaskById(id);
}

/**
 * Set by watchWrites, so a test must call that before reading writes or reminderWrites.
 */
let writes: { tasks: jest.SpyInstance; reminders: jest.SpyInstance[] };

beforeEach(async () => {
  resetDbConnection();
  // The second argument replaces the whole state instead of merging, so that nothing a previous
  // test added to a store survives.
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  useCategoryStore.setState(useCategoryStore.getInitialState(), true);
  useReminderStore.setState(useReminderStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * Spies on the repositories rather than the stores, so what is counted is what reaches the
 * database layer. The spies call through: the writes still happen and can be read back.
 */
function watchWrites() {
  writes = {
    tasks: jest.spyOn(taskRepository, 'updateTask'),
    reminders: [
      jest.spyOn(reminderRepository, 'createReminder'),
      jest.spyOn(reminderRepository, 'updateReminder'),
      jest.spyOn(reminderRepository, 'deleteReminder'),
    ],
  };
}
/**
 * Adds the calls of the create, update and delete spies, so that zero means no reminder was
 * touched in one of these ways.
 */
const reminderWrites = () => writes.reminders.reduce((n, spy) => n + spy.mock.calls.length, 0);

afterEach(() => {
  // Opening a screen in these tests works on a controlled clock, so the real one is put back for
  // whatever runs next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TaskDetailScreen', () => {
  it('shows the task and writes nothing when opened and left untouched', async () => {
    const task = await seedTask();
    await addHourBefore(task);
    // The store's list may hold another task's reminder; this screen shows only its own.
    useReminderStore.setState((s) => ({
      reminders: [...s.reminders, { ...s.reminders[0]!, id: 'other', taskId: 'other-task' }],
    }));
    // Spying starts after the task and its reminder are stored. Started earlier, it would count
    // the seeding and the final checks for no write would fail.
    watchWrites();
    await openDetail(task.id);

    expect(screen.getByLabelText('Titre de la tâche')).toHaveDisplayValue('Préparer la réunion');
    expect(button('Catégorie : Travail')).toBeOnTheScreen();
    expect(
      button(`Date d'échéance : ${formatDate(task.dueDate!, 'EEEE d MMMM yyyy')}`),
    ).toBeOnTheScreen();
    expect(button('Heure : 18:30')).toBeOnTheScreen();
    expect(button('Priorité : Élevée')).toBeOnTheScreen();
    expect(screen.getByLabelText('Statut : À faire')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Rappel /).map((row) => row.props.accessibilityLabel)).toEqual(
      ['Rappel 1 heure avant'],
    );

    await press("Revenir à l'écran précédent");
    // Two seconds is well past the 500 ms delay of a due-date save, so a save wrongly planned on
    // opening or leaving would have run by now.
    await settle(2000);
    expect(screen.getByText('Liste des tâches')).toBeOnTheScreen();
    expect(writes.tasks).not.toHaveBeenCalled();
    expect(reminderWrites()).toBe(0);
  });

  // Each row gives a name, bursts of taps, and the due date expected. In the first row the second
  // burst does not reopen the date sheet, since it is still open. The second row expects 23:59:59,
  // the time stored here for a day without an hour.
  it.each<[string, (string | RegExp)[][], () => Date]>([
    [
      'two dates chosen within 500 ms',
      [[/^Date d'échéance/, 'Demain'], ['3 jours plus tard']],
      () => dayAt(3, 18, 30),
    ],
    [
      'a time and then "Aucune heure"',
      [
        [/^Heure/, '14:00', 'TERMINÉ'],
        [/^Heure/, 'Aucune heure', 'ANNULER'],
      ],
      () => dayAt(2, 23, 59, 59),
    ],
  ])('saves the due date once, 500 ms after the last of %s', async (_, bursts, expected) => {
    const task = await seedTask();
    watchWrites();
    await openDetail(task.id);

    // Each burst is followed by 300 ms. The first choice is made at 0 and the last at 300, so at
    // 600 a timer left over from the first would already have fired, at 500. No write by then
    // shows that the later choice restarted the wait.
    for (const taps of bursts) {
      for (const tap of taps) await press(tap);
      await settle(300);
    }
    expect(writes.tasks).not.toHaveBeenCalled();
    // 300 ms have passed since the last choice, so these 200 complete the 500 and the single write
    // appears.
    await settle(200);
    expect(writes.tasks).toHaveBeenCalledTimes(1);
    expect((await storedTask(task.id))!.dueDate).toEqual(expected());
  });

  it('writes a due-date save still waiting when the screen is left', async () => {
    const task = await seedTask();
    watchWrites();
    await openDetail(task.id);
    await press(/^Date d'échéance/);
    await press('Demain');
    await press("Revenir à l'écran précédent");
    // No time is added here, so the write expected below can only come from leaving the screen and
    // not from the 500 ms timer.
    await settle();
    expect(screen.getByText('Liste des tâches')).toBeOnTheScreen();
    expect(writes.tasks).toHaveBeenCalledTimes(1);
    expect((await storedTask(task.id))!.dueDate).toEqual(dayAt(1, 18, 30));
    // Well past the delay, the count is still one: the write made on leaving also cancelled the
    // timer.
    await settle(1000);
    expect(writes.tasks).toHaveBeenCalledTimes(1);
  });

  it('clears the due date and its overdue alert when the date is cleared', async () => {
    const task = await seedTask();
    // A function and not a value, since the list of scheduled notifications has to be read again
    // after the date is cleared.
    const overdueAlerts = () =>
      fakeNotifications.scheduled.filter((n) => n.content.title === OVERDUE_TITLE);
    // The alert is scheduled in the background when the task is created, so that work has to
    // finish before it can be looked for.
    await flushAsync();
    expect(overdueAlerts().map((n) => n.date)).toEqual([task.dueDate]);
    await openDetail(task.id);

    await press(/^Date d'échéance/);
    // Clearing the date clears the time with it, as a time without a day would give no due date.
    // Both rows show it before the save runs.
    await press('Aucune date');
    await press('TERMINÉ');
    expect(button("Date d'échéance : Aucune date")).toBeOnTheScreen();
    expect(button('Heure : Aucune heure')).toBeOnTheScreen();
    // Waits out the delay of the due-date save, because the alert goes only once the change is
    // stored.
    await settle(500);

    expect((await storedTask(task.id))!.dueDate).toBeUndefined();
    expect(overdueAlerts()).toEqual([]);
  });

  // Each row gives the chips pressed in order and the offsets left at the end. A chip toggles, so
  // pressing 10, 30 and 10 again adds both and then removes the first, leaving only 30.
  it.each<[string, string[], number[]]>([
    ['the same chip twice', ['10 minutes avant', '10 minutes avant'], []],
    ['two chips', ['10 minutes avant', '30 minutes avant'], [10, 30]],
    [
      'a chip, another, the first again',
      ['10 minutes avant', '30 minutes avant', '10 minutes avant'],
      [30],
    ],
  ])('applies quick selector changes one after another: %s', async (_, chips, offsets) => {
    const task = await seedTask();
    await openDetail(task.id);
    await press('Ajouter un rappel');

    // All taps land before the first change is stored.
    for (const chip of chips) await press(chip);
    // The changes run here one after the other. If each tap started from the stored reminders
    // instead of the previous tap's result, pressing a chip twice would add it twice rather than
    // remove it.
    await settle();

    const rows = await reminderRepository.getRemindersByTaskId(task.id);
    expect(rows.map((r) => r.offsetMinutes)).toEqual(offsets);
    const reminderAlerts = fakeNotifications.scheduled.filter(
      (n) => n.content.title === REMINDER_TITLE,
    );
    // Comparing both sets of ids shows that each stored reminder has its notification and that a
    // removed one left none behind. They are sorted because the order of scheduling does not
    // matter.
    expect(reminderAlerts.map((n) => n.content.data?.reminderId).sort()).toEqual(
      rows.map((r) => r.id).sort(),
    );
    await press('TERMINÉ');
    // queryAllByLabelText returns an empty list where getAllByLabelText would throw, which the row
    // with no reminder left needs.
    expect(
      screen.queryAllByLabelText(/^Rappel /).map((row) => row.props.accessibilityLabel),
    ).toEqual(offsets.map((n) => `Rappel ${n} minutes avant`));
  });

  it('after a refused permission keeps the reminder, says so and leads to the settings', async () => {
    // The system has not asked yet, and the user will refuse when it does. Both have to be set
    // before the first reminder leads to the question.
    fakeNotifications.permission = 'undetermined';
    fakeNotifications.answerToPrompt = 'denied';
    const task = await seedTask();
    await openDetail(task.id);
    await press('Ajouter un rappel');
    await press('10 minutes avant');
    await settle();
    // The sheet's reminder section says it at once.
    expect(within(screen.getByLabelText('Rappels')).getByText(NOTIFICATIONS_OFF)).toBeOnTheScreen();
    await press('TERMINÉ');
    // Waits until the sheet is gone, so that the notice found below is the screen's own and not
    // the one in the sheet.
    await settle(SHEET_EXIT_MS);

    expect(screen.getByLabelText('Rappel 10 minutes avant')).toBeOnTheScreen();
    expect(await reminderRepository.getRemindersByTaskId(task.id)).toHaveLength(1);
    expect(screen.getByText(NOTIFICATIONS_OFF)).toBeOnTheScreen();
    await press(OPEN_SETTINGS);
    expect(fakeLinks.settingsOpened).toBe(1);
  });

  it('adds a custom reminder, and the cross removes a reminder with its notification', async () => {
    const task = await seedTask();
    await openDetail(task.id);
    await press('Ajouter un rappel');
    // This opens a second sheet from the selector, and the three presses after it take place
    // there.
    await press('Ajouter une heure personnalisée');
    await press('Demain');
    await press('09:00');
    await press('CONFIRMER');
    await settle();
    const label = formatDate(dayAt(1, 9), "d MMM 'à' HH:mm");
    // Back in the reminder selector, which lists the new custom reminder.
    expect(within(screen.getByLabelText('Rappels')).getByText(label)).toBeOnTheScreen();
    await press('TERMINÉ');

    const [row] = await reminderRepository.getRemindersByTaskId(task.id);
    // A custom reminder keeps an absolute time, unlike the chips, which keep an offset in minutes
    // from the due date.
    expect(row).toMatchObject({ type: 'CUSTOM', reminderTime: dayAt(1, 9) });
    expect(fakeNotifications.scheduled.map((n) => n.identifier)).toContain(row!.notificationId);
    expect(screen.getByText('Personnalisé')).toBeOnTheScreen();

    resetPressGuard(); // a later press than "CONFIRMER"
    await press(`Supprimer le rappel ${label}`);
    await settle();
    expect(await reminderRepository.getRemindersByTaskId(task.id)).toEqual([]);
    // The identifier comes from the row read before the removal, as the row itself no longer
    // exists.
    expect(fakeNotifications.scheduled.map((n) => n.identifier)).not.toContain(row!.notificationId);
    expect(screen.getByText('Aucun rappel configuré')).toBeOnTheScreen();
  });

  it('writes a trimmed title at every keystroke and never a blank one', async () => {
    const task = await seedTask();
    watchWrites();
    await openDetail(task.id);
    const field = () => screen.getByLabelText('Titre de la tâche');

    // The two changes give two writes, with no delay as for the due date. The second is stored as
    // "Pl", without its final space.
    await fireEvent.changeText(field(), 'P');
    await fireEvent.changeText(field(), 'Pl ');
    await settle();
    expect(writes.tasks.mock.calls.map(([, changes]) => changes)).toEqual([
      { title: 'P' },
      { title: 'Pl' },
    ]);
    // Spaces, invisible characters and an empty field all count as blank. The count of writes
    // stays at two, and the stored title stays "Pl" while the field itself is left empty.
    await fireEvent.changeText(field(), '   ');
    await fireEvent.changeText(field(), '\u200B\uFEFF');
    await fireEvent.changeText(field(), '');
    await settle();
    expect(writes.tasks).toHaveBeenCalledTimes(2);
    expect(field()).toHaveDisplayValue('');
    expect((await storedTask(task.id))!.title).toBe('Pl');
  });

  it('finds its task whatever the filters, and keeps it when a change hides it', async () => {
    const task = await seedTask();
    await useCategoryStore.getState().fetchCategories();
    const personal = useCategoryStore.getState().categories.find((c) => c.name === 'Personnel')!;
    // The list is filtered on a category the task is not in, so after the fetch it is empty and
    // cannot be where the screen finds the task.
    useTaskStore.setState({ selectedCategoryId: personal.id });
    await taskStore().fetchTasks();
    // The list, filtered on "Personnel", does not hold the task: the screen finds it by id.
    expect(taskStore().tasks).toEqual([]);
    await openDetail(task.id);
    expect(screen.getByLabelText('Titre de la tâche')).toHaveDisplayValue('Préparer la réunion');

    // Moving the task into the filtered category makes it appear in the list, and moving it back
    // makes it leave. The screen has to follow it through both without losing it.
    await press('Catégorie : Travail');
    await press('Personnel');
    await settle();
    expect(taskStore().tasks.map((t) => t.id)).toEqual([task.id]);
    await press('Catégorie : Personnel');
    await press('Travail');
    await settle();
    // Hidden from the list again, and still shown with its new values.
    expect(taskStore().tasks).toEqual([]);
    expect(screen.queryByText('Tâche introuvable')).toBeNull();
    expect(button('Catégorie : Travail')).toBeOnTheScreen();

    await press('Priorité : Élevée');
    await press('Urgente');
    // The title is edited while the list does not hold the task, which shows that changes still
    // reach a task known only by id.
    await fireEvent.changeText(
      screen.getByLabelText('Titre de la tâche'),
      'Préparer la réunion lundi',
    );
    await settle();
    expect(button('Priorité : Urgente')).toBeOnTheScreen();
    expect(await storedTask(task.id)).toMatchObject({
      title: 'Préparer la réunion lundi',
      priority: 'URGENT',
      category: { name: 'Travail' },
    });
  });

  it('draws every heading below "Catégorie" in capitals like it', async () => {
    await openDetail((await seedTask()).id);
    for (const heading of [
      'Catégorie',
      "Date d'échéance",
      'Heure',
      'Priorité',
      'Statut',
      'Rappels',
    ]) {
      // The style is flattened because it may be an array or nested, in which case textTransform
      // could not be read directly.
      expect(StyleSheet.flatten(screen.getByText(heading).props.style).textTransform).toBe(
        'uppercase',
      );
    }
  });

  it('cuts a long title after two lines of the text as large as the phone draws it', async () => {
    // Testing Library's phone draws text at twice its size.
    const { fontScale } = Dimensions.get('window');
    // At a scale of 1 the check below would pass even if the scale were ignored, so this makes
    // sure that it tests something.
    expect(fontScale).toBeGreaterThan(1);
    await openDetail((await seedTask()).id);
    const style = StyleSheet.flatten(screen.getByLabelText('Titre de la tâche').props.style);
    // With a line height of 32, a padding of 8 and a scale of 2 this is 2 × 32 × 2 + 16 = 144. The
    // padding is not multiplied by the scale.
    expect(style.maxHeight).toBe(2 * style.lineHeight * fontScale + 2 * style.paddingVertical);
  });

  it('lets a picker be seen leaving before it goes', async () => {
    await openDetail((await seedTask()).id);
    await press('Priorité : Élevée');
    await press('Basse');
    // With true, the query also finds elements hidden from assistive technologies, so the pair of
    // results tells a leaving sheet from one that is gone.
    const panel = (includeHiddenElements: boolean) =>
      screen.queryByLabelText('Choisir la priorité', { includeHiddenElements });
    // Still drawn while it leaves, out of reach of assistive technologies.
    expect(panel(true)).not.toBeNull();
    expect(panel(false)).toBeNull();
    // A little more than the length of the exit, so that the sheet has been removed and not just
    // finished moving.
    await settle(SHEET_EXIT_MS + 100);
    expect(panel(true)).toBeNull();
  });

  it('saves the category and the priority at once', async () => {
    const task = await seedTask();
    await openDetail(task.id);

    await press('Catégorie : Travail');
    await press('Aucune catégorie');
    // No time is added: unlike the due date, these two fields are written without a delay.
    await settle();
    expect(button('Catégorie : Aucune catégorie')).toBeOnTheScreen();
    // The category is cleared by writing null, and reads back as undefined.
    expect((await storedTask(task.id))!.category).toBeUndefined();

    await press('Priorité : Élevée');
    await press('Basse');
    await settle();
    expect(button('Priorité : Basse')).toBeOnTheScreen();
    expect((await storedTask(task.id))!.priority).toBe('LOW');
  });

  it('saves the task as a template, which its later changes leave alone', async () => {
    // The template store is not among those reset before each test, so the one test that uses it
    // does so itself.
    useTemplateStore.setState(useTemplateStore.getInitialState(), true);
    const task = await seedTask(dayAt(2, 18, 30));
    for (const title of ['Ordre du jour', 'Salle', 'Invitations']) {
      // Each subtask is awaited before the next, so that they are created in this order, which the
      // template must keep.
      await taskStore().addSubtask(task.id, title);
    }
    await addHourBefore(task);
    await openDetail(task.id);

    await press('Enregistrer comme modèle');
    expect(screen.getByLabelText('Nom du modèle')).toHaveDisplayValue('Préparer la réunion');
    expect(screen.getByText('dans 2 jours')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Nom du modèle'), 'Réunion mensuelle');
    // The task is due in 2 days, and one press makes it 3, hence dueInDays: 3 below. The template
    // keeps a distance in days and a time of day, not a date.
    await press('Un jour plus tard');
    await press('ENREGISTRER');
    await settle();

    // The task is renamed after the template was saved. The template still has the first title, so
    // it holds a copy and not a link to the task.
    await fireEvent.changeText(screen.getByLabelText('Titre de la tâche'), 'Autre chose');
    await settle();
    // Fetching again checks what was stored, not what the save left in memory.
    await useTemplateStore.getState().fetchTemplates();
    const [template] = useTemplateStore.getState().templates;
    expect(template?.name).toBe('Réunion mensuelle');
    expect(template?.shape).toMatchObject({
      title: 'Préparer la réunion',
      priority: 'HIGH',
      categoryId: task.category!.id,
      dueInDays: 3,
      dueTime: { hours: 18, minutes: 30 },
      reminders: [{ type: 'BEFORE_DUE', offsetMinutes: 60 }],
      subtasks: ['Ordre du jour', 'Salle', 'Invitations'],
    });
  });

  it('shows "Tâche introuvable" for an unknown task, and "Retour" goes back', async () => {
    // No task has this id, so the lookup has to end before the message can appear, which
    // openDetail waits for.
    await openDetail('missing');
    expect(screen.getByText('Tâche introuvable')).toBeOnTheScreen();
    await press('Retour');
    await settle();
    expect(screen.getByText('Liste des tâches')).toBeOnTheScreen();
  });

  // Ids are used as keys of a plain object. Reading such a key directly would return the function
  // inherited from Object.prototype, and the screen would take it for a task.
  it.each(['constructor', 'toString'])(
    'shows "Tâche introuvable" for %s, which every object has',
    async (id) => {
      await openDetail(id);
      expect(screen.getByText('Tâche introuvable')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Titre de la tâche')).toBeNull();
    },
  );
});
