/*
 * Checks the round trip between a task and a template: templateShapeOfTask turns dates into day
 * counts and clock times, readTemplateShape and templateShapeText carry the shape through JSON,
 * and taskOfTemplate turns it back into dates on a chosen day. Expected dates are written in local
 * time with their offset, +01 in winter and +02 in summer, so a result shifted by the clock change
 * fails.
 */
import { ReminderType } from '@/core/domain/reminders';
import { local, show } from '@/test-support/local-time';
import { makeTask } from '@/test-support/make-task';

import { taskOfTemplate } from './task-of-template';
import { templateShapeOfTask } from './template-of-task';
import {
  readTemplateShape,
  TEMPLATE_SHAPE,
  templateShapeText,
  type TemplateRepeat,
  type TemplateShape,
} from './template-shape';

/**
 * Only the title is required, so parsing it alone gives the defaults: due the same day, no time,
 * medium priority and empty lists. The reading tests also compare against this object.
 */
const base: TemplateShape = TEMPLATE_SHAPE.parse({ title: 'Rapport mensuel' });
/**
 * The result is not parsed again, which lets a test build an invalid shape such as one with a NaN
 * day count.
 */
const shape = (fields: Partial<TemplateShape>): TemplateShape => ({ ...base, ...fields });
const known = (id: string) => id === 'c-courses';
// Before every instant below, so the first of a doubled hour is the one taken.
const NOW = local('2027-01-01 08:00');

// The due day is the day of use plus dueInDays in calendar days: 2027-01-30 plus 3 gives
// 2027-02-02. The time is then a wall-clock reading, not hours elapsed since midnight: on
// 2027-03-28, 09:00 comes only eight hours after midnight.
describe('taskOfTemplate: the task made on a given day', () => {
  it.each([
    // [case, template fields, day of use, due (local, with offset), reminders (local)]
    ['the same day, at the end of it', {}, '2027-05-12', '2027-05-12 23:59 +02', []],
    ['across the end of January', { dueInDays: 3 }, '2027-01-30', '2027-02-02 23:59 +01', []],
    [
      'across the end of February, at a time',
      { dueInDays: 1, dueTime: { hours: 9, minutes: 15 } },
      '2027-02-28',
      '2027-03-01 09:15 +01',
      [],
    ],
    [
      'into the next year',
      { dueInDays: 2, dueTime: { hours: 18, minutes: 0 } },
      '2027-12-30',
      '2028-01-01 18:00 +01',
      [],
    ],
    [
      'over the night clocks go forward: same wall-clock times',
      {
        dueInDays: 1,
        dueTime: { hours: 9, minutes: 0 },
        reminders: [{ type: ReminderType.CUSTOM, daysBefore: 1, at: { hours: 20, minutes: 0 } }],
      },
      '2027-03-27',
      '2027-03-28 09:00 +02',
      ['2027-03-27 20:00 +01'],
    ],
    [
      'at a time the forward night skips: the clock once it has jumped',
      { dueInDays: 0, dueTime: { hours: 2, minutes: 30 } },
      '2027-03-28',
      '2027-03-28 03:30 +02',
      [],
    ],
    [
      'over the night clocks go back',
      {
        dueInDays: 1,
        dueTime: { hours: 8, minutes: 0 },
        reminders: [{ type: ReminderType.CUSTOM, daysBefore: 0, at: { hours: 1, minutes: 30 } }],
      },
      '2027-10-30',
      '2027-10-31 08:00 +01',
      ['2027-10-31 01:30 +02'],
    ],
    [
      'at the hour the back night repeats: the first still ahead',
      { dueInDays: 0, dueTime: { hours: 2, minutes: 30 } },
      '2027-10-31',
      '2027-10-31 02:30 +02',
      [],
    ],
  ] as const)('%s', (_, fields, day, due, customTimes) => {
    const task = taskOfTemplate(shape(fields as Partial<TemplateShape>), local(day), known, NOW);
    expect(show(task.dueDate)).toBe(due);
    expect(task.reminders.map((r) => show(r.reminderTime!))).toEqual(customTimes);
  });

  it('keeps before-due reminders as minutes before whatever due date comes', () => {
    const task = taskOfTemplate(
      shape({
        reminders: [
          { type: ReminderType.BEFORE_DUE, offsetMinutes: 60 },
          { type: ReminderType.CUSTOM, daysBefore: 2, at: { hours: 7, minutes: 45 } },
        ],
      }),
      local('2027-03-01'),
      known,
      NOW,
    );
    expect(task.reminders).toEqual([
      { type: ReminderType.BEFORE_DUE, offsetMinutes: 60 },
      { type: ReminderType.CUSTOM, reminderTime: local('2027-02-27 07:45') },
    ]);
  });

  // dueInDays is 0 here, so the day of use is also the due day. 2027-01-09 is a Saturday, hence
  // BYDAY=SA when no weekday is chosen. For the 31st, BYSETPOS=-1 picks the last of days 28 to 31
  // that the month has. Ten days after 2027-02-25 is 2027-03-07, the UNTIL date.
  it.each([
    ['weekly follows the due day', { kind: 'WEEKLY' }, '2027-01-09', 'FREQ=WEEKLY;BYDAY=SA'],
    [
      'weekly on chosen days keeps them',
      { kind: 'WEEKLY', weekdays: [0, 2] },
      '2027-01-09',
      'FREQ=WEEKLY;BYDAY=MO,WE',
    ],
    [
      'monthly on the 31st falls on each month’s last day',
      { kind: 'MONTHLY' },
      '2027-01-31',
      'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
    ],
    [
      'an end date counted from the due day',
      { kind: 'DAILY', untilInDays: 10 },
      '2027-02-25',
      'FREQ=DAILY;UNTIL=20270307',
    ],
    [
      'a count and after completion',
      { kind: 'CUSTOM', unit: 'DAY', interval: 3, count: 4, afterDone: true },
      '2027-06-01',
      'FREQ=DAILY;INTERVAL=3;COUNT=4;X-NAVO-AFTER-DONE=1',
    ],
  ] as const)('repetition: %s', (_, repeat, day, rule) => {
    const task = taskOfTemplate(
      shape({ repeat: repeat as TemplateRepeat }),
      local(day),
      known,
      NOW,
    );
    expect(task.recurrenceRule).toBe(rule);
  });

  // 02:30 does not exist on 2027-03-28, so the due time moves to 03:30. The rule records 0230,
  // without which later days would have only the shifted time to follow.
  it('keeps the series’ time on the day the forward night moved the due time off it', () => {
    const task = taskOfTemplate(
      shape({ dueTime: { hours: 2, minutes: 30 }, repeat: { kind: 'DAILY' } }),
      local('2027-03-28'),
      known,
      NOW,
    );
    expect(task.recurrenceRule).toBe('FREQ=DAILY;X-NAVO-TIME=0230');
  });

  it('leaves out a category deleted since, keeps one that exists', () => {
    const day = local('2027-04-01');
    // A missing category gives undefined rather than an id that points nowhere. The current time
    // is an optional argument, left out here.
    expect(taskOfTemplate(shape({ categoryId: 'c-gone' }), day, known).categoryId).toBeUndefined();
    expect(taskOfTemplate(shape({ categoryId: 'c-courses' }), day, known).categoryId).toBe(
      'c-courses',
    );
  });
});

