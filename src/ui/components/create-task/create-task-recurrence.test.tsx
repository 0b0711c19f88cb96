/*
 * Drives the create sheet through its visible labels, as a user would, and then reads the saved
 * task to check its recurrence rule. Each test opens the sheet, sets date and repetition, adds the
 * task and waits for the sheet to leave before looking in the repository. Expected dates are
 * computed from today's, so the tests hold on any day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as taskRepository from '@/core/repositories/task-repository';
import { WEEKDAY_NAMES } from '@/ui/components/recurrence/recurrence-label';
import { SHEET_EXIT_MS } from '@/ui/components/sheet';
import { setUpFreshTaskStores } from '@/test-support/fresh-task-stores';

import { CreateTaskModal } from './create-task-modal';

// Icon fonts load asynchronously and would redraw outside act(); their glyphs are not under test.
jest.mock('@/ui/ionicons', () => () => null);

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Returns what fireEvent gives, so callers can await it and see the redrawn screen before the next
 * press.
 */
const press = (name: string | RegExp) => fireEvent.press(button(name));

/**
 * Holds the open state as a real screen would: the sheet's own `onClose` must really close it for
 * the exit to be tested.
 */
function Owner() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setIsOpen(true)}>Ouvrir</Text>
      <CreateTaskModal isOpen={isOpen} onClose={() => setIsOpen(false)} />
    </>
  );
}

/**
 * The initial metrics matter: SafeAreaProvider draws its children only once it knows the insets,
 * and no native side measures them here.
 */
async function renderOpenSheet() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Owner />
    </SafeAreaProvider>,
  );
  await fireEvent.press(screen.getByText('Ouvrir'));
}

// The sheet and its pickers leave on timers: waiting inside act() lets them all fire there,
// where a wait outside it would see the pickers' last timer fire after it.
async function addAndLetTheSheetLeave() {
  await act(async () => press('Ajouter la tâche'));
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 100)));
  // Also shows that the creation went through, since a failed one leaves the sheet open.
  expect(screen.queryByLabelText('Nouvelle tâche')).toBeNull();
}

/**
 * setDate carries over month ends: 31 January plus one gives 1 February.
 */
const tomorrow = () => {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  return date;
};
/**
 * Monday first, the order `weekdayOf` counts in.
 */
const CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
/**
 * Turns getDay's Sunday-first number into a Monday-first one: Sunday 0 gives 6 ("SU"), Wednesday 3
 * gives 9 % 7 = 2 ("WE").
 */
const weekdayOf = (date: Date) => (date.getDay() + 6) % 7;

setUpFreshTaskStores();

describe('the "Répéter" row of the create sheet', () => {
  it('creates the task with the rule of the chosen date', async () => {
    await renderOpenSheet();
    await fireEvent.changeText(
      screen.getByLabelText('Titre de la nouvelle tâche'),
      'Sortir les poubelles',
    );
    await press("Choisir la date d'échéance");
    await press('Demain');
    await press('Répéter : Jamais');
    await press('Toutes les semaines');
    await press('TERMINÉ');
    // Opening the repetition picker left the date picker, so it is opened again to read the row.
    await press("Choisir la date d'échéance");
    const weekday = weekdayOf(tomorrow());
    expect(button(`Répéter : Tous les ${WEEKDAY_NAMES[weekday]}s`)).toBeOnTheScreen();
    await press('TERMINÉ');

    await addAndLetTheSheetLeave();
    const [task] = await taskRepository.getAllTasks();
    // The weekday was never picked: it follows from the due date.
    expect(task!.recurrenceRule).toBe(`FREQ=WEEKLY;BYDAY=${CODES[weekday]}`);
  });

  it('says why once the date is taken away, and creates a task that does not repeat', async () => {
    await renderOpenSheet();
    await fireEvent.changeText(screen.getByLabelText('Titre de la nouvelle tâche'), 'Appeler Paul');
    await press("Choisir la date d'échéance");
    await press('Demain');
    await press('Répéter : Jamais');
    await press('Tous les jours');
    await press('TERMINÉ');
    await press("Choisir la date d'échéance");
    expect(button('Répéter : Tous les jours')).toBeOnTheScreen();
    await press('Aucune date');
    // The row's text has a typographic apostrophe, the date button's label a straight one. The
    // names are matched as written, so keep them apart.
    expect(button('Répéter : Impossible sans date d’échéance')).toBeOnTheScreen();
    await press('TERMINÉ');

    await addAndLetTheSheetLeave();
    const [task] = await taskRepository.getAllTasks();
    expect(task!.recurrenceRule).toBeUndefined();
  });

  it('ends a series after a number of times or on a day, and repeats it after completion', async () => {
    await renderOpenSheet();
    await fireEvent.changeText(screen.getByLabelText('Titre de la nouvelle tâche'), 'Arroser');
    await press("Choisir la date d'échéance");
    await press('Demain');
    await press('Répéter : Jamais');
    await press('Tous les jours');
    await press('Nombre de fois');
    await press('Une fois de plus');
    // One press gives 11, so the count starts at 10.
    expect(screen.getByLabelText('Nombre de fois : 11')).toBeOnTheScreen();
    await press('Répéter après achèvement');
    // Another rhythm keeps the end.
    await press('Tous les ans');
    // Going to yearly and back checks that both the count and the "after completion" setting
    // survive a change of rhythm.
    await press('Tous les jours');
    await press('TERMINÉ');
    await press("Choisir la date d'échéance");
    expect(button('Répéter : Tous les jours, 11 fois, après achèvement')).toBeOnTheScreen();
    await press('Répéter : Tous les jours, 11 fois, après achèvement');
    await press("Jusqu'au");
    await press('1 an');
    await press('Un jour plus tard');
    // The second press switches the setting off again.
    await press('Répéter après achèvement');
    await press('TERMINÉ');

    await addAndLetTheSheetLeave();
    const [task] = await taskRepository.getAllTasks();
    const end = tomorrow();
    // Year first, then day, in the order of the presses above. From 14 May 2025 this gives 14 May
    // 2026, then 15 May, so `day` is 20260515.
    end.setFullYear(end.getFullYear() + 1);
    end.setDate(end.getDate() + 1);
    const day = `${end.getFullYear()}${String(end.getMonth() + 1).padStart(2, '0')}${String(end.getDate()).padStart(2, '0')}`;
    // An exact match, which also proves that the earlier count of 11 is gone.
    expect(task!.recurrenceRule).toBe(`FREQ=DAILY;UNTIL=${day}`);
  });
});
