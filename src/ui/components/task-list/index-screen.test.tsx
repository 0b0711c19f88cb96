/*
 * Exercises the task list tab with the real stores and database under a fake clock. The first
 * group covers search and category filters, whose state lives in the field or chips, the stores
 * and the route parameters at once. The second follows swiped cards through the 2000 ms deletion
 * window, comparing the visible cards, the toast, the store and the stored rows. Seeding comes
 * before the screen is shown, so its first load finds the tasks.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { getDb } from '@/core/db/connection';
import { tasks as tasksTable } from '@/core/db/schema';
import { getAllCategories } from '@/core/repositories/category-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { useCategoryStore } from '@/core/stores/category-store';
import { useTaskStore } from '@/core/stores/task-store';
import IndexRoute from '@/routes/(tabs)/index';
import { deferred } from '@/test-support/deferred';
import { toast } from '@/ui/components/toast';

import { Index } from './index-screen';
import {
  cardTitles,
  queryCardOf,
  renderTab,
  settle,
  setUpScreenTests,
  swipe,
} from '@/test-support/render';
import { log } from '@/core/lib/log';

jest.mock('@/ui/ionicons', () => () => null);

const store = () => useTaskStore.getState();
/**
 * Shown both when there are no tasks and when a search matches none.
 */
const EMPTY_HINT = 'Cliquez ici pour créer votre première tâche';

setUpScreenTests(new Date('2026-12-23T10:00:00+01:00'));

/** Creates the tasks oldest first, so the list shows them in the reverse order. */
async function seed(...titles: string[]): Promise<Record<string, string>> {
  const ids: Record<string, string> = {};
  // One second passes before each creation, so no two tasks share a creation time. `seed('A', 'B',
  // 'C')` therefore lists as C, B, A.
  for (const title of titles) {
    jest.advanceTimersByTime(1000);
    ids[title] = (await taskRepository.createTask(title)).id;
  }
  return ids;
}

/**
 * Bypasses the store, so a hidden task counts as present until it is really deleted. The sort is
 * alphabetical and unrelated to the order on screen.
 */
async function rowTitles(): Promise<string[]> {
  const db = await getDb();
  return (await db.select({ title: tasksTable.title }).from(tasksTable)).map((r) => r.title).sort();
}

async function showScreen(initialUrl = '/') {
  const router = await renderTab(() => <IndexRoute />, initialUrl);
  await settle();
  return router;
}

const toasts = () => screen.queryAllByText('Tâche supprimée');
/**
 * Demands exactly one toast, then climbs from its heading to a container that also holds the task
 * title. Searching inside it keeps a card with the same title from satisfying the check.
 */
const toastNaming = (title: string) => {
  const [shown] = toasts();
  expect(toasts()).toHaveLength(1);
  return within(shown!.parent!.parent!).getByText(title);
};
const chip = (label: string) => screen.getByRole('button', { name: `Catégorie ${label}` });

