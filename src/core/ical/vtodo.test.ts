/*
 * Checks the iCalendar writer through two readers: the ical.js library and the app's own
 * `readTaskObject`. One export of the fixture is built when the first suite is set up and shared
 * by the tests that only read it, while the series test exports its own task list. `foldLine` is
 * then tried alone around its octet limit. The last suite feeds the reader hand-written objects
 * and the writer's single-task text, which must come back without leaving any property marked as
 * foreign.
 */
import ICAL from 'ical.js';

import { EXPORT_FIXTURE } from '@/test-support/export-fixture';

import { foldLine, taskObjectText, tasksToICalendar } from './vtodo';
import { readTaskObject } from './vtodo-read';

/**
 * Reaches the export only as DTSTAMP, so changing it moves none of the due, completion or reminder
 * times expected below.
 */
const NOW = new Date('2026-12-24T10:00:00.000Z');

describe('tasksToICalendar', () => {
  const text = tasksToICalendar(EXPORT_FIXTURE, NOW);

  it('writes CRLF lines of at most 75 octets', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    const lines = text.slice(0, -2).split('\r\n');
    // The limit is in UTF-8 octets, so string length would undercount accents and emoji. A
    // continuation line's leading space counts too.
    expect(lines.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // Once the CRLF pairs are gone, a remaining CR or LF would be a raw line break that escaping
    // missed in a text value.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('reads back through a real iCalendar parser, every task whole', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    const todos = calendar.getAllSubcomponents('vtodo');
    expect(todos.map((t) => t.getFirstPropertyValue('uid'))).toEqual(['t1', 't2', 't3']);

    const [first, second, third] = todos;
    expect(first?.getFirstPropertyValue('summary')).toBe(EXPORT_FIXTURE.tasks[0]?.title);
    // Holds only if the writer escapes backslashes before line breaks; the other way round, the
    // backslash of each added `\n` would be doubled and read back as text.
    expect(first?.getFirstPropertyValue('description')).toBe(
      'Ligne un\nLigne deux\nLigne trois \\ fin',
    );
    // The escaped semicolon and comma keep this one name. A bare comma would split it into two
    // categories.
    expect(first?.getFirstProperty('categories')?.getValues()).toEqual([
      'Travail; bureau, "open space"',
    ]);
    expect(first?.getFirstPropertyValue('priority')).toBe(1);
    expect(first?.getFirstPropertyValue('status')).toBe('NEEDS-ACTION');
    // Repeating: its due time in local time (Paris, 12:00), which the rule repeats from.
    const due = first?.getFirstPropertyValue('due') as ICAL.Time;
    expect(due.toString()).toBe('2026-12-24T12:00:00');
    expect(due.zone?.tzid).toBe('floating');
    const rule = first?.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.toString()).toBe('FREQ=WEEKLY;BYDAY=TH');
    // 24 December 2026 is a Thursday, so BYDAY=TH yields the due date itself first, then steps of
    // seven days at the same wall time.
    const next = rule.iterator(due);
    // The iterator hands back one time object, moved on at each step.
    expect([1, 2, 3].map(() => String(next.next()))).toEqual([
      '2026-12-24T12:00:00',
      '2026-12-31T12:00:00',
      '2027-01-07T12:00:00',
    ]);

    const alarms = first?.getAllSubcomponents('valarm') ?? [];
    // An offset that divides by 1440 minutes is written in days, so 1440 gives -P1D, while 30
    // stays in minutes as -PT30M.
    expect(alarms.map((a) => String(a.getFirstPropertyValue('trigger')))).toEqual([
      '-PT30M',
      '-P1D',
    ]);
    // Without RELATED=END a duration trigger counts from the start of the to-do, not from its due
    // time.
    expect(alarms[0]?.getFirstProperty('trigger')?.getParameter('related')).toBe('END');

    expect(second?.getFirstPropertyValue('summary')).toBe(EXPORT_FIXTURE.tasks[1]?.title);
    expect(second?.getFirstPropertyValue('status')).toBe('COMPLETED');
    expect(second?.getFirstPropertyValue('due')).toBeNull();
    expect(second?.getFirstPropertyValue('rrule')).toBeNull();
    const completed = second?.getFirstPropertyValue('completed') as ICAL.Time;
    expect(completed.toJSDate().toISOString()).toBe('2026-12-24T09:59:00.000Z');

    expect(third?.getFirstPropertyValue('categories')).toBeNull();
    const thirdDue = third?.getFirstPropertyValue('due') as ICAL.Time;
    expect(thirdDue.toJSDate().toISOString()).toBe('2026-12-27T10:00:00.000Z');
    const custom = third?.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger');
    // A custom reminder is written as an absolute UTC instant, so its trigger parses as a time,
    // not a duration.
    expect((custom as ICAL.Time).toJSDate().toISOString()).toBe('2026-12-24T12:00:00.000Z');
  });

  it('writes a subtask as its own to-do naming its parent and its place', () => {
    const todos = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vtodo');
    const relation = (todo: ICAL.Component | undefined) => todo?.getFirstProperty('related-to');
    // Null means the to-do exists without the property; a missing to-do would give undefined and
    // fail.
    expect(relation(todos[0])).toBeNull();
    expect(relation(todos[2])?.getFirstValue()).toBe('t1');
    expect(relation(todos[2])?.getParameter('reltype')).toBe('PARENT');
    expect(todos[2]?.getFirstPropertyValue('x-apple-sort-order')).toBe('2');
    expect(todos[0]?.hasProperty('x-apple-sort-order')).toBe(false);
  });

  it('gives the rule only to the last occurrence of a series', () => {
    const [series] = EXPORT_FIXTURE.tasks;
    // `next_occurrence_id` is what withholds the rule; the copy still has its `recurrence_rule`.
    const followed = { ...series!, id: 't0', status: 'DONE' as const, next_occurrence_id: 't1' };
    const calendar = new ICAL.Component(
      ICAL.parse(tasksToICalendar({ ...EXPORT_FIXTURE, tasks: [followed, series!] }, NOW)),
    );
    expect(
      calendar.getAllSubcomponents('vtodo').map((t) => String(t.getFirstPropertyValue('rrule'))),
    ).toEqual(['null', 'FREQ=WEEKLY;BYDAY=TH']);
  });
});

