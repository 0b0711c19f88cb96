/*
 * Renders the overview on top of the repositories and the task store, and checks the French texts
 * and accessibility labels a user would meet. Tests write tasks and focus sessions first and then
 * call showOverview, because the list is fetched when the screen mounts. The database connection
 * and the store are shared by the whole suite, so both are reset before each test, and the clock
 * is held at NOW to keep "overdue" and "this week" fixed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetDbConnection } from '@/core/db/connection';
import * as categoryRepository from '@/core/repositories/category-repository';
import { recordFocusSession } from '@/core/repositories/focus-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { useTaskStore } from '@/core/stores/task-store';
import { renderWithProviders } from '@/test-support/render';

import { Overview } from './overview-screen';
import { log } from '@/core/lib/log';

// The factory returns the component itself, not an object with a default key; the default import
// still resolves to it because the module has no __esModule flag.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * A Wednesday, so the week on show runs from Monday 21 to Sunday 27 December and has days on both
 * sides of today.
 */
const NOW = new Date('2026-12-23T10:00:00+01:00');
/**
 * Reads the state afresh on each call; a snapshot kept in a variable would miss later updates.
 */
const store = () => useTaskStore.getState();

let logInfo: jest.SpyInstance;
// Passing true replaces the store's state instead of merging into it. The initial actions come
// back with it, such as the clearFilters that one test swaps for a mock.
beforeEach(() => {
  resetDbConnection();
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  // These three stay real because settle waits on setImmediate: with it faked, nothing would fire
  // the callback and the test would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  logInfo = jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
// Runs after a failed test too, so neither the fake clock nor the silenced log.info leaks into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets pending promises finish inside act, so that React applies the updates they cause. One pass
 * covers only the work already queued; a query that leads to a store update and then to another
 * query needs several.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The first render still has an empty list, since the fetch starts in an effect. Without the wait,
 * the figures would be read before the tasks arrive.
 */
async function showOverview() {
  await renderWithProviders(<Overview />);
  await settle();
}

/**
 * Taken from createTask's own signature, so the helper follows any change to its options.
 */
type TaskOptions = Parameters<typeof taskRepository.createTask>[1];
/**
 * Creates a task and returns its id. A completion is a second write that sets the status and the
 * instant together, as the weekly chart counts a task only when it has both.
 */
async function addTask(title: string, options: TaskOptions = {}, completedAt?: Date) {
  const row = await taskRepository.createTask(title, options);
  if (completedAt) await taskRepository.updateTask(row.id, { status: 'DONE', completedAt });
  return row.id;
}

/**
 * getByText throws on no match and on several, so this also checks that the text appears exactly
 * once.
 */
const text = (value: string) => screen.getByText(value);
/** The donut reads as one labelled element, its percentage written in its hole. */
const progressDonut = (percentage: number) => {
  // The spoken label has a space before the percent sign, the figure in the hole has none.
  const donut = screen.getByLabelText(`${percentage} % terminé`);
  expect(within(donut).getByText(`${percentage}%`)).toBeOnTheScreen();
  return donut;
};

describe('Overview', () => {
  it('shows all zeros and the empty texts when there is no task', async () => {
    await showOverview();
    progressDonut(0);
    expect(text('Commençons !')).toBeOnTheScreen();
    expect(text('Créez votre première tâche')).toBeOnTheScreen();
    expect(text('0/0 Tâches')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 Tâches Complétées')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 Tâches en Attente')).toBeOnTheScreen();
    // The overdue card is not rendered for a count of 0. The pattern ends on the words that
    // singular and plural share, so it would catch either.
    expect(screen.queryByText(/en Retard$/)).not.toBeOnTheScreen();
    expect(text('Aucune tâche en attente')).toBeOnTheScreen();
    expect(text('Aucune tâche terminée cette semaine')).toBeOnTheScreen();
    expect(logInfo).toHaveBeenCalledWith('stats', {
      completedCount: 0,
      pendingCount: 0,
      overdueCount: 0,
      totalCount: 0,
    });
  });

  // Three of the six tasks are done, which makes 50 %, and 50 is the first value past the "below
  // 50" message. Rapport, Appel and Courses are the pending ones; of these, only Rapport and Appel
  // were due before NOW.
  it('sums up a mixed list: progress, counts, overdue, categories and the week', async () => {
    const [travail] = await Promise.all([categoryRepository.createCategory('Travail')]);
    const yesterday = new Date('2026-12-22T18:00:00+01:00');
    await addTask('Rapport', { categoryId: travail!.id, dueDate: yesterday });
    await addTask('Appel', { status: 'CANCELLED', dueDate: yesterday });
    await addTask('Courses', { dueDate: new Date('2026-12-24T10:00:00+01:00') });
    await addTask('Sport', {}, new Date('2026-12-21T08:00:00+01:00'));
    await addTask('Lecture', {}, new Date('2026-12-23T09:00:00+01:00'));
    await addTask('Bilan', {}, new Date('2026-12-14T09:00:00+01:00'));
    await showOverview();

    progressDonut(50);
    expect(text('3/6 Tâches')).toBeOnTheScreen();
    expect(text('À mi-chemin !')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 Tâches Complétées')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 Tâches en Attente')).toBeOnTheScreen();
    // The cancelled task is pending and overdue too.
    expect(screen.getByLabelText('2 Tâches en Retard')).toBeOnTheScreen();
    // The donut leaves done tasks out: five tasks have no category, but only Appel and Courses are
    // still pending.
    expect(text('Sans catégorie 2')).toBeOnTheScreen();
    expect(text('Travail 1')).toBeOnTheScreen();
    expect(text('21/12 - 27/12')).toBeOnTheScreen();
    expect(screen.queryByText('Aucune tâche terminée cette semaine')).not.toBeOnTheScreen();
    // Bilan was done the week before.
    expect(
      screen.getByLabelText(
        'Tâches terminées par jour : lun. 1, mar. 0, mer. 1, jeu. 0, ven. 0, sam. 0, dim. 0',
      ),
    ).toBeOnTheScreen();
    // The axis counts tasks: four whole steps up to 4, no fraction of a task.
    for (const step of ['1', '2', '3', '4'])
      expect(screen.getAllByText(step).length).toBeGreaterThan(0);
    // Fractions would be written with a comma, so an axis that topped at 1 and showed 0,25 or 0,75
    // would be caught here.
    expect(screen.queryByText(/^0,\d+$/)).not.toBeOnTheScreen();
  });

  // Bilan was done on Monday 14 December, so the current week is empty and the one before it is
  // not.
  it('moves the week with the chevrons and comes back to this week from the range', async () => {
    await addTask('Bilan', {}, new Date('2026-12-14T09:00:00+01:00'));
    await showOverview();
    expect(text('Aucune tâche terminée cette semaine')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Semaine précédente' }));
    expect(text('14/12 - 20/12')).toBeOnTheScreen();
    expect(screen.queryByText('Aucune tâche terminée cette semaine')).not.toBeOnTheScreen();

    // Two presses from the previous week: the first returns to 21/12 - 27/12, the second goes on
    // to the week that crosses the year end.
    await fireEvent.press(screen.getByRole('button', { name: 'Semaine suivante' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Semaine suivante' }));
    expect(text('28/12 - 3/1')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /^28\/12 - 3\/1, revenir/ }));
    expect(text('21/12 - 27/12')).toBeOnTheScreen();
  });

  // Due one second before NOW, on the same day: the comparison is by instant, not by calendar day.
  it('says "Tâche en Retard" for exactly one overdue task', async () => {
    await addTask('Rapport', { dueDate: new Date('2026-12-23T09:59:59+01:00') });
    await showOverview();
    expect(screen.getByLabelText('1 Tâche en Retard')).toBeOnTheScreen();
  });

  it('clears the filters once when created, then follows the store', async () => {
    const maison = await categoryRepository.createCategory('Maison');
    await addTask('Arroser', { categoryId: maison.id });
    await addTask('Facture', {});
    await act(() => {
      useTaskStore.setState({ selectedCategoryId: maison.id, searchQuery: 'arr' });
    });
    // Kept before the swap: looked up inside the mock, clearFilters would be the mock itself and
    // recurse without end.
    const realClearFilters = store().clearFilters;
    // Calls through to the real action, so the filters are really cleared while the calls are
    // counted.
    const clearFilters = jest.fn(() => realClearFilters());
    useTaskStore.setState({ clearFilters });

    await showOverview();
    expect(clearFilters).toHaveBeenCalledTimes(1);
    expect(store().selectedCategoryId).toBeNull();
    expect(store().searchQuery).toBe('');
    // Both tasks are back; with the category filter still in force the total would be 1.
    expect(text('0/2 Tâches')).toBeOnTheScreen();

    // Another screen narrows the list later: the figures follow, the filters stay as set.
    await act(async () => store().setSelectedCategory(maison.id));
    await settle();
    expect(text('0/1 Tâches')).toBeOnTheScreen();
    // The clearing effect has an empty dependency list, so a render caused by a new filter does
    // not run it again.
    expect(clearFilters).toHaveBeenCalledTimes(1);
  });

  it('still counts a task whose deletion may be undone', async () => {
    await addTask('Arroser', {});
    await showOverview();
    await act(() => store().removeTaskFromUI(store().tasks[0]!));
    // The figures are computed from `tasks`, so a total of 1 shows that the task is still in that
    // list after removeTaskFromUI.
    expect(text('0/1 Tâches')).toBeOnTheScreen();
    expect(text('Sans catégorie 1')).toBeOnTheScreen();
  });
});

describe('the Concentration card', () => {
  // This week holds 25 + 50 = 75 minutes, shown as 1 h 15. Session s4 would lift the first task to
  // 75 minutes against 50 for the second, so counting the earlier week would change both the total
  // and the task named.
  it('counts the minutes focused this week, by day, and names the most focused task', async () => {
    const a = await addTask('Écrire le rapport');
    const b = await addTask('Relire le contrat');
    // The end and the focused seconds both come from `minutes`, so a session has no pause in it:
    // 25 minutes give 1500 seconds.
    const session = (id: string, taskId: string, at: string, minutes: number) =>
      recordFocusSession({
        id,
        taskId,
        startedAt: Date.parse(at),
        endedAt: Date.parse(at) + minutes * 60_000,
        plannedMinutes: 25,
        focusedSeconds: minutes * 60,
        outcome: 'COMPLETED',
      });
    await session('s1', a, '2026-12-21T09:00:00+01:00', 25);
    await session('s2', b, '2026-12-23T09:00:00+01:00', 25);
    await session('s3', b, '2026-12-23T09:30:00+01:00', 25);
    // The week before does not count.
    await session('s4', a, '2026-12-18T09:00:00+01:00', 50);
    await showOverview();
    // Focus minutes are not part of the store's task list: LazyFocusWeekFigures is given only the
    // week and gets them by itself, hence a second wait.
    await settle();
    expect(text('1 h 15 cette semaine')).toBeTruthy();
    expect(text('La plus travaillée : Relire le contrat (50 min)')).toBeTruthy();
    expect(screen.getByLabelText('mercredi : 50 min')).toBeTruthy();
    expect(screen.getByLabelText('lundi : 25 min')).toBeTruthy();
  });

  it('says so when nothing was focused this week', async () => {
    await showOverview();
    await settle();
    expect(text('Aucune séance cette semaine')).toBeTruthy();
  });
});
