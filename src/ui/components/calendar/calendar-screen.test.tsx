/*
 * Renders the whole calendar tab over the real task store and drives it with presses and pan
 * gestures. `showCalendar` creates the tasks through the repository before it renders, because the
 * screen fetches them once, when it mounts. Cells are looked up by their accessibility label,
 * which holds the full date and the task count, so an exact label checks the count as well. The
 * tests then read the dots, the month title and the list under the grid, which change separately.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Priority } from '@/core/domain/enums';
import * as taskRepository from '@/core/repositories/task-repository';
import { DEFAULT_PREFERENCES } from '@/core/domain/preferences';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useTaskStore } from '@/core/stores/task-store';
import { themeFor } from '@/ui/theme';
import { cardOf, queryCardOf, renderTab, settle, setUpScreenTests } from '@/test-support/render';

import { CalendarScreen } from './calendar-screen';

// Icons draw nothing here, so buttons are found by their labels.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * With no day selected the grid opens on the current month, so the tests start from December 2026.
 */
const NOW = new Date('2026-12-23T10:00:00+01:00');
const store = () => useTaskStore.getState();
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

setUpScreenTests(NOW);

/**
 * Returns the task ids by title. Titles must differ within one call, since a repeated one would
 * overwrite the earlier id.
 */
async function showCalendar(
  tasks: [title: string, dueDate: Date | undefined, priority?: Priority][] = [],
  props: Parameters<typeof CalendarScreen>[0] = {},
) {
  const ids: Record<string, string> = {};
  for (const [title, dueDate, priority] of tasks) {
    ids[title] = (await taskRepository.createTask(title, { dueDate, priority })).id;
  }
  await renderTab(() => <CalendarScreen {...props} />);
  await settle();
  return ids;
}

const cell = (label: RegExp | string) => screen.getByRole('button', { name: label });
/**
 * Gives the dot colours of one cell in drawing order. The query form returns an empty list for a
 * cell without dots instead of throwing.
 */
const dotColors = (label: RegExp | string) =>
  within(cell(label))
    .queryAllByTestId('calendar-dot')
    .map(
      (dot) =>
        dot.props.style.find((s: { backgroundColor?: string }) => s?.backgroundColor)
          ?.backgroundColor,
    );
/**
 * Finds the month title by its capitals and four-digit year. É and Û are in the class for names
 * such as DÉCEMBRE and AOÛT.
 */
const title = () => screen.getByText(/^[A-ZÉÛ]+ \d{4}$/).props.children;

