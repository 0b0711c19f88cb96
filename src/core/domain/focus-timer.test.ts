/*
 * Plays sequences of timer actions from a fixed start and checks the phase, the time left and the
 * sessions recorded. The time is passed in as a number, so nothing here waits. One run is carried
 * through the steps, each function returning the run for the next, while settleRun also hands back
 * the sessions that ended. The later tests cover stopping, telling a clock change from time
 * passing, and reading stored values.
 */
import {
  clockJump,
  DEFAULT_FOCUS_SETTINGS,
  type FinishedSession,
  focusView,
  type FocusRun,
  pauseRun,
  readRun,
  readSettings,
  resumeRun,
  settleRun,
  shiftRun,
  startNextWork,
  startRun,
  stopRun,
} from './focus-timer';

const MIN = 60_000;
const T0 = Date.parse('2026-12-23T14:00:00+01:00');
const at = (minutes: number) => T0 + minutes * MIN;

/**
 * The number is a minute counted from T0, except for shift, where it is a length in minutes.
 */
type Step =
  ['pause' | 'resume' | 'next' | 'reload', number] | ['settle', number] | ['shift', number];

interface Case {
  name: string;
  steps: Step[];
  /** The view read at this minute, after the steps. */
  readAt: number;
  phase: FocusRun['phase'];
  remainingMin: number;
  paused?: boolean;
  /** Work sessions recorded as completed, as [start, end, focused] minutes. */
  recorded?: [number, number, number][];
}

let ids = 0;
const nextId = () => `s${++ids}`;

/**
 * Starts a 25-minute session s0 at minute 0 and applies the steps in order. The counter goes back
 * to 0 each time, so later sessions are s1, s2 and so on, whichever tests ran before.
 */
function play(steps: Step[]): { run: FocusRun; finished: FinishedSession[] } {
  ids = 0;
  let run = startRun({ id: 't1', title: 'Rapport' }, DEFAULT_FOCUS_SETTINGS, 's0', T0);
  const finished: FinishedSession[] = [];
  const settle = (now: number) => {
    const settled = settleRun(run, now, nextId);
    run = settled.run;
    finished.push(...settled.finished);
  };
  for (const [kind, value] of steps) {
    if (kind === 'pause') run = pauseRun(run, at(value));
    if (kind === 'resume') run = resumeRun(run, at(value));
    if (kind === 'shift') run = shiftRun(run, value * MIN);
    // A reload keeps only what was stored: the run's JSON text.
    if (kind === 'reload') run = readRun(JSON.parse(JSON.stringify(run)))!;
    // Settling comes before startNextWork, so that the session that ended is recorded first:
    // ['next', 30] records 0 to 25, then starts a session at 30. A reload settles too, to catch up
    // with the time that went by. Pause, resume and shift do not settle.
    if (kind === 'settle' || kind === 'next' || kind === 'reload') settle(at(value));
    if (kind === 'next') run = startNextWork(run, at(value));
  }
  return { run, finished };
}

/**
 * The minutes follow from 25 of work, 5 of short break and 15 of long break. Paused from 20 to 30,
 * a session ends at 35, so 1 is left at 34. In the long-break case the fourth session runs from 90
 * to 115 and the break to 130, which leaves 14 at 116. A case without `recorded` expects no
 * completed session.
 */
const CASES: Case[] = [
  { name: 'a session under way', steps: [], readAt: 10, phase: 'work', remainingMin: 15 },
  {
    name: 'a pause stops the time left, the resume starts it again',
    steps: [
      ['pause', 10],
      ['resume', 30],
    ],
    readAt: 35,
    phase: 'work',
    remainingMin: 10,
  },
  {
    name: 'while paused, time passing changes nothing',
    steps: [['pause', 10]],
    readAt: 500,
    phase: 'work',
    remainingMin: 15,
    paused: true,
  },
  {
    name: 'a reload mid-session finds the same time left',
    steps: [
      ['pause', 5],
      ['resume', 7],
      ['reload', 12],
    ],
    readAt: 12,
    phase: 'work',
    remainingMin: 15,
  },
  {
    name: 'the end passes: the break starts at the session end, not when the app looks',
    steps: [['settle', 27]],
    readAt: 27,
    phase: 'shortBreak',
    remainingMin: 3,
    recorded: [[0, 25, 25]],
  },
  {
    name: 'the app closed over the session and its break: ready, session completed at its end',
    steps: [['reload', 240]],
    readAt: 240,
    phase: 'ready',
    remainingMin: 0,
    recorded: [[0, 25, 25]],
  },
  {
    name: 'a paused session ends later by the length of the pause',
    steps: [
      ['pause', 20],
      ['resume', 30],
      ['settle', 34],
    ],
    readAt: 34,
    phase: 'work',
    remainingMin: 1,
  },
  {
    name: 'the clock set one hour forward during a session: the shift keeps the real time',
    steps: [
      ['shift', 60],
      ['settle', 70],
    ],
    readAt: 70,
    phase: 'work',
    remainingMin: 15,
  },
  {
    name: 'the clock set back before the start: nothing negative, nothing recorded',
    steps: [['settle', -30]],
    readAt: -30,
    phase: 'work',
    remainingMin: 25,
  },
  {
    name: 'a long break after the fourth session, short ones before',
    steps: [
      ['next', 30],
      ['next', 60],
      ['next', 90],
      ['settle', 116],
    ],
    readAt: 116,
    phase: 'longBreak',
    remainingMin: 14,
    recorded: [
      [0, 25, 25],
      [30, 55, 25],
      [60, 85, 25],
      [90, 115, 25],
    ],
  },
  {
    name: '"Passer la pause" starts the next session at once',
    steps: [
      ['settle', 26],
      ['next', 26],
    ],
    readAt: 36,
    phase: 'work',
    remainingMin: 15,
    recorded: [[0, 25, 25]],
  },
];

