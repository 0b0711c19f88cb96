/*
 * Drives the focus store through sessions, pauses and sound changes, and checks what the fake
 * audio has sounding. followFocusSound is the link between the two: it subscribes to the store and
 * starts or stops the player at each relevant change. It is started after the store is reset and
 * stopped after each test.
 */
import { sql } from 'drizzle-orm';

import { AMBIENT_SOUNDS } from '@/core/config/sounds';
import { getDb, resetDbConnection } from '@/core/db/connection';
import { fakeAudio } from '@/test-support/fake-expo-audio';

import { followFocusSound } from './focus-sound';
import { useFocusStore } from '@/core/stores/focus-store';

const T0 = Date.parse('2026-12-23T14:00:00+01:00');
let stop: () => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The store outlives each test, and followFocusSound applies the current state as soon as it is
  // called, so the reset has to come first.
  useFocusStore.setState({ run: null, sound: { sound: null, volume: 0.6 } });
  const db = await getDb();
  await db.run(
    sql`INSERT INTO tasks (id, title, created_at, updated_at) VALUES ('t1', 'Rapport', 0, 0)`,
  );
  stop = followFocusSound();
});

afterEach(() => {
  // Unsubscribes; otherwise followers of earlier tests would go on reacting to the shared store.
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by zero moves no time but lets pending promises settle, which matters because the
 * follower does not await the player's play.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the background sound', () => {
  it('stays silent by default', async () => {
    await useFocusStore.getState().start({ id: 't1', title: 'Rapport' });
    await flush();
    expect(fakeAudio.players).toEqual([]);
  });

  it('loops the chosen sound while the session runs, and stops on a pause, a break and the end', async () => {
    await useFocusStore.getState().saveSound({ sound: 'rain', volume: 0.3 });
    await useFocusStore.getState().start({ id: 't1', title: 'Rapport' });
    await flush();
    expect(fakeAudio.sounding).toMatchObject({
      source: AMBIENT_SOUNDS.rain.source,
      loop: true,
      volume: 0.3,
      lockScreen: { active: true },
    });
    expect(fakeAudio.modes).toEqual([expect.objectContaining({ shouldPlayInBackground: true })]);

    await useFocusStore.getState().pause();
    // No flush is needed: the subscriber runs within the state change and stops the player
    // directly.
    expect(fakeAudio.sounding).toBeUndefined();
    await useFocusStore.getState().resume();
    await flush();
    expect(fakeAudio.sounding).toBeDefined();

    // The clock has not moved since the start, pause included, so 25 minutes complete the whole
    // work session.
    await jest.advanceTimersByTimeAsync(25 * 60_000);
    expect(useFocusStore.getState().run?.phase).toBe('shortBreak');
    expect(fakeAudio.sounding).toBeUndefined();

    await useFocusStore.getState().startNextSession();
    await flush();
    await useFocusStore.getState().stop();
    expect(fakeAudio.sounding).toBeUndefined();
  });

  it('switches sound and volume without a second player sounding', async () => {
    await useFocusStore.getState().saveSound({ sound: 'rain', volume: 0.3 });
    await useFocusStore.getState().start({ id: 't1', title: 'Rapport' });
    await flush();
    // Sound and volume change in one save while the session runs, so the follower calls play again
    // without calling stop in between.
    await useFocusStore.getState().saveSound({ sound: 'cafe', volume: 0.8 });
    await flush();
    expect(fakeAudio.players.filter((p) => p.playing)).toEqual([
      expect.objectContaining({ source: AMBIENT_SOUNDS.cafe.source, volume: 0.8 }),
    ]);
  });
});
