/*
 * Follows the screen reader's focus as cards of the task list move, leave and come back. Spies on
 * AccessibilityInfo record each control that focus is sent to and each announcement, while the
 * tests tick, delete and undo on the rendered screen. Focus moves after the change that causes it,
 * so time is settled before the last recorded name is read.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, type AccessibilityProps } from 'react-native';

import * as taskRepository from '@/core/repositories/task-repository';
import { resetPressGuard } from '@/ui/components/press-once';

import { Index } from './index-screen';
import { cardOf, renderTab, settle, setUpScreenTests, toggleOf } from '@/test-support/render';

jest.mock('@/ui/ionicons', () => () => null);

setUpScreenTests(new Date('2026-12-23T10:00:00+01:00'));

/** The controls the screen reader's focus was sent to, by name, in order. */
let focused: () => string[];
/**
 * Set anew before each test, like the list of focused names.
 */
let announced: jest.SpyInstance;

beforeEach(() => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // Under test a control's ref is the component that draws it, with its props.
  focused = () =>
    sent.mock.calls
      .filter(([, event]) => event === 'focus')
      .map(([node]) =>
        String((node as unknown as { props: AccessibilityProps }).props.accessibilityLabel),
      );
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});

/** The list with the tasks created oldest first, so shown newest first. */
async function showList(...titles: string[]) {
  for (const title of titles) {
    // A second between creations gives each task its own instant, so the order is certain.
    jest.advanceTimersByTime(1000);
    await taskRepository.createTask(title);
  }
  await renderTab(() => <Index />);
  await settle();
}

const deleteByAction = (title: string) =>
  fireEvent(cardOf(title), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });

describe('where focus goes on the task list', () => {
  it('stays on a ticked task’s toggle when it moves to the open completed section', async () => {
    // Courir is there only to be ticked first: the completed section has to exist before it can be
    // opened.
    await showList('Courir', 'Rapport');
    await fireEvent.press(toggleOf('Courir'));
    await settle(50);
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    resetPressGuard();
    await fireEvent.press(toggleOf('Rapport'));
    await settle(50);
    // Only the last entry counts, as earlier steps may have moved focus too.
    expect(focused().at(-1)).toBe('Marquer « Rapport » comme terminée');
    expect(toggleOf('Rapport')).toBeChecked();
  });

  it('goes to the section’s header when the ticked task leaves the screen', async () => {
    await showList('Rapport');
    await fireEvent.press(toggleOf('Rapport'));
    await settle(50);
    // The section is closed, so the ticked card has no toggle on screen to hold the focus.
    expect(focused().at(-1)).toBe('Tâches terminées (1)');
  });

  // The list shows Dernier, Milieu, Premier. Deleting Milieu leads down to Premier; deleting
  // Premier, with nothing below it, leads up to Milieu.
  it.each([
    ['the next card after a deletion', 'Milieu', 'Premier'],
    ['the card above when the last one goes', 'Premier', 'Milieu'],
  ])('goes to %s, and the deletion is announced', async (_, deleted, next) => {
    await showList('Premier', 'Milieu', 'Dernier');
    await deleteByAction(deleted);
    // The first wait lets the card leave, the second lets focus move.
    await settle(400);
    await settle(50);
    expect(announced).toHaveBeenCalledWith(`Tâche supprimée : ${deleted}`);
    // A card's name starts with its title and a comma, so the pattern matches the card and not
    // another control that mentions the task.
    expect(focused().at(-1)).toMatch(new RegExp(`^${next}, `));
  });

  it('comes back to the card an undo brings back', async () => {
    await showList('Premier', 'Milieu');
    await deleteByAction('Milieu');
    await settle(400);
    await settle(50);
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle(50);
    expect(focused().at(-1)).toMatch(/^Milieu, /);
  });
});
