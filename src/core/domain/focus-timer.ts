// The focus timer as a pure state machine over stored instants. Nothing here counts ticks:
// what the screen shows is worked out from the instants a phase started and was paused at,
// so a reload, a locked phone or a closed app finds the timer where it should be.

export interface FocusSettings {
  workMinutes: number;
  shortBreakMinutes: number;
  longBreakMinutes: number;
  /** Work sessions before a long break. */
  sessionsBeforeLongBreak: number;
}

export const DEFAULT_FOCUS_SETTINGS: FocusSettings = {
  workMinutes: 25,
  shortBreakMinutes: 5,
  longBreakMinutes: 15,
  sessionsBeforeLongBreak: 4,
};

export type TimedPhase = 'work' | 'shortBreak' | 'longBreak';
/** `ready`: a break is over and the next work session waits for the user. */
export type FocusPhase = TimedPhase | 'ready';

export interface FocusRun {
  taskId: string;
  taskTitle: string;
  settings: FocusSettings;
  phase: FocusPhase;
  /** Identifier of the current work session's record (of the next one while on a break). */
  sessionId: string;
  /** Epoch ms at which the phase started. */
  startedAt: number;
  /** Epoch ms at which the phase was paused; null while it runs. */
  pausedAt: number | null;
  /** Milliseconds spent paused in this phase before `pausedAt`. */
  pausedMs: number;
  /** Work sessions completed since the run started. */
  completedWork: number;
}

export type FocusOutcome = 'COMPLETED' | 'STOPPED';

/** A finished work session, as it is recorded. */
export interface FinishedSession {
  id: string;
  taskId: string;
  startedAt: number;
  endedAt: number;
  plannedMinutes: number;
  focusedSeconds: number;
  outcome: FocusOutcome;
}

const MINUTE = 60_000;

export function phaseMinutes(settings: FocusSettings, phase: TimedPhase): number {
  if (phase === 'work') return settings.workMinutes;
  return phase === 'shortBreak' ? settings.shortBreakMinutes : settings.longBreakMinutes;
}

/** The length of the current phase, 0 when a break is over and work waits. */
export const phaseLength = (run: FocusRun) =>
  run.phase === 'ready' ? 0 : phaseMinutes(run.settings, run.phase) * MINUTE;

/** Milliseconds the phase has run, pauses left out, never below 0 (a clock set back). */
function elapsed(run: FocusRun, now: number): number {
  const until = run.pausedAt ?? now;
  return Math.max(0, until - run.startedAt - run.pausedMs);
}

/** The instant the current phase ends if nothing pauses it; null when paused or ready. */
export function phaseEnd(run: FocusRun): number | null {
  if (run.phase === 'ready' || run.pausedAt !== null) return null;
  return run.startedAt + run.pausedMs + phaseLength(run);
}

export interface FocusView {
  phase: FocusPhase;
  paused: boolean;
  remainingMs: number;
  /** Share of the phase gone by, 0 to 1. */
  progress: number;
  endsAt: number | null;
}

export function focusView(run: FocusRun, now: number): FocusView {
  const length = phaseLength(run);
  const gone = Math.min(length, elapsed(run, now));
  return {
    phase: run.phase,
    paused: run.pausedAt !== null,
    remainingMs: length - gone,
    progress: length === 0 ? 1 : gone / length,
    endsAt: phaseEnd(run),
  };
}

export function startRun(
  task: { id: string; title: string },
  settings: FocusSettings,
  sessionId: string,
  now: number,
): FocusRun {
  return {
    taskId: task.id,
    taskTitle: task.title,
    settings,
    phase: 'work',
    sessionId,
    startedAt: now,
    pausedAt: null,
    pausedMs: 0,
    completedWork: 0,
  };
}

export function pauseRun(run: FocusRun, now: number): FocusRun {
  if (run.phase === 'ready' || run.pausedAt !== null) return run;
  // Never before the phase's own start, whatever the clock says.
  return { ...run, pausedAt: Math.max(now, run.startedAt + run.pausedMs) };
}

export function resumeRun(run: FocusRun, now: number): FocusRun {
  if (run.pausedAt === null) return run;
  return { ...run, pausedMs: run.pausedMs + Math.max(0, now - run.pausedAt), pausedAt: null };
}

function breakAfter(completedWork: number, settings: FocusSettings): TimedPhase {
  const every = Math.max(1, settings.sessionsBeforeLongBreak);
  return completedWork % every === 0 ? 'longBreak' : 'shortBreak';
}

function beginPhase(run: FocusRun, phase: FocusPhase, at: number, sessionId = run.sessionId) {
  return { ...run, phase, sessionId, startedAt: at, pausedAt: null, pausedMs: 0 };
}

function finished(run: FocusRun, endedAt: number, outcome: FocusOutcome): FinishedSession {
  return {
    id: run.sessionId,
    taskId: run.taskId,
    startedAt: run.startedAt,
    endedAt,
    plannedMinutes: run.settings.workMinutes,
    focusedSeconds: Math.round(elapsed(run, endedAt) / 1000),
    outcome,
  };
}

