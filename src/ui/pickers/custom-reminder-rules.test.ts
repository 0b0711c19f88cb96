/*
 * Exercises the date arithmetic of the custom reminder sheet without rendering it: the suggested
 * hour, the arrow steps, the day strip, the reported instant and the summary text. Rules that
 * depend on the current time receive it as an argument, so no clock is faked. Dates built from
 * local parts are compared with strings carrying +01:00 or +02:00, so the runner's zone must have
 * the clock changes of Europe/Paris. The same edge cases return throughout: midnight, a skipped
 * hour and a doubled hour.
 */
import {
  confirmedReminderInstant,
  dayFromOpening,
  dayStrip,
  openingHour,
  QUICK_DAYS,
  QUICK_REMINDER_TIMES,
  reminderSummary,
  stepFiveMinutes,
  stepHour,
} from './custom-reminder-rules';

/**
 * Takes the month from 1 to 12, where the Date constructor counts from 0, and builds the date in
 * the runner's own zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('opening hour', () => {
  // A time on the dot still moves on: 00:00 gives 1, not 0. 22:59 gives 23, the last suggestion
  // before the 23:xx fallback to 9.
  it.each([
    [local(2026, 12, 23, 14, 20), 15],
    [local(2026, 12, 23, 0, 0), 1],
    [local(2026, 12, 23, 22, 59), 23],
    [local(2026, 12, 23, 23, 10), 9],
    // Europe/Paris: 02:00 to 02:59 does not exist on 29 March 2026.
    [local(2026, 3, 29, 1, 10), 3],
    // 02:00 to 02:59 comes twice on 25 October 2026: from the first 02:40, the second 02:00.
    [new Date('2026-10-25T02:40:00+02:00'), 2],
    [new Date('2026-10-25T02:40:00+01:00'), 3],
  ])('opened at %s the hour is %i', (now, hour) => {
    expect(openingHour(now)).toBe(hour);
  });
});

describe('arrows', () => {
  // `as const` keeps delta as the literal 1 or -1 that stepHour accepts. The added 24 keeps the
  // remainder positive: (0 - 1 + 24) % 24 is 23.
  it.each([
    [23, 1, 0],
    [0, -1, 23],
    [14, 1, 15],
  ] as const)('hour %i stepped by %i gives %i', (hour, delta, expected) => {
    expect(stepHour(hour, delta)).toBe(expected);
  });

  // 14:55 up reaches minute 60, which becomes 0 with the hour carried to 15; 00:00 down reaches
  // -5, which becomes 55 of hour 23.
  it.each([
    [14, 55, 1, { hour: 15, minute: 0 }],
    [23, 55, 1, { hour: 0, minute: 0 }],
    [0, 0, -1, { hour: 23, minute: 55 }],
    [10, 0, -1, { hour: 9, minute: 55 }],
    [10, 20, 1, { hour: 10, minute: 25 }],
    [10, 20, -1, { hour: 10, minute: 15 }],
  ] as const)('%i:%i stepped by %i', (hour, minute, delta, expected) => {
    expect(stepFiveMinutes(hour, minute, delta)).toEqual(expected);
  });
});

describe('days', () => {
  // The time of day shows that the day rules cut back to midnight, and the date puts the change of
  // 29 March inside the strip.
  const opening = local(2026, 3, 25, 16, 40);

  // The sheet draws its chips in this order and uses the labels as React keys, so they must stay
  // distinct.
  it('offers the quick days and times in order', () => {
    expect(QUICK_DAYS.map((d) => d.label)).toEqual([
      "Aujourd'hui",
      'Demain',
      'Dans 2 jours',
      'Dans 1 semaine',
    ]);
    expect(QUICK_REMINDER_TIMES.map((t) => t.label)).toEqual([
      '07:00',
      '09:00',
      '12:00',
      '14:00',
      '17:00',
      '19:00',
      '21:00',
    ]);
  });

  // Steps of 24 hours would put the cells from 30 March on at 01:00, which the last check catches.
  it('lays out 30 local midnights from the opening day, across the spring change', () => {
    const strip = dayStrip(opening);
    expect(strip).toHaveLength(30);
    expect(strip[0]).toEqual(local(2026, 3, 25));
    expect(strip[4]).toEqual(local(2026, 3, 29));
    expect(strip[5]).toEqual(local(2026, 3, 30));
    expect(strip[29]).toEqual(local(2026, 4, 23));
    expect(strip.every((d) => d.getHours() === 0)).toBe(true);
  });

  // Index 0 is the opening day itself, so seven days later is index 7: here 1 April.
  it('puts "Dans 1 semaine" on the eighth cell of the strip', () => {
    const week = QUICK_DAYS.find((d) => d.label === 'Dans 1 semaine')!;
    expect(dayFromOpening(opening, week.days)).toEqual(dayStrip(opening)[7]);
  });
});

describe('confirmedReminderInstant', () => {
  // Columns are name, chosen day, hour, minute, now and expected instant. The move to the next day
  // must rebuild the wall-clock time: 24 hours after 07:00 on 28 March 2026 would be 08:00.
  it.each([
    [
      'later today stays today',
      local(2026, 12, 23),
      15,
      0,
      local(2026, 12, 23, 14, 20),
      local(2026, 12, 23, 15),
    ],
    [
      'earlier today moves to tomorrow',
      local(2026, 12, 23),
      7,
      0,
      local(2026, 12, 23, 10),
      local(2026, 12, 24, 7),
    ],
    [
      'the current minute itself is not ahead',
      local(2026, 12, 23),
      10,
      0,
      local(2026, 12, 23, 10),
      local(2026, 12, 24, 10),
    ],
    [
      'opened at 23:10, 09:00 is the next day',
      local(2026, 12, 23),
      9,
      0,
      local(2026, 12, 23, 23, 10),
      local(2026, 12, 24, 9),
    ],
    [
      'a later day is kept',
      local(2026, 12, 30),
      7,
      0,
      local(2026, 12, 23, 10),
      local(2026, 12, 30, 7),
    ],
    [
      '00:00 of the chosen day when ahead',
      local(2026, 12, 24),
      0,
      0,
      local(2026, 12, 23, 23, 55),
      local(2026, 12, 24, 0),
    ],
    [
      'the move keeps 07:00 across spring DST',
      local(2026, 3, 28),
      7,
      0,
      local(2026, 3, 28, 10),
      local(2026, 3, 29, 7),
    ],
    [
      'the move keeps 07:00 across autumn DST',
      local(2026, 10, 24),
      7,
      0,
      local(2026, 10, 24, 10),
      local(2026, 10, 25, 7),
    ],
    [
      '02:30 on the day clocks go forward is 03:30, the instant that will ring',
      local(2026, 3, 29),
      2,
      30,
      local(2026, 3, 29, 1, 10),
      new Date('2026-03-29T03:30:00+02:00'),
    ],
    [
      '02:50 when it is 02:40 winter time: the second 02:50, ten minutes ahead',
      local(2026, 10, 25),
      2,
      50,
      new Date('2026-10-25T02:40:00+01:00'),
      new Date('2026-10-25T02:50:00+01:00'),
    ],
    [
      '02:50 when it is 01:00: the first 02:50',
      local(2026, 10, 25),
      2,
      50,
      local(2026, 10, 25, 1),
      new Date('2026-10-25T02:50:00+02:00'),
    ],
  ])('%s', (_name, day, hour, minute, now, expected) => {
    const reported = confirmedReminderInstant(day, hour, minute, now);
    expect(reported).toEqual(expected);
    // Holds whatever the row expects: an instant equal to now would fail too.
    expect(reported.getTime()).toBeGreaterThan(now.getTime());
  });
});

describe('reminderSummary', () => {
  const now = local(2026, 12, 23, 8);
  // In the third row the text stays on the 23rd, although confirming would report the 24th. Both
  // 02:50s of the doubled hour read the same, so the last row fixes the text, not which one is
  // meant.
  it.each<[string, Date, number, number, Date, string]>([
    ['a later day', local(2027, 3, 1), 14, 0, now, 'lundi 1 mars à 14:00'],
    ['later today', local(2026, 12, 23), 9, 5, now, 'mercredi 23 décembre à 09:05'],
    [
      'a time already past today: the day as picked',
      local(2026, 12, 23),
      7,
      0,
      now,
      'mercredi 23 décembre à 07:00',
    ],
    [
      'a time skipped by the clock change',
      local(2026, 3, 29),
      2,
      30,
      local(2026, 3, 29, 1, 10),
      'dimanche 29 mars à 03:30',
    ],
    [
      'a doubled time',
      local(2026, 10, 25),
      2,
      50,
      new Date('2026-10-25T02:40:00+01:00'),
      'dimanche 25 octobre à 02:50',
    ],
  ])('tells the time the clock will read: %s', (_, day, hour, minute, at, expected) => {
    expect(reminderSummary(day, hour, minute, at)).toBe(expected);
  });
});
