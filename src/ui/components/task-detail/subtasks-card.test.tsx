/*
 * Exercises the subtasks card against the real task store, from typing and tapping to the stored
 * result. Each test creates a parent with its steps, loads the store, renders the card and then
 * acts through labels and roles, as a user would. Most checks compare what is shown with what the
 * store holds. Every action is followed by `settle`, because the card starts store work without
 * waiting for it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { createTaskWithSubtasks } from '@/core/repositories/subtask-repository';
import { selectSubtasks, useTaskStore } from '@/core/stores/task-store';
import { resetPressGuard } from '@/ui/components/press-once';
import { renderTab, settle, setUpScreenTests } from '@/test-support/render';

import { SubtasksCard } from './subtasks-card';

// Icons render as nothing here, so buttons have to be found by role and label rather than by their
// drawing.
jest.mock('@/ui/ionicons', () => () => null);

const NOW = new Date('2026-12-23T10:00:00+01:00');
setUpScreenTests(NOW);

const store = () => useTaskStore.getState();
const stored = (parentId: string) =>
  selectSubtasks(store(), parentId).map((s) => `${s.title}:${s.status}`);
/**
 * Reads the titles from the rename buttons, in screen order. A row being edited has an input in
 * place of that button and would be missing from the result.
 */
const shownTitles = () =>
  screen
    .queryAllByRole('button', { name: /^Renommer la sous-tâche / })
    .map((b) => String(b.props.accessibilityLabel).replace('Renommer la sous-tâche ', ''));
/**
 * A function rather than a stored element, so each use finds the field as last rendered.
 */
const field = () => screen.getByLabelText('Ajouter une sous-tâche');

/**
 * The order matters: the tasks are created through the repository, so the store has to fetch them
 * before the card can show any. Returns the parent's id for use with `stored`.
 */
async function showCard(...titles: string[]) {
  const { task } = await createTaskWithSubtasks('Déménager', {}, titles);
  await store().fetchTasks();
  await renderTab(() => <SubtasksCard taskId={task.id} />);
  await settle();
  return task.id;
}

// The press guard is shared by the whole module, so a press in one test could otherwise affect the
// next.
beforeEach(() => resetPressGuard());

describe('the "Sous-tâches" section', () => {
  it('adds one step after another from a field that stays ready, blank titles ignored', async () => {
    const parent = await showCard();
    // The blank title adds nothing and " Camion " is stored trimmed, yet the field is emptied
    // after all three submissions.
    for (const title of ['Cartons', '   ', ' Camion ']) {
      await fireEvent.changeText(field(), title);
      await fireEvent(field(), 'submitEditing');
      await settle();
      expect(field().props.value).toBe('');
    }
    expect(shownTitles()).toEqual(['Cartons', 'Camion']);
    expect(stored(parent)).toEqual(['Cartons:TODO', 'Camion:TODO']);
  });

  it('ticks and unticks a step, and renames it with a tap on its title', async () => {
    const parent = await showCard('Cartons', 'Camion');
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Marquer comme terminée : Camion' }),
    );
    await settle();
    expect(stored(parent)).toEqual(['Cartons:TODO', 'Camion:DONE']);
    // Ticking goes through `pressOnce`, so the guard is cleared to let the second tick count as a
    // new press. The rename tap further down is not guarded and needs no reset.
    resetPressGuard();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Marquer comme à faire : Camion' }));
    await settle();
    expect(stored(parent)).toEqual(['Cartons:TODO', 'Camion:TODO']);

    await fireEvent.press(screen.getByRole('button', { name: 'Renommer la sous-tâche Cartons' }));
    const input = screen.getByLabelText('Titre de la sous-tâche');
    await fireEvent.changeText(input, '  Vingt cartons ');
    await fireEvent(input, 'submitEditing');
    await settle();
    expect(stored(parent)).toEqual(['Vingt cartons:TODO', 'Camion:TODO']);
    expect(shownTitles()).toEqual(['Vingt cartons', 'Camion']);
  });

  it('keeps the title when the rename is left blank', async () => {
    const parent = await showCard('Cartons');
    await fireEvent.press(screen.getByRole('button', { name: 'Renommer la sous-tâche Cartons' }));
    await fireEvent.changeText(screen.getByLabelText('Titre de la sous-tâche'), '  ');
    // Leaving the field ends the edit just as submitting does; the blank draft is then dropped and
    // the old title stays.
    await fireEvent(screen.getByLabelText('Titre de la sous-tâche'), 'blur');
    await settle();
    expect(stored(parent)).toEqual(['Cartons:TODO']);
  });

  it('reorders with "Monter" and "Descendre", which stop at either end', async () => {
    const parent = await showCard('A', 'B', 'C');
    // Two buttons per row, in screen order: row n has "Monter" at 2n and "Descendre" at 2n + 1.
    // Index 4 is therefore the third row's "Monter". It is queried again for each press because
    // the rows change places.
    const moves = () => screen.getAllByRole('button', { name: /^(Monter|Descendre)$/ });
    const disabled = moves().map((b) => b.props.accessibilityState?.disabled === true);
    // A: up off, down on; B: both on; C: up on, down off.
    expect(disabled).toEqual([true, false, false, false, false, true]);

    await fireEvent.press(moves()[4]!); // C up
    await settle();
    expect(shownTitles()).toEqual(['A', 'C', 'B']);
    await fireEvent.press(moves()[1]!); // A down
    await settle();
    expect(shownTitles()).toEqual(['C', 'A', 'B']);
    expect(stored(parent).map((s) => s[0])).toEqual(['C', 'A', 'B']);
  });

  it('deletes a step with the undo toast, and for good once the window ends', async () => {
    const parent = await showCard('Cartons', 'Camion');
    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer la sous-tâche Cartons' }));
    await settle();
    expect(shownTitles()).toEqual(['Camion']);
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(shownTitles()).toEqual(['Cartons', 'Camion']);

    resetPressGuard();
    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer la sous-tâche Camion' }));
    // Waits past the undo window, so the deletion is no longer pending; the second call lets the
    // work it started finish.
    await settle(2000);
    await settle();
    expect(shownTitles()).toEqual(['Cartons']);
    expect(stored(parent)).toEqual(['Cartons:TODO']);
  });

  // Pins the swipe limit from both sides: a release at -100 keeps the step, and one point further
  // deletes it.
  it.each([
    ['-100 leaves it', -100, ['Cartons', 'Camion']],
    ['-101 deletes it', -101, ['Camion']],
  ])('a left swipe of %s', async (_case, translationX, shown) => {
    const parent = await showCard('Cartons', 'Camion');
    // The first step's id is needed because each row's gesture carries its own test id.
    const [cartons] = selectSubtasks(store(), parent);
    await act(() => {
      fireGestureHandler(getByGestureTestId(`subtask-pan-${cartons!.id}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]);
    });
    // The release decision reaches the main thread on a zero-delay timer under test.
    await settle(1);
    expect(shownTitles()).toEqual(shown);
  });
});
