/*
 * Drives the create sheet as a user would: type a title, read the chips, press pickers, add the
 * task, then read it back from the repositories. Elements are found by their French accessibility
 * labels, so a changed label breaks these tests. A case starts with renderOpenSheet, except the
 * last, which calls chipLabel directly. Where a case goes on to create(), the sheet has to be open
 * and the title typed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { useCategoryStore } from '@/core/stores/category-store';
import { setUpFreshTaskStores } from '@/test-support/fresh-task-stores';

import { CreateTaskModal } from './create-task-modal';
import { chipLabel } from './quick-add-chips';

// Icon fonts load asynchronously and would redraw outside act(); their glyphs are not under test.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * getByRole throws on no match and on several, so a bare button(...) already checks that exactly
 * one is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Waits for the chip to appear, where chipNames below reads the screen at once. Await one chip
 * first when the chips may not be drawn yet.
 */
const chip = (label: string) => screen.findByRole('button', { name: `Retirer : ${label}` });
const chipNames = () =>
  screen
    .queryAllByRole('button', { name: /^Retirer : / })
    .map((c) => c.props.accessibilityLabel as string);
/**
 * Replaces the whole text: a later call has to repeat the words that should stay.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Titre de la nouvelle tâche'), text);

/**
 * Keeps the open flag outside the sheet, so that it can close itself after a creation and be
 * opened again in the same test.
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

async function renderOpenSheet() {
  // Filled before the first drawing, so that "#Personnel" finds its category as soon as it is
  // typed.
  await useCategoryStore.getState().fetchCategories();
  // Without initial metrics the provider draws no children until it has been measured natively,
  // which does not happen here.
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

/**
 * Adds the task, waits for the sheet to leave and returns the one stored task with its reminders'
 * offsets. It fails if a second task exists, so it serves once per test.
 */
async function create() {
  await act(async () => press('Ajouter la tâche'));
  await waitFor(() => expect(screen.queryByLabelText('Nouvelle tâche')).toBeNull());
  const [task, ...others] = await taskRepository.getAllTasks();
  expect(others).toEqual([]);
  const reminders = await reminderRepository.getRemindersByTaskId(task!.id);
  return { ...task!, offsets: reminders.map((r) => r.offsetMinutes) };
}

/**
 * setDate rolls over the end of a month: the 31st plus one is the 1st. Seconds and milliseconds
 * are zeroed because due dates are compared exactly.
 */
