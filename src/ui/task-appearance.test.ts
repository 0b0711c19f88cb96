/*
 * Pins the labels and colours shown for each status and priority, fallbacks included.
 */
import { MUTED_DOT, priorityAppearance, statusAppearance } from './task-appearance';

describe('status appearance', () => {
  it.each([
    ['DONE', 'Terminé', '#1B7043', '#2F9B65'],
    ['IN_PROGRESS', 'En cours', '#A35200', '#FE8C00'],
    ['TODO', 'À faire', '#666666', MUTED_DOT],
    ['CANCELLED', 'À faire', '#666666', MUTED_DOT],
  ])('status %s shows %s', (status, label, color, dot) => {
    // toMatchObject checks only the listed fields, so a changed badge background passes here.
    expect(statusAppearance(status)).toMatchObject({ label, color, dot });
  });
});

describe('priority appearance', () => {
  it.each([
    ['LOW', 'Basse', '#2F9B65'],
    ['MEDIUM', 'Moyenne', '#FE8C00'],
    ['HIGH', 'Élevée', '#F14141'],
    ['URGENT', 'Urgente', '#F14141'],
    ['OTHER', 'OTHER', '#666666'],
  ])('priority %s reads %s, drawn %s', (priority, label, color) => {
    expect(priorityAppearance(priority)).toMatchObject({ label, color });
  });
});
