/*
 * Drives the rendered picker through its accessible names and checks the time shown, the grid's
 * mode and what reaches `onSelectTime` and `onClose`. Each test renders its own picker under fake
 * timers fixed at `NOW`, so the current day is known and the delayed switch to minutes happens
 * when a test advances the clock. The given times lie on 2 January, so a report that kept their
 * date instead of the current day would not equal `today(...)`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimePickerModal } from './time-picker-modal';

// The mocked module is itself the component: a default import of a plain function yields that
// function, and it draws nothing.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * Months count from 1 here: `local(2026, 10, 25)` hands 9 to `Date`, which is October. Local parts
 * keep the expected values right in whatever zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
// The day of the autumn clock change, so the reported instants cross it.
const NOW = local(2026, 10, 25, 8, 41);
const today = (h: number, min: number) => local(2026, 10, 25, h, min);

async function renderPicker(selectedTime: Date | null) {
  const onSelectTime = jest.fn();
  const onClose = jest.fn();
  const view = await render(
    <TimePickerModal
      isOpen
      onClose={onClose}
      selectedTime={selectedTime}
      onSelectTime={onSelectTime}
    />,
  );
  // `view` brings `rerender`, which closes and reopens the same mounted picker.
  return { onSelectTime, onClose, ...view };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Presses one after another, looking each button up only when its turn comes, because a press may
 * have replaced the grid.
 */
async function press(...names: string[]) {
  for (const name of names) await fireEvent.press(button(name));
}
/**
 * Rebuilds the time from the two columns' labels and the selected marker. `slice(-2)` relies on
 * both numbers being padded to two digits, as in "09:05 AM".
 */
const shownTime = () => {
  const hour = screen.getByRole('button', { name: /^Heures : / }).props.accessibilityLabel;
  const minute = screen.getByRole('button', { name: /^Minutes : / }).props.accessibilityLabel;
  const marker = button('AM').props.accessibilityState.selected ? 'AM' : 'PM';
  return `${hour.slice(-2)}:${minute.slice(-2)} ${marker}`;
};
/**
 * The panel's title tells the mode; the "Minute" button is there in both.
 */
