/*
 * Pins down the subtask counts, their French wording and the reordering rule, using plain status
 * objects and ids in place of full tasks. One list runs through the progress, label, spoken text
 * and open count together, so these cannot drift apart.
 */
import {
  completeAllQuestion,
  movedOrder,
  openSubtaskCount,
  progressLabel,
  progressSpoken,
  subtaskProgress,
} from './subtasks';

const steps = (...statuses: ('TODO' | 'DONE' | 'IN_PROGRESS')[]) =>
  statuses.map((status) => ({ status }));

describe('subtask rules', () => {
  // A step in progress still counts as open: one done out of three leaves 2. Zero takes the French
  // singular, "0 sous-tâche terminée".
  it.each([
    [steps('DONE', 'TODO', 'IN_PROGRESS'), '1/3', '1 sous-tâche terminée sur 3', 2],
    [steps('DONE', 'DONE'), '2/2', '2 sous-tâches terminées sur 2', 0],
    [steps('TODO'), '0/1', '0 sous-tâche terminée sur 1', 1],
  ])('counts %j as %s, read "%s", %i open', (list, label, spoken, open) => {
    // The `!` holds because these lists all have steps; an empty one gives null, as tested below.
    const progress = subtaskProgress(list)!;
    expect([progressLabel(progress), progressSpoken(progress), openSubtaskCount(list)]).toEqual([
      label,
      spoken,
      open,
    ]);
  });

  it('has no count for a task without steps', () => {
    expect([subtaskProgress(undefined), subtaskProgress([]), openSubtaskCount(undefined)]).toEqual([
      null,
      null,
      0,
    ]);
  });

  it.each([
    [1, 'Terminer aussi la sous-tâche ouverte ?'],
    [3, 'Terminer aussi les 3 sous-tâches ouvertes ?'],
  ])('asks about %i open steps', (open, question) => {
    expect(completeAllQuestion(open)).toBe(question);
  });

  // A move past either end, or of an unknown id, leaves the order as it was: "c" at index 2 moved
  // by 5 stays put instead of being clamped.
  it.each([
    ['c', -1, ['a', 'c', 'b']],
    ['a', 1, ['b', 'a', 'c']],
    ['a', -1, ['a', 'b', 'c']],
    ['c', 5, ['a', 'b', 'c']],
    ['z', 1, ['a', 'b', 'c']],
  ])('moves %s by %i', (id, delta, order) => {
    expect(movedOrder(['a', 'b', 'c'], id, delta)).toEqual(order);
  });
});