describe('templateShapeOfTask', () => {
  it('keeps a task’s shape, which then makes the same task on another day', () => {
    const task = makeTask({
      title: 'Courses de la semaine',
      description: 'Marché puis supermarché',
      priority: 'HIGH',
      category: { id: 'c-courses', name: 'Courses' },
      createdAt: local('2027-03-25 10:00'),
      dueDate: local('2027-03-27 17:30'),
      recurrenceRule: 'FREQ=WEEKLY;BYDAY=SA;UNTIL=20270424',
    });
    const reminders = [
      { type: ReminderType.BEFORE_DUE, offsetMinutes: 1440 },
      { type: ReminderType.CUSTOM, reminderTime: local('2027-03-26 19:00') },
    ].map((fields, i) => ({
      id: `r${i}`,
      taskId: task.id,
      isSent: false,
      createdAt: task.createdAt,
      updatedAt: task.createdAt,
      ...fields,
    }));
    // The middle title has only spaces and a zero-width space, so it is dropped: a shape holding
    // it would be refused when read back.
    const steps = [{ title: 'Lait' }, { title: ' \u200B ' }, { title: 'Pain' }];
    const kept = templateShapeOfTask(task, reminders, steps);
    // Created on 25 March and due on the 27th gives dueInDays 2; the reminder on the 26th gives
    // daysBefore 1; UNTIL lies 28 days after the due day. BYDAY=SA is the due day's own weekday,
    // so no weekdays are kept and the repetition can follow another due day.
    expect(kept).toEqual({
      title: 'Courses de la semaine',
      description: 'Marché puis supermarché',
      categoryId: 'c-courses',
      priority: 'HIGH',
      dueInDays: 2,
      dueTime: { hours: 17, minutes: 30 },
      reminders: [
        { type: ReminderType.BEFORE_DUE, offsetMinutes: 1440 },
        { type: ReminderType.CUSTOM, daysBefore: 1, at: { hours: 19, minutes: 0 } },
      ],
      repeat: { kind: 'WEEKLY', untilInDays: 28 },
      subtasks: ['Lait', 'Pain'],
    });
    // Stored and read back, then used on a Thursday across the clock change.
    const again = taskOfTemplate(
      readTemplateShape(JSON.stringify(kept))!,
      local('2027-03-25'),
      known,
    );
    expect(show(again.dueDate)).toBe('2027-03-27 17:30 +01');
    expect(show(again.reminders[1]!.reminderTime!)).toBe('2027-03-26 19:00 +01');
    expect(again.recurrenceRule).toBe('FREQ=WEEKLY;BYDAY=SA;UNTIL=20270424');
    const later = taskOfTemplate(kept, local('2027-04-01'), known);
    expect(show(later.dueDate)).toBe('2027-04-03 17:30 +02');
  });

  // Days run from creation on 5 January: 27 to 1 February (month index 1 in the Date constructor),
  // 82 to 28 March. A due day before creation gives 0, since a shape allows no negative count.
  // 23:59:59 is read as no due time, and X-NAVO-TIME gives 02:30 back instead of the shifted
  // 03:30.
  it.each([
    ['due at the end of a day', new Date(2027, 1, 1, 23, 59, 59), undefined, null, 27],
    [
      'due before it was written',
      local('2027-01-01 09:00'),
      undefined,
      { hours: 9, minutes: 0 },
      0,
    ],
    [
      'off its series’ time',
      local('2027-03-28 03:30'),
      'FREQ=DAILY;X-NAVO-TIME=0230',
      { hours: 2, minutes: 30 },
      82,
    ],
  ])('the due day and time of a task %s', (_, dueDate, recurrenceRule, dueTime, dueInDays) => {
    const task = makeTask({ createdAt: local('2027-01-05 08:00'), dueDate, recurrenceRule });
    const kept = templateShapeOfTask(task, [], []);
    expect(kept.dueTime).toEqual(dueTime);
    expect(kept.dueInDays).toBe(dueInDays);
  });
});

