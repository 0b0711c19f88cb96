/**
 * Holds the French texts that describe the premium and free features, as constant data without any
 * logic. Premium entries have an icon, a title and a description, while free ones are a single
 * line; both lists leave the module through one exported object.
 */
export interface PremiumFeature {
  icon: string;
  title: string;
  description: string;
}

/**
 * The icons are emoji characters inside strings, not keys of the image table, so they are shown as
 * text. Array order is the only order given.
 */
const PREMIUM_FEATURES: readonly PremiumFeature[] = [
  {
    icon: '📋',
    title: 'Modèles de tâches',
    description: 'Créez des modèles réutilisables pour vos tâches récurrentes',
  },
  {
    icon: '🍅',
    title: 'Pomodoro sur les tâches',
    description:
      'Intégrez la technique Pomodoro directement dans vos tâches pour améliorer votre concentration',
  },
  {
    icon: '🎯',
    title: 'Mode Focus',
    description:
      "Concentrez-vous sur une seule tâche à la fois avec possibilité d'appliquer Pomodoro et musique de fond",
  },
  {
    icon: '🤖',
    title: 'IA pour organiser vos journées',
    description: "Laissez l'IA créer et organiser vos tâches automatiquement selon vos besoins",
  },
  {
    icon: '💬',
    title: 'Création de tâches par chat/voix',
    description: 'Créez des tâches en parlant ou en discutant avec Navo AI',
  },
  {
    icon: '👤',
    title: 'Création de compte',
    description: 'Synchronisez vos données sur tous vos appareils',
  },
  {
    icon: '🎨',
    title: 'Thèmes personnalisables',
    description: "Personnalisez l'apparence de l'application selon vos préférences",
  },
  {
    // Gear followed by the emoji presentation selector.
    icon: '\u2699\uFE0F',
    title: 'Paramètres avancés',
    description: 'Accédez à des paramètres avancés pour personnaliser votre expérience',
  },
];

const FREE_FEATURES: readonly string[] = [
  'Création et gestion de tâches',
  'Catégories personnalisées',
  'Vue Calendrier avec navigation par swipe',
  "Vue d'ensemble et statistiques",
  'Rappels et notifications',
  'Détection des tâches en retard',
  'Navo AI (assistant de productivité)',
  'Menu latéral avec accès rapide',
];

/**
 * The readonly types stop changes at compile time only; nothing is frozen at run time, and
 * importers share these same arrays.
 */
export const VERSION_2_FEATURES = { PREMIUM_FEATURES, FREE_FEATURES } as const;