/** A pan on the grid released at `translationX`; its result reaches the screen a frame later. */
async function swipeGrid(translationX: number) {
  // The pan has to become active before it ends for the release to count. The month step is taken
  // from the `translationX` of the END event.
  await act(() => {
    fireGestureHandler(getByGestureTestId('calendar-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
  });
  await settle(16);
}

describe('CalendarScreen', () => {
  it('shows the dots of each day of the month and lists a tapped day', async () => {
    await showCalendar([
      ['Réunion', local(2026, 12, 2, 9), 'URGENT'],
      ['Courses', local(2026, 12, 10, 23, 59, 59), 'LOW'],
      ['Sport', local(2026, 12, 10, 18), 'HIGH'],
      ['Dentiste', local(2026, 12, 28, 14), 'MEDIUM'],
    ]);

    expect(title()).toBe('DÉCEMBRE 2026');
    expect(dotColors('mercredi 2 décembre 2026, 1 tâche')).toEqual(['#EF4444']);
    // Sorted because this test does not fix the order in which the store returns the two tasks.
    expect(dotColors('jeudi 10 décembre 2026, 2 tâches').sort()).toEqual(['#10B981', '#F59E0B']);
    expect(dotColors('lundi 28 décembre 2026, 1 tâche')).toEqual(['#3B82F6']);
    // A day without tasks has a label with the date alone.
    expect(dotColors('vendredi 11 décembre 2026')).toEqual([]);

    await fireEvent.press(cell(/^jeudi 10 décembre 2026/));
    expect(cell(/^jeudi 10 décembre 2026/)).toBeSelected();
    expect(screen.getByText('Courses')).toBeOnTheScreen();
    expect(screen.getByText('Sport')).toBeOnTheScreen();
    expect(screen.queryByText('Réunion')).not.toBeOnTheScreen();

    // Choosing an empty day replaces the list with a text that names the day.
    await fireEvent.press(cell('vendredi 11 décembre 2026'));
    expect(screen.getByText('Aucune tâche pour le 11/12/2026')).toBeOnTheScreen();
    expect(screen.queryByText('Courses')).not.toBeOnTheScreen();
  });

  it('lists every dated task until a day is chosen, and says so when there is none', async () => {
    await showCalendar([
      ['Réunion', local(2026, 12, 2, 9)],
      ['Voyage', local(2027, 2, 14, 8)],
    ]);
    expect(screen.getByText('Réunion')).toBeOnTheScreen();
    // February 2027 is outside the shown month: with no day chosen, the list is not limited to
    // what the grid shows.
    expect(screen.getByText('Voyage')).toBeOnTheScreen();

    // The tasks stay in the store without a date, and `dayListTasks` drops undated ones, so the
    // list becomes empty.
    await act(async () => {
      for (const task of store().tasks) await store().updateTask(task.id, { dueDate: null });
    });
    await settle();
    expect(screen.getByText('Sélectionnez une date pour voir les tâches')).toBeOnTheScreen();
  });

  it('keeps the dot of a task whose deletion may be undone, but does not list it', async () => {
    const ids = await showCalendar([
      ['Réunion', local(2026, 12, 2, 9), 'URGENT'],
      ['Appel', local(2026, 12, 2, 11), 'LOW'],
    ]);
    await fireEvent.press(cell(/^mercredi 2 décembre 2026/));

    await act(() => store().removeTaskFromUI(store().tasks.find((t) => t.id === ids.Réunion)!));

    // The card, not the title: the undo toast names the task.
    expect(queryCardOf('Réunion')).not.toBeOnTheScreen();
    expect(cardOf('Appel')).toBeOnTheScreen();
    // The grid gets every stored task, while only the list filters by `hiddenTaskIds`, so both
    // dots remain.
    expect(dotColors(/^mercredi 2 décembre 2026/).sort()).toEqual(['#10B981', '#EF4444']);
  });

  it('selects a faded day of the previous month and moves the grid there', async () => {
    await showCalendar([['Bilan', local(2026, 11, 30, 17), 'HIGH']]);
    // A neighbouring month's day is drawn without its dots.
    expect(dotColors('lundi 30 novembre 2026')).toEqual([]);

    await fireEvent.press(cell('lundi 30 novembre 2026'));

    expect(title()).toBe('NOVEMBRE 2026');
    // The label now ends in ", 1 tâche": the count reaches a cell only when its day belongs to the
    // shown month.
    expect(cell('lundi 30 novembre 2026, 1 tâche')).toBeSelected();
    expect(dotColors('lundi 30 novembre 2026, 1 tâche')).toEqual(['#F59E0B']);
    expect(screen.getByText('Bilan')).toBeOnTheScreen();
  });

  it('starts its weeks on the day "Début de la semaine" gives, and draws its dots in the theme', async () => {
    // Set before rendering, so the first grid drawn already uses Monday and the dark colours.
    usePreferencesStore.setState((s) => ({
      preferences: { ...s.preferences, weekStartsOn: 1, appearance: 'dark' },
    }));
    try {
      await showCalendar([['Bilan', local(2026, 12, 28, 17), 'HIGH']]);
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
      // December 2026 starts on a Tuesday: the Monday before it opens the grid.
      const cells = screen.getAllByRole('button', { name: /^\S+ \d+ \S+ \d{4}/ });
      expect(cells[0]).toHaveProp(
        'accessibilityLabel',
        expect.stringMatching(/^lundi 30 novembre/),
      );
      // Compared with the theme's own value, so the test holds if the dark palette changes.
      expect(dotColors('lundi 28 décembre 2026, 1 tâche')).toEqual([
        themeFor('dark', 'orange').colors.dotHigh,
      ]);
    } finally {
      // The preferences store is shared by the tests of this file; without this reset, a failure
      // above would leave Monday and dark mode to the next ones.
      usePreferencesStore.setState({ preferences: { ...DEFAULT_PREFERENCES } });
    }
  });

  it('changes the month with the arrows without touching the selected day or the list', async () => {
    await showCalendar([['Réunion', local(2026, 12, 2, 9)]]);
    await fireEvent.press(cell(/^mercredi 2 décembre 2026/));

    await fireEvent.press(screen.getByRole('button', { name: 'Mois suivant' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mois suivant' }));
    expect(title()).toBe('FÉVRIER 2027');
    await fireEvent.press(screen.getByRole('button', { name: 'Mois précédent' }));
    expect(title()).toBe('JANVIER 2027');
    // The task of 2 December is still listed while January is shown, because the list follows the
    // selected day and not the month.
    expect(screen.getByText('Réunion')).toBeOnTheScreen();
  });

  // 40 is enough to activate the pan, which takes 20, but not to change the month, which takes
  // more than 50. At exactly 50 the month stays too.
  it.each([
    ['60 to the right shows the previous month', 60, 'NOVEMBRE 2026'],
    ['60 to the left shows the next month', -60, 'JANVIER 2027'],
    ['40 to the right changes nothing', 40, 'DÉCEMBRE 2026'],
    ['50 to the left changes nothing', -50, 'DÉCEMBRE 2026'],
  ])('a swipe of %s', async (_, translationX, month) => {
    await showCalendar();
    await swipeGrid(translationX);
    expect(title()).toBe(month);
  });

  it.each([
    ['a press that travelled 60 (a mouse swipe) selects nothing', 60, false],
    ['a press that travelled 10 selects the day', 10, true],
  ])('%s', async (_, travel, selects) => {
    await showCalendar();
    const day = cell('mercredi 16 décembre 2026');
    // The cell reports where the press began, and `Calendar` compares that with where it ended:
    // 200 to 140 is a travel of 60 and is ignored, 200 to 190 is within the limit of 20 and
    // selects.
    await fireEvent(day, 'pressIn', { nativeEvent: { pageX: 200 } });
    await fireEvent.press(day, { nativeEvent: { pageX: 200 - travel } });
    if (selects) expect(cell('mercredi 16 décembre 2026')).toBeSelected();
    else expect(cell('mercredi 16 décembre 2026')).not.toBeSelected();
    // Checks the other side of the selection: the text for the 16th appears only if the day also
    // reached the screen.
    expect(screen.queryByText('Aucune tâche pour le 16/12/2026') !== null).toBe(selects);
  });

  it('folds away the grid, its arrows and its swipe, and unfolds on the same month', async () => {
    await showCalendar();
    await fireEvent.press(screen.getByRole('button', { name: 'Mois suivant' }));
    // The label names what the next press will do, so it changes from "replier" to "déplier" once
    // folded.
    const toggle = screen.getByRole('button', { name: 'janvier 2027, replier le calendrier' });
    expect(toggle).toBeExpanded();

    await fireEvent.press(toggle);

    expect(
      screen.getByRole('button', { name: 'janvier 2027, déplier le calendrier' }),
    ).toBeCollapsed();
    expect(screen.queryByRole('button', { name: 'Mois suivant' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mois précédent' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Lun')).not.toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: /^vendredi 1 janvier 2027/ }),
    ).not.toBeOnTheScreen();
    // The lookup throws when no gesture has this id, which shows that the detector is gone along
    // with the grid.
    expect(() => getByGestureTestId('calendar-swipe')).toThrow();

    await fireEvent.press(
      screen.getByRole('button', { name: 'janvier 2027, déplier le calendrier' }),
    );
    // The shown month is state of `Calendar`, not of the folded part, so January survives the
    // fold.
    expect(title()).toBe('JANVIER 2027');
    expect(cell(/^vendredi 1 janvier 2027/)).toBeOnTheScreen();
  });

  it('hands the add button to the create-task seam', async () => {
    const onCreateTask = jest.fn();
    await showCalendar([], { onCreateTask });
    await fireEvent.press(screen.getByRole('button', { name: 'Créer une tâche' }));
    expect(onCreateTask).toHaveBeenCalledTimes(1);
  });
});
