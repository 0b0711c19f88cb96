/*
 * Pins down the calendar's pure rules: the dots of each day, the tasks and planned occurrences a
 * day lists, the French texts and the swipe limits. Each rule gets its tasks, dates, `now` and
 * colours as arguments, so nothing is rendered and no store is filled. Days are built from local
 * date parts, because `dayKey` and the day filters work on local calendar days. The last group
 * follows one weekly task through `monthDots`, `plannedInMonth` and `plannedOnDay`.
 */
import { makeTask } from '@/test-support/make-task';

import {
  dayCellLabel,
  dayKey,
  dayListTasks,
  type DayDots,
  dotsByDay,
  emptyDayText,
  isSwipeTravel,
  monthDots,
  plannedInMonth,
  plannedOnDay,
  priorityDotColor,
  swipeMonthStep,
} from './calendar-rules';
import { DEFAULT_THEME } from '@/ui/theme';

const LIGHT = DEFAULT_THEME.colors;

/**
 * Takes the month from 1, so `local(2027, 3, 3)` is 3 March, while the keys of `dayKey` count
 * months from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('dotsByDay', () => {
  it('gives the first three priorities in list order, then one grey marker', () => {
    const day = local(2027, 3, 3, 9);
    // Five tasks on one day pass both limits: tasks one to three add their colours, the fourth
    // adds the marker, and the fifth raises only `taskCount`.
    const tasks = (['URGENT', 'LOW', 'HIGH', 'MEDIUM', 'LOW'] as const).map((priority) =>
      makeTask({ priority, dueDate: day }),
    );
    expect(dotsByDay(tasks, LIGHT).get(dayKey(day))).toEqual({
      colors: ['#EF4444', '#10B981', '#F59E0B', LIGHT.dotMore],
      taskCount: 5,
    });
  });

  it('puts a task due at 23:59:59 on its own day, and leaves undated tasks out', () => {
    const dots = dotsByDay(
      [
        makeTask({ priority: 'MEDIUM', dueDate: local(2027, 3, 3, 23, 59, 59) }),
        makeTask({ priority: 'HIGH' }),
      ],
      LIGHT,
    );
    // A single key also shows that the undated task makes no entry at all.
    expect([...dots.keys()]).toEqual([dayKey(local(2027, 3, 3))]);
    expect(dots.get(dayKey(local(2027, 3, 3)))?.colors).toEqual(['#3B82F6']);
  });

  // CRITICAL has no entry in `DOT_KEYS`, so it falls back to the `dotOther` colour.
  it.each([
    ['LOW', '#10B981'],
    ['MEDIUM', '#3B82F6'],
    ['HIGH', '#F59E0B'],
    ['URGENT', '#EF4444'],
    ['CRITICAL', '#6B7280'],
    ['', '#6B7280'],
  ])('colours priority "%s" %s', (priority, color) => {
    expect(priorityDotColor(LIGHT, priority)).toBe(color);
  });
});

describe('dayListTasks', () => {
  const onThird = makeTask({ dueDate: local(2027, 3, 3, 23, 59, 59) });
  const onFourth = makeTask({ dueDate: local(2027, 3, 4, 0, 0, 0) });
  const undated = makeTask();
  // Due at noon on the 3rd, so it would turn up both with no day and on 3 March if hidden tasks
  // were not filtered out.
  const hidden = makeTask({ dueDate: local(2027, 3, 3, 12) });
  // The 4th stands before the 3rd on purpose: a result sorted by date would fail the first case.
  const tasks = [onFourth, hidden, undated, onThird];

  it.each([
    ['no day: every dated, visible task in store order', null, [onFourth, onThird]],
    ['3 March: its last second included', local(2027, 3, 3), [onThird]],
    ['4 March: from its midnight', local(2027, 3, 4), [onFourth]],
    ['a day without tasks', local(2027, 3, 5), []],
  ])('%s', (_, day, expected) => {
    expect(dayListTasks(tasks, [hidden.id], day)).toEqual(expected);
  });
});

describe('texts', () => {
  it.each([
    ['3 March', local(2027, 3, 3), 'Aucune tâche pour le 03/03/2027'],
    ['23 December', local(2026, 12, 23), 'Aucune tâche pour le 23/12/2026'],
    ['no day', null, 'Sélectionnez une date pour voir les tâches'],
  ])('empty day list for %s', (_, day, text) => {
    expect(emptyDayText(day)).toBe(text);
  });

  it.each([
    [0, 'mercredi 3 mars 2027'],
    [1, 'mercredi 3 mars 2027, 1 tâche'],
    [4, 'mercredi 3 mars 2027, 4 tâches'],
  ])('cell label with %i tasks', (count, label) => {
    expect(dayCellLabel(local(2027, 3, 3), count)).toBe(label);
  });
});

describe('swipes', () => {
  // The limit itself does not count: 50 stays on the month, 51 to the right goes back one.
  it.each([
    [60, -1],
    [51, -1],
    [50, 0],
    [40, 0],
    [0, 0],
    [-50, 0],
    [-51, 1],
    [-120, 1],
  ])('a release at %i moves the month by %i', (translationX, step) => {
    expect(swipeMonthStep(translationX)).toBe(step);
  });

  // Only the distance matters, not the direction, and exactly 20 is still a tap.
  it.each([
    [0, false],
    [20, false],
    [-20, false],
    [21, true],
    [-35, true],
  ])('a press that travelled %i is a swipe: %s', (dx, swipe) => {
    expect(isSwipeTravel(dx)).toBe(swipe);
  });
});

describe('planned occurrences of repeating tasks', () => {
  // Thursday 12 March 2026, 10:00; the grid shows March, whose clocks go forward on the 29th.
  const now = local(2026, 3, 12, 10);
  const march = local(2026, 3, 1);
  // `fields` is spread last, so a case can replace any default, or clear the rule with
  // `recurrenceRule: undefined`.
  const tuesdays = (fields: Parameters<typeof makeTask>[0] = {}) =>
    makeTask({
      id: 'bins',
      title: 'Sortir les poubelles',
      priority: 'URGENT',
      dueDate: local(2026, 3, 10, 7, 30),
      recurrenceRule: 'FREQ=WEEKLY;BYDAY=TU',
      ...fields,
    });
  // Keeps the map's insertion order, in which days with stored tasks come before days that only
  // have planned ones.
  const days = (dots: Map<string, DayDots>) =>
    [...dots.entries()].map(([key, { taskCount }]) => [key, taskCount]);

  it('dots the future Tuesdays of the shown month, next to the stored occurrence', () => {
    // The stored one is overdue on the 10th; the planned ones start after now.
    // The same days whichever day the weeks start on: the grid's offset moves with it.
    for (const weekStart of [0, 1] as const) {
      // '2026-2-17' is 17 March. 1 March 2026 is a Sunday, so that day sits at index 16 of a
      // Sunday-first grid and at 22 of a Monday-first one; a wrong offset would shift the dots.
      expect(days(monthDots([tuesdays()], march, now, LIGHT, weekStart))).toEqual([
        ['2026-2-10', 1],
        ['2026-2-17', 1],
        ['2026-2-24', 1],
        ['2026-2-31', 1],
      ]);
    }
    // The 31st keeps 7:30 local time although the clocks change on the 29th.
    expect(plannedInMonth([tuesdays()], march, now).map((p) => p.date)).toEqual([
      local(2026, 3, 17, 7, 30),
      local(2026, 3, 24, 7, 30),
      local(2026, 3, 31, 7, 30),
    ]);
  });

  it.each([
    ['a done occurrence', { status: 'DONE' as const }],
    ['one that has made its next', { nextOccurrenceId: 'bins-2' }],
    ['one that does not repeat', { recurrenceRule: undefined }],
    ['an unreadable rule', { recurrenceRule: 'FREQ=HOURLY' }],
  ])('plans nothing from %s', (_, fields) => {
    // Keeps an error logged for the unreadable rule out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(plannedInMonth([tuesdays(fields)], march, now)).toEqual([]);
  });

  it('plans nothing in past months and starts after a due date still ahead', () => {
    expect(plannedInMonth([tuesdays()], local(2026, 2, 1), now)).toEqual([]);
    // The 24th is the stored occurrence itself, so only the 31st is left to plan in March.
    const ahead = tuesdays({ dueDate: local(2026, 3, 24, 7, 30) });
    expect(plannedInMonth([ahead], march, now).map((p) => p.date)).toEqual([
      local(2026, 3, 31, 7, 30),
    ]);
  });

  it('lists a chosen day’s planned occurrences in time order, leaving hidden tasks out', () => {
    // Passed first but due at 19:00, so the 7:30 task can only come out ahead of it through the
    // sort in `plannedOnDay`.
    const evening = makeTask({
      id: 'walk',
      title: 'Promener le chien',
      dueDate: local(2026, 3, 12, 19),
      recurrenceRule: 'FREQ=DAILY',
    });
    const day = local(2026, 3, 17);
    expect(
      plannedOnDay([evening, tuesdays()], [], day, now).map((p) => [p.task.id, p.date]),
    ).toEqual([
      ['bins', local(2026, 3, 17, 7, 30)],
      ['walk', local(2026, 3, 17, 19)],
    ]);
    expect(plannedOnDay([evening, tuesdays()], ['walk'], day, now)).toHaveLength(1);
  });
});
