/*
 * Round trips of iCalendar text: a small object is read into fields and kept parts, the fields
 * become a task row and reminder rows, an optional change is laid over the row, and the writer
 * turns it all back into text. The checks then compare unfolded content lines, so folding and line
 * endings do not matter. Most cases pass the kept parts along with the row, since they carry the
 * other app's wording; a task of Navo's own is written without them.
 */
import ICAL from 'ical.js';

import { unfoldLines } from './content-lines';
import type { ReminderColumns, TaskColumns } from '@/core/backup/backup-format';

import { taskObjectText } from './vtodo';
import { readTaskObject, type VtodoFields } from './vtodo-read';

// Another app's to-do read, changed in Navo (or not), and written back: what Navo did not
// change stays as it was written, what it changed goes back in the form it came in, and
// Navo's own tasks name their zone. (Tests run in Paris time.)

const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);

/**
 * UID and SUMMARY are there because the reader answers "unreadable" without them. No due date is
 * given, so object() alone reads as a task with a null dueDate.
 */
const object = (...todo: string[]) =>
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Autre//FR',
    'BEGIN:VTODO',
    'UID:autre',
    'DTSTAMP:20261220T080000Z',
    'SUMMARY:Réunion',
    ...todo,
    'END:VTODO',
    'END:VCALENDAR',
  ].join('\r\n');

/**
 * Narrows the result to a task, so that a fixture the reader refuses fails here with its kind
 * rather than later on a missing field.
 */
function read(text: string) {
  const result = readTaskObject(text);
  if (result.kind !== 'task') throw new Error(`not a task: ${result.kind}`);
  return result;
}

/** The task row the synchronisation writes for these fields. */
function rowOf(fields: VtodoFields): TaskColumns {
  // A missing sort order becomes position 0, and the category is not carried over: no case here
  // depends on it.
  return {
    id: fields.id,
    title: fields.title,
    description: fields.description,
    status: fields.status,
    priority: fields.priority,
    due_date: fields.dueDate,
    position: fields.sortOrder ?? 0,
    completed_at: fields.completedAt,
    category_id: null,
    created_at: 0,
    updated_at: 0,
    recurrence_rule: fields.recurrenceRule,
    next_occurrence_id: null,
    parent_id: fields.parentUid,
  };
}

/**
 * Type, offset and time must be passed on exactly as read: the reader files an alarm's original
 * lines under a key made of these three.
 */
function remindersOf(fields: VtodoFields): ReminderColumns[] {
  return fields.reminders.map((r, i) => ({
    id: `r${i}`,
    task_id: fields.id,
    type: r.type,
    offset_minutes: r.offsetMinutes,
    reminder_time: r.reminderTime,
    notification_id: null,
    is_sent: 0,
    created_at: 0,
    updated_at: 0,
  }));
}

/** Reads `text`, applies `change` to the task, writes it back: the VTODO's unfolded lines. */
function writtenBack(
  text: string,
  change: (row: TaskColumns) => Partial<TaskColumns> = () => ({}),
) {
  const { fields, kept } = read(text);
  const row = rowOf(fields);
  // The change is laid over the row only; the reminders still come from the fields as first read.
  const out = taskObjectText({ ...row, ...change(row) }, undefined, remindersOf(fields), 0, kept);
  return unfoldLines(out);
}

/**
 * Cuts out the to-do, both end lines included, so that a DTSTART or RRULE inside a VTIMEZONE
 * cannot satisfy a check meant for the task.
 */
const todoLines = (lines: string[]) =>
  lines.slice(lines.indexOf('BEGIN:VTODO'), lines.indexOf('END:VTODO') + 1);

