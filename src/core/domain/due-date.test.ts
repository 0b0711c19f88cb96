/*
 * Checks how picker choices become a due instant, by replaying them in order and comparing the
 * result with an exact moment. Choices pass through chooseTime, which may move the date, then
 * through getDueDate, which turns the pair into one instant. Expected values written with Z or an
 * offset hold only when the tests run in the Europe/Paris time zone, since both functions work in
 * local time.
 */
import { chooseTime, dueDateText, getDueDate, type DateTimeChoice } from './due-date';

// Local (Europe/Paris) instants, as the pickers report them.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

type Step =
  | { date: Date | null } // a choice in the date picker
  | { time: Date | null }; // a choice in the time picker

/**
 * Each step acts on the choice left by the one before. A date replaces only the date, so a time
 * chosen earlier stays; a time goes through chooseTime, which also moves a date already chosen.
 * The key tells the kind of step, not the value, because null is itself a choice.
 */
function run(steps: Step[]): DateTimeChoice {
  let choice: DateTimeChoice = { selectedDate: null, selectedTime: null };
  for (const step of steps) {
    choice =
      'date' in step
        ? { ...choice, selectedDate: step.date }
        : chooseTime(choice.selectedDate, step.time);
  }
  return choice;
}

// "Aujourd'hui" reports now, a grid cell reports midnight, the time picker reports today at H:M.
const todayNow = local(2026, 12, 24, 10, 17, 23, 456);
/**
 * A day before todayNow and on none of the dates chosen below, so only its hours and minutes can
 * count.
 */
const at1430 = local(2026, 12, 23, 14, 30);

describe('getDueDate after a sequence of picker choices', () => {
  it.each<[string, Step[], string | null]>([
    ['nothing chosen', [], null],
    ['a time alone', [{ time: at1430 }], null],
    ['a date alone: end of that day', [{ date: todayNow }], '2026-12-24T22:59:59.999Z'],
    ['a date and 14:30', [{ date: todayNow }, { time: at1430 }], '2026-12-24T13:30:00.000Z'],
    [
      'another day chosen afterwards keeps 14:30',
      [{ date: todayNow }, { time: at1430 }, { date: local(2026, 12, 28) }],
      '2026-12-28T13:30:00.000Z',
    ],
    [
      '"Aucune heure" returns to the end of the day',
      [{ date: todayNow }, { time: at1430 }, { time: null }],
      '2026-12-24T22:59:59.999Z',
    ],
    [
      'a time chosen before the date still counts',
      [{ time: at1430 }, { date: local(2026, 12, 25) }],
      '2026-12-25T13:30:00.000Z',
    ],
    [
      '"Aucune date" after a date and a time',
      [{ date: todayNow }, { time: at1430 }, { date: null }],
      null,
    ],
    // Local time across the daylight-saving changes of 2027 (UTC+1 before, UTC+2 after).
    ['end of the spring-forward day', [{ date: local(2027, 3, 28) }], '2027-03-28T21:59:59.999Z'],
    [
      '14:30 on the fall-back day',
      [{ date: local(2027, 10, 31) }, { time: at1430 }],
      '2027-10-31T13:30:00.000Z',
    ],
  ])('%s', (_, steps, expected) => {
    // After 14:30 is chosen the moved date still carries 23.456 seconds, yet the due text ends in
    // 00.000: getDueDate places the time again, on the whole minute.
    const { selectedDate, selectedTime } = run(steps);
    const due = getDueDate(selectedDate, selectedTime);
    expect(due ? dueDateText(due) : null).toBe(expected);
  });
});

describe('chooseTime', () => {
  it('moves the date to the time on its own day and keeps its seconds', () => {
    // 14:30:00.000 on the 24th plus the 23,456 ms of todayNow past its minute gives 14:30:23.456.
    const { selectedDate, selectedTime } = chooseTime(todayNow, at1430);
    expect(selectedDate).toEqual(local(2026, 12, 24, 14, 30, 23, 456));
    expect(selectedTime).toBe(at1430);
  });

  // A Date is mutable and setHours changes it in place, so the end of the day must be set on a
  // copy.
  it('never changes the instants it is given', () => {
    const date = local(2026, 12, 24, 9, 0);
    chooseTime(date, at1430);
    getDueDate(date, null);
    expect(date).toEqual(local(2026, 12, 24, 9, 0));
  });
});

describe('due dates on the days clocks change, in Europe/Paris', () => {
  it.each<[string, Date, Date, Date, string]>([
    [
      '02:30 taken onto 29 March is 03:30, as the clock will read',
      local(2026, 3, 29),
      local(2026, 3, 20, 2, 30),
      local(2026, 3, 20, 9),
      '2026-03-29T03:30:00+02:00',
    ],
    [
      'the picker already settled the second 02:50 of 25 October: kept',
      local(2026, 10, 25),
      new Date('2026-10-25T02:50:00+01:00'),
      new Date('2026-10-25T02:40:00+01:00'),
      '2026-10-25T02:50:00+01:00',
    ],
    [
      '02:50 taken onto 25 October at 02:40 winter time: the one ten minutes ahead',
      local(2026, 10, 25),
      local(2026, 10, 20, 2, 50),
      new Date('2026-10-25T02:40:00+01:00'),
      '2026-10-25T02:50:00+01:00',
    ],
    [
      '02:50 taken onto 25 October days before: the first',
      local(2026, 10, 25),
      local(2026, 10, 20, 2, 50),
      local(2026, 10, 20, 9),
      '2026-10-25T02:50:00+02:00',
    ],
  ])('%s', (_, date, time, now, expected) => {
    // The instant must be the same whether the date was moved by chooseTime or left as chosen.
    // `now` is fixed because it decides between the two 02:50s of 25 October: at 02:40 winter time
    // the first has passed, so the second is due.
    const choice = chooseTime(date, time, now);
    expect(getDueDate(choice.selectedDate, choice.selectedTime, now)).toEqual(new Date(expected));
    expect(getDueDate(date, time, now)).toEqual(new Date(expected));
  });
});

describe('getDueDate with another time for dates without a time', () => {
  const day = new Date(2027, 2, 3, 0, 0, 0, 0);
  it.each([
    [
      'the end of the day, as by default',
      { hours: 23, minutes: 59 },
      new Date(2027, 2, 3, 23, 59, 59, 999),
    ],
    ['the morning', { hours: 9, minutes: 0 }, new Date(2027, 2, 3, 9, 0, 0, 0)],
    ['midnight', { hours: 0, minutes: 0 }, new Date(2027, 2, 3, 0, 0, 0, 0)],
  ])('a date alone falls at %s', (_, untimed, expected) => {
    // 23:59 stands for the end of the day and gets 59.999 seconds; 9:00 and 0:00 fall on the whole
    // minute.
    expect(getDueDate(day, null, new Date(2027, 2, 1), untimed)).toEqual(expected);
  });

  it('leaves a chosen time and no date as they were', () => {
    const time = new Date(2027, 2, 3, 14, 30);
    expect(getDueDate(day, time, new Date(2027, 2, 1), { hours: 9, minutes: 0 })).toEqual(time);
    expect(getDueDate(null, time, new Date(2027, 2, 1), { hours: 9, minutes: 0 })).toBeNull();
  });
});
