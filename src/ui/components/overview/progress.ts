/**
 * The completed share as a whole percentage, halves up. Divided first and then multiplied, in
 * that order: 23 of 40 gives 57.49999… and so 57, while 1 of 8 gives exactly 12.5 and so 13.
 */
export function completionPercentage(completedCount: number, totalCount: number): number {
  if (totalCount === 0) return 0;
  return Math.round((completedCount / totalCount) * 100);
}

export interface ProgressMessage {
  title: string;
  subtitle: string;
}

const MESSAGES: readonly { below: number; message: ProgressMessage }[] = [
  { below: 25, message: { title: 'Bon début !', subtitle: 'Continuez comme ça !' } },
  { below: 50, message: { title: 'En bonne voie !', subtitle: 'Vous progressez bien !' } },
  { below: 75, message: { title: 'À mi-chemin !', subtitle: 'Continuez !' } },
  { below: 100, message: { title: 'Presque terminé !', subtitle: "Plus qu'un effort !" } },
];
const NOTHING_DONE: ProgressMessage = {
  title: 'Commençons !',
  subtitle: 'Créez votre première tâche',
};
const ALL_DONE: ProgressMessage = {
  title: 'Parfait !',
  subtitle: 'Toutes les tâches sont terminées !',
};

/** The progress card's title and subtitle for a rounded percentage. */
export function progressMessage(percentage: number): ProgressMessage {
  if (percentage === 0) return NOTHING_DONE;
  return MESSAGES.find((entry) => percentage < entry.below)?.message ?? ALL_DONE;
}
