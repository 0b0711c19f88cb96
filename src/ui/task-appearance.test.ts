/*
 * Pins the labels and colours that statuses and priorities get, first in the default theme, mostly
 * against written-out hex values, then in a dark blue theme, against that palette's own entries.
 * The match is partial: a status's background is not compared.
 */
import { DEFAULT_THEME, themeFor } from './theme';
import { priorityAppearance, statusAppearance } from './task-appearance';

const LIGHT = DEFAULT_THEME.colors;
const MUTED_DOT = LIGHT.borderStrong;

describe('status appearance', () => {
  it.each([
    ['DONE', 'Terminé', '#1B7043', '#2F9B65'],
    ['IN_PROGRESS', 'En cours', LIGHT.primaryText, '#FE8C00'],
    ['TODO', 'À faire', '#666666', MUTED_DOT],
    ['CANCELLED', 'À faire', '#666666', MUTED_DOT],
  ])('status %s shows %s', (status, label, color, dot) => {
    expect(statusAppearance(LIGHT, status)).toMatchObject({ label, color, dot });
  });
});

describe('priority appearance', () => {
  // OTHER is a value outside the table: it keeps its raw string as label and turns grey.
  it.each([
    ['LOW', 'Basse', '#2F9B65'],
    ['MEDIUM', 'Moyenne', '#FE8C00'],
    ['HIGH', 'Élevée', '#F14141'],
    ['URGENT', 'Urgente', '#F14141'],
    ['OTHER', 'OTHER', '#666666'],
  ])('priority %s reads %s, drawn %s', (priority, label, color) => {
    expect(priorityAppearance(LIGHT, priority)).toMatchObject({ label, color });
  });
});

describe('appearance in the dark theme and another accent', () => {
  it('draws medium priority and in-progress in the accent, and their text in its readable shade', () => {
    const blueDark = themeFor('dark', 'blue').colors;
    expect(priorityAppearance(blueDark, 'MEDIUM').color).toBe(blueDark.primary);
    expect(statusAppearance(blueDark, 'IN_PROGRESS')).toMatchObject({
      color: blueDark.primaryText,
      dot: blueDark.primary,
    });
    expect(blueDark.primaryText).not.toBe(LIGHT.primaryText);
  });
});
