/*
 * Tests the date sheet through what a user can reach: roles, spoken names and selected states.
 * `renderPicker` puts the sheet inside a small stateful caller, because the sheet does not hold
 * the chosen date itself and would not show a choice that nobody passed back. Reported dates
 * collect in an array, so the tests check their order and number as well as their values. The
 * clock is faked at `NOW` before each test, which makes the default date and the quick choices
 * predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { usePreferencesStore } from '@/core/stores/preferences-store';

import { DatePickerModal } from './date-picker-modal';

// Icons draw nothing here. Jest lifts this call above the imports, so the sheet already gets the
// replacement when it loads.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * Months count from 1 here, whereas `Date` counts them from 0: `local(2026, 3, 28)` is 28 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
// A Saturday, the day before the spring clock change.
const NOW = local(2026, 3, 28, 10, 15);

interface HarnessProps {
  /**
   * Null makes an open sheet report a default date at once. Tests that expect an empty report list
   * therefore pass a date.
   */
  initial: Date | null;
  isOpen?: boolean;
  reminderCount?: number;
  onReminderPress?: () => void;
}

/** A caller that keeps each reported date, as both real callers do. */
async function renderPicker({
  initial,
  isOpen = true,
  reminderCount,
  onReminderPress,
}: HarnessProps) {
  // Filled by the callback below and returned by reference, so a test sees later reports without
  // asking again.
  const reported: (Date | null)[] = [];
  const onClose = jest.fn();
  const onTimePress = jest.fn();
  // Declared once per `renderPicker` call, so every rerender from that call uses the same
  // component type and the chosen date survives closing and reopening.
  function Caller({ open }: { open: boolean }) {
    const [date, setDate] = useState(initial);
    return (
      <DatePickerModal
        isOpen={open}
        onClose={onClose}
        selectedDate={date}
        onSelectDate={(d) => {
          // Records first, then feeds the date back as `selectedDate`, which is what lets the
          // highlight and the shown month follow.
          reported.push(d);
          setDate(d);
        }}
        onTimePress={onTimePress}
        onReminderPress={onReminderPress}
        reminderCount={reminderCount}
      />
    );
  }
  const view = await render(<Caller open={isOpen} />);
  return {
    reported,
    onClose,
    onTimePress,
    // Needs both steps: the sheet notices an opening by `isOpen` going from false to true, so a
    // rerender that stayed open would count as the same opening.
    reopen: async () => {
      await view.rerender(<Caller open={false} />);
      await view.rerender(<Caller open />);
    },
  };
}

/**
 * A string must match the whole accessible name; use a pattern where part of it varies, as with
 * `/^Rappel :/`.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Throws when several headers are found, so it also holds the sheet to a single one, the month
 * title.
 */
const title = () => screen.getByRole('header');
const QUICK = ['Aucune date', "Aujourd'hui", 'Demain', '3 jours plus tard', 'Ce dimanche'];
/**
 * Returns the lit names in the order of `QUICK`. Several can be lit together, since two choices
 * may fall on the same day.
 */
const highlightedQuick = () =>
  QUICK.filter((name) => button(name).props.accessibilityState.selected);

