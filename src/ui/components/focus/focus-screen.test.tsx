/*
 * Runs the real focus screen, stores and repositories inside a test router, with a fake clock that
 * moves whole sessions forward at once. Each test begins with a fresh database connection, a newly
 * created task and a session just started on it, so the time starts at 25:00. Presses go through
 * the accessible names, and results are read from the screen, the stores, the repository totals,
 * the fake key-value store or the fake audio.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';

import { resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import { getTaskFocusTotals } from '@/core/repositories/focus-repository';
import { FOCUS_SETTINGS_KEY, useFocusStore } from '@/core/stores/focus-store';
import { useTaskStore } from '@/core/stores/task-store';
import { fakeAudio } from '@/test-support/fake-expo-audio';
import { fakeKeyValueStore } from '@/test-support/platform-fakes';
import { ScreenProviders } from '@/test-support/render';

import { FocusScreen } from './focus-screen';

jest.mock('@/ui/ionicons', () => () => null);

const MIN = 60_000;
const T0 = Date.parse('2026-12-23T14:00:00+01:00');
/** A press, and the store work it starts. */
const press = (name: string, role: 'button' | 'radio' = 'button') =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
    // The handlers do not return their promises, so advancing by 0 ms inside act gives the store
    // work time to finish.
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * Relies on the native digits, whose Text has the formatted time as its single child.
 */
const time = () => screen.getByTestId('focus-time').props.children;

async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

let taskId = '';

beforeEach(async () => {
  // nextTick and setImmediate stay real, so asynchronous work that depends on them proceeds
  // without the fake clock being advanced.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  resetDbConnection();
  // The store is a module-level singleton, so a run or changed durations would otherwise leak into
  // the next test.
  useFocusStore.setState({
    run: null,
    isLoaded: false,
    settings: useFocusStore.getInitialState().settings,
  });
  const task = await useTaskStore.getState().createTask({ title: 'Écrire le rapport' });
  taskId = task!.id;
  // Loading comes before starting, and isLoaded is then true when the screen mounts, so its effect
  // does not load again.
  await useFocusStore.getState().load();
  await useFocusStore.getState().start({ id: taskId, title: 'Écrire le rapport' });
  await renderRouter(
    {
      _layout: () => (
        <ScreenProviders>
          <Stack screenOptions={{ headerShown: false }} />
        </ScreenProviders>
      ),
      focus: FocusScreen,
    },
    { initialUrl: '/focus' },
  );
  await pass(0);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the focus screen', () => {
  it('counts down from the stored start, holds still while paused, and goes on after', async () => {
    expect(screen.getByText('Écrire le rapport')).toBeTruthy();
    expect(screen.getByText('Concentration')).toBeTruthy();
    expect(time()).toBe('25:00');
    await pass(10 * MIN);
    expect(time()).toBe('15:00');

    await press('Pause');
    await pass(0);
    expect(screen.getByText('En pause')).toBeTruthy();
    // These 7 minutes must not count. In all 22 minutes pass, of which 10 + 5 are focused, leaving
    // 25 - 15 = 10 minutes at the end.
    await pass(7 * MIN);
    expect(time()).toBe('15:00');

    await press('Reprendre');
    await pass(5 * MIN);
    expect(time()).toBe('10:00');
  });

  it('starts the break at the session end, and "Passer la pause" starts the next session', async () => {
    // One second past the end of the session: the break is counted from that end, so 5:00 has
    // already become 04:59. The finished session is recorded as 25 × 60 = 1500 seconds.
    await pass(25 * MIN + 1_000);
    expect(screen.getByText('Pause de 5 minutes')).toBeTruthy();
    expect(time()).toBe('04:59');
    expect(await getTaskFocusTotals(taskId)).toEqual({ completed: 1, focusedSeconds: 1500 });

    await press('Passer la pause');
    await pass(0);
    expect([screen.getByText('Concentration'), time()]).toEqual([expect.anything(), '25:00']);
  });

  it('after the break, waits for "Reprendre la tâche"', async () => {
    // 25 minutes of work and 5 of break end at minute 30, so at 31 the run has been waiting for a
    // minute. That wait costs nothing: one minute after the press, 24:00 is left of a full
    // session.
    await pass(31 * MIN);
    expect(screen.getByText('Pause terminée')).toBeTruthy();
    await press('Reprendre la tâche');
    await pass(MIN);
    expect(time()).toBe('24:00');
  });

  it('"Tâche terminée" ticks the task and ends the session with the time focused', async () => {
    await pass(12 * MIN);
    await press('Tâche terminée');
    await pass(0);
    expect(screen.getByText('Aucune séance en cours')).toBeTruthy();
    expect(useTaskStore.getState().getTask(taskId)?.status).toBe(TaskStatus.DONE);
    // 12 × 60 = 720 seconds are kept although the session was cut short, but it does not count as
    // completed.
    expect(await getTaskFocusTotals(taskId)).toEqual({ completed: 0, focusedSeconds: 720 });
  });

  it('keeps changed durations as settings, for the next session', async () => {
    await press('Réglages Pomodoro');
    await pass(0);
    await press('Séance de travail : plus');
    await press('Séance de travail : plus');
    await press('Séances avant une pause longue : moins');
    await press('Enregistrer');
    await pass(0);
    expect(JSON.parse(fakeKeyValueStore.entries.get(FOCUS_SETTINGS_KEY)!)).toEqual({
      workMinutes: 27,
      shortBreakMinutes: 5,
      longBreakMinutes: 15,
      sessionsBeforeLongBreak: 3,
    });
    // The session under way keeps the 25 minutes it was started with; the new 27 appear once
    // another is started.
    expect(time()).toBe('25:00');
    await press('Terminer la séance');
    await act(() => useFocusStore.getState().start({ id: taskId, title: 'Écrire le rapport' }));
    await pass(0);
    expect(time()).toBe('27:00');
  });

  it('plays the chosen background sound, off by default', async () => {
    expect(screen.getByRole('radio', { name: 'Aucun', checked: true })).toBeTruthy();
    await press('Pluie', 'radio');
    await pass(0);
    expect(fakeAudio.sounding?.loop).toBe(true);
    await press('Monter le volume');
    await pass(0);
    expect(fakeAudio.sounding?.volume).toBeCloseTo(0.7);
    await press('Pause');
    await pass(0);
    // Pausing the session silences the sound as well, without the user touching the sound choice.
    expect(fakeAudio.sounding).toBeUndefined();
  });
});
