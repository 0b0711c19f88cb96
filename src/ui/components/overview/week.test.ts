/*
 * Checks the week calculations behind the completion chart: finding and moving a week, counting
 * completions per day, and scaling and wording the axis. Dates are built in local time, as the
 * code under test works in it, and most cases sit on an edge such as midnight, the year end or a
 * clock change. The `local` and `done` helpers build the instants and the finished tasks.
 */
import type { Task } from '@/core/domain/records';
import { makeTask } from '@/test-support/make-task';

import {
  AXIS_SECTIONS,
  axisLabel,
  dayBarLabel,
  scaleMaximum,
  shiftWeek,
  weekCompletions,
  weekOf,
  weekRangeLabel,
  weekSummary,
} from './week';
import { log } from '@/core/lib/log';

/**
 * Takes the month from 1 to 12, unlike the Date constructor, which counts from 0. The clock-change
 * cases differ from ordinary weeks only in a time zone that changes on those Sundays.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
/**
 * `fields` is spread last, so a test can override the status or the instant as well.
 */
const done = (completedAt: Date | undefined, fields: Partial<Task> = {}) =>
  makeTask({ status: 'DONE', completedAt, ...fields });

describe('weekOf', () => {
  // A week includes both of its ends: Monday 00:00 belongs to the week it opens, and the last
  // millisecond of Sunday to the week it closes.
  it.each([
    ['a Wednesday', local(2026, 12, 23, 15), '21/12 - 27/12'],
    ['a Monday at midnight', local(2026, 12, 21), '21/12 - 27/12'],
    ['a Sunday at 23:59:59.999', local(2026, 12, 27, 23, 59, 59, 999), '21/12 - 27/12'],
    ['across the year end', local(2027, 1, 1), '28/12 - 3/1'],
    ['the spring clock change (Sunday 29 March)', local(2026, 3, 29, 12), '23/3 - 29/3'],
    ['the autumn clock change (Sunday 25 October)', local(2026, 10, 25, 12), '19/10 - 25/10'],
  ])('on %s is %s', (_, reference, label) => {
    expect(weekRangeLabel(weekOf(reference))).toBe(label);
  });

  it('runs from Monday 00:00 to Sunday 23:59:59.999 local, seven midnights across a change', () => {
    const week = weekOf(local(2026, 3, 25));
    expect(week.start).toEqual(local(2026, 3, 23));
    // Where the clocks go forward on this Sunday the week has 167 hours, so adding 7 × 24 hours
    // less a millisecond to the start would land on Monday at 00:59:59.999.
    expect(week.end).toEqual(local(2026, 3, 29, 23, 59, 59, 999));
    expect(week.days.map((d) => [d.getDate(), d.getHours()])).toEqual(
      [23, 24, 25, 26, 27, 28, 29].map((date) => [date, 0]),
    );
    expect(week.days.map(dayBarLabel)).toEqual([
      'lun.',
      'mar.',
      'mer.',
      'jeu.',
      'ven.',
      'sam.',
      'dim.',
    ]);
  });
});

describe('shiftWeek', () => {
  it.each([
    // 00:30 on the Monday after the spring change, minus 7 × 24 h, would be Sunday 23:30.
    ['back over the spring change', local(2026, 3, 30, 0, 30), -1, '23/3 - 29/3'],
    // 00:30 on the Monday before the autumn change, plus 7 × 24 h, would be Sunday 23:30.
    ['forward over the autumn change', local(2026, 10, 19, 0, 30), 1, '26/10 - 1/11'],
    ['forward into next year', local(2026, 12, 23), 2, '4/1 - 10/1'],
  ])('%s', (_, reference, weeks, label) => {
    // shiftWeek returns a moved instant, not the start of a week, so weekOf is still needed: 23
    // December plus two weeks is Wednesday 6 January, in the week of 4/1.
    expect(weekRangeLabel(weekOf(shiftWeek(reference, weeks)))).toBe(label);
  });
});