describe('readTemplateShape', () => {
  it('reads a text written before later fields existed, with their defaults', () => {
    expect(readTemplateShape('{"title":"Valise"}')).toEqual({ ...base, title: 'Valise' });
  });

  // A single wrong field refuses the whole text with null, not an exception. Hours stop at 23, and
  // 525601 is one minute over the largest offset.
  it.each([
    ['not JSON', '{title'],
    ['a blank title', '{"title":"  "}'],
    ['a reminder of no known kind', '{"title":"A","reminders":[{"type":"LATER"}]}'],
    ['a time out of the day', '{"title":"A","dueTime":{"hours":24,"minutes":0}}'],
    ['a blank subtask', '{"title":"A","subtasks":["Lait",""]}'],
    ['weekdays given as text', '{"title":"A","repeat":{"kind":"WEEKLY","weekdays":["1"]}}'],
    ['a day count that is not whole', '{"title":"A","dueInDays":1.5}'],
    [
      'a reminder a day too early',
      '{"title":"A","reminders":[{"type":"BEFORE_DUE","offsetMinutes":525601}]}',
    ],
    ['a list where one reminder goes', '{"title":"A","reminders":{"type":"BEFORE_DUE"}}'],
    ['a reminder that is not an object', '{"title":"A","reminders":[30]}'],
  ])('refuses %s', (_, text) => {
    expect(readTemplateShape(text)).toBeNull();
  });

  it('keeps only the members it knows, the ones it reads as they were', () => {
    // The members later, seconds, by and note are unknown to the objects that hold them: they are
    // dropped at each depth, and the rest still reads.
    const text =
      '{"title":"A","later":1,"dueTime":{"hours":9,"minutes":0,"seconds":5},' +
      '"repeat":{"kind":"DAILY","by":"x"},"reminders":[{"type":"CUSTOM","daysBefore":0,"at":{"hours":8,"minutes":0},"note":"n"}]}';
    expect(readTemplateShape(text)).toEqual({
      ...base,
      title: 'A',
      dueTime: { hours: 9, minutes: 0 },
      repeat: { kind: 'DAILY' },
      reminders: [{ type: 'CUSTOM', daysBefore: 0, at: { hours: 8, minutes: 0 } }],
    });
  });

  it('refuses to store a shape that would not read back', () => {
    // JSON.stringify would turn NaN into null without complaint, so the check has to come before
    // it.
    expect(() => templateShapeText(shape({ dueInDays: Number.NaN }))).toThrow();
    expect(() => templateShapeText(shape({ title: '\u200B' }))).toThrow();
    expect(JSON.parse(templateShapeText(shape({ subtasks: ['Lait'] })))).toMatchObject({
      subtasks: ['Lait'],
    });
  });

  it('gives each shape a list of its own for the members left out', () => {
    const first = readTemplateShape('{"title":"A"}')!;
    // Changing one result must not reach the next: a default list shared between reads would show
    // Lait in the second shape.
    first.subtasks.push('Lait');
    expect(readTemplateShape('{"title":"B"}')!.subtasks).toEqual([]);
  });
});
