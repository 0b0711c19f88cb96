import ICAL from 'ical.js';

import { EXPORT_FIXTURE } from '@/core/backup/export-fixture';

import { foldLine, tasksToICalendar } from './vtodo';

const NOW = new Date('2026-12-24T10:00:00.000Z');

describe('tasksToICalendar', () => {
  const text = tasksToICalendar(EXPORT_FIXTURE, NOW);

  it('writes CRLF lines of at most 75 octets', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    const lines = text.slice(0, -2).split('\r\n');
    expect(lines.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('reads back through a real iCalendar parser, every task whole', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    const todos = calendar.getAllSubcomponents('vtodo');
    expect(todos.map((t) => t.getFirstPropertyValue('uid'))).toEqual(['t1', 't2', 't3']);

    const [first, second, third] = todos;
    expect(first?.getFirstPropertyValue('summary')).toBe(EXPORT_FIXTURE.tasks[0]?.title);
    expect(first?.getFirstPropertyValue('description')).toBe(
      'Ligne un\nLigne deux\nLigne trois \\ fin',
    );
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
    const next = rule.iterator(due);
    // The iterator hands back one time object, moved on at each step.
    expect([1, 2, 3].map(() => String(next.next()))).toEqual([
      '2026-12-24T12:00:00',
      '2026-12-31T12:00:00',
      '2027-01-07T12:00:00',
    ]);

    const alarms = first?.getAllSubcomponents('valarm') ?? [];
    expect(alarms.map((a) => String(a.getFirstPropertyValue('trigger')))).toEqual([
      '-PT30M',
      '-P1D',
    ]);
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
    expect((custom as ICAL.Time).toJSDate().toISOString()).toBe('2026-12-24T12:00:00.000Z');
  });

  it('gives the rule only to the last occurrence of a series', () => {
    const [series] = EXPORT_FIXTURE.tasks;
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
  it.each([
    ['short', 'SUMMARY:court', 1],
    ['exactly 75 octets', 'X'.repeat(75), 1],
    ['76 octets', 'X'.repeat(76), 2],
    ['multi-byte characters', `SUMMARY:${'é😀'.repeat(40)}`, 4],
  ])('%s', (_name, line, parts) => {
    const folded = foldLine(line).split('\r\n');
    expect(folded).toHaveLength(parts);
    expect(folded.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(folded.every((p) => new TextEncoder().encode(p).length <= 75)).toBe(true);
  });
});
