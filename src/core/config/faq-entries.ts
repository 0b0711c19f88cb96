/**
 * Holds the questions and answers of the help screen as a fixed, read-only list of French texts.
 * The answers describe the app's behaviour in words, such as the 2 seconds left to undo a
 * deletion, the orange « + » button or the « Aperçu » tab. The list imports nothing, so no
 * compiler check ties these words to the screens: whoever changes a label, a delay or a gesture
 * has to update the matching answer by hand.
 */
export interface FAQItem {
  /**
   * A string, not a number, and different for each entry; a new entry needs a value not yet used.
   */
  id: string;
  question: string;
  /**
   * One paragraph of plain text, without markup or line breaks.
   */
  answer: string;
}

/** The FAQ screen's questions, in the order shown. */
export const FAQ_ENTRIES: readonly FAQItem[] = [
  {
    id: '1',
    question: 'Comment créer une nouvelle tâche ?',
    answer:
      "Appuyez sur le bouton orange « + » en bas à droite de l'écran principal. Saisissez le titre de la tâche, choisissez une catégorie, une date d'échéance et une priorité, puis validez.",
  },
  {
    id: '2',
    question: 'Comment supprimer une tâche ?',
    answer:
      "Faites glisser la tâche vers la gauche. Pendant 2 secondes, vous pouvez encore annuler la suppression en appuyant sur « Annuler » dans la notification qui s'affiche en bas de l'écran.",
  },
  {
    id: '3',
    question: 'Comment marquer une tâche comme terminée ?',
    answer:
      'Appuyez sur le cercle à gauche de la tâche. Elle passe alors dans la section des tâches terminées.',
  },
  {
    id: '4',
    question: 'Comment ajouter un rappel ?',
    answer:
      "Lors de la création ou de la modification d'une tâche, appuyez sur l'icône du calendrier puis sur les rappels. Choisissez un rappel prédéfini ou une heure personnalisée.",
  },
  {
    id: '5',
    question: "Qu'est-ce que Navo IA ?",
    answer:
      "Navo IA est l'assistant de productivité intégré à l'application. Posez-lui vos questions sur l'organisation de vos tâches, demandez-lui des conseils de productivité ou de l'aide pour planifier votre journée.",
  },
  {
    id: '6',
    question: 'Comment créer une catégorie personnalisée ?',
    answer:
      'Dans le sélecteur de catégorie, appuyez sur le bouton de nouvelle catégorie et donnez-lui un nom. Elle sera ensuite disponible pour toutes vos prochaines tâches.',
  },
  {
    id: '7',
    question: 'Mes données sont-elles sauvegardées ?',
    answer:
      "Oui, vos données sont enregistrées localement sur votre appareil et sont conservées même après la fermeture de l'application. La synchronisation dans le cloud est prévue pour une prochaine version.",
  },
  {
    id: '8',
    question: 'Comment voir mes statistiques ?',
    answer:
      "Rendez-vous dans l'onglet « Aperçu » : vous y trouverez la progression de vos tâches, les tâches par catégorie, l'historique des tâches terminées et les tâches en retard.",
  },
];
