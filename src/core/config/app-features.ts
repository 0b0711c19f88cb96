/*
 * Holds the fixed French texts of the onboarding cards, each pairing a title and a sentence with
 * an icon, as a read-only list.
 */
import type { ImageKey } from './images';

export interface AppFeature {
  id: number;
  title: string;
  description: string;
  /**
   * A key into the app's images rather than an image; being typed, a misspelt key fails to
   * compile.
   */
  icon: ImageKey;
}

/** The onboarding feature cards, in the order shown. */
export const app_features: readonly AppFeature[] = [
  {
    id: 1,
    title: 'Création rapide de tâches',
    description: "Ajoutez tâches et catégories en un clin d'œil.",
    icon: 'liste',
  },
  {
    id: 2,
    title: 'Rappels & Notifications',
    description: 'Ne manquez jamais une échéance avec les alertes personnalisées.',
    icon: 'clock',
  },
  {
    id: 3,
    title: 'Vue Calendrier',
    description: 'Naviguez par swipe et voyez vos tâches par date.',
    icon: 'calendar',
  },
  {
    id: 4,
    title: "Vue d'ensemble",
    description: 'Statistiques et graphiques de votre productivité.',
    icon: 'analysis',
  },
  {
    id: 5,
    title: 'Navo AI',
    description: 'Assistant IA pour organiser et booster votre productivité.',
    icon: 'chat',
  },
];