describe('Index screen', () => {
  it('on an empty database shows the header, the chips and the empty view', async () => {
    const onCreateTask = jest.fn();
    await renderTab(() => <Index onCreateTask={onCreateTask} />);
    await settle();
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Rechercher une tâche...')).toBeOnTheScreen();
    expect(chip('Toutes')).toHaveProp('accessibilityState', { selected: true });
    // One match would be "Toutes" alone; more than one shows that categories are offered even with
    // no tasks.
    expect(screen.getAllByRole('button', { name: /^Catégorie / }).length).toBeGreaterThan(1);
    expect(screen.getByLabelText('Aucune tâche')).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_HINT)).toBeOnTheScreen();
    expect(screen.queryByText(/Tâches terminées/)).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Créer une tâche' }));
    expect(onCreateTask).toHaveBeenCalledTimes(1);
  });

  it('filters at once while typing and puts the text in the route 500 ms after the last change', async () => {
    await seed('Courses', 'Rapport');
    const router = await showScreen();
    const field = screen.getByPlaceholderText('Rechercher une tâche...');

    await fireEvent.changeText(field, 'Cour');
    expect(cardTitles()).toEqual(['Courses']);
    // The second change comes at 300 ms and restarts the delay: the route is still empty at 799 ms
    // and gets "Course" at 800 ms. Without the restart, the text would have been written at 500
    // ms.
    await act(() => jest.advanceTimersByTime(300));
    await fireEvent.changeText(field, 'Course');
    await act(() => jest.advanceTimersByTime(499));
    expect(router.getSearchParams().query).toBeUndefined();
    await act(() => jest.advanceTimersByTime(1));
    expect(router.getSearchParams().query).toBe('Course');

    await fireEvent.changeText(field, 'zzz');
    expect(screen.getByText(EMPTY_HINT)).toBeOnTheScreen();

    // Emptying the field drops the parameter at once.
    await fireEvent.changeText(field, '');
    expect(router.getSearchParams().query).toBeUndefined();
    expect(cardTitles()).toHaveLength(2);
  });

  it('keeps what was typed, in the field and the route, while the list shows its loader', async () => {
    await seed('Courses');
    const router = await showScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Rechercher une tâche...'), 'zzz');
    // 200 ms of the 500 ms delay have gone when the loader appears; the 300 ms advanced below
    // complete it. The parameter arrives on time only if the search field keeps its timer while
    // the list changes state.
    await act(() => jest.advanceTimersByTime(200));
    // A reload that takes its time, while the search hides every task: the loader shows.
    const held = deferred<void>();
    // The real function is kept before the spy replaces it. Calling it through the module inside
    // the mock would call the mock again.
    const getAllTasks = taskRepository.getAllTasks;
    jest
      .spyOn(taskRepository, 'getAllTasks')
      .mockImplementation(async (...args) => (await held.promise, getAllTasks(...args)));
    // `void` drops the promise so that `act` doesn't wait for it: the fetch can't finish until
    // `held` is resolved further down.
    await act(() => void store().fetchTasks());
    expect(screen.getByLabelText('Chargement en cours')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Rechercher une tâche...')).toHaveDisplayValue('zzz');
    await act(() => jest.advanceTimersByTime(300));
    expect(router.getSearchParams().query).toBe('zzz');
    held.resolve();
    await settle();
    expect(screen.getByPlaceholderText('Rechercher une tâche...')).toHaveDisplayValue('zzz');
    expect(store().searchQuery).toBe('zzz');
  });

  // Both cases skip the 500 ms delay, and no time is advanced between the action and the check.
  // The icon case ignores the field it is passed.
  it.each([
    [
      'submitting',
      (field: ReturnType<typeof screen.getByRole>) => fireEvent(field, 'submitEditing'),
    ],
    ['the search icon', () => fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }))],
  ])('%s puts the text in the route at once', async (_, act_) => {
    const router = await showScreen();
    const field = screen.getByPlaceholderText('Rechercher une tâche...');
    await fireEvent.changeText(field, 'Rapport');
    await act_(field);
    expect(router.getSearchParams().query).toBe('Rapport');
  });

  it('ignores a blank submit', async () => {
    const router = await showScreen();
    const field = screen.getByPlaceholderText('Rechercher une tâche...');
    // Three spaces are text to the field but not a search, so the route must not receive them.
    await fireEvent.changeText(field, '   ');
    await fireEvent(field, 'submitEditing');
    expect(router.getSearchParams().query).toBeUndefined();
  });

  it('starts the field and the chips from the route', async () => {
    const categories = await getAllCategories();
    // The route carries the category's id while the chip is labelled with its name, so both are
    // taken from the same record.
    const travail = categories[0]!;
    await showScreen(`/?query=plage&category=${travail.id}`);
    expect(screen.getByPlaceholderText('Rechercher une tâche...')).toHaveDisplayValue('plage');
    expect(chip(travail.name)).toHaveProp('accessibilityState', { selected: true });
  });

  it('filters by the chosen chip, and "Toutes" clears the filter and the route parameter', async () => {
    const categories = await getAllCategories();
    const [first, second] = categories;
    await taskRepository.createTask('Dans la première', { categoryId: first!.id });
    await taskRepository.createTask('Dans la deuxième', { categoryId: second!.id });
    const router = await showScreen();

    await fireEvent.press(chip(first!.name));
    await settle();
    expect(cardTitles()).toEqual(['Dans la première']);
    expect(chip(first!.name)).toHaveProp('accessibilityState', { selected: true });
    expect(chip('Toutes')).toHaveProp('accessibilityState', { selected: false });
    expect(router.getSearchParams().category).toBe(first!.id);
    // The selection is held twice, as an object in the category store and as an id in the task
    // store. Clearing it has to reset both, as checked at the end.
    expect(useCategoryStore.getState().selectedCategory?.id).toBe(first!.id);

    await fireEvent.press(chip('Toutes'));
    await settle();
    expect(cardTitles()).toHaveLength(2);
    // "Toutes" leaves an empty `category` parameter, unlike emptying the search field, which
    // leaves `query` undefined.
    expect(router.getSearchParams().category).toBe('');
    expect(store().selectedCategoryId).toBeNull();
    expect(useCategoryStore.getState().selectedCategory).toBeNull();
  });
});

