/*
 * Checks the focus store against a database, with fakes for notifications and stored keys and a
 * clock that starts at T0. Tests drive the store's own methods, then compare the session rows, the
 * scheduled announcements and the ongoing notifications. Time moves in two ways: `setSystemTime`
 * changes the date without running timers, as if the app were closed or asleep, and
 * `advanceTimersByTimeAsync` also fires the timer that ends a phase.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { REMINDER_CHANNEL } from '@/core/notifications/setup';
import { fakeKeyValueStore } from '@/test-support/fake-key-value-store';
import { fakeNotifications } from '@/test-support/fake-notification-service';
import { shownOngoing } from '@/test-support/fake-ongoing-notification';

import { FOCUS_RUN_KEY, useFocusStore } from './focus-store';

// Jest lifts this call above the imports, so the store gets the fake too. The factory uses
// `require` because it may not refer to imported variables.
jest.mock('@/core/platform/ongoing-notification', () =>
  require('@/test-support/fake-ongoing-notification'),
);

const MIN = 60_000;
/**
 * The offset fixes the instant whatever the machine's zone: 13:00 UTC. Titles below show 14:25 and
 * 14:30, which are 25 and 30 minutes later at +01:00.
 */
const T0 = Date.parse('2026-12-23T14:00:00+01:00');
const TASK = { id: 't1', title: 'Rapport' };

/**
 * Reads the rows with plain SQL, so the checks do not depend on the repository that wrote them.
 */
async function sessions() {
  const db = await getDb();
  return db.all(
    sql`SELECT task_id, started_at, ended_at, focused_seconds, outcome FROM focus_sessions`,
  );
}

/**
 * Leaves task reminders out and gives each due time in milliseconds after T0, to compare with
 * multiples of MIN.
 */
const pendingFocus = () =>
  fakeNotifications.scheduled
    .filter((n) => n.content.data.type === 'focus')
    .map((n) => [n.identifier, n.content.title, n.date!.getTime() - T0, n.content.channelId]);