describe('dates', () => {
  it('reads DTSTART + DURATION as the due date, and keeps that form until the date changes', () => {
    const text = object('DTSTART:20270105T090000Z', 'DURATION:PT2H');
    // With no DUE line the reader adds the duration to the start: 09:00 UTC plus 7200 seconds is
    // 11:00 UTC.
    expect(read(text).fields.dueDate).toBe(at('2027-01-05T11:00:00Z'));
    const same = writtenBack(text);
    expect(same).toEqual(expect.arrayContaining(['DTSTART:20270105T090000Z', 'DURATION:PT2H']));
    expect(same.some((l) => l.startsWith('DUE'))).toBe(false);

    // The new due date still follows the start, so DTSTART stays. DURATION has to go, because a
    // to-do may not hold both it and DUE.
    const moved = writtenBack(text, () => ({ due_date: at('2027-01-06T11:00:00Z') }));
    expect(moved).toContain('DTSTART:20270105T090000Z');
    expect(moved.some((l) => l.startsWith('DURATION'))).toBe(false);
    expect(moved.filter((l) => l.startsWith('DUE'))).toHaveLength(1);
  });

  // Shifts are in seconds. A date alone reads as 23:59:59 local time, so a day more lands on the
  // end of the next date and keeps the DATE form. An hour less gives 22:59:59, which a date cannot
  // express, so that row expects a zoned time.
  it.each([
    [
      'a named zone',
      'DUE;TZID=America/New_York:20270115T090000',
      3600,
      'DUE;TZID=America/New_York:20270115T100000',
    ],
    ['a date alone, moved a day', 'DUE;VALUE=DATE:20270105', 86400, 'DUE;VALUE=DATE:20270106'],
    ['UTC', 'DUE:20270105T090000Z', 3600, 'DUE:20270105T100000Z'],
    ['floating time', 'DUE:20270105T090000', 3600, 'DUE:20270105T100000'],
    [
      'a date alone, given a time',
      'DUE;VALUE=DATE:20270105',
      -3600,
      'DUE;TZID=Europe/Paris:20270105T225959',
    ],
  ])('writes a changed due date in %s back in its form', (_name, line, shift, expected) => {
    const text = object(line);
    expect(writtenBack(text)).toContain(line);
    const moved = writtenBack(text, (row) => ({ due_date: row.due_date! + shift }));
    expect(moved).toContain(expected);
    // Reading the result again compares instants, not just text: a line in the right form but the
    // wrong zone would fail here.
    expect(read(moved.join('\r\n')).fields.dueDate).toBe(read(text).fields.dueDate! + shift);
  });

  it('moves or drops a start that a new due date would come before', () => {
    const text = object('DTSTART:20270110T090000Z', 'DUE:20270112T090000Z');
    const earlier = () => ({ due_date: at('2027-01-08T09:00:00Z') });
    const once = writtenBack(text, earlier);
    expect(once.some((l) => l.startsWith('DTSTART'))).toBe(false);
    // A repetition counts from DTSTART, so with a rule the start cannot simply disappear: it moves
    // to the new due date, 8 January.
    const weekly = writtenBack(text, () => ({ ...earlier(), recurrence_rule: 'FREQ=WEEKLY' }));
    expect(weekly).toEqual(
      expect.arrayContaining(['DTSTART:20270108T090000Z', 'DUE:20270108T090000Z']),
    );
  });

  it("names Navo's own zone, with its VTIMEZONE, and starts a repeating task at its due date", () => {
    const due = at('2027-07-15T07:30:00Z');
    const task: TaskColumns = {
      ...rowOf(read(object()).fields),
      id: 'navo',
      due_date: due,
      recurrence_rule: 'FREQ=WEEKLY;BYDAY=TH',
    };
    // No kept parts are passed, so there is no earlier form to return to. 07:30 UTC in July is
    // 09:30 in Paris, and that day is a Thursday, in line with BYDAY=TH.
    const text = taskObjectText(task, undefined, [], 0);
    const lines = unfoldLines(text);
    expect(todoLines(lines)).toEqual(
      expect.arrayContaining([
        'DTSTART;TZID=Europe/Paris:20270715T093000',
        'DUE;TZID=Europe/Paris:20270715T093000',
        'RRULE:FREQ=WEEKLY;BYDAY=TH',
      ]),
    );
    // A reader that knows only what the object says (its VTIMEZONE) finds the same instant,
    // and the zone's winter and summer offsets in the years after.
    const zone = new ICAL.Timezone(
      new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vtimezone')!,
    );
    expect(zone.tzid).toBe('Europe/Paris');
    // The time zone service is shared by everything that uses ical.js in this run, hence the
    // removal in the finally block, even when an expectation fails.
    ICAL.TimezoneService.register(zone);
    try {
      const todo = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vtodo')!;
      expect((todo.getFirstPropertyValue('due') as ICAL.Time).toUnixTime()).toBe(due);
      // Offsets are in seconds: 3600 in winter, 7200 in summer. Both dates fall in the year after
      // the due date, so they hold only if the zone's yearly rules repeat.
      expect(zone.utcOffset(ICAL.Time.fromDateTimeString('2028-01-13T09:30:00'))).toBe(3600);
      expect(zone.utcOffset(ICAL.Time.fromDateTimeString('2028-07-13T09:30:00'))).toBe(7200);
    } finally {
      ICAL.TimezoneService.remove('Europe/Paris');
    }
    expect(read(text).fields.dueDate).toBe(due);
  });
});