describe('focus timer', () => {
  it.each(CASES)('$name', ({ steps, readAt, phase, remainingMin, paused = false, recorded }) => {
    const { run, finished } = play(steps);
    const view = focusView(run, at(readAt));
    expect({ phase: view.phase, remaining: view.remainingMs / MIN, paused: view.paused }).toEqual({
      phase,
      remaining: remainingMin,
      paused,
    });
    expect(
      finished.map((s) => [
        (s.startedAt - T0) / MIN,
        (s.endedAt - T0) / MIN,
        s.focusedSeconds / 60,
      ]),
    ).toEqual(recorded ?? []);
    expect(finished.every((s) => s.outcome === 'COMPLETED' && s.plannedMinutes === 25)).toBe(true);
  });

  it('gives each recorded session its own identifier, the first the one it started with', () => {
    // startNextWork is given no identifier, so the run must hold the next one already: at 56, in
    // the break after s1, it carries s2.
    const { finished, run } = play([
      ['next', 30],
      ['settle', 56],
    ]);
    expect(finished.map((s) => s.id)).toEqual(['s0', 's1']);
    expect(run.sessionId).toBe('s2');
  });

  it.each([
    ['under way', [] as Step[], 10, 10 * 60, 10],
    ['paused at 8, stopped at 20', [['pause', 8]] as Step[], 20, 8 * 60, 8],
  ])('records a session stopped %s with the time focused', (_, steps, stopAt, focused, end) => {
    const { run } = play(steps);
    // Paused at 8 and stopped at 20, the session ends at 8 with 480 seconds focused: the pause
    // counts in neither.
    expect(stopRun(run, at(stopAt))).toMatchObject({
      outcome: 'STOPPED',
      focusedSeconds: focused,
      endedAt: at(end),
    });
  });

  it('records nothing when stopped during a break', () => {
    const { run } = play([['settle', 26]]);
    expect(stopRun(run, at(26))).toBeNull();
  });

  it.each([
    ['steady clocks', { wall: 1_000, monotonic: 50 }, { wall: 2_000, monotonic: 1_050 }, 0],
    [
      'set forward an hour',
      { wall: 0, monotonic: 0 },
      { wall: 3_601_000, monotonic: 1_000 },
      3_600_000,
    ],
    [
      'set back ten minutes',
      { wall: 600_000, monotonic: 0 },
      { wall: 1_000, monotonic: 1_000 },
      -600_000,
    ],
    // A long gap may be a suspended process whose monotonic clock stood still: no conclusion.
    ['a long gap', { wall: 0, monotonic: 0 }, { wall: 600_000, monotonic: 60_000 }, 0],
  ])('tells a clock change: %s', (_, previous, current, jump) => {
    // The jump is the wall time elapsed less the monotonic time elapsed: 3,601,000 - 1,000 gives
    // an hour, and -599,000 - 1,000 gives minus ten minutes.
    expect(clockJump(previous, current)).toBe(jump);
  });

  it.each([
    ['a minute apart', { wall: 600_000, monotonic: 60_000 }, 540_000],
    ['further apart than it waits', { wall: 600_000, monotonic: 70_000 }, 0],
  ])('tells a clock change to a watch that reads once a minute: %s', (_, current, jump) => {
    // The third argument is the longest monotonic gap still judged, here 65 seconds: a gap of
    // 60,000 gives 600,000 - 60,000, while one of 70,000 gives 0.
    expect(clockJump({ wall: 0, monotonic: 0 }, current, 65_000)).toBe(jump);
  });

  it.each([
    ['nothing', null],
    ['a text', 'run'],
    [
      'an unknown phase',
      { ...startRun({ id: 't', title: 'x' }, DEFAULT_FOCUS_SETTINGS, 's', 0), phase: 'nap' },
    ],
  ])('reads no run from %s', (_, stored) => {
    expect(readRun(stored)).toBeNull();
  });

  it('keeps settings whole and within their limits', () => {
    // 50.4 loses its fraction, 0 is raised to 1, 99 is lowered to 12, and a value that is no
    // number gives way to 15, the default long break.
    expect(
      readSettings({
        workMinutes: 50.4,
        shortBreakMinutes: 0,
        longBreakMinutes: 'x',
        sessionsBeforeLongBreak: 99,
      }),
    ).toEqual({
      workMinutes: 50,
      shortBreakMinutes: 1,
      longBreakMinutes: 15,
      sessionsBeforeLongBreak: 12,
    });
  });
});
