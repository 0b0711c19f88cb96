/*
 * Checks the reminder sheet: its before-due chips, its custom rows, the count line and the closing
 * controls. Most tests use renderSelector, which wraps the sheet in a small stateful caller, so a
 * tap goes out as a new list, is logged in `changes`, and comes back as props for the next render.
 * The last test leaves that loop out on purpose, to show that the sheet draws only what it is
 * given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ReminderType } from '@/core/domain/reminders';

import { ReminderSelectorModal } from './reminder-selector-modal';
import { customReminderLabel, type SelectedReminder } from './selected-reminder';

jest.mock('@/ui/ionicons', () => () => null);

const CHIPS = [
  '10 minutes avant',
  '30 minutes avant',
  '1 heure avant',
  '3 heures avant',
  '1 jour avant',
];
/**
 * Months count from 0, so 11 is December. The instants are in local time, like the hours in the
 * expected labels.
 */
const at = (d: number, h: number) => new Date(2026, 11, d, h, 0);
const custom = (instant: Date): SelectedReminder => ({
  type: ReminderType.CUSTOM,
  reminderTime: instant,
  label: customReminderLabel(instant),
});
const thirty: SelectedReminder = {
  type: ReminderType.BEFORE_DUE,
  offsetMinutes: 30,
  label: '30 minutes avant',
};

/** A caller that keeps each new list, as both real callers do. */
async function renderSelector(initial: SelectedReminder[]) {
  // One entry per call to onRemindersChange, so a test can check both how many changes were sent
  // and each full list.
  const changes: SelectedReminder[][] = [];
  const onClose = jest.fn();
  const onCustomTimePress = jest.fn();
  // `isOpen` is fixed and onClose is a bare mock, so the sheet stays on screen after a close is
  // requested.
  function Caller() {
    const [list, setList] = useState(initial);
    return (
      <ReminderSelectorModal
        isOpen
        onClose={onClose}
        selectedReminders={list}
        onRemindersChange={(next) => {
          changes.push(next);
          setList(next);
        }}
        onCustomTimePress={onCustomTimePress}
      />
    );
  }
  await render(<Caller />);
  return { changes, onClose, onCustomTimePress };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Results follow the order of CHIPS, not that of the list, so expectations do not depend on how
 * the reminders were added.
 */
const selectedChips = () => CHIPS.filter((c) => button(c).props.accessibilityState.selected);
/**
 * Uses queryAll because having no custom rows is a valid result; getAll would throw.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: /^Supprimer le rappel/ });

describe('ReminderSelectorModal', () => {
  it('shows an empty list as five plain chips, no custom rows and 0 rappel sélectionné', async () => {
    await renderSelector([]);
    expect(screen.getByText('Rappels')).toBeOnTheScreen();
    expect(selectedChips()).toEqual([]);
    expect(removeButtons()).toEqual([]);
    expect(screen.getByText('0 rappel sélectionné')).toBeOnTheScreen();
  });

  it('adds "1 heure avant" on a first tap and removes it on a second', async () => {
    const { changes } = await renderSelector([]);
    await fireEvent.press(button('1 heure avant'));
    expect(changes).toEqual([[{ type: 'BEFORE_DUE', offsetMinutes: 60, label: '1 heure avant' }]]);
    expect(selectedChips()).toEqual(['1 heure avant']);
    expect(screen.getByText('1 rappel sélectionné')).toBeOnTheScreen();

    // This second tap works only because the caller has passed the first list back: the sheet
    // decides between adding and removing from its props.
    await fireEvent.press(button('1 heure avant'));
    expect(changes[1]).toEqual([]);
    expect(selectedChips()).toEqual([]);
  });

  it('counts before-due and custom entries together', async () => {
    const tenMinutes: SelectedReminder = {
      ...thirty,
      offsetMinutes: 10,
      label: '10 minutes avant',
    };
    // The custom entry sits between the two offsets, showing that the chips are matched by type
    // and offset, not by position.
    await renderSelector([thirty, custom(at(24, 9)), tenMinutes]);
    expect(selectedChips()).toEqual(['10 minutes avant', '30 minutes avant']);
    expect(screen.getByText('3 rappels sélectionnés')).toBeOnTheScreen();
  });

  it('removes the tapped custom row and puts the before-due entries first', async () => {
    const a = custom(at(24, 9));
    const b = custom(at(26, 18));
    const { changes } = await renderSelector([a, thirty, b]);
    expect(screen.getByText('24 déc. à 09:00')).toBeOnTheScreen();

    await fireEvent.press(removeButtons()[0]!);
    // Removing `a` from [a, thirty, b] leaves [thirty, b]. The exact comparison also proves that a
    // single change was sent.
    expect(changes).toEqual([[thirty, b]]);
    expect(screen.queryByText('24 déc. à 09:00')).not.toBeOnTheScreen();
    expect(screen.getByText('26 déc. à 18:00')).toBeOnTheScreen();
  });

  // Removal goes by position: matching on instant or label would delete both entries here.
  it('shows two custom entries of the same instant and removes only one', async () => {
    const { changes } = await renderSelector([custom(at(24, 9)), custom(at(24, 9))]);
    expect(screen.getAllByText('24 déc. à 09:00')).toHaveLength(2);
    await fireEvent.press(removeButtons()[1]!);
    expect(changes[0]).toHaveLength(1);
    expect(screen.getAllByText('24 déc. à 09:00')).toHaveLength(1);
    expect(screen.getByText('1 rappel sélectionné')).toBeOnTheScreen();
  });

  it('asks the caller for a custom instant, and closes from "TERMINÉ" and the backdrop', async () => {
    const { changes, onClose, onCustomTimePress } = await renderSelector([]);
    await fireEvent.press(button('Ajouter une heure personnalisée'));
    expect(onCustomTimePress).toHaveBeenCalledTimes(1);
    await fireEvent.press(button('TERMINÉ'));
    await fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    // One call from the button and one from the backdrop, possible because the sheet is still
    // mounted after the first.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(changes).toEqual([]);
  });

  it('draws the list it is given, not a copy of its own', async () => {
    const onRemindersChange = jest.fn();
    const props = {
      isOpen: true,
      onClose: jest.fn(),
      onRemindersChange,
      onCustomTimePress: jest.fn(),
    };
    const { rerender } = await render(<ReminderSelectorModal {...props} selectedReminders={[]} />);
    await fireEvent.press(button('1 jour avant'));
    // The caller has not passed the new list back yet.
    expect(selectedChips()).toEqual([]);
    // Feeds the reported list back by hand, the step that the stateful caller does in the other
    // tests.
    await rerender(
      <ReminderSelectorModal {...props} selectedReminders={onRemindersChange.mock.calls[0][0]} />,
    );
    expect(selectedChips()).toEqual(['1 jour avant']);
  });
});
