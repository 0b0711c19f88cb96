/*
 * Drives the custom reminder picker as a user would, finding controls by their French accessible
 * names and reading back the shown time, the summary and the day strip. Each case starts with
 * `renderPicker`, which fixes the clock and then renders, since the opening day and hour come from
 * the current instant. Choices are made by pressing, and the Date handed to `onSelectDateTime` is
 * compared with one built in local time. The fake timers installed before each test are what make
 * the clock settable.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CustomReminderTimePickerModal } from './custom-reminder-time-picker-modal';

// The module itself is the component, and it draws nothing, so texts found on screen come from
// labels alone.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * Takes the month from 1 to 12, where Date counts from 0: `local(2026, 12, 23)` is 23 December.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

async function renderPicker(now: Date) {
  // Must come before `render`; the picker would otherwise open on the real date.
  jest.setSystemTime(now);
  const onSelectDateTime = jest.fn();
  const onClose = jest.fn();
  const view = await render(
    <CustomReminderTimePickerModal isOpen onClose={onClose} onSelectDateTime={onSelectDateTime} />,
  );
  return { onSelectDateTime, onClose, ...view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
async function press(...names: string[]) {
  // One press at a time, each button looked up after the previous press has redrawn the sheet.
  for (const name of names) await fireEvent.press(button(name));
}
/**
 * The label carries the value as well, as in "Heures : 15", hence the prefix match. A column
 * without `choice` puts that label on the Text itself, so its children are the bare value.
 */
const shownTime = () =>
  ['Heures', 'Minutes']
    .map((n) => screen.getByLabelText(new RegExp(`^${n} : `)).props.children)
    .join(':');
/**
 * The " à " keeps the quick time chips, such as "07:00", from matching.
 */
const summary = () => screen.getByText(/ à \d\d:\d\d$/).props.children;
/**
 * A hidden strip gives an empty list instead of throwing, so tests can assert that it is closed.
 */
