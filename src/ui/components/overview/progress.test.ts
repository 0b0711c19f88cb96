/*
 * Checks the rounding of the completed share and the message chosen for it, first apart and then
 * chained, since the message depends on the rounded figure.
 */
import { completionPercentage, progressMessage } from './progress';

describe('completionPercentage', () => {
  // The rows cover an empty list, both rounding directions and the two ends: 1 of 201 is about
  // 0.498 and falls to 0, while 199 of 200 is 99.5 and rises to 100.
  it.each([
    [0, 0, 0],
    [0, 5, 0],
    // 23 / 40 * 100 is a hair under 57.5.
    [23, 40, 57],
    // Exactly 12.5: halves go up.
    [1, 8, 13],
    [1, 201, 0],
    [199, 200, 100],
    [1, 3, 33],
    [2, 3, 67],
    [8, 8, 100],
  ])('%i of %i gives %i', (completed, total, percentage) => {
    expect(completionPercentage(completed, total)).toBe(percentage);
  });
});

describe('progressMessage', () => {
  // Each limit is tested from both sides, 24 and 25 for instance, because a limit belongs to the
  // range above it.
  it.each([
    [0, 'Commençons !', 'Créez votre première tâche'],
    [1, 'Bon début !', 'Continuez comme ça !'],
    [24, 'Bon début !', 'Continuez comme ça !'],
    [25, 'En bonne voie !', 'Vous progressez bien !'],
    [49, 'En bonne voie !', 'Vous progressez bien !'],
    [50, 'À mi-chemin !', 'Continuez !'],
    [74, 'À mi-chemin !', 'Continuez !'],
    [75, 'Presque terminé !', "Plus qu'un effort !"],
    [99, 'Presque terminé !', "Plus qu'un effort !"],
    [100, 'Parfait !', 'Toutes les tâches sont terminées !'],
  ])('%i %% gives "%s"', (percentage, title, subtitle) => {
    expect(progressMessage(percentage)).toEqual({ title, subtitle });
  });

  it.each([
    ['1 of 201, rounded to 0', 1, 201, 'Commençons !'],
    ['199 of 200, rounded to 100 with one task left', 199, 200, 'Parfait !'],
  ])('%s', (_, completed, total, title) => {
    // Passing the rounded figure on, as the card does, is what gives these two titles.
    expect(progressMessage(completionPercentage(completed, total)).title).toBe(title);
  });
});
