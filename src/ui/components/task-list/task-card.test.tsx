/*
 * Drives task cards as a user would, inside a rendered TaskList, and checks what comes of it on
 * the screen, in the store and in the repository. Tasks are written with the repositories first,
 * then the list is rendered and settled so that it shows them. Swipes, presses and accessibility
 * actions follow, each settled before anything is read. Done cards sit in a section that starts
 * closed, so a test that needs one presses the section's header first. Where one test presses
 * twice and means both, it resets the press guard in between.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { createCategory } from '@/core/repositories/category-repository';
import * as occurrenceRepository from '@/core/repositories/occurrence-repository';
import { createTaskWithSubtasks } from '@/core/repositories/subtask-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { selectSubtasks, useTaskStore } from '@/core/stores/task-store';
import { resetPressGuard } from '@/ui/components/press-once';

import { TaskList } from './task-list';
import {
  cardOf,
  queryCardOf,
  renderTab,
  settle,
  setUpScreenTests,
  swipe,
  toggleOf,
} from '@/test-support/render';
import { log } from '@/core/lib/log';

// The outer function is the mock's factory, the inner one the icon component, which draws nothing.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * The offset is written out, so the instant is the same on any machine. The times expected below,
 * such as 09:59, are this instant less a minute as read at +01:00.
 */
const NOW = new Date('2026-12-23T10:00:00+01:00');
/**
 * A function, not a constant: each call reads the state of that moment, while a kept state object
 * would still show the tasks from before a press.
 */
const store = () => useTaskStore.getState();

setUpScreenTests(NOW);

/**
 * Each argument is one argument list for createTask: a title, then options if needed. The ids come
 * back in the order of the arguments, whatever order the list shows.
 */
async function showList(...tasks: Parameters<typeof taskRepository.createTask>[]) {
  const ids: string[] = [];
  // One at a time, so the tasks are created in the order given, and all before the render.
  for (const args of tasks) ids.push((await taskRepository.createTask(...args)).id);
  const router = await renderTab(() => <TaskList />);
  await settle();
  return { router, ids };
}

describe('TaskCard swipe', () => {
  // The limit itself does not delete: -100 springs back and -101 goes. The 160 case is longer than
  // both and still leaves the card, so the direction counts and not the distance alone.
  it.each([
    ['exactly -100 springs back', -100, false],
    ['a rightward swipe leaves it', 160, false],
    ['-101 deletes', -101, true],
  ])('%s', async (_, translationX, deletes) => {
    const { ids } = await showList(['Arroser les plantes']);
    await swipe(ids[0]!, translationX);
    // Leaves time for the exit or the spring back to end before the store is read.
    await settle(400);
    // With nothing pending the optional chain gives undefined, which toBe tells apart from null;
    // the fallback lets one line serve all three cases.
    expect(store().pendingDelete?.id ?? null).toBe(deletes ? ids[0] : null);
    // The card, not the title: the undo toast names the task.
    const card = queryCardOf('Arroser les plantes');
    if (deletes) expect(card).not.toBeOnTheScreen();
    else expect(card).toBeOnTheScreen();
  });

  it('offers the deletion as an accessibility action', async () => {
    const { ids } = await showList(['Arroser les plantes']);
    const card = cardOf('Arroser les plantes');
    // One entry among others: the card offers its toggle and focus actions in the same array.
    expect(card.props.accessibilityActions).toContainEqual({ name: 'delete', label: 'Supprimer' });
    // The action reaches handleDelete, the same handler that the swipe is given, so the card
    // leaves by the same exit.
    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await settle(300);
    expect(store().hiddenTaskIds).toEqual([ids[0]]);
  });

  // A screen reader on the card can toggle it from the card's actions, without moving on.
  it('offers the status toggle as an accessibility action named after what it does', async () => {
    const { ids } = await showList(['Arroser les plantes']);
    // Finds the card anew on each call: its label follows the status, and the card is in another
    // section once the task is done.
    const action = () =>
      cardOf('Arroser les plantes').props.accessibilityActions.find(
        (a: { name: string }) => a.name === 'toggle',
      );
    expect(action()?.label).toBe('Marquer comme terminée');
    await fireEvent(cardOf('Arroser les plantes'), 'accessibilityAction', {
      nativeEvent: { actionName: 'toggle' },
    });
    await settle();
    // Read from the repository, so the new status is known to be saved and not just shown.
    expect((await taskRepository.getTaskById(ids[0]!))?.status).toBe('DONE');
    // The done card is in the closed section; until it is opened there is no card to read a label
    // from.
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    expect(action()?.label).toBe('Marquer comme à faire');
  });
});