export interface Settled {
  run: FocusRun;
  /** Work sessions that ended on their own since the run was last settled. */
  finished: FinishedSession[];
}

/**
 * Moves the run through every phase whose end has passed: a work session ends at its own end
 * instant and its break starts then, not when the app comes back; a break that is over leaves
 * the run ready for the next session. `nextId` names the next work session's record.
 */
export function settleRun(run: FocusRun, now: number, nextId: () => string): Settled {
  const done: FinishedSession[] = [];
  let current = run;
  for (;;) {
    const end = phaseEnd(current);
    if (end === null || end > now) return { run: current, finished: done };
    if (current.phase === 'work') {
      done.push(finished(current, end, 'COMPLETED'));
      const completedWork = current.completedWork + 1;
      current = beginPhase(
        { ...current, completedWork },
        breakAfter(completedWork, current.settings),
        end,
        nextId(),
      );
    } else {
      current = beginPhase(current, 'ready', end);
    }
  }
}

/** "Reprendre la tâche" after a break, or "Passer la pause" during one: work starts now. */
export function startNextWork(run: FocusRun, now: number): FocusRun {
  if (run.phase === 'work') return run;
  return beginPhase(run, 'work', now);
}

/**
 * "Terminer la séance": the run ends; a work session under way is recorded as stopped, with
 * the time focused until now (or until its pause).
 */
export function stopRun(run: FocusRun, now: number): FinishedSession | null {
  if (run.phase !== 'work') return null;
  const endedAt = run.pausedAt ?? Math.max(now, run.startedAt);
  return finished(run, endedAt, 'STOPPED');
}

/**
 * The wall clock moved by `deltaMs` while the timer was watched (a setting changed by hand, a
 * network correction): every stored instant moves with it, so the time focused stays the time
 * that really went by.
 */
export function shiftRun(run: FocusRun, deltaMs: number): FocusRun {
  return {
    ...run,
    startedAt: run.startedAt + deltaMs,
    pausedAt: run.pausedAt === null ? null : run.pausedAt + deltaMs,
  };
}

/** Beyond this gap between the wall clock and the monotonic one, the wall clock was moved. */
export const CLOCK_JUMP_TOLERANCE_MS = 2_000;
/** Ticks further apart than this may straddle a suspended process: nothing is concluded. */
export const MAX_WATCHED_GAP_MS = 5_000;

/**
 * How far the wall clock jumped between two readings taken while the app was watching, or 0.
 * Both clocks advance together unless someone moved the wall clock. A watch that reads the
 * clocks less often than each second allows for its own wait in `maxGapMs`.
 */
export function clockJump(
  previous: { wall: number; monotonic: number },
  current: { wall: number; monotonic: number },
  maxGapMs = MAX_WATCHED_GAP_MS,
): number {
  const monotonic = current.monotonic - previous.monotonic;
  if (monotonic < 0 || monotonic > maxGapMs) return 0;
  const jump = current.wall - previous.wall - monotonic;
  return Math.abs(jump) > CLOCK_JUMP_TOLERANCE_MS ? jump : 0;
}

/** A stored run read back: anything malformed gives none rather than a broken timer. */
export function readRun(value: unknown): FocusRun | null {
  if (typeof value !== 'object' || value === null) return null;
  const run = value as Partial<FocusRun>;
  const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  const phases: readonly unknown[] = ['work', 'shortBreak', 'longBreak', 'ready'];
  if (
    typeof run.taskId !== 'string' ||
    typeof run.taskTitle !== 'string' ||
    typeof run.sessionId !== 'string' ||
    !phases.includes(run.phase) ||
    !isNumber(run.startedAt) ||
    !isNumber(run.pausedMs) ||
    !(run.pausedAt === null || isNumber(run.pausedAt)) ||
    !isNumber(run.completedWork)
  ) {
    return null;
  }
  const settings = readSettings(run.settings);
  return { ...(run as FocusRun), settings };
}

export const SETTING_LIMITS: Record<keyof FocusSettings, { min: number; max: number }> = {
  workMinutes: { min: 1, max: 120 },
  shortBreakMinutes: { min: 1, max: 60 },
  longBreakMinutes: { min: 1, max: 90 },
  sessionsBeforeLongBreak: { min: 1, max: 12 },
};

/** Settings read back or typed in, each value whole and within its limits. */
export function readSettings(value: unknown): FocusSettings {
  const given = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const result = { ...DEFAULT_FOCUS_SETTINGS };
  for (const key of Object.keys(SETTING_LIMITS) as (keyof FocusSettings)[]) {
    const n = given[key];
    if (typeof n !== 'number' || !Number.isFinite(n)) continue;
    const { min, max } = SETTING_LIMITS[key];
    result[key] = Math.min(max, Math.max(min, Math.round(n)));
  }
  return result;
}
