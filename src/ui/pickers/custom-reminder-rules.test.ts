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

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('opening hour', () => {
  it.each([
    [local(2026, 12, 23, 14, 20), 15],
    [local(2026, 12, 23, 0, 0), 1],
    [local(2026, 12, 23, 22, 59), 23],
    [local(2026, 12, 23, 23, 10), 9],
  ])('opened at %s the hour is %i', (now, hour) => {
    expect(openingHour(now)).toBe(hour);
  });
});

describe('arrows', () => {
  it.each([
    [23, 1, 0],
    [0, -1, 23],
    [14, 1, 15],
  ] as const)('hour %i stepped by %i gives %i', (hour, delta, expected) => {
    expect(stepHour(hour, delta)).toBe(expected);
  });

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
  const opening = local(2026, 3, 25, 16, 40);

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

  it('lays out 30 local midnights from the opening day, across the spring change', () => {
    const strip = dayStrip(opening);
    expect(strip).toHaveLength(30);
    expect(strip[0]).toEqual(local(2026, 3, 25));
    expect(strip[4]).toEqual(local(2026, 3, 29));
    expect(strip[5]).toEqual(local(2026, 3, 30));
    expect(strip[29]).toEqual(local(2026, 4, 23));
    expect(strip.every((d) => d.getHours() === 0)).toBe(true);
  });

  it('puts "Dans 1 semaine" on the eighth cell of the strip', () => {
    const week = QUICK_DAYS.find((d) => d.label === 'Dans 1 semaine')!;
    expect(dayFromOpening(opening, week.days)).toEqual(dayStrip(opening)[7]);
  });
});

describe('confirmedReminderInstant', () => {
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
  ])('%s', (_name, day, hour, minute, now, expected) => {
    const reported = confirmedReminderInstant(day, hour, minute, now);
    expect(reported).toEqual(expected);
    expect(reported.getTime()).toBeGreaterThan(now.getTime());
  });
});

describe('reminderSummary', () => {
  it('writes the chosen day and time in French', () => {
    expect(reminderSummary(local(2027, 3, 1), 14, 0)).toBe('lundi 1 mars à 14:00');
    expect(reminderSummary(local(2026, 12, 23), 9, 5)).toBe('mercredi 23 décembre à 09:05');
  });
});
