/*
 * Drives the repeat row of a task's detail screen through a real router, the stores and the
 * database. A test opens a task with openDetail, presses buttons by their accessible names, lets
 * pending work run with settle, and then compares both the stored rule and the words on screen.
 * The presses build on each other within a test, so the expected rule at one step depends on the
 * steps before it.
 */
import { sql } from 'drizzle-orm';
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getDb } from '@/core/db/connection';
import * as taskRepository from '@/core/repositories/task-repository';
import { useTaskStore } from '@/core/stores/task-store';
import TaskDetailRoute from '@/routes/(tabs)/task/[id]';
import { HIDDEN_TAB } from '@/ui/tab-bar';
import { setUpFreshTaskStores } from '@/test-support/fresh-task-stores';

// Icon fonts load asynchronously and would redraw outside act(); their glyphs are not under test.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * getByRole throws when no button or several match, so pressing by name also checks that exactly
 * one such button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));

/** The Tuesday after today, at 18:30. */
function nextTuesday(): Date {
  const date = new Date();
  // Tuesday is day 2, so 9 minus the weekday, modulo 7, is the distance to it: Monday gives 8 % 7
  // = 1 and Sunday 9 % 7 = 2. On a Tuesday the result is 0, which "|| 7" turns into a full week,
  // so the date is never today.
  date.setDate(date.getDate() + ((9 - date.getDay()) % 7 || 7));
  date.setHours(18, 30, 0, 0);
  return date;
}

async function settle() {
  // React applies updates and effects as an act call ends, so the second pass runs the timers and
  // promises that the first one led to.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Opens the detail route for a new task, or for the one whose id is passed as existing when a test
 * had to prepare it first.
 */
async function openDetail(dueDate: Date | null, existing?: string) {
  const task = existing
    ? { id: existing }
    : await useTaskStore.getState().createTask({ title: 'Sortir les poubelles' });
  // The due date is written in its own update so that null is stored explicitly, whatever
  // createTask chose, and so that an existing task gets it too.
  await useTaskStore.getState().updateTask(task!.id, { dueDate });
  const router = await renderRouter(
    {
      _layout: () => (
        <Tabs screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="index" />
          <Tabs.Screen name="task/[id]" options={HIDDEN_TAB} />
        </Tabs>
      ),
      index: () => <Text>Liste des tâches</Text>,
      'task/[id]': TaskDetailRoute,
    },
    { initialUrl: '/' },
  );
  // The route is pushed on top of the list rather than opened first, as when a user comes from the
  // list.
  await testRouter.push(`/task/${task!.id}`);
  await settle();
  return { id: task!.id, router };
}

/**
 * Gives undefined both for a task without a rule and for a missing task.
 */
const storedRule = async (id: string) => (await taskRepository.getTaskById(id))?.recurrenceRule;

setUpFreshTaskStores();

describe('the "Répéter" row of the detail screen', () => {
  it('saves each choice at once, says the rule in words and stops the series', async () => {
    const { id } = await openDetail(nextTuesday());
    expect(screen.queryByRole('button', { name: 'Arrêter la répétition' })).toBeNull();

    await press('Répéter : Jamais');
    // The weekly choice takes its day from the due date, a Tuesday, hence BYDAY=TU.
    await press('Toutes les semaines');
    await settle();
    expect(await storedRule(id)).toBe('FREQ=WEEKLY;BYDAY=TU');
    await press('jeudi');
    await settle();
    expect(await storedRule(id)).toBe('FREQ=WEEKLY;BYDAY=TU,TH');
    // The last day chosen cannot be taken away.
    await press('mardi');
    // Tuesday is already removed, so Thursday is the only day left and this press changes nothing.
    await press('jeudi');
    await settle();
    expect(await storedRule(id)).toBe('FREQ=WEEKLY;BYDAY=TH');
    await press('TERMINÉ');
    await settle();
    expect(button('Répéter : Tous les jeudis')).toBeOnTheScreen();

    await press('Arrêter la répétition');
    await settle();
    expect(await storedRule(id)).toBeUndefined();
    expect(button('Répéter : Jamais')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Arrêter la répétition' })).toBeNull();
  });

  it('counts every N days, keeping the stepper while the picker is open', async () => {
    const { id } = await openDetail(nextTuesday());
    await press('Répéter : Jamais');
    // The custom choice starts at every 2 days.
    await press('Personnalisé');
    await settle();
    expect(await storedRule(id)).toBe('FREQ=DAILY;INTERVAL=2');
    await press('Plus');
    await settle();
    expect(await storedRule(id)).toBe('FREQ=DAILY;INTERVAL=3');
    // Changing the unit keeps the interval of 3 and takes the weekday from the due date.
    await press('semaines');
    await settle();
    expect(await storedRule(id)).toBe('FREQ=WEEKLY;INTERVAL=3;BYDAY=TU');
    // Back to days the interval is still 3, so two presses on minus go 3, 2, 1, and an interval of
    // 1 is left out of the stored rule.
    await press('jours');
    await press('Moins');
    await press('Moins');
    await settle();
    // Every 1 day is every day, and the stepper stays under the finger.
    expect(await storedRule(id)).toBe('FREQ=DAILY');
    expect(screen.getByLabelText('Intervalle : 1')).toBeOnTheScreen();
    await press('TERMINÉ');
    await settle();
    expect(button('Répéter : Tous les jours')).toBeOnTheScreen();
  });

  it('says why a task without a due date cannot repeat, and writes nothing', async () => {
    const { id } = await openDetail(null);
    await press('Répéter : Impossible sans date d’échéance');
    expect(
      screen.getByText('Impossible sans date d’échéance : choisissez d’abord une date.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Toutes les semaines' })).toBeNull();
    await settle();
    expect(await storedRule(id)).toBeUndefined();
  });

  it('says when another app repeats the task by a rule Navo leaves to it', async () => {
    const task = await useTaskStore.getState().createTask({ title: 'Réunion mensuelle' });
    // The rule is put straight into the synced text of the task. BYHOUR with two hours is what the
    // row reports as handled by another application.
    const raw = 'BEGIN:VCALENDAR\r\nBEGIN:VTODO\r\nRRULE:FREQ=MONTHLY;BYDAY=MO;BYHOUR=9,17\r\n';
    await (
      await getDb()
    ).run(sql`INSERT INTO sync_items (task_id, href, etag, raw, dirty)
      VALUES (${task!.id}, '/l/r.ics', '"e"', ${raw}, 0)`);
    await openDetail(nextTuesday(), task!.id);
    expect(button('Répéter : Répétition gérée par une autre application')).toBeOnTheScreen();
  });

  it('passes over this occurrence and shows the next one', async () => {
    const due = nextTuesday();
    const { id, router } = await openDetail(due);
    expect(screen.queryByRole('button', { name: 'Passer cette occurrence' })).toBeNull();
    await press('Répéter : Jamais');
    await press('Toutes les semaines');
    await press('TERMINÉ');
    await settle();

    await press('Passer cette occurrence');
    await settle();
    // The task list holds a single entry with a new id: the next occurrence has taken the place of
    // the one passed over.
    const [next, ...others] = await taskRepository.getAllTasks();
    expect(others).toEqual([]);
    expect(next!.id).not.toBe(id);
    expect(next!.dueDate).toEqual(
      new Date(due.getFullYear(), due.getMonth(), due.getDate() + 7, 18, 30),
    );
    // The route follows the series to the new id, so the screen does not stay on the task that was
    // passed over.
    expect(router.getPathname()).toBe(`/task/${next!.id}`);
    expect(button('Répéter : Tous les mardis')).toBeOnTheScreen();
  });
});