describe('alarms', () => {
  const alarm = [
    'BEGIN:VALARM',
    'UID:alarme-1',
    'X-WR-ALARMUID:alarme-1',
    'ACTION:DISPLAY',
    'DESCRIPTION:Rappel de l’autre application',
    'TRIGGER;RELATED=END:-PT30M',
    'ACKNOWLEDGED:20270105T083000Z',
    'END:VALARM',
  ];

  it('keeps every property of an alarm Navo did not change, and counts it as sent', () => {
    const text = object('DUE:20270105T090000Z', ...alarm);
    const { fields } = read(text);
    // The trigger of -PT30M is -1800 seconds, which the reader negates and divides by 60 to get
    // 30. RELATED=END ties it to the due date, which BEFORE_DUE requires.
    expect(fields.reminders).toEqual([
      { type: 'BEFORE_DUE', offsetMinutes: 30, reminderTime: null, acknowledged: true },
    ]);
    // Only the title changes, so the alarm must come back whole, including the properties that
    // have no column in a reminder row.
    expect(todoLines(writtenBack(text, () => ({ title: 'Réunion de rentrée' })))).toEqual(
      expect.arrayContaining(alarm),
    );
  });
});

describe('small rewrites', () => {
  // Each row gives a name, the to-do's extra lines, the change, the lines expected and the lines
  // that must be gone. A missing priority and PRIORITY:0 both read as MEDIUM, so the row alone
  // cannot tell them apart from a chosen one; the kept lines can.
  it.each<[string, string[], (row: TaskColumns) => Partial<TaskColumns>, string[], string[]]>([
    [
      'ticking an IN-PROCESS task sets PERCENT-COMPLETE to 100',
      ['STATUS:IN-PROCESS', 'PERCENT-COMPLETE:40'],
      () => ({ status: 'DONE', completed_at: at('2027-01-05T10:00:00Z') }),
      ['STATUS:COMPLETED', 'PERCENT-COMPLETE:100'],
      ['PERCENT-COMPLETE:40'],
    ],
    ['no priority stays no priority', [], () => ({ title: 'Autre titre' }), [], ['PRIORITY:5']],
    ['priority 0 stays 0', ['PRIORITY:0'], () => ({ title: 'Autre titre' }), ['PRIORITY:0'], []],
    [
      'an unchanged description keeps its parameters',
      ['DESCRIPTION;ALTREP="cid:note":Texte'],
      () => ({ title: 'Autre titre' }),
      ['DESCRIPTION;ALTREP="cid:note":Texte'],
      [],
    ],
    [
      'a changed description loses the alternative it no longer matches',
      ['DESCRIPTION;ALTREP="cid:note":Texte'],
      () => ({ description: 'Nouveau texte' }),
      ['DESCRIPTION:Nouveau texte'],
      ['DESCRIPTION;ALTREP="cid:note":Texte'],
    ],
    [
      'a rule Navo cannot repeat stays untouched',
      ['DUE:20270105T090000Z', 'RRULE:FREQ=MONTHLY;BYDAY=MO;BYHOUR=9,17'],
      () => ({ title: 'Autre titre' }),
      ['RRULE:FREQ=MONTHLY;BYDAY=MO;BYHOUR=9,17'],
      [],
    ],
    [
      'a repetition chosen in Navo replaces that rule',
      ['DUE:20270105T090000Z', 'RRULE:FREQ=MONTHLY;BYDAY=MO;BYHOUR=9,17'],
      () => ({ recurrence_rule: 'FREQ=WEEKLY;BYDAY=TU' }),
      ['RRULE:FREQ=WEEKLY;BYDAY=TU'],
      ['RRULE:FREQ=MONTHLY;BYDAY=MO;BYHOUR=9,17'],
    ],
  ])('%s', (_name, lines, change, present, absent) => {
    const out = todoLines(writtenBack(object(...lines), change));
    expect(out).toEqual(expect.arrayContaining(present));
    for (const line of absent) expect(out).not.toContain(line);
  });

  it('reads a rule Navo cannot repeat as no repetition of its own', () => {
    const text = object('DUE:20270105T090000Z', 'RRULE:FREQ=WEEKLY;BYHOUR=9,17');
    // The rule is in one place or the other: null in the fields means that the raw line stays
    // among the kept properties.
    expect(read(text).fields.recurrenceRule).toBeNull();
    expect(read(text).kept.properties).toContain('RRULE:FREQ=WEEKLY;BYHOUR=9,17');
    // An end date or a count is Navo's to repeat now.
    const until = object('DUE:20270105T090000Z', 'RRULE:FREQ=WEEKLY;UNTIL=20270301T000000Z');
    expect(read(until).fields.recurrenceRule).toMatch(/^FREQ=WEEKLY;UNTIL=/);
    // Once Navo owns the rule its line is no longer kept, otherwise the to-do could be written
    // with two.
    expect(read(until).kept.properties.some((l) => l.startsWith('RRULE'))).toBe(false);
    // A rule is read even when the to-do has no due date.
    expect(read(object('RRULE:FREQ=WEEKLY;BYDAY=MO')).fields.recurrenceRule).toBe(
      'FREQ=WEEKLY;BYDAY=MO',
    );
  });
});