describe('TaskCard contents and actions', () => {
  // What the card draws is hidden from screen readers, which hear it all in the card's name.
  const drawn = (text: string) => screen.getAllByText(text, { includeHiddenElements: true });

  it('marks a task due a minute ago as overdue, and not once it is done', async () => {
    // 10:00 less 60,000 ms is 09:59 the same day, late by the smallest step that the label can
    // show.
    const dueDate = new Date(NOW.getTime() - 60_000);
    await showList(['Payer le loyer', { dueDate }], ['Fait', { dueDate, status: 'DONE' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    // Both cards draw the same date, so two texts match. The open task comes first, as the
    // completed section is below the active cards.
    const [late, done] = drawn('23 déc. 2026 à 09:59');
    expect(late).toHaveStyle({ color: '#B91C1C' });
    expect(done).toHaveStyle({ color: '#666666' });
    // Only the task that is not done carries the badge.
    expect(drawn('En retard')).toHaveLength(1);
    // The text must match in full, so the section header "Tâches terminées (1)" does not count as
    // a "Terminé" badge.
    expect(drawn('À faire')).toHaveLength(1);
    expect(drawn('Terminé')).toHaveLength(1);
    // The spoken name says "aujourd'hui" where the card draws the whole date, and places "en
    // retard" right after it.
    expect(cardOf('Payer le loyer')).toHaveProp(
      'accessibilityLabel',
      "Payer le loyer, échéance aujourd'hui à 9:59, en retard, priorité moyenne, à faire",
    );
    // Same due date, but a done task is not called late.
    expect(cardOf('Fait')).toHaveProp(
      'accessibilityLabel',
      "Fait, échéance aujourd'hui à 9:59, priorité moyenne, terminé",
    );
  });

  it('shows the category, the description and the status badge, and says them', async () => {
    const category = await createCategory('Bureau');
    await showList([
      'Rapport',
      { description: 'Chiffres du trimestre', status: 'IN_PROGRESS', categoryId: category.id },
    ]);
    for (const text of ['Bureau', 'Chiffres du trimestre', 'En cours']) {
      // Found once with hidden elements included, then not at all by the plain query: the text is
      // on the card but kept from screen readers.
      expect(drawn(text)).toHaveLength(1);
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    // With no due date the name goes straight from the category to the priority, with no gap left
    // for it.
    expect(cardOf('Rapport')).toHaveProp(
      'accessibilityLabel',
      'Rapport, Chiffres du trimestre, catégorie Bureau, priorité moyenne, en cours',
    );
  });

  it('tells the toggle checked once the task is done, under the same name', async () => {
    await showList(['Rapport']);
    // toggleOf finds the toggle by the same name before and after; only the checked state may
    // change. A name that changed too would tell the state twice.
    expect(toggleOf('Rapport')).not.toBeChecked();
    await fireEvent.press(toggleOf('Rapport'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    expect(toggleOf('Rapport')).toBeChecked();
  });

  it('toggles IN_PROGRESS to DONE into the completed section, then back to TODO', async () => {
    const { ids } = await showList(['Rapport', { status: 'IN_PROGRESS' }]);
    await fireEvent.press(toggleOf('Rapport'));
    await settle();
    expect(store().tasks[0]?.status).toBe('DONE');
    // The task is still in the store, but its section is closed and so its card is not drawn.
    expect(screen.queryByText('Rapport')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    resetPressGuard(); // a later press, not the bounce of the first
    await fireEvent.press(toggleOf('Rapport'));
    await settle();
    expect((await taskRepository.getTaskById(ids[0]!))?.status).toBe('TODO');
    // The header goes with the last done task.
    expect(screen.queryByRole('button', { name: /Tâches terminées/ })).not.toBeOnTheScreen();
  });

  it('logs a failed status change and stays usable', async () => {
    // Records the calls and keeps the expected error out of the test's output.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await showList(['Rapport']);
    // Ticking off is written with a repeating task's next occurrence, in one transaction.
    jest.spyOn(occurrenceRepository, 'completeTask').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(toggleOf('Rapport'));
    await settle();
    expect(error).toHaveBeenCalledWith('Error updating task status:', expect.any(Error));
    expect(cardOf('Rapport')).toBeOnTheScreen();
    // The write failed, so the store must show the task as still to do, in step with what is
    // saved.
    expect(store().tasks[0]?.status).toBe('TODO');
  });

  it('opens the task when the card is tapped, not when its toggle is', async () => {
    const { router, ids } = await showList(['Rapport']);
    // The toggle is beside the card's press area, not inside it, so this press must not open the
    // task as well.
    await fireEvent.press(toggleOf('Rapport'));
    await settle();
    expect(router.getPathname()).toBe('/');
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    resetPressGuard();
    await act(() => fireEvent.press(cardOf('Rapport')));
    // The card pushes a route with the (tabs) group in it; a group's name is not part of the
    // pathname.
    expect(router.getPathname()).toBe(`/task/${ids[0]}`);
  });
});

describe('TaskCard of a task with subtasks', () => {
  /** "Déménager" with four steps, `done` of them ticked off. */
  async function showSteps(done: number) {
    const { task, subtasks } = await createTaskWithSubtasks('Déménager', {}, ['A', 'B', 'C', 'D']);
    // Ticks off the first steps in order: with 1, A is done and B, C and D stay open. It is done
    // through the repository before the render, so no dialog comes up.
    for (const step of subtasks.slice(0, done)) {
      await taskRepository.updateTask(step.id, { status: 'DONE' });
    }
    await renderTab(() => <TaskList />);
    await settle();
    return task.id;
  }
  const statuses = (id: string) => [
    store().tasks.find((t) => t.id === id)?.status,
    ...selectSubtasks(store(), id).map((s) => s.status),
  ];
  // Asks for an unchecked box, so it fails at once if the task is already ticked off.
  const tickOff = async () => {
    await fireEvent.press(
      screen.getByRole('checkbox', {
        name: 'Marquer « Déménager » comme terminée',
        checked: false,
      }),
    );
    await settle();
  };

  it('shows how many steps are done, and nothing for a task without steps', async () => {
    await taskRepository.createTask('Seule');
    await showSteps(1);
    // Drawn beside the category, out of the screen reader's way: the card's name says it.
    const counts = screen.getAllByTestId('subtask-count', { includeHiddenElements: true });
    // Two cards but one count: SubtaskCount draws nothing for "Seule", which has no steps.
    expect(counts).toHaveLength(1);
    expect(counts[0]).toHaveTextContent('1/4');
    expect(
      screen.getByRole('button', {
        name: 'Déménager, 1 sous-tâche terminée sur 4, priorité moyenne, à faire',
      }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Seule, priorité moyenne, à faire' }),
    ).toBeOnTheScreen();
  });

  it.each([
    ['"Terminer tout" ticks the open steps off too', 'Terminer tout', 'DONE'],
    ['"Seulement la tâche" leaves them open', 'Seulement la tâche', 'TODO'],
  ])('asks before ticking off a task with open steps: %s', async (_case, answer, steps) => {
    const id = await showSteps(1);
    await tickOff();
    // Four steps less the one done leaves three to ask about.
    expect(screen.getByText('Terminer aussi les 3 sous-tâches ouvertes ?')).toBeOnTheScreen();
    // Nothing changes until the question is answered, not even the task itself.
    expect(statuses(id)).toEqual(['TODO', 'DONE', 'TODO', 'TODO', 'TODO']);
    await fireEvent.press(screen.getByRole('button', { name: answer }));
    await settle(500);
    // A was done beforehand and stays so under both answers; only B, C and D depend on the choice.
    expect(statuses(id)).toEqual(['DONE', 'DONE', steps, steps, steps]);
    expect(screen.queryByText(/Terminer aussi/)).not.toBeOnTheScreen();

    // Unticking the task changes no step.
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    // The toggle is pressed for the second time in this test, and the guard would take that for a
    // bounce.
    resetPressGuard();
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Marquer « Déménager » comme terminée', checked: true }),
    );
    await settle();
    expect(statuses(id)).toEqual(['TODO', 'DONE', steps, steps, steps]);
  });

  it('ticks off at once when every step is done', async () => {
    // With all four done no step is open, so there is nothing to ask.
    const id = await showSteps(4);
    await tickOff();
    expect(screen.queryByText(/Terminer aussi/)).not.toBeOnTheScreen();
    expect(statuses(id)[0]).toBe('DONE');
  });
});
