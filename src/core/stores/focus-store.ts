import { create } from 'zustand';

import { generateUUID } from '@/core/db/generate-uuid';
import {
  clockJump,
  DEFAULT_FOCUS_SETTINGS,
  type FocusRun,
  type FocusSettings,
  pauseRun,
  phaseEnd,
  readRun,
  readSettings,
  resumeRun,
  settleRun,
  shiftRun,
  startNextWork,
  startRun,
  stopRun,
  type FinishedSession,
} from '@/core/domain/focus-timer';
import { DEFAULT_SOUND, readSound, type SoundChoice } from '@/core/domain/ambient-sound';
import * as keyValueStore from '@/core/platform/key-value-store';
import { recordFocusSession } from '@/core/repositories/focus-repository';

import { failureMessage } from '@/core/lib/failure-message';
import { FOCUS_RUN_KEY } from '@/core/config/focus-run-key';
import { syncFocusNotifications } from '@/core/notifications/focus-notification-work';
import { log } from '@/core/lib/log';

export { FOCUS_RUN_KEY };
export const FOCUS_SETTINGS_KEY = '@navo:focus_settings';
export const FOCUS_SOUND_KEY = '@navo:focus_sound';

async function readJson(key: string): Promise<unknown> {
  try {
    return JSON.parse((await keyValueStore.getItem(key)) ?? 'null');
  } catch {
    return null;
  }
}

export interface FocusState {
  /** The timer under way, as stored; none when no session runs. */
  run: FocusRun | null;
  settings: FocusSettings;
  sound: SoundChoice;
  isLoaded: boolean;
  error: string | null;
  /** Bumped each time sessions are recorded, for the figures that count them. */
  recorded: number;
  load(): Promise<void>;
  start(task: { id: string; title: string }): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** "Passer la pause" and "Reprendre la tâche". */
  startNextSession(): Promise<void>;
  /** "Terminer la séance". */
  stop(): Promise<void>;
  /** Moves the run on when a phase's end has passed; the screen calls it when one is reached. */
  settle(now?: number): Promise<void>;
  /** A reading of both clocks while the timer is watched: a moved wall clock shifts the run. */
  watchClock(wall: number, monotonic: number, maxGapMs?: number): Promise<void>;
  saveSettings(settings: FocusSettings): Promise<void>;
  saveSound(choice: SoundChoice): Promise<void>;
}

let lastReading: { wall: number; monotonic: number } | null = null;
let endTimer: ReturnType<typeof setTimeout> | null = null;

export const useFocusStore = create<FocusState>()((set, get) => {
  /** Records what ended, then keeps and announces the new run; nothing is lost on a failure. */
  async function commit(run: FocusRun | null, finished: readonly FinishedSession[] = []) {
    try {
      for (const session of finished) await recordFocusSession(session);
      if (run) await keyValueStore.setItem(FOCUS_RUN_KEY, JSON.stringify(run));
      else await keyValueStore.removeItem(FOCUS_RUN_KEY);
      set((s) => ({
        run,
        error: null,
        recorded: s.recorded + (finished.length > 0 ? 1 : 0),
      }));
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to save the focus session') });
      throw error;
    }
    armEndTimer(run);
    try {
      await syncFocusNotifications(run);
    } catch (error) {
      log.error('[Focus] Could not schedule the focus notifications:', error);
    }
  }

  // Settles the run at its phase's end while the app's code runs, so that the sound stops and
  // the break starts even with no screen watching.
  function armEndTimer(run: FocusRun | null) {
    if (endTimer) clearTimeout(endTimer);
    endTimer = null;
    const end = run ? phaseEnd(run) : null;
    if (end === null) return;
    endTimer = setTimeout(
      () =>
        void get()
          .settle()
          .catch(() => undefined),
      Math.max(0, end - Date.now()),
    );
  }

  async function change(next: (run: FocusRun, now: number) => FocusRun) {
    const { run } = get();
    if (!run) return;
    const now = Date.now();
    const settled = settleRun(run, now, generateUUID);
    await commit(next(settled.run, now), settled.finished);
  }

  return {
    run: null,
    settings: DEFAULT_FOCUS_SETTINGS,
    sound: DEFAULT_SOUND,
    isLoaded: false,
    error: null,
    recorded: 0,

    load: async () => {
      const [run, settings, sound] = await Promise.all([
        readJson(FOCUS_RUN_KEY),
        readJson(FOCUS_SETTINGS_KEY),
        readJson(FOCUS_SOUND_KEY),
      ]);
      set({ settings: readSettings(settings), sound: readSound(sound), isLoaded: true });
      const stored = readRun(run);
      if (!stored) {
        set({ run: null });
        return;
      }
      const settled = settleRun(stored, Date.now(), generateUUID);
      await commit(settled.run, settled.finished).catch(() => undefined);
    },

    start: async (task) => {
      const { run } = get();
      const now = Date.now();
      const ended = run ? stopRun(settleRun(run, now, generateUUID).run, now) : null;
      const fresh = startRun(task, get().settings, generateUUID(), now);
      await commit(fresh, ended ? [ended] : []);
    },

    pause: () => change((run, now) => pauseRun(run, now)),
    resume: () => change((run, now) => resumeRun(run, now)),
    // The next session takes the settings as they are now, changed during the run or not.
    startNextSession: () =>
      change((run, now) => startNextWork({ ...run, settings: get().settings }, now)),

    stop: async () => {
      const { run } = get();
      if (!run) return;
      const now = Date.now();
      const settled = settleRun(run, now, generateUUID);
      const stopped = stopRun(settled.run, now);
      await commit(null, stopped ? [...settled.finished, stopped] : settled.finished);
    },

    settle: async (now = Date.now()) => {
      const { run } = get();
      if (!run) return;
      const settled = settleRun(run, now, generateUUID);
      if (settled.run === run) return;
      await commit(settled.run, settled.finished);
    },

    watchClock: async (wall, monotonic, maxGapMs) => {
      const previous = lastReading;
      lastReading = { wall, monotonic };
      const { run } = get();
      if (!previous || !run) return;
      const jump = clockJump(previous, lastReading, maxGapMs);
      if (jump === 0) return;
      log.info(`[Focus] The clock moved by ${Math.round(jump / 1000)} s; the timer follows`);
      await commit(shiftRun(run, jump));
    },

    saveSettings: async (settings) => {
      const checked = readSettings(settings);
      set({ settings: checked });
      await keyValueStore.setItem(FOCUS_SETTINGS_KEY, JSON.stringify(checked));
    },

    saveSound: async (choice) => {
      const checked = readSound(choice);
      set({ sound: checked });
      await keyValueStore.setItem(FOCUS_SOUND_KEY, JSON.stringify(checked));
    },
  };
});

/** Forgets the clock reading of a watch that stopped: the next one starts afresh. */
export function stopWatchingClock(): void {
  lastReading = null;
}
