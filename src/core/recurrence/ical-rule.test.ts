import ICAL from 'ical.js';

import { EXPORT_FIXTURE } from '@/test-support/export-fixture';
import type { TaskColumns } from '@/core/backup/backup-format';
import { taskObjectText, tasksToICalendar } from '@/core/ical/vtodo';
import { readTaskObject } from '@/core/ical/vtodo-read';

import { icalRecurrenceLines } from './ical-rule';
import { occurrencesAfter } from './occurrences';
import { parseRRule } from './rrule';

// Tests run in Europe/Paris: the rules are written as another app reads them, expanded there by
// ical.js (the parser the app itself uses, which other calendar apps build on) and compared
// with the app's own occurrences over five years, the clock changes of 2027 among them.

const FIVE_YEARS = 5 * 366 * 86_400_000;
const base = EXPORT_FIXTURE.tasks[0]!;

function taskDue(rule: string, due: Date): TaskColumns {
  return { ...base, due_date: due.getTime() / 1000, recurrence_rule: rule };
}

/** The instants another reader gives the task's occurrences, from its DTSTART (or DUE). */
function expandedElsewhere(calendarText: string, until: number): number[] {
  const todo = new ICAL.Component(ICAL.parse(calendarText)).getFirstSubcomponent('vtodo')!;
  const start = (todo.getFirstPropertyValue('dtstart') ??
    todo.getFirstPropertyValue('due')) as ICAL.Time;
  const expansion = new ICAL.RecurExpansion({ component: todo, dtstart: start });
  const found: number[] = [];
  for (let next = expansion.next(); next; next = expansion.next()) {
    // A floating or zoned time is the wall clock in Paris; a missing 02:30 becomes 03:30.
    const at =
      next.zone === ICAL.Timezone.utcTimezone
        ? next.toJSDate().getTime()
        : new Date(
            next.year,
            next.month - 1,
            next.day,
            next.hour,
            next.minute,
            next.second,
          ).getTime();
    if (at > until) break;
    found.push(at);
  }
  return found;
}

function ownOccurrences(rule: string, due: Date, until: number): number[] {
  const later = occurrencesAfter(parseRRule(rule), due, due, { until: new Date(until) });
  return [due, ...later].map((d) => d.getTime());
}

const at = (y: number, m: number, d: number, h = 9, min = 30) => new Date(y, m - 1, d, h, min);

describe('rules as other readers expand them', () => {
  // The last column: how the rule reads back when another form says the same occurrences.
  it.each<[string, string, Date, string?]>([
    ['every day at 02:30, across both clock changes', 'FREQ=DAILY', at(2027, 3, 20, 2, 30)],
    ['weekdays', 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR', at(2027, 1, 4)],
    ['two weekdays, every 2 weeks', 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH', at(2027, 1, 4)],
    ['the 15th', 'FREQ=MONTHLY;BYMONTHDAY=15', at(2027, 1, 15)],
    [
      'the 31st, or the last day',
      'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
      at(2027, 1, 31),
    ],
    ['the 30th, or the last day', 'FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1', at(2027, 1, 30)],
    ['the 29th, or the last day', 'FREQ=MONTHLY;BYMONTHDAY=28,29;BYSETPOS=-1', at(2027, 3, 29)],
    ['the 30th from a 30 March', 'FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1', at(2027, 3, 30)],
    [
      'the 30th every 2 months, February in the round',
      'FREQ=MONTHLY;INTERVAL=2;BYMONTHDAY=28,29,30;BYSETPOS=-1',
      at(2027, 4, 30),
    ],
    [
      'the 30th every 3 months, February out of the round',
      'FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=28,29,30;BYSETPOS=-1',
      at(2027, 1, 30),
      'FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=30',
    ],
    [
      'the 31st every 5 months',
      'FREQ=MONTHLY;INTERVAL=5;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
      at(2027, 1, 31),
    ],
    [
      'every year on 29 February',
      'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1',
      at(2028, 2, 29),
    ],
    [
      'every year on 31 October at 02:30',
      'FREQ=YEARLY;BYMONTH=10;BYMONTHDAY=31',
      at(2027, 10, 31, 2, 30),
    ],
    ['every 3 days until a day', 'FREQ=DAILY;INTERVAL=3;UNTIL=20270415', at(2027, 3, 1)],
    ['ten times', 'FREQ=WEEKLY;BYDAY=TU;COUNT=10', at(2027, 3, 2)],
    [
      'the 30th, six times',
      'FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1;COUNT=6',
      at(2027, 1, 30),
      'FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1;UNTIL=20270630T073000Z',
    ],
    [
      'the 29th until a day',
      'FREQ=MONTHLY;BYMONTHDAY=28,29;BYSETPOS=-1;UNTIL=20280301',
      at(2027, 1, 29),
    ],
  ])('%s', (_, rule, due, readBack = rule) => {
    const until = due.getTime() + FIVE_YEARS;
    const own = ownOccurrences(rule, due, until);
    const exported = tasksToICalendar({ ...EXPORT_FIXTURE, tasks: [taskDue(rule, due)] }, due);
    expect(expandedElsewhere(exported, until).map((t) => new Date(t))).toEqual(
      own.map((t) => new Date(t)),
    );
    // The object the sync puts on the server reads the same, and comes back as the same rule.
    const object = taskObjectText(taskDue(rule, due), undefined, [], due.getTime() / 1000);
    expect(expandedElsewhere(object, until)).toEqual(own);
    const back = readTaskObject(object);
    expect(back.kind === 'task' && back.fields.recurrenceRule).toBe(readBack);
    if (back.kind === 'task') expect(back.kept.properties).toEqual([]);
  });

  it('writes the last day of the month as BYMONTHDAY=-1 and the 30th as two rules', () => {
    expect(
      icalRecurrenceLines('FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1', at(2027, 1, 31)),
    ).toEqual(['RRULE:FREQ=MONTHLY;BYMONTHDAY=-1']);
    expect(
      icalRecurrenceLines('FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1', at(2027, 1, 30)),
    ).toEqual(['RRULE:FREQ=MONTHLY;BYMONTHDAY=30', 'RRULE:FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1']);
  });
});