/** A fresh start of the app: the store's memory goes, what was stored stays. */
function restartApp() {
  // `true` replaces the whole state where zustand would otherwise merge. The database and the
  // stored run are untouched, which is what `load` has to work from.
  useFocusStore.setState(useFocusStore.getInitialState(), true);
}

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real so that asynchronous work waiting on them can finish
  // while the timers are faked.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  restartApp();
  shownOngoing.clear();
  fakeNotifications.permission = 'granted';
  const db = await getDb();
  await db.run(
    sql`INSERT INTO tasks (id, title, created_at, updated_at) VALUES ('t1', 'Rapport', 0, 0)`,
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the focus store', () => {
  it('announces the end of the session and of its break when the session starts', async () => {
    await useFocusStore.getState().start(TASK);
    expect(pendingFocus()).toEqual([
      ['navo-focus-work-end', 'Séance terminée 🍅', 25 * MIN, REMINDER_CHANNEL.id],
      ['navo-focus-break-end', 'Pause terminée', 30 * MIN, REMINDER_CHANNEL.id],
    ]);
    await useFocusStore.getState().pause();
    expect(pendingFocus()).toEqual([]);
    jest.setSystemTime(T0 + 10 * MIN);
    await useFocusStore.getState().resume();
    // Paused at minute 0 with all 25 minutes left and resumed at minute 10: the session ends at 10
    // + 25 = 35 and its 5-minute break at 40.
    expect(pendingFocus().map((n) => n[2])).toEqual([35 * MIN, 40 * MIN]);
  });

  it('keeps an ongoing notification of the phase, with Pause or Reprendre', async () => {
    const ongoing = () =>
      [...shownOngoing].map(([id, { title, categoryId }]) => [id, title, categoryId]);
    await useFocusStore.getState().start(TASK);
    expect(ongoing()).toEqual([
      ['navo-focus-work-end', "Focus : Rapport · jusqu'à 14:25", 'focus-running'],
    ]);
    await useFocusStore.getState().pause();
    // Same identifier as before, so the paused notification takes the running one's place; the
    // category changes with it.
    expect(ongoing()).toEqual([
      ['navo-focus-work-end', 'Focus : Rapport · en pause', 'focus-paused'],
    ]);
    await useFocusStore.getState().resume();
    // Fires the store's end timer and lets the commit it starts complete, so the break is under
    // way at 14:25.
    await jest.advanceTimersByTimeAsync(25 * MIN);
    // The session's end took the work notification's place; the break has its own.
    expect(ongoing().map(([id, title]) => [id, title])).toEqual([
      ['navo-focus-work-end', "Focus : Rapport · jusqu'à 14:25"],
      ['navo-focus-break-end', "Pause · Rapport · jusqu'à 14:30"],
    ]);
    await useFocusStore.getState().stop();
    expect(ongoing()).toEqual([]);
  });

  it('makes room within the budget of 60 by dropping the latest reminders', async () => {
    // Reminders r0 to r59 fall due 1 to 60 hours after T0 and fill the budget by themselves. The
    // session needs two places, for its end and its break's end, which leaves 58 reminders: r0 to
    // r57.
    for (let i = 0; i < 60; i += 1) {
      await fakeNotifications.scheduleAt(
        { title: 'Rappel de tâche 🔔', body: 'x', sound: true, data: { reminderId: `r${i}` } },
        new Date(T0 + (i + 1) * 60 * MIN),
      );
    }
    await useFocusStore.getState().start(TASK);
    expect(fakeNotifications.scheduled).toHaveLength(60);
    const reminders = fakeNotifications.scheduled.filter((n) => n.content.data.reminderId);
    expect(reminders.map((n) => n.content.data.reminderId)).not.toContain('r59');
    expect(reminders.map((n) => n.content.data.reminderId)).toContain('r57');
  });

  it('records a session that ended while the app was closed, completed at its end', async () => {
    await useFocusStore.getState().start(TASK);
    restartApp();
    // The end timer does not fire here, so settling the run is left to `load`.
    jest.setSystemTime(T0 + 3 * 60 * MIN);
    await useFocusStore.getState().load();
    // Times are in seconds: the end is 1500 s, or 25 minutes, after the start, and not the moment
    // three hours later when the app came back.
    expect(await sessions()).toEqual([
      {
        task_id: 't1',
        started_at: T0 / 1000,
        ended_at: T0 / 1000 + 1500,
        focused_seconds: 1500,
        outcome: 'COMPLETED',
      },
    ]);
    // The session ended at minute 25 and the break at minute 30, both long past, so the run waits
    // for the next session.
    expect(useFocusStore.getState().run?.phase).toBe('ready');
    // Loaded again: recorded once only.
    restartApp();
    // The first load stored the settled run, so this one finds no finished session to record.
    await useFocusStore.getState().load();
    expect(await sessions()).toHaveLength(1);
  });

  it('records a stopped session with the time focused, and forgets the run', async () => {
    await useFocusStore.getState().start(TASK);
    jest.setSystemTime(T0 + 12 * MIN);
    await useFocusStore.getState().stop();
    // 12 minutes focused is 12 × 60 = 720 seconds.
    expect(await sessions()).toEqual([
      expect.objectContaining({ focused_seconds: 720, outcome: 'STOPPED' }),
    ]);
    expect(fakeKeyValueStore.entries.has(FOCUS_RUN_KEY)).toBe(false);
    expect(pendingFocus()).toEqual([]);
  });

  it('starts the break at the session end while the app runs, with no screen watching', async () => {
    await useFocusStore.getState().start(TASK);
    await jest.advanceTimersByTimeAsync(25 * MIN);
    expect(useFocusStore.getState().run?.phase).toBe('shortBreak');
    expect(await sessions()).toHaveLength(1);
    // The end's own announcement, due at that instant, still goes off; the break's stays.
    expect(fakeNotifications.fireDue().map((n) => n.content.title)).toEqual(['Séance terminée 🍅']);
    expect(pendingFocus()).toEqual([
      ['navo-focus-break-end', 'Pause terminée', 30 * MIN, REMINDER_CHANNEL.id],
    ]);
  });

  it('gives the next session of a run the settings changed meanwhile', async () => {
    await useFocusStore.getState().start(TASK);
    // One minute into the break, since the session ended at minute 25.
    await jest.advanceTimersByTimeAsync(26 * MIN);
    const settings = useFocusStore.getState().settings;
    await useFocusStore.getState().saveSettings({ ...settings, workMinutes: 40 });
    await useFocusStore.getState().startNextSession();
    // The new session starts at minute 26 with the saved 40 minutes: 26 + 40 = 66.
    expect(pendingFocus()[0]?.[2]).toBe(66 * MIN);
  });

  it('follows a wall clock moved while the timer is watched', async () => {
    await useFocusStore.getState().start(TASK);
    // The first reading has nothing to be compared with and serves as the baseline.
    await useFocusStore.getState().watchClock(T0 + MIN, 1_000);
    // One second later by the monotonic clock, one hour later by the wall clock.
    await useFocusStore.getState().watchClock(T0 + 61 * MIN + 1_000, 2_000);
    // Between the readings the wall clock gains 3601 s and the monotonic one 1 s. The 3600 s of
    // difference shift the end from minute 25 to 25 + 60 = 85.
    expect(pendingFocus()[0]?.[2]).toBe(85 * MIN);
  });

  it('keeps the stored run when recording fails, so the next start records it', async () => {
    await useFocusStore.getState().start(TASK);
    const stored = fakeKeyValueStore.entries.get(FOCUS_RUN_KEY);
    const db = await getDb();
    // Makes recording throw. `commit` records sessions before it writes the run, so the stored run
    // must not have been overwritten.
    await db.run(sql`DROP TABLE focus_sessions`);
    // Past minute 25, so that `settle` has a finished session to record; before that it would
    // return without touching the database.
    jest.setSystemTime(T0 + 26 * MIN);
    await expect(useFocusStore.getState().settle()).rejects.toThrow();
    expect(fakeKeyValueStore.entries.get(FOCUS_RUN_KEY)).toBe(stored);
  });
});