describe('foldLine', () => {
  // The multi-byte line has 8 + 40 × 6 = 248 octets. Breaking only between characters gives parts
  // of 74, 74, 72 and 28 octets before the leading spaces, hence four.
  it.each([
    ['short', 'SUMMARY:court', 1],
    ['exactly 75 octets', 'X'.repeat(75), 1],
    ['76 octets', 'X'.repeat(76), 2],
    ['multi-byte characters', `SUMMARY:${'é😀'.repeat(40)}`, 4],
  ])('%s', (_name, line, parts) => {
    const folded = foldLine(line).split('\r\n');
    expect(folded).toHaveLength(parts);
    // Unfolding removes exactly one character per continuation; trimming would also eat spaces
    // belonging to the value.
    expect(folded.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(folded.every((p) => new TextEncoder().encode(p).length <= 75)).toBe(true);
  });
});

describe('readTaskObject', () => {
  const object = (...todo: string[]) =>
    [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:x',
      'BEGIN:VTODO',
      ...todo,
      'END:VTODO',
      'END:VCALENDAR',
    ].join('\r\n');

  // The writer maps its four priorities to 1, 3, 5 and 9, so 2, 4 and 6 cover values from other
  // apps. Zero, iCalendar's undefined priority, reads as MEDIUM.
  it.each([
    [0, 'MEDIUM'],
    [1, 'URGENT'],
    [2, 'URGENT'],
    [3, 'HIGH'],
    [4, 'HIGH'],
    [5, 'MEDIUM'],
    [6, 'LOW'],
    [9, 'LOW'],
  ])('reads PRIORITY %i as %s', (value, priority) => {
    const read = readTaskObject(object('UID:p', 'SUMMARY:x', `PRIORITY:${value}`));
    // Any other kind makes this expression false, which matches no expected priority.
    expect(read.kind === 'task' && read.fields.priority).toBe(priority);
  });

  it('reads a due time in a named zone, with or without its definition', () => {
    // No VTIMEZONE is given, so the zone must be resolved from its name: 09:00 in New York in
    // January is 14:00 UTC.
    const read = readTaskObject(
      object('UID:z', 'SUMMARY:x', 'DUE;TZID=America/New_York:20270115T090000'),
    );
    expect(read.kind === 'task' && new Date(read.fields.dueDate! * 1000).toISOString()).toBe(
      '2027-01-15T14:00:00.000Z',
    );
  });

  it.each([
    ['the last second of 9999', 'DUE:99991231T235959Z', 253_402_300_799],
    ['a year before 1970', 'DUE:19001231T120000Z', null],
    ['year 1', 'DUE:00010101T000000Z', null],
    [
      'a custom reminder in year 1',
      'BEGIN:VALARM\r\nACTION:DISPLAY\r\nTRIGGER;VALUE=DATE-TIME:00010101T000000Z\r\nEND:VALARM',
      null,
    ],
  ])('reads %s as a date only when a screen can show it', (_name, line, expected) => {
    const read = readTaskObject(object('UID:d', 'SUMMARY:x', line));
    if (read.kind !== 'task') throw new Error(read.kind);
    // One expression serves both kinds of row: the due date, else the first reminder's time, else
    // null.
    expect(read.fields.dueDate ?? read.fields.reminders[0]?.reminderTime ?? null).toBe(expected);
  });

  it('reads back what Navo writes, field for field', () => {
    const [task] = EXPORT_FIXTURE.tasks;
    const reminders = EXPORT_FIXTURE.reminders.filter((r) => r.task_id === task!.id);
    // The stamp of 0 differs from `updated_at`, so `lastModified` cannot be taken from DTSTAMP.
    // With the zone left to its default, this also covers dates written in the device's zone,
    // unlike the calendar export.
    const read = readTaskObject(taskObjectText(task!, 'Travail', reminders, 0));
    expect(read.kind).toBe('task');
    if (read.kind !== 'task') return;
    expect(read.fields).toMatchObject({
      id: task!.id,
      title: task!.title,
      description: task!.description!.replace(/\r\n/g, '\n'),
      status: task!.status,
      priority: task!.priority,
      dueDate: task!.due_date,
      categoryName: 'Travail',
      recurrenceRule: task!.recurrence_rule,
      lastModified: task!.updated_at,
    });
    expect(read.fields.reminders).toHaveLength(reminders.length);
    // Kept properties are appended whenever the task is written again, so an owned line left here
    // would come out twice.
    expect(read.kept.properties).toEqual([]);
  });

  it.each([
    ['the default relation', ['RELATED-TO:parent-1', 'X-APPLE-SORT-ORDER:7'], 'parent-1', 7, []],
    [
      'a parent after a sibling, which is kept',
      ['RELATED-TO;RELTYPE=SIBLING:s', 'RELATED-TO;RELTYPE=parent:p'],
      'p',
      null,
      ['RELATED-TO;RELTYPE=SIBLING:s'],
    ],
    [
      'a child relation only',
      ['RELATED-TO;RELTYPE=CHILD:c'],
      null,
      null,
      ['RELATED-TO;RELTYPE=CHILD:c'],
    ],
    ['no relation, an unreadable order', ['X-APPLE-SORT-ORDER:haut'], null, null, []],
  ])('reads %s', (_case, lines, parentUid, sortOrder, kept) => {
    const read = readTaskObject(object('UID:s1', 'SUMMARY:x', ...lines));
    // An unreadable order becomes null and is not kept, whereas sibling and child relations are
    // kept as written.
    expect(read.kind === 'task' && read.fields).toMatchObject({ parentUid, sortOrder });
    expect(read.kind === 'task' && read.kept.properties).toEqual(kept);
  });

  it('reads back the subtask Navo writes without keeping its relation twice', () => {
    const subtask = EXPORT_FIXTURE.tasks[2]!;
    const read = readTaskObject(taskObjectText(subtask, undefined, [], 0));
    expect(read.kind === 'task' && read.fields).toMatchObject({ parentUid: 't1', sortOrder: 2 });
    expect(read.kind === 'task' && read.kept.properties).toEqual([]);
  });

  it.each([
    ['no SUMMARY', object('UID:s'), 'unreadable'],
    ['broken nesting', 'BEGIN:VCALENDAR\r\nBEGIN:VTODO\r\nEND:VCALENDAR', 'unreadable'],
    [
      'an event',
      'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nUID:e\r\nEND:VEVENT\r\nEND:VCALENDAR',
      'not-a-task',
    ],
  ])('%s', (_name, text, kind) => {
    // Failure comes back as a kind, not an exception, even when the nesting is broken.
    expect(readTaskObject(text).kind).toBe(kind);
  });
});