const stripCells = () => {
  const strip = screen.queryByLabelText('Jours');
  return strip ? within(strip).getAllByRole('button') : [];
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomReminderTimePickerModal', () => {
  it('opens on the current day at the next whole hour', async () => {
    await renderPicker(local(2026, 12, 23, 14, 20));
    expect(shownTime()).toBe('15:00');
    expect(button('mercredi 23 décembre 2026')).toBeOnTheScreen();
    expect(button("Aujourd'hui")).toBeSelected();
    expect(summary()).toBe('mercredi 23 décembre à 15:00');
    expect(stripCells()).toEqual([]);
  });

  // The suggested 09:00 is already behind 23:10, so confirming without touching anything moves it
  // to the 24th, though the summary still names the 23rd.
  it('opens on 09:00 after 23:00 and reports 09:00 of the next day at once', async () => {
    const { onSelectDateTime, onClose } = await renderPicker(local(2026, 12, 23, 23, 10));
    expect(shownTime()).toBe('09:00');
    expect(summary()).toBe('mercredi 23 décembre à 09:00');
    await press('CONFIRMER');
    expect(onSelectDateTime.mock.calls).toEqual([[local(2026, 12, 24, 9)]]);
    // The choice has to be reported before the sheet is closed.
    expect(onSelectDateTime.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0]!,
    );
  });

  it('moves a past time on today to the next day, while the summary shows today', async () => {
    const { onSelectDateTime } = await renderPicker(local(2026, 12, 23, 10, 0));
    await press("Aujourd'hui", '07:00');
    expect(button('07:00')).toBeSelected();
    expect(summary()).toBe('mercredi 23 décembre à 07:00');
    await press('CONFIRMER');
    expect(onSelectDateTime).toHaveBeenCalledWith(local(2026, 12, 24, 7));
  });

  // Where clocks go forward on 29 March, adding 24 hours to 07:00 on the 28th would land on 08:00;
  // moving by calendar day keeps 07:00.
  it('keeps 07:00 when the next day is a clock change', async () => {
    const { onSelectDateTime } = await renderPicker(local(2026, 3, 28, 10, 0));
    await press('07:00', 'CONFIRMER');
    expect(onSelectDateTime).toHaveBeenCalledWith(local(2026, 3, 29, 7));
  });

  it.each([
    ['14:55 up gives 15:00', '14:55', 'Minute suivante', '15:00'],
    ['00:00 down gives 23:55', '00:00', 'Minute précédente', '23:55'],
    ['23:00 hour up gives 00:00', '23:00', 'Heure suivante', '00:00'],
    ['00:00 hour down gives 23:00', '00:00', 'Heure précédente', '23:00'],
  ])('%s', async (_name, from, arrow, to) => {
    // At exactly 08:00 the picker opens on 09:00, the base of the step count below.
    await renderPicker(local(2026, 12, 23, 8, 0));
    const [h, m] = from.split(':').map(Number) as [number, number];
    // From the opening 09:00, walk to the starting time with the arrows.
    const hourSteps = (h - 9 + 24) % 24;
    // For 14:55 that is 5 hour presses and 11 minute presses; for 00:00 it is 15 hour presses,
    // wrapping past 23. Minutes stop at 55 at most, so they never carry on the way.
    for (let i = 0; i < hourSteps; i++) await press('Heure suivante');
    for (let i = 0; i < m / 5; i++) await press('Minute suivante');
    expect(shownTime()).toBe(from);
    await press(arrow);
    expect(shownTime()).toBe(to);
  });

  // Both rows report the same instant by different routes: midnight of the 24th is still ahead of
  // 22:30, while midnight of the 23rd is past and moves on a day. Only the summary tells them
  // apart.
  it.each([
    ['ahead: that day', 'Demain', 'jeudi 24 décembre à 00:00', local(2026, 12, 24, 0)],
    ['past: one day later', "Aujourd'hui", 'mercredi 23 décembre à 00:00', local(2026, 12, 24, 0)],
  ])('carries 23:55 up into 00:00 of the chosen day; %s', async (_name, day, shown, reported) => {
    const { onSelectDateTime } = await renderPicker(local(2026, 12, 23, 22, 30));
    await press(day);
    // The picker opens on 23:00, so eleven steps of five reach 23:55 and the next one carries into
    // the hour.
    for (let i = 0; i < 11; i++) await press('Minute suivante');
    expect(shownTime()).toBe('23:55');
    await press('Minute suivante');
    expect(shownTime()).toBe('00:00');
    expect(summary()).toBe(shown);
    await press('CONFIRMER');
    expect(onSelectDateTime).toHaveBeenCalledWith(reported);
  });

  it('shows a strip of 30 days whose eighth cell is "Dans 1 semaine", and hides it on a choice', async () => {
    await renderPicker(local(2026, 12, 23, 8, 0));
    // The button showing the date with its year opens the strip; the cells' own labels leave the
    // year out.
    await press('mercredi 23 décembre 2026');
    const cells = stripCells();
    expect(cells).toHaveLength(30);
    expect(cells[0]).toHaveProp('accessibilityLabel', 'mercredi 23 décembre');
    // Counting 29 days on from 23 December crosses into January: 23 + 29 - 31 = 21.
    expect(cells[29]).toHaveProp('accessibilityLabel', 'jeudi 21 janvier');
    expect(cells[0]).toBeSelected();
    expect(
      within(cells[29]!)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['jeu.', '21', 'janv.']);

    await press('Dans 1 semaine');
    expect(stripCells()).toEqual([]);
    await press('mercredi 30 décembre 2026');
    // Cell 0 is the opening day, so index 7 is the 30th. The strip still starts at the 23rd after
    // another day is chosen.
    expect(stripCells()[7]).toBeSelected();
    expect(stripCells().filter((c) => c.props.accessibilityState.selected)).toHaveLength(1);

    await fireEvent.press(stripCells()[29]!);
    expect(stripCells()).toEqual([]);
    expect(button('jeudi 21 janvier 2027')).toBeOnTheScreen();
    // The quick choices stand for 0, 1, 2 and 7 days, so none may stay lit for day 29.
    expect(
      ["Aujourd'hui", 'Demain', 'Dans 2 jours', 'Dans 1 semaine'].filter(
        (q) => button(q).props.accessibilityState.selected,
      ),
    ).toEqual([]);
  });

  it.each([
    ['Demain', local(2026, 12, 24, 9)],
    ['Dans 2 jours', local(2026, 12, 25, 9)],
    ['Dans 1 semaine', local(2026, 12, 30, 9)],
  ])('"%s" at 09:00 reports %s', async (day, expected) => {
    const { onSelectDateTime } = await renderPicker(local(2026, 12, 23, 8, 0));
    await press(day, '09:00', 'CONFIRMER');
    expect(onSelectDateTime).toHaveBeenCalledWith(expected);
  });

  it('"ANNULER" and the backdrop close without reporting', async () => {
    const { onSelectDateTime, onClose } = await renderPicker(local(2026, 12, 23, 8, 0));
    await press('ANNULER');
    // The backdrop is looked up with hidden elements included, as it may not be exposed to
    // accessibility queries. `onClose` is a mock that leaves `isOpen` true, so the sheet is still
    // there for this second press.
    await fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSelectDateTime).not.toHaveBeenCalled();
  });

  it('starts again from the current instant at each opening', async () => {
    // `rerender` keeps the same component instance, so its state would survive closing unless the
    // picker resets it on opening.
    const { rerender, onClose, onSelectDateTime } = await renderPicker(local(2026, 12, 23, 8, 0));
    await press('Dans 2 jours', '21:00');
    await rerender(
      <CustomReminderTimePickerModal
        isOpen={false}
        onClose={onClose}
        onSelectDateTime={onSelectDateTime}
      />,
    );
    // The clock moves while the sheet is closed: 16:40 must give 17:00 today, with neither 21:00
    // nor the day after tomorrow left over.
    jest.setSystemTime(local(2026, 12, 23, 16, 40));
    await rerender(
      <CustomReminderTimePickerModal
        isOpen
        onClose={onClose}
        onSelectDateTime={onSelectDateTime}
      />,
    );
    expect(shownTime()).toBe('17:00');
    expect(button("Aujourd'hui")).toBeSelected();
  });
});
