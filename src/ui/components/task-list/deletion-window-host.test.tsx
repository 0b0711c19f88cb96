/*
 * Runs the deletion window through the real tab routes, with a toast area beside the stack, and
 * checks the screen, the task store and the database separately. Each test seeds two tasks, opens
 * a tab, deletes one through the card's accessibility action, then moves the fake clock or sends
 * an app state change. A deleted task leaves the screen at once, but its row stays in the database
 * until the window ends, so the assertions follow both.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { getDb } from '@/core/db/connection';
import { tasks as tasksTable } from '@/core/db/schema';
import * as taskRepository from '@/core/repositories/task-repository';
import { useTaskStore } from '@/core/stores/task-store';
import { ToastArea } from '@/ui/components/toast';

import { tabGroupRoutes } from '@/test-support/route-tree';
import { cardOf, ScreenProviders, settle, setUpScreenTests } from '@/test-support/render';

jest.mock('@/ui/ionicons', () => () => null);

setUpScreenTests(new Date('2026-12-23T10:00:00+01:00'));

/** The real tab group, opened straight on `initialUrl` as a web address would. */
async function openTabsAt(initialUrl: string) {
  // The tasks exist before the router renders, so the first load already finds them. They are due
  // the day after the test clock's date.
  for (const title of ['Courses', 'Rapport']) {
    await taskRepository.createTask(title, { dueDate: new Date('2026-12-24T18:00:00+01:00') });
  }
  const router = await renderRouter(
    {
      _layout: () => (
        <ScreenProviders>
          <Stack screenOptions={{ headerShown: false }} />
          <ToastArea />
        </ScreenProviders>
      ),
      ...tabGroupRoutes(),
    },
    { initialUrl },
  );
  await settle();
  return router;
}

/**
 * Reads the table directly, past the store: a task that is merely hidden during its window is
 * still listed. Sorting makes the result independent of row order.
 */
async function rowTitles(): Promise<string[]> {
  const db = await getDb();
  return (await db.select({ title: tasksTable.title }).from(tasksTable)).map((r) => r.title).sort();
}

async function deleteByAccessibilityAction(title: string) {
  await fireEvent(cardOf(title), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  // The card's exit completes on zero-delay timers under test and hands the task to the store.
  await act(() => jest.advanceTimersByTime(0));
  await settle();
}

const toasts = () => screen.queryAllByText('Tâche supprimée');

describe('Deletion window of the tab group', () => {
  it('confirms a task deleted on the calendar when the task list was never opened', async () => {
    const router = await openTabsAt('/calendar');
    // Together these two checks prove that the calendar is shown and the task list's header is
    // not, so the toast below can't come from the list screen.
    expect(router.getPathname()).toBe('/calendar');
    expect(screen.queryByRole('button', { name: 'Ouvrir le menu' })).not.toBeOnTheScreen();

    await deleteByAccessibilityAction('Courses');
    expect(screen.queryByRole('button', { name: 'Tâche Courses' })).not.toBeOnTheScreen();
    expect(toasts()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeOnTheScreen();

    // The row must survive 1999 ms and be gone after one more, which pins the window at 2000 ms.
    await settle(1999);
    expect(await rowTitles()).toEqual(['Courses', 'Rapport']);
    await settle(1);
    expect(toasts()).toHaveLength(0);
    expect(await rowTitles()).toEqual(['Rapport']);
    expect(useTaskStore.getState().hiddenTaskIds).toEqual([]);
  });

  it('keeps one toast and one window when the task list opens during the window', async () => {
    await openTabsAt('/calendar');
    await deleteByAccessibilityAction('Courses');

    await fireEvent.press(screen.getByRole('button', { name: 'Tâches' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
    expect(toasts()).toHaveLength(1);

    // After the undo, the 3000 ms wait runs past the 2000 ms window, so a timer left running would
    // show up as a missing row.
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle(3000);
    expect(toasts()).toHaveLength(0);
    expect(cardOf('Courses')).toBeOnTheScreen();
    expect(await rowTitles()).toEqual(['Courses', 'Rapport']);
  });

  it('sends a task swiped away to the Corbeille when the app goes to the background', async () => {
    // The spy has to be in place before the tabs open, because listeners subscribe while mounting.
    // Those for `change` are collected so the test can play the system's part.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as NativeEventSubscription;
    });
    await openTabsAt('/');
    await deleteByAccessibilityAction('Courses');

    // No 2000 ms wait here: going to the background must confirm the deletion by itself and leave
    // nothing pending or hidden.
    await act(() => listeners.forEach((listener) => listener('background')));
    await settle();
    expect(toasts()).toHaveLength(0);
    expect(await rowTitles()).toEqual(['Rapport']);
    expect(useTaskStore.getState()).toMatchObject({ pendingDelete: null, hiddenTaskIds: [] });
  });
});