const inMinuteMode = () => screen.queryByText('Sélectionnez les minutes') !== null;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('TimePickerModal', () => {
  it.each([
    ['no time', null, '09:00 AM', today(9, 0)],
    ['00:30', local(2026, 1, 2, 0, 30), '12:30 AM', today(0, 30)],
    ['12:05', local(2026, 1, 2, 12, 5), '12:05 PM', today(12, 5)],
    ['23:59', local(2026, 1, 2, 23, 59), '11:59 PM', today(23, 59)],
  ])(
    'opened with %s shows %s and "TERMINÉ" reports it on the current day',
    async (_n, time, shown, reported) => {
      const { onSelectTime, onClose } = await renderPicker(time);
      expect(shownTime()).toBe(shown);
      await press('TERMINÉ');
      expect(onSelectTime).toHaveBeenCalledTimes(1);
      expect(onSelectTime).toHaveBeenCalledWith(reported);
      // Jest numbers calls across all mocks, so a lower number proves that the time was reported
      // before the close.
      expect(onSelectTime.mock.invocationCallOrder[0]).toBeLessThan(
        onClose.mock.invocationCallOrder[0]!,
      );
    },
  );

  it('lights the minute button rounded down to five', async () => {
    await renderPicker(local(2026, 1, 2, 23, 59));
    await press('Minute');
    expect(inMinuteMode()).toBe(true);
    // 59 - (59 % 5) is 55. Asking for all selected minute buttons also fails the test if a second
    // one is lit.
    expect(screen.getAllByRole('button', { name: / min$/, selected: true })).toEqual([
      button('55 min'),
    ]);
  });

  // The marker stays PM throughout, even where the hour passes 12. For the minutes, (59 + 1 + 60)
  // % 60 gives 0 while the hour remains 12.
  it('wraps the hour arrows within 1 to 12 and the minute arrows without touching the hour', async () => {
    await renderPicker(local(2026, 1, 2, 12, 59));
    await press('Heure suivante');
    expect(shownTime()).toBe('01:59 PM');
    await press('Heure précédente');
    expect(shownTime()).toBe('12:59 PM');
    await press('Minute suivante');
    expect(shownTime()).toBe('12:00 PM');
    expect(inMinuteMode()).toBe(true);
    await press('Minute précédente');
    expect(shownTime()).toBe('12:59 PM');
    // From 12 the hour goes to 1, back to 12, then to 11; the hour arrows also bring the hour grid
    // back.
    await press('Heure suivante', 'Heure précédente', 'Heure précédente');
    expect(shownTime()).toBe('11:59 PM');
    expect(inMinuteMode()).toBe(false);
  });

  it.each([
    ['14:00', '02:00 PM', today(14, 0)],
    ['12:00', '12:00 PM', today(12, 0)],
    ['07:00', '07:00 AM', today(7, 0)],
    ['18:00', '06:00 PM', today(18, 0)],
  ])(
    '"%s" shows %s, reports nothing until "TERMINÉ" and then reports it',
    async (quick, shown, reported) => {
      // 10:30 is none of the quick times, so the button lit below owes it to the press.
      const { onSelectTime } = await renderPicker(local(2026, 1, 2, 10, 30));
      await press(quick);
      expect(shownTime()).toBe(shown);
      expect(button(quick)).toBeSelected();
      expect(onSelectTime).not.toHaveBeenCalled();
      await press('TERMINÉ');
      expect(onSelectTime).toHaveBeenCalledWith(reported);
    },
  );

  it('"Aucune heure" reports none and stays open; "TERMINÉ" then reports the shown time', async () => {
    const { onSelectTime, onClose } = await renderPicker(local(2026, 1, 2, 16, 20));
    await press('Aucune heure');
    expect(onSelectTime.mock.calls).toEqual([[null]]);
    expect(onClose).not.toHaveBeenCalled();
    // 16:20 is still shown: "Aucune heure" leaves the draft alone, which is why "TERMINÉ" can
    // report it afterwards.
    expect(shownTime()).toBe('04:20 PM');
    await press('TERMINÉ');
    expect(onSelectTime.mock.calls).toEqual([[null], [today(16, 20)]]);
  });

  it('lights "Aucune heure" and "09:00" together when opened without a time', async () => {
    await renderPicker(null);
    const quick = ['Aucune heure', '07:00', '09:00', '10:00', '12:00', '14:00', '16:00', '18:00'];
    // The two buttons follow different values: "Aucune heure" the null `selectedTime`, "09:00" the
    // draft's default of 9:00 AM.
    expect(quick.filter((q) => button(q).props.accessibilityState.selected)).toEqual([
      'Aucune heure',
      '09:00',
    ]);
  });

  // The taps come at 0 and 200 ms, so their switches are due at 300 and 500 ms; the second tap
  // still finds the hour grid.
  it('moves to minute mode 300 ms after an hour is picked, once per tap', async () => {
    await renderPicker(null);
    await press('3 h');
    await act(() => jest.advanceTimersByTime(200));
    await press('5 h');
    expect(shownTime()).toBe('05:00 AM');
    expect(inMinuteMode()).toBe(false);

    // The first tap's switch lands; picking the hour mode back is undone by the second's.
    await act(() => jest.advanceTimersByTime(100));
    expect(inMinuteMode()).toBe(true);
    await press('Heure');
    await act(() => jest.advanceTimersByTime(200));
    expect(inMinuteMode()).toBe(true);
    expect(button('05 min')).toBeOnTheScreen();
  });

  it('picks minutes in the grid and stays in minute mode', async () => {
    await renderPicker(null);
    await press('Minute', '35 min');
    // Well past the 300 ms of an hour tap: picking minutes must not start a switch of its own.
    await act(() => jest.advanceTimersByTime(1000));
    expect(shownTime()).toBe('09:35 AM');
    expect(inMinuteMode()).toBe(true);
  });

  it('sets the marker with "AM" and "PM"', async () => {
    const { onSelectTime } = await renderPicker(local(2026, 1, 2, 8, 0));
    await press('PM');
    expect(shownTime()).toBe('08:00 PM');
    await press('TERMINÉ');
    expect(onSelectTime).toHaveBeenCalledWith(today(20, 0));
  });

  it('does not switch modes after it has closed', async () => {
    const { rerender, onClose, onSelectTime } = await renderPicker(null);
    await press('3 h');
    await rerender(
      <TimePickerModal
        isOpen={false}
        onClose={onClose}
        selectedTime={null}
        onSelectTime={onSelectTime}
      />,
    );
    // Reopened with no time passed, so a switch left over from "3 h" would still be due within the
    // 500 ms below. 09:00 shows that the tapped hour was dropped too.
    await rerender(
      <TimePickerModal isOpen onClose={onClose} selectedTime={null} onSelectTime={onSelectTime} />,
    );
    await act(() => jest.advanceTimersByTime(500));
    expect(inMinuteMode()).toBe(false);
    expect(shownTime()).toBe('09:00 AM');
  });

  // "Fermer" is the backdrop.
  it.each(['ANNULER', 'Fermer'])('"%s" closes without reporting', async (name) => {
    const { onSelectTime, onClose } = await renderPicker(null);
    await press('14:00');
    // Hidden elements are searched as well, so that a backdrop kept out of the accessibility tree
    // is still found.
    await fireEvent.press(screen.getByLabelText(name, { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectTime).not.toHaveBeenCalled();
  });
});
