/*
 * Checks the French texts built for the trash: the labels of a deleted task and the question asked
 * before emptying. The expected times are local, one hour ahead of UTC in January and two in
 * August, so the tests depend on the time zone they run in.
 */
import type { TrashedTask } from '@/core/stores/trash-store';

import { emptyTrashMessage, trashItemLabels } from './trash-labels';

/**
 * Builds a trashed task with just enough content for the labels. The subtasks are empty objects,
 * since the labels use their number alone, and the casts let them pass as full ones.
 */
function item(
  overrides: Partial<TrashedTask['task']>,
  deletedAt: string,
  categoryName: string | null,
  subtaskCount = 0,
) {
  return {
    task: {
      id: 't',
      title: 'Dentiste',
      description: null,
      status: 'TODO',
      priority: 'HIGH',
      due_date: null,
      position: 0,
      completed_at: null,
      category_id: null,
      created_at: 0,
      updated_at: 0,
      ...overrides,
    },
    reminders: [],
    subtasks: Array.from({ length: subtaskCount }, () => ({}) as TrashedTask['subtasks'][number]),
    focusSessions: [],
    deletedAt: new Date(deletedAt),
    categoryName,
  } as TrashedTask;
}

describe('trashItemLabels', () => {
  // Due dates are stored in seconds, hence the division by 1000. In the second case 22:30 UTC on 3
  // August falls at 00:30 on 4 August, so the day changes as well as the hour.
  it.each([
    [
      item(
        { due_date: Date.parse('2027-01-15T08:30:00Z') / 1000 },
        '2027-01-12T13:05:00Z',
        'Personnel',
      ),
      {
        title: 'Dentiste',
        category: 'Personnel',
        due: 'Échéance : 15 janv. 2027 à 09:30',
        subtasks: null,
        deleted: 'Supprimée le 12 janv. à 14:05',
      },
    ],
    [
      item({}, '2026-08-03T22:30:00Z', null, 3),
      {
        title: 'Dentiste',
        category: 'Sans catégorie',
        due: null,
        subtasks: 'Avec 3 sous-tâches',
        deleted: 'Supprimée le 4 août à 00:30',
      },
    ],
    [
      item({}, '2026-08-03T22:30:00Z', null, 1),
      expect.objectContaining({ subtasks: 'Avec 1 sous-tâche' }),
    ],
  ])('labels a deleted task in French, local time', (trashed, labels) => {
    expect(trashItemLabels(trashed)).toEqual(labels);
  });
});

describe('emptyTrashMessage', () => {
  // One task takes a sentence of its own in the singular, without the number.
  it.each([
    [1, 'La tâche de la corbeille sera effacée pour toujours, avec ses rappels.'],
    [3, 'Les 3 tâches de la corbeille seront effacées pour toujours, avec leurs rappels.'],
  ])('%i', (count, text) => expect(emptyTrashMessage(count)).toBe(text));
});