describe('Index deletion window', () => {
  it('confirms a swiped task after 2000 ms and closes its toast at that moment', async () => {
    const ids = await seed('Courses', 'Rapport');
    await showScreen();
    await swipe(ids.Courses!, -150);
    await settle(300);

    expect(queryCardOf('Courses')).not.toBeOnTheScreen();
    toastNaming('Courses');
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeOnTheScreen();

    // 300 + 1699 = 1999 ms since the swipe: the row is still stored. The single millisecond that
    // follows ends the window.
    await settle(1699);
    expect(await rowTitles()).toEqual(['Courses', 'Rapport']);
    // Only the clock is advanced here, without `settle`, so the toast is checked before the
    // asynchronous deletion is given time to complete.
    await act(() => jest.advanceTimersByTime(1));
    // Closed at once, before the confirmation finishes.
    expect(toasts()).toHaveLength(0);
    await settle();
    expect(await rowTitles()).toEqual(['Rapport']);
    expect(store().pendingDelete).toBeNull();
    expect(store().hiddenTaskIds).toEqual([]);
  });

  it('"Annuler" brings the task back in its place without touching the database', async () => {
    const ids = await seed('Premier', 'Milieu', 'Dernier');
    await showScreen();
    await swipe(ids.Milieu!, -150);
    await settle(300);
    // Newest first, without "Milieu". The undo has to put it back between the other two, not at an
    // end.
    expect(cardTitles()).toEqual(['Dernier', 'Premier']);

    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(toasts()).toHaveLength(0);
    expect(cardTitles()).toEqual(['Dernier', 'Milieu', 'Premier']);

    // Waits well beyond the 2000 ms window to show that the undo cancelled the deletion rather
    // than delaying it.
    await settle(5000);
    expect(await rowTitles()).toEqual(['Dernier', 'Milieu', 'Premier']);
  });

  // Only one deletion is pending at a time; later swipes queue. The second window must start when
  // the first one ends, not when its card was swiped.
  it('keeps a second swiped card waiting in its row, then gives it its own toast and window', async () => {
    const ids = await seed('A', 'B', 'C');
    await showScreen();
    await swipe(ids.A!, -150);
    await settle(300);
    await swipe(ids.B!, -150);
    await settle(300);

    // B waits: still in its row, no toast of its own.
    expect(cardTitles()).toEqual(['C', 'B']);
    expect(store().deleteQueue.map((t) => t.title)).toEqual(['B']);
    toastNaming('A');

    // 300 + 300 + 1500 = 2100 ms since A's swipe, just past A's window. B leaves its row only now,
    // when its own toast appears.
    await settle(1500);
    expect(await rowTitles()).toEqual(['B', 'C']);
    toastNaming('B');
    expect(cardTitles()).toEqual(['C']);

    // B's row lasts another 1999 ms and goes with the next one. Counted from its swipe, its window
    // would have closed long before.
    await settle(1999);
    expect(await rowTitles()).toEqual(['B', 'C']);
    await settle(1);
    expect(await rowTitles()).toEqual(['C']);
    expect(toasts()).toHaveLength(0);
  });

  it('undoing the pending task promotes the waiting one at once', async () => {
    const ids = await seed('A', 'B');
    await showScreen();
    await swipe(ids.A!, -150);
    await settle(300);
    await swipe(ids.B!, -150);
    await settle(300);

    // Well before A's 2000 ms are over, the undo frees the pending place: A returns to the list
    // and B takes over the toast.
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    toastNaming('B');
    expect(cardTitles()).toEqual(['A']);

    await settle(2000);
    expect(await rowTitles()).toEqual(['A']);
  });

  it('still confirms when the toast cannot be shown', async () => {
    // The logger is silenced and observed, since the failure is expected to be reported there
    // rather than thrown.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    jest.spyOn(toast, 'show').mockImplementation(() => {
      throw new Error('no toast area');
    });
    const ids = await seed('Courses');
    await showScreen();
    await swipe(ids.Courses!, -150);
    await settle(300);
    expect(error).toHaveBeenCalledWith('Error showing delete toast:', expect.any(Error));
    // The deletion may not depend on the toast: with `show` throwing, the window still runs out
    // and removes the row.
    await settle(2000);
    expect(await rowTitles()).toEqual([]);
  });

  it('confirms nothing once the screen has gone', async () => {
    const ids = await seed('Courses');
    const router = await showScreen();
    await swipe(ids.Courses!, -150);
    await settle(300);
    // Unmounting must stop the timer. The row stays, and so does the pending task in the store,
    // which outlives the screen.
    await router.unmount();
    await settle(3000);
    expect(await rowTitles()).toEqual(['Courses']);
    expect(store().pendingDelete?.title).toBe('Courses');
  });
});