function tomorrowAt(hours: number, minutes = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

setUpFreshTaskStores();

describe('quick add in the create sheet', () => {
  it('shows what the title says as chips, fills the fields and creates the task from them', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderOpenSheet();
    await type('Dentiste demain à 9h30 #Personnel !haute rappel 30 min');

    await chip('Demain à 09:30');
    // The field keeps the focus: the chips are said as they appear.
    expect(said).toHaveBeenLastCalledWith(
      'Compris dans le titre : Demain à 09:30, Personnel, Priorité élevée, Rappel 30 minutes avant',
    );
    // The order counts too: it is the one in which the chips were announced.
    expect(chipNames()).toEqual([
      'Retirer : Demain à 09:30',
      'Retirer : Personnel',
      'Retirer : Priorité élevée',
      'Retirer : Rappel 30 minutes avant',
    ]);
    expect(button('Catégorie : Personnel')).toBeOnTheScreen();
    expect(button('Priorité : Élevée')).toBeOnTheScreen();
    // The pickers open on the title's values.
    await press("Choisir la date d'échéance");
    await press(/^Rappel : /);
    expect(screen.getByText('1 rappel sélectionné')).toBeOnTheScreen();
    await press('TERMINÉ');

    const task = await create();
    // The words of all four chips leave the title, and "Dentiste" remains.
    expect(task).toMatchObject({ title: 'Dentiste', priority: 'HIGH', dueDate: tomorrowAt(9, 30) });
    expect(task.category?.name).toBe('Personnel');
    expect(task.offsets).toEqual([30]);
  });

  it('drops a tapped chip for good, keeping its words, and creates a new category with the task', async () => {
    await renderOpenSheet();
    await type('Réviser demain !haute #foot');
    await chip('Nouvelle catégorie « foot »');
    expect(button('Catégorie : foot')).toBeOnTheScreen();
    // Typing the name must not create the category; that waits for the task.
    expect(useCategoryStore.getState().categories.map((c) => c.name)).not.toContain('foot');

    await press('Retirer : Priorité élevée');
    await press('Retirer : Demain');
    expect(chipNames()).toEqual(['Retirer : Nouvelle catégorie « foot »']);
    // With the title's priority dropped, the field falls back to the sheet's own.
    expect(button('Priorité : Moyenne')).toBeOnTheScreen();
    // Typing on does not bring them back.
    await type('Réviser demain !haute #foot vite');
    expect(chipNames()).toEqual(['Retirer : Nouvelle catégorie « foot »']);

    const task = await create();
    // Dropped words stay in the title, while "#foot", still a chip, leaves it.
    expect(task).toMatchObject({ title: 'Réviser demain !haute vite', priority: 'MEDIUM' });
    expect(task.category?.name).toBe('foot');
    // No date: the end of today, as without quick add.
    const endOfToday = new Date();
    endOfToday.setHours(23, 59, 59, 0);
    expect(task.dueDate).toEqual(endOfToday);

    // A new sheet reads afresh.
    await fireEvent.press(screen.getByText('Ouvrir'));
    await type('Réviser demain !haute');
    // Closing the sheet cleared the dropped keys, so the same words give chips again.
    expect(chipNames()).toEqual(['Retirer : Demain', 'Retirer : Priorité élevée']);
  });

  it('lets a choice made in a picker win over the title for that property', async () => {
    await renderOpenSheet();
    await type('Courir demain à 18h !basse #Personnel rappel 1 jour');
    await chip('Demain à 18:00');

    // The button already carries the title's value; choosing another one marks the priority as
    // chosen by hand.
    await press('Priorité : Basse');
    await press('Urgente');
    await press('Catégorie : Personnel');
    await press('Travail');
    // The time sheet opens on 18:00 (06 PM); 07:00 then keeps the title's day.
    await press("Choisir la date d'échéance");
    await press(/^Heure : /);
    expect(button('Heures : 06')).toBeOnTheScreen();
    await press('07:00');
    await press('TERMINÉ');
    // Taking the title's reminder out in the selector drops it like its chip.
    await press("Choisir la date d'échéance");
    await press(/^Rappel : /);
    // Pressing the selected entry takes it out, and the next press adds one of the hand's own: the
    // list ends at 60 minutes, without the title's 1440.
    await press('1 jour avant');
    await press('1 heure avant');
    await press('TERMINÉ');
    expect(chipNames()).toEqual([]);
    // Nor do other words for the same properties typed afterwards; the words of what the
    // pickers overrode leave the title.
    await type('Courir après-demain à 18h !haute #Courses rappel 1 jour');
    // The retyped "rappel 1 jour" stays out as well, because its removal is remembered by key.
    expect(chipNames()).toEqual([]);

    const task = await create();
    // The day is still tomorrow although the title now says "après-demain": the due date belongs
    // to the hand since 07:00 was picked.
    expect(task).toMatchObject({
      title: 'Courir',
      priority: 'URGENT',
      dueDate: tomorrowAt(7),
    });
    expect(task.category?.name).toBe('Travail');
    expect(task.offsets).toEqual([60]);
  });

  it("adds the task from the keyboard's return key", async () => {
    await renderOpenSheet();
    await type('Acheter du pain demain');
    await act(async () =>
      fireEvent(screen.getByLabelText('Titre de la nouvelle tâche'), 'submitEditing'),
    );
    await waitFor(() => expect(screen.queryByLabelText('Nouvelle tâche')).toBeNull());
    const [task] = await taskRepository.getAllTasks();
    expect(task?.title).toBe('Acheter du pain');
  });

  it('offers the existing category a "#" being typed begins, and completes the title with it', async () => {
    await renderOpenSheet();
    await type('Réviser #Perso');
    // An unfinished name that begins an existing category gives a completion, which is not a chip.
    expect(chipNames()).toEqual([]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Compléter : Personnel' }));
    await chip('Personnel');
    expect(screen.queryByRole('button', { name: /^Compléter/ })).toBeNull();
    const task = await create();
    expect(task.title).toBe('Réviser');
    expect(task.category?.name).toBe('Personnel');
  });

  it("shows the title's time in the date sheet and creates its repetition and reminder", async () => {
    await renderOpenSheet();
    // Taken before typing, since "dans 1 h" counts from the moment the title is read.
    const before = Date.now();
    await type('Poubelles tous les mardis à 19h rappel dans 1 h');
    await chip('Répéter : Tous les mardis');
    await press("Choisir la date d'échéance");
    expect(button('Heure : 19:00')).toBeOnTheScreen();
    expect(screen.getByText('Tous les mardis')).toBeOnTheScreen();
    // Cancelling chooses nothing by hand, so the title's date and repetition still apply.
    await press('ANNULER');

    const task = await create();
    expect(task.title).toBe('Poubelles');
    expect(task.recurrenceRule).toBe('FREQ=WEEKLY;BYDAY=TU');
    expect(task.dueDate?.getDay()).toBe(2);
    const [reminder] = await reminderRepository.getRemindersByTaskId(task.id);
    expect(reminder?.type).toBe('CUSTOM');
    const inAnHour = reminder!.reminderTime!.getTime() - before;
    // Leaves room for a time cut to the whole minute: typed at 10:00:40, a reminder at 11:00:00 is
    // 3,560,000 ms later.
    expect(inAnHour).toBeGreaterThan(3_540_000);
    expect(inAnHour).toBeLessThanOrEqual(3_600_000);
  });

  it('writes the first of the month "1er" on a chip', () => {
    // Months count from 0, so 7 is August. The current day is passed in too, which keeps the label
    // the same whenever the test runs.
    const due = {
      kind: 'due' as const,
      key: 'due',
      spans: [],
      date: new Date(2027, 7, 1),
      hasTime: false,
    };
    expect(chipLabel(due, new Date(2027, 0, 2))).toBe('Dimanche 1er août');
  });
});
