import { SnoozeChoice, snoozeUntil } from './snooze';

// Paris time (the tests' zone); 27 March 2027 is the eve of the spring change.
it.each([
  [SnoozeChoice.MINUTES_15, '2026-12-23T16:30:00+01:00', '2026-12-23T16:45:00+01:00'],
  [SnoozeChoice.HOUR_1, '2026-12-23T23:30:00+01:00', '2026-12-24T00:30:00+01:00'],
  [SnoozeChoice.TOMORROW_9, '2026-12-23T16:30:00+01:00', '2026-12-24T09:00:00+01:00'],
  [SnoozeChoice.TOMORROW_9, '2026-12-31T00:10:00+01:00', '2027-01-01T09:00:00+01:00'],
  [SnoozeChoice.TOMORROW_9, '2027-03-27T22:00:00+01:00', '2027-03-28T09:00:00+02:00'],
])('%s from %s is %s', (choice, now, expected) => {
  expect(snoozeUntil(choice, new Date(now))).toEqual(new Date(expected));
});
