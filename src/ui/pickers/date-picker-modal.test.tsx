import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DatePickerModal } from './date-picker-modal';

jest.mock('@/ui/ionicons', () => () => null);

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
// A Saturday, the day before the spring clock change.
const NOW = local(2026, 3, 28, 10, 15);

interface HarnessProps {
  initial: Date | null;
  isOpen?: boolean;
  reminderCount?: number;
  onReminderPress?: () => void;
}

/** A caller that keeps each reported date, as both real callers do. */
function renderPicker({ initial, isOpen = true, reminderCount, onReminderPress }: HarnessProps) {
  const reported: (Date | null)[] = [];
  const onClose = jest.fn();
  const onTimePress = jest.fn();
  function Caller({ open }: { open: boolean }) {
    const [date, setDate] = useState(initial);
    return (
      <DatePickerModal
        isOpen={open}
        onClose={onClose}
        selectedDate={date}
        onSelectDate={(d) => {
          reported.push(d);
          setDate(d);
        }}
        onTimePress={onTimePress}
        onReminderPress={onReminderPress}
        reminderCount={reminderCount}
      />
    );
  }
  const view = render(<Caller open={isOpen} />);
  return {
    reported,
    onClose,
    onTimePress,
    reopen: () => {
      view.rerender(<Caller open={false} />);
      view.rerender(<Caller open />);
    },
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const title = () => screen.getByRole('header');
const QUICK = ['Aucune date', "Aujourd'hui", 'Demain', '3 jours plus tard', 'Ce dimanche'];
const highlightedQuick = () =>
  QUICK.filter((name) => button(name).props.accessibilityState.selected);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('DatePickerModal', () => {
  it('reports now once when opened without a date; "Aucune date" then stands', () => {
    const { reported } = renderPicker({ initial: null });
    expect(reported).toEqual([NOW]);
    expect(highlightedQuick()).toEqual(["Aujourd'hui"]);

    fireEvent.press(button('Aucune date'));
    act(() => jest.advanceTimersByTime(1000));
    expect(reported).toEqual([NOW, null]);
    expect(highlightedQuick()).toEqual(['Aucune date']);
    // No cell stays filled either.
    expect(screen.getAllByRole('button', { selected: true })).toEqual([button('Aucune date')]);
  });

  it('reports now again at the next opening, and not when opened with a date', () => {
    const withNone = renderPicker({ initial: null });
    fireEvent.press(button('Aucune date'));
    withNone.reopen();
    expect(withNone.reported).toEqual([NOW, null, NOW]);

    screen.unmount();
    const withDate = renderPicker({ initial: local(2026, 5, 2) });
    expect(withDate.reported).toEqual([]);
  });

  it('opens on the month of the chosen date with its day filled', () => {
    renderPicker({ initial: local(2026, 8, 20, 14, 30) });
    expect(title()).toHaveTextContent('AOÛT 2026');
    expect(button('jeudi 20 août 2026')).toBeSelected();
    expect(button('vendredi 21 août 2026')).not.toBeSelected();
    expect(highlightedQuick()).toEqual([]);
  });

  it('opens on the current month without a date and draws the weekdays from Sunday', () => {
    renderPicker({ initial: null });
    expect(title()).toHaveTextContent('MARS 2026');
    const headers = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'];
    headers.forEach((d) => expect(screen.getByText(d)).toBeOnTheScreen());
    // March 2026 starts on a Sunday and ends on a Tuesday: 35 cells, April 1 to 4 faded.
    expect(screen.getAllByRole('button', { name: /2026$/ })).toHaveLength(35);
  });

  it('moves between months with the arrows and reports nothing', () => {
    const { reported } = renderPicker({ initial: local(2026, 1, 15) });
    fireEvent.press(button('Mois précédent'));
    expect(title()).toHaveTextContent('DÉCEMBRE 2025');
    fireEvent.press(button('Mois suivant'));
    fireEvent.press(button('Mois suivant'));
    expect(title()).toHaveTextContent('FÉVRIER 2026');
    expect(reported).toEqual([]);
  });

  it('reports a tapped day at midnight, and a faded day of the next month moves the grid there', () => {
    const { reported } = renderPicker({ initial: local(2026, 3, 10, 18, 45) });
    fireEvent.press(button('dimanche 29 mars 2026'));
    expect(reported).toEqual([local(2026, 3, 29)]);
    expect(title()).toHaveTextContent('MARS 2026');

    fireEvent.press(button('samedi 4 avril 2026'));
    expect(reported.at(-1)).toEqual(local(2026, 4, 4));
    expect(title()).toHaveTextContent('AVRIL 2026');
    expect(button('samedi 4 avril 2026')).toBeSelected();
  });

  it('keeps the shown month when the date is cleared', () => {
    renderPicker({ initial: local(2026, 3, 10) });
    fireEvent.press(button('Mois suivant'));
    fireEvent.press(button('Aucune date'));
    expect(title()).toHaveTextContent('AVRIL 2026');
  });

  it.each([
    ["Aujourd'hui", local(2026, 3, 28, 10, 15), ["Aujourd'hui"]],
    ['Demain', local(2026, 3, 29, 10, 15), ['Demain', 'Ce dimanche']],
    ['3 jours plus tard', local(2026, 3, 31, 10, 15), ['3 jours plus tard']],
    ['Ce dimanche', local(2026, 3, 29, 10, 15), ['Demain', 'Ce dimanche']],
  ])('"%s" on a Saturday reports %s', (choice, expected, lit) => {
    const { reported } = renderPicker({ initial: local(2026, 6, 1) });
    fireEvent.press(button(choice));
    expect(reported).toEqual([expected]);
    expect(highlightedQuick()).toEqual(lit);
  });

  it('leads on to the time and reminder sheets through the caller', () => {
    const onReminderPress = jest.fn();
    const { onTimePress, reported } = renderPicker({ initial: NOW, onReminderPress });
    fireEvent.press(button('Heure : Non'));
    expect(onTimePress).toHaveBeenCalledTimes(1);
    fireEvent.press(button(/^Rappel :/));
    expect(onReminderPress).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([]);
  });

  it('shows the chosen time on the "Heure" row', () => {
    render(
      <DatePickerModal
        isOpen
        onClose={jest.fn()}
        selectedDate={NOW}
        selectedTime={local(2026, 3, 28, 20, 0)}
        onSelectDate={jest.fn()}
        onTimePress={jest.fn()}
      />,
    );
    expect(button('Heure : 20:00')).toBeOnTheScreen();
  });

  it('does nothing on the reminder row when the caller gives no action', () => {
    const { onClose, reported } = renderPicker({ initial: NOW });
    const before = screen.toJSON();
    expect(() => fireEvent.press(button(/^Rappel :/))).not.toThrow();
    // Still open, unchanged, and nothing reported.
    expect(screen.toJSON()).toEqual(before);
    expect(reported).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'Non'],
    [0, 'Non'],
    [1, '1 rappel'],
    [2, '2 rappels'],
  ])('with %s reminders the reminder row reads "%s"', (reminderCount, text) => {
    renderPicker({ initial: NOW, reminderCount });
    expect(button(`Rappel : ${text}`)).toBeOnTheScreen();
  });

  it('closes from "ANNULER", "TERMINÉ" and the backdrop, keeping the choice made', () => {
    const { onClose, reported } = renderPicker({ initial: null });
    fireEvent.press(button('Demain'));
    fireEvent.press(button('ANNULER'));
    fireEvent.press(button('TERMINÉ'));
    fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(reported).toEqual([NOW, local(2026, 3, 29, 10, 15)]);
  });
});
