/*
 * Follows a long press on a task card through to the focus store and the route. The real list and
 * store are used, while the stop question is mocked so that each test decides the answer. The
 * cases are no session, a session on another task, and one on the same task.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as taskRepository from '@/core/repositories/task-repository';
import { useFocusStore } from '@/core/stores/focus-store';
import { TaskList } from '@/ui/components/task-list/task-list';
import { cardOf, ScreenProviders, settle, setUpScreenTests } from '@/test-support/render';

import { confirmStop } from './confirm-stop';

jest.mock('@/ui/ionicons', () => () => null);
// Jest hoists this above the imports, so the list's code and this test get the same mock function.
jest.mock('./confirm-stop', () => ({ confirmStop: jest.fn() }));

setUpScreenTests(new Date('2026-12-23T10:00:00+01:00'));

// The store and the mock outlive a single test. `setState` merges here, so the store's actions
// stay in place, and `mockReset` drops both the recorded calls and the answer set by an earlier
// test.
beforeEach(() => {
  useFocusStore.setState({ run: null, isLoaded: false });
  jest.mocked(confirmStop).mockReset();
});

async function showList() {
  const a = await taskRepository.createTask('Écrire le rapport');
  const b = await taskRepository.createTask('Relire le contrat');
  const router = await renderRouter(
    {
      _layout: () => (
        <ScreenProviders>
          <Stack screenOptions={{ headerShown: false }} />
        </ScreenProviders>
      ),
      index: () => <TaskList />,
      focus: () => <Text>Focus</Text>,
    },
    { initialUrl: '/' },
  );
  await settle();
  return { router, a, b };
}

/** A long press, and the loading and store work it starts. */
async function longPress(title: string) {
  await act(async () => {
    fireEvent(cardOf(title), 'longPress');
  });
  // Starting a session takes several asynchronous steps, so time is given in small slices;
  // checking straight after the press would be too early.
  for (let i = 0; i < 20; i += 1) await settle(10);
}

describe('"Se concentrer" from a card', () => {
  it('a long press starts a session on the task and opens the focus screen', async () => {
    const { router, a } = await showList();
    await longPress('Écrire le rapport');
    expect(useFocusStore.getState().run).toMatchObject({ taskId: a.id, phase: 'work' });
    expect(router.getPathname()).toBe('/focus');
    expect(confirmStop).not.toHaveBeenCalled();
  });

  // Each row gives the test's name, the user's answer and the title of the task whose session
  // should be running at the end.
  it.each([
    ['kept when the user declines', false, 'Écrire le rapport'],
    ['stopped for the other task when the user agrees', true, 'Relire le contrat'],
  ])('a session on another task is %s', async (_, agree, title) => {
    const { a } = await showList();
    await act(() => useFocusStore.getState().start({ id: a.id, title: 'Écrire le rapport' }));
    // Set before the press, since the answer is needed while the press is being handled.
    jest.mocked(confirmStop).mockResolvedValue(agree);
    await longPress('Relire le contrat');
    expect(confirmStop).toHaveBeenCalledWith(
      'Arrêter la séance en cours sur « Écrire le rapport » ?',
    );
    expect(useFocusStore.getState().run?.taskTitle).toBe(title);
  });

  it("the task's own session is shown again, not restarted", async () => {
    const { a } = await showList();
    await act(() => useFocusStore.getState().start({ id: a.id, title: 'Écrire le rapport' }));
    // Taken before the press and compared by value afterwards, so a change to any field of the run
    // would fail the test.
    const started = useFocusStore.getState().run;
    await longPress('Écrire le rapport');
    expect(useFocusStore.getState().run).toEqual(started);
  });
});
