/*
 * Known stored values read as French labels, and unknown ones come back unchanged. 'constructor'
 * and 'toString' are tried because every plain object inherits them: a bare lookup would return a
 * function, not text. The badge instead falls back to "À faire".
 */
import { priorityLabel, statusBadgeLabel, statusLabel } from './task-labels';

describe('French labels of stored values', () => {
  it.each([
    ['LOW', 'Basse'],
    ['HIGH', 'Élevée'],
    ['URGENT', 'Urgente'],
    // Another version's value, or one no object should answer for.
    ['CRITICAL', 'CRITICAL'],
    ['constructor', 'constructor'],
  ])('priority %s reads %s', (value, label) => {
    expect(priorityLabel(value)).toBe(label);
  });

  it.each([
    ['DONE', 'Terminée', 'Terminé'],
    ['IN_PROGRESS', 'En cours', 'En cours'],
    ['CANCELLED', 'Annulée', 'À faire'],
    ['TODO', 'À faire', 'À faire'],
    ['toString', 'toString', 'À faire'],
  ])('status %s reads %s for the task and %s on its badge', (value, task, badge) => {
    expect(statusLabel(value)).toBe(task);
    expect(statusBadgeLabel(value)).toBe(badge);
  });
});