// With the clock held at `NOW`, `new Date()` inside the sheet equals it exactly and reports can be
// compared to the minute and beyond.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('DatePickerModal', () => {
  it('reports now once when opened without a date; "Aucune date" then stands', async () => {
    const { reported } = await renderPicker({ initial: null });
    expect(reported).toEqual([NOW]);
    expect(highlightedQuick()).toEqual(["Aujourd'hui"]);

    await fireEvent.press(button('Aucune date'));
    // Gives any delayed work a second to run, so a default that came back after the clearing would
    // show up as a third report.
    await act(() => jest.advanceTimersByTime(1000));
    expect(reported).toEqual([NOW, null]);
    expect(highlightedQuick()).toEqual(['Aucune date']);
    // No cell stays filled either.
    expect(screen.getAllByRole('button', { selected: true })).toEqual([button('Aucune date')]);
  });

  it('reports now again at the next opening, and not when opened with a date', async () => {
    const withNone = await renderPicker({ initial: null });
    await fireEvent.press(button('Aucune date'));
    // The caller still holds null at this point, so the new opening picks its default again. Had a
    // date been kept, nothing would be added.
    await withNone.reopen();
    expect(withNone.reported).toEqual([NOW, null, NOW]);

    // Removes the first sheet so that the second one starts from a fresh mount.
    await screen.unmount();
    const withDate = await renderPicker({ initial: local(2026, 5, 2) });
    expect(withDate.reported).toEqual([]);
  });

  it('opens on the month of the chosen date with its day filled', async () => {
    await renderPicker({ initial: local(2026, 8, 20, 14, 30) });
    expect(title()).toHaveTextContent('AOÛT 2026');
    expect(button('jeudi 20 août 2026')).toBeSelected();
    expect(button('vendredi 21 août 2026')).not.toBeSelected();
    // With the clock at 28 March, the dated choices stand for 28, 29 and 31 March; 20 August
    // matches none of them.
    expect(highlightedQuick()).toEqual([]);
  });

  it('opens on the current month without a date and draws the weekdays from Sunday', async () => {
    await renderPicker({ initial: null });
    expect(title()).toHaveTextContent('MARS 2026');
    const headers = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'];
    // The cells are picked out by spoken names ending in the year, which the arrows, chips and
    // rows do not have.
    headers.forEach((d) => expect(screen.getByText(d)).toBeOnTheScreen());
    // March 2026 starts on a Sunday and ends on a Tuesday: 35 cells, April 1 to 4 faded.
    expect(screen.getAllByRole('button', { name: /2026$/ })).toHaveLength(35);
  });

  it('starts its weeks on Monday once "Début de la semaine" says so', async () => {
    // The store outlives a single test, so the value is put back in `finally` even when an
    // assertion fails; otherwise later tests would draw weeks from Monday.
    usePreferencesStore.setState((s) => ({ preferences: { ...s.preferences, weekStartsOn: 1 } }));
    try {
      await renderPicker({ initial: null });
      const headers = screen.getAllByText(/^(Dim|Lun|Mar|Mer|Jeu|Ven|Sam)$/);
      expect(headers.map((h) => h.props.children)).toEqual([
        'Lun',
        'Mar',
        'Mer',
        'Jeu',
        'Ven',
        'Sam',
        'Dim',
      ]);
      // March 2026 runs Sunday 1 to Tuesday 31: from Monday 23 February to Sunday 5 April.
      const cells = screen.getAllByRole('button', { name: /2026$/ });
      // Six days of February, 31 of March and five of April: six full weeks, one more than with a
      // Sunday start.
      expect(cells).toHaveLength(42);
      expect(cells[0]).toHaveProp('accessibilityLabel', expect.stringMatching(/^lundi 23 février/));
    } finally {
      usePreferencesStore.setState((s) => ({ preferences: { ...s.preferences, weekStartsOn: 0 } }));
    }
  });

  // Starts in January so that going back crosses the year: January 2026, December 2025, then two
  // steps on to February 2026.
  it('moves between months with the arrows and reports nothing', async () => {
    const { reported } = await renderPicker({ initial: local(2026, 1, 15) });
    await fireEvent.press(button('Mois précédent'));
    expect(title()).toHaveTextContent('DÉCEMBRE 2025');
    await fireEvent.press(button('Mois suivant'));
    await fireEvent.press(button('Mois suivant'));
    expect(title()).toHaveTextContent('FÉVRIER 2026');
    expect(reported).toEqual([]);
  });

  it('reports a tapped day at midnight, and a faded day of the next month moves the grid there', async () => {
    const { reported } = await renderPicker({ initial: local(2026, 3, 10, 18, 45) });
    await fireEvent.press(button('dimanche 29 mars 2026'));
    // The chosen date had the time 18:45; a tapped cell does not carry it over.
    expect(reported).toEqual([local(2026, 3, 29)]);
    expect(title()).toHaveTextContent('MARS 2026');

    // The 4th belongs to the last row of the March grid. The move to April happens because the
    // caller passes the new date back.
    await fireEvent.press(button('samedi 4 avril 2026'));
    expect(reported.at(-1)).toEqual(local(2026, 4, 4));
    expect(title()).toHaveTextContent('AVRIL 2026');
    expect(button('samedi 4 avril 2026')).toBeSelected();
  });

  it('keeps the shown month when the date is cleared', async () => {
    await renderPicker({ initial: local(2026, 3, 10) });
    // Going to April first separates the two outcomes: falling back to the chosen or the current
    // month would show March.
    await fireEvent.press(button('Mois suivant'));
    await fireEvent.press(button('Aucune date'));
    expect(title()).toHaveTextContent('AVRIL 2026');
  });

  // Saturday 28 March makes "Demain" and "Ce dimanche" the same day, so either one lights both.
  // The time 10:15 is kept across the clock change of the 29th.
  it.each([
    ["Aujourd'hui", local(2026, 3, 28, 10, 15), ["Aujourd'hui"]],
    ['Demain', local(2026, 3, 29, 10, 15), ['Demain', 'Ce dimanche']],
    ['3 jours plus tard', local(2026, 3, 31, 10, 15), ['3 jours plus tard']],
    ['Ce dimanche', local(2026, 3, 29, 10, 15), ['Demain', 'Ce dimanche']],
  ])('"%s" on a Saturday reports %s', async (choice, expected, lit) => {
    const { reported } = await renderPicker({ initial: local(2026, 6, 1) });
    await fireEvent.press(button(choice));
    expect(reported).toEqual([expected]);
    expect(highlightedQuick()).toEqual(lit);
  });

  it('leads on to the time and reminder sheets through the caller', async () => {
    const onReminderPress = jest.fn();
    const { onTimePress, reported } = await renderPicker({ initial: NOW, onReminderPress });
    await fireEvent.press(button('Heure : Non'));
    expect(onTimePress).toHaveBeenCalledTimes(1);
    await fireEvent.press(button(/^Rappel :/));
    expect(onReminderPress).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([]);
  });

  it('shows the chosen time on the "Heure" row', async () => {
    await render(
      <DatePickerModal
        isOpen
        onClose={jest.fn()}
        selectedDate={NOW}
        selectedTime={local(2026, 3, 28, 20, 0)}
        onSelectDate={jest.fn()}
        onTimePress={jest.fn()}
      />,
    );
    // The selected date carries 10:15, so reading 20:00 proves that the row takes its text from
    // `selectedTime`.
    expect(button('Heure : 20:00')).toBeOnTheScreen();
  });

  it('does nothing on the reminder row when the caller gives no action', async () => {
    const { onClose, reported } = await renderPicker({ initial: NOW });
    // The drawn tree is compared before and after the press, which catches visible changes that no
    // callback would reveal.
    const before = screen.toJSON();
    await expect(fireEvent.press(button(/^Rappel :/))).resolves.toBeUndefined();
    // Still open, unchanged, and nothing reported.
    expect(screen.toJSON()).toEqual(before);
    expect(reported).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The `undefined` case covers the default value of the prop, which must read the same as an
  // explicit 0.
  it.each([
    [undefined, 'Non'],
    [0, 'Non'],
    [1, '1 rappel'],
    [2, '2 rappels'],
  ])('with %s reminders the reminder row reads "%s"', async (reminderCount, text) => {
    await renderPicker({ initial: NOW, reminderCount });
    expect(button(`Rappel : ${text}`)).toBeOnTheScreen();
  });

  // `onClose` is a mock that leaves `isOpen` true, so the three ways out can be pressed one after
  // another. None of them reports a date or takes one back, not even "ANNULER".
  it('closes from "ANNULER", "TERMINÉ" and the backdrop, keeping the choice made', async () => {
    const { onClose, reported } = await renderPicker({ initial: null });
    await fireEvent.press(button('Demain'));
    await fireEvent.press(button('ANNULER'));
    await fireEvent.press(button('TERMINÉ'));
    await fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(reported).toEqual([NOW, local(2026, 3, 29, 10, 15)]);
  });
});