describe('weekCompletions', () => {
  const week = weekOf(local(2026, 12, 23));

  it('counts done tasks on the local day of their completion, Monday first', () => {
    const tasks = [
      done(local(2026, 12, 21, 0, 0)),
      done(local(2026, 12, 23, 9)),
      done(local(2026, 12, 23, 18)),
      done(local(2026, 12, 27, 23, 59)),
      // The edges of the neighbouring weeks.
      done(local(2026, 12, 20, 23, 59, 59, 999)),
      done(local(2026, 12, 28, 0, 0)),
    ];
    // Both Wednesday tasks add up at index 2. The two edge tasks miss the week by a millisecond
    // and by nothing at all, and neither is counted.
    expect(weekCompletions(tasks, week)).toEqual([1, 0, 2, 0, 0, 0, 1]);
  });

  // Status and instant are both required: an instant left on a reopened or cancelled task does not
  // make it count.
  it('skips done tasks without a completion instant and tasks no longer done', () => {
    const tasks = [
      done(undefined),
      makeTask({ status: 'TODO', completedAt: local(2026, 12, 22, 10) }),
      makeTask({ status: 'CANCELLED', completedAt: local(2026, 12, 22, 10) }),
    ];
    expect(weekCompletions(tasks, week)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // One minute separates the two completions, yet the first fills the last place of its week and
  // the second the first place of the next.
  it('puts a completion on the Sunday of a 23-hour day and the Monday after', () => {
    const spring = weekOf(local(2026, 3, 29));
    const tasks = [done(local(2026, 3, 29, 23, 59)), done(local(2026, 3, 30, 0, 0))];
    expect(weekCompletions(tasks, spring)).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect(weekCompletions(tasks, weekOf(local(2026, 3, 30)))).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });

  // An invalid Date is still truthy, so it passes the check for a missing instant and fails only
  // when compared. The loop over the days stops at that first failure, which gives one log entry
  // instead of seven, and the other task is still counted on Thursday.
  it('logs and leaves out a completion instant that cannot be compared', () => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const broken = new Date(Number.NaN);
    const tasks = [done(broken), done(local(2026, 12, 24, 8))];
    expect(weekCompletions(tasks, week)).toEqual([0, 0, 0, 1, 0, 0, 0]);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(
      expect.stringMatching(/^Error comparing the dates of task /),
      expect.any(RangeError),
    );
    logError.mockRestore();
  });
});

// For a largest day of 5, 5 / 4 rounds up to 2 and the axis tops at 8. A week of zeros still gets
// 4, so the scale never has a height of zero.
it.each([
  [[0, 0, 0, 0, 0, 0, 0], 4],
  [[0, 1, 0, 0, 0, 0, 0], 4],
  [[0, 4, 0, 0, 0, 0, 0], 4],
  [[2, 0, 5, 1, 0, 0, 3], 8],
  [[13, 0, 0, 0, 0, 0, 0], 16],
])('the scale of %j tops at %i, in whole steps', (values, max) => {
  expect(scaleMaximum(values)).toBe(max);
  // The marks from 0 to the top, one more than there are sections: 16 gives 0, 4, 8, 12 and 16.
  const steps = Array.from({ length: AXIS_SECTIONS + 1 }, (_, i) => (max / AXIS_SECTIONS) * i);
  expect(steps.every(Number.isInteger)).toBe(true);
});

// The label goes through a number, which drops trailing zeros, and then takes a comma for the
// point.
it.each([
  ['0', '0'],
  ['0.25', '0,25'],
  ['0.50', '0,5'],
  ['1.00', '1'],
  ['12.75', '12,75'],
])('the axis label %s reads %s', (label, shown) => {
  expect(axisLabel(label)).toBe(shown);
});

it('summarises the week for a screen reader', () => {
  const week = weekOf(local(2026, 12, 23));
  expect(weekSummary(week, [1, 0, 2, 0, 0, 0, 3])).toBe(
    'Tâches terminées par jour : lun. 1, mar. 0, mer. 2, jeu. 0, ven. 0, sam. 0, dim. 3',
  );
});
