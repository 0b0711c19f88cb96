/*
 * Checks how a repeating task moves from one occurrence to the next, in local time around both
 * clock changes. A table of cases feeds each due date and rule text that nextInSeries returns back
 * into it, so a rule rewritten wrongly at one step shows up in the next. Two further tests take an
 * occurrence pushed from 02:30 to 03:30 and check that the planned dates and the iCalendar text
 * both return to 02:30. The expected offsets hold for Paris time.
 */
import { local, show } from '@/test-support/local-time';
import { makeTask } from '@/test-support/make-task';
import { taskObjectText } from '@/core/ical/vtodo';
import { EXPORT_FIXTURE } from '@/test-support/export-fixture';

import { plannedOccurrences } from './series';
import { nextInSeries } from './series-step';

// Europe/Paris: clocks go forward on Sunday 28 March 2027 (02:00 becomes 03:00) and back on
// Sunday 31 October 2027 (03:00 becomes 02:00).

/** Ticked off before it falls due. */
const early = () => local('2027-01-01 00:00');

/**
 * The now callback gets the due date of the current step, so every step is ticked off equally
 * early or late. A null step adds 'end' and stops the loop, even with times left.
 */
function chain(rule: string, due: string, times: number, now: (due: Date) => Date) {
  const seen: string[] = [];
  let step: { due: Date; rule: string } | null = { due: local(due), rule };
  for (let i = 0; i < times && step; i += 1) {
    step = nextInSeries(step.rule, step.due, now(step.due));
    seen.push(step ? `${show(step.due)} ${step.rule}` : 'end');
  }
  return seen;
}

describe('the next occurrence of a series', () => {
  it.each<[string, string, string, number, string[], (due: Date) => Date]>([
    [
      'keeps 02:30 after the night 02:30 does not exist',
      'FREQ=DAILY',
      '2027-03-27 02:30',
      3,
      [
        '2027-03-28 03:30 +02 FREQ=DAILY;X-NAVO-TIME=0230',
        '2027-03-29 02:30 +02 FREQ=DAILY',
        '2027-03-30 02:30 +02 FREQ=DAILY',
      ],
      early,
    ],
    [
      'takes the first 02:30 of the night it happens twice',
      'FREQ=DAILY',
      '2027-10-30 02:30',
      2,
      ['2027-10-31 02:30 +02 FREQ=DAILY', '2027-11-01 02:30 +01 FREQ=DAILY'],
      early,
    ],
    [
      'ends after COUNT occurrences',
      'FREQ=WEEKLY;BYDAY=TU;COUNT=3',
      '2027-03-02 09:00',
      3,
      [
        '2027-03-09 09:00 +01 FREQ=WEEKLY;BYDAY=TU;COUNT=2',
        '2027-03-16 09:00 +01 FREQ=WEEKLY;BYDAY=TU;COUNT=1',
        'end',
      ],
      early,
    ],
    [
      'counts the dates an overdue occurrence passed over',
      'FREQ=DAILY;COUNT=5',
      '2027-03-01 09:00',
      2,
      ['2027-03-04 09:00 +01 FREQ=DAILY;COUNT=2', 'end'],
      (due) => new Date(due.getTime() + 2.5 * 86_400_000),
    ],
    [
      'ends after UNTIL, the whole day counting',
      'FREQ=DAILY;UNTIL=20270302',
      '2027-03-01 23:00',
      2,
      ['2027-03-02 23:00 +01 FREQ=DAILY;UNTIL=20270302', 'end'],
      early,
    ],
    [
      'counts from the day it is ticked, when repeated after completion',
      'FREQ=DAILY;INTERVAL=3;X-NAVO-AFTER-DONE=1',
      '2027-03-01 09:00',
      2,
      [
        '2027-03-08 09:00 +01 FREQ=DAILY;INTERVAL=3;X-NAVO-AFTER-DONE=1',
        '2027-03-15 09:00 +01 FREQ=DAILY;INTERVAL=3;X-NAVO-AFTER-DONE=1',
      ],
      (due) => new Date(due.getTime() + 4 * 86_400_000 + 9 * 3_600_000),
    ],
    [
      'takes a due time changed by hand as the series time',
      'FREQ=DAILY;X-NAVO-TIME=0230',
      '2027-03-28 10:00',
      1,
      ['2027-03-29 10:00 +02 FREQ=DAILY'],
      early,
    ],
  ])('%s', (_, rule, due, times, expected, now) => {
    // With COUNT=5, due 1 March 09:00 and ticked 2.5 days late, now is 3 March 21:00 and the next
    // date is 4 March. The 2nd, 3rd and 4th are used up, leaving COUNT=2; the next step needs
    // three again, so the series ends.
    expect(chain(rule, due, times, now)).toEqual(expected);
  });

  it('plans the days after a moved occurrence at the series time, as the calendar shows them', () => {
    const moved = makeTask({
      dueDate: local('2027-03-28 03:30'),
      recurrenceRule: 'FREQ=DAILY;X-NAVO-TIME=0230',
    });
    // The head's own date is left out because planning starts after its due time, which is later
    // than now. The range stops at midnight on the 31st, before that day's 02:30.
    const planned = plannedOccurrences(
      [moved],
      local('2027-03-28'),
      local('2027-03-31'),
      local('2027-03-27'),
    );
    expect(planned.map((p) => show(p.date))).toEqual([
      '2027-03-29 02:30 +02',
      '2027-03-30 02:30 +02',
    ]);
  });

  it('writes the moved occurrence at the series time, which other apps repeat from', () => {
    const moved = nextInSeries('FREQ=DAILY', local('2027-03-27 02:30'), local('2027-01-01'))!;
    const task = {
      ...EXPORT_FIXTURE.tasks[0]!,
      due_date: moved.due.getTime() / 1000,
      recurrence_rule: moved.rule,
    };
    const text = taskObjectText(task, undefined, [], 0);
    // The due instant is 03:30, yet 023000 is expected: an app reading the plain RRULE repeats
    // from the written time and would otherwise stay at 03:30.
    expect(text).toContain('\r\nDUE;TZID=Europe/Paris:20270328T023000\r\nRRULE:FREQ=DAILY\r\n');
    expect(text).toContain('\r\nDTSTART;TZID=Europe/Paris:20270328T023000\r\n');
    expect(text).not.toContain('X-NAVO-TIME');
  });
});
