import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { recordFocusSession } from '@/core/repositories/focus-repository';
import { useFocusStore } from '@/core/stores/focus-store';
import { useTaskStore } from '@/core/stores/task-store';
import { ScreenProviders, settle, setUpScreenTests } from '@/test-support/render';

import { FocusSummary } from './focus-summary';

jest.mock('@/ui/ionicons', () => () => null);

setUpScreenTests(new Date('2026-12-23T10:00:00+01:00'));

async function showSummary() {
  const task = (await useTaskStore.getState().createTask({ title: 'Écrire le rapport' }))!;
  // Three sessions of 1500 s make 4500 s, or 75 minutes, shown as "1 h 15". The stopped one adds
  // no time and must not raise the count to four.
  for (const [id, outcome, seconds] of [
    ['s1', 'COMPLETED', 1500],
    ['s2', 'COMPLETED', 1500],
    ['s3', 'COMPLETED', 1500],
    ['s4', 'STOPPED', 0],
  ] as const) {
    await recordFocusSession({
      id,
      taskId: task.id,
      startedAt: 0,
      endedAt: 0,
      plannedMinutes: 25,
      focusedSeconds: seconds,
      outcome,
    });
  }
  const router = await renderRouter(
    {
      _layout: () => (
        <ScreenProviders>
          <Stack screenOptions={{ headerShown: false }} />
        </ScreenProviders>
      ),
      index: () => <FocusSummary task={{ id: task.id, title: task.title }} />,
      focus: () => <Text>Focus</Text>,
    },
    { initialUrl: '/' },
  );
  await settle();
  return { router, task };
}

describe("the task's focus figures", () => {
  it('sums up the sessions, and "Se concentrer" starts one and opens the focus screen', async () => {
    // The `true` replaces the whole state instead of merging, so no run left by another test
    // survives.
    useFocusStore.setState(useFocusStore.getInitialState(), true);
    const { router, task } = await showSummary();
    expect(screen.getByText('🍅 3 séances · 1 h 15 de concentration')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Se concentrer' }));
    });
    // The press sets off a chain of asynchronous work, the start and then the navigation, so
    // several short waits are needed before the checks.
    for (let i = 0; i < 20; i += 1) await settle(10);
    expect(useFocusStore.getState().run?.taskId).toBe(task.id);
    expect(router.getPathname()).toBe('/focus');
  });
});
