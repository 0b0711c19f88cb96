// Built-in answers used when the service fails, chosen by keywords in the user's text.
// The double asterisks are part of the text: the message bubble shows them as they are.

const TASK_REPLY = `Voici comment créer une tâche efficace dans Navo :

✏️ **Titre précis** : donne à ta tâche un titre clair qui dit exactement ce qu'il faut faire.
📅 **Échéance** : choisis la date et l'heure avec le sélecteur pour savoir quand la terminer.
🏷️ **Catégorie** : range la tâche dans une catégorie, ou crée-en une nouvelle directement.
⚡ **Priorité** : choisis parmi les quatre niveaux Faible, Moyenne, Élevée et Urgente.

💡 **Astuce Navo** : découpe les grosses tâches en plusieurs petites tâches, plus faciles à cocher une à une.

✅ Une tâche bien définie, c'est déjà une tâche à moitié faite !`;

/**
 * Reached through "catégorie" or "organiser", but only when no task keyword is present: "Comment
 * créer une catégorie ?" already stops at "créer" and gets TASK_REPLY. The line breaks in these
 * template strings are part of the reply.
 */
const CATEGORY_REPLY = `Voici comment bien utiliser les catégories dans Navo :

📂 **Par domaine** : crée des catégories depuis le sélecteur de catégorie, par exemple Travail, Personnel ou Courses.
🎨 **Couleurs** : chaque catégorie a sa couleur pour repérer tes tâches d'un coup d'œil.
🔍 **Filtre** : utilise le filtre par catégorie de la liste principale pour te concentrer sur un domaine.
📊 **Répartition** : l'Aperçu te montre la répartition de tes tâches par catégorie.

💡 **Astuce Navo** : garde entre 5 et 7 catégories ; tu peux les modifier ou les supprimer à tout moment.

🗂️ Des catégories bien pensées rendent ta liste beaucoup plus lisible !`;

/**
 * "Technique Pomodoro" arrives here once lower-cased, while "Créer une session Pomodoro" does not,
 * since "créer" belongs to an earlier rule.
 */
const POMODORO_REPLY = `Voici comment pratiquer la technique Pomodoro avec Navo :

⏱️ **Session de travail** : crée une tâche de 25 minutes de travail avec la priorité Élevée.
📅 **Planification** : fixe la date et l'heure de la session pour la caler dans ta journée.
✅ **Validation** : coche la tâche dès que la session est terminée.
📊 **Suivi** : l'Aperçu te montre le nombre de sessions terminées.

💡 **Astuce Navo** : crée une catégorie Pomodoro pour retrouver toutes tes sessions en un instant.

🍅 Une session après l'autre, ta concentration va décoller !`;

/**
 * This rule stands before the priority one, so "deadline urgente" is answered with this text. A
 * question such as "échéance de ma tâche" never gets this far, because "tâche" matches first.
 */
const DEADLINE_REPLY = `Voici comment respecter tes échéances avec Navo :

📅 **Date d'échéance** : fixe toujours une date d'échéance à tes tâches importantes.
⏰ **Heure** : ajoute une heure d'échéance pour être encore plus précis.
🗓️ **Calendrier** : consulte la vue Calendrier pour voir les échéances du mois.
🔥 **Priorité** : marque ces tâches Élevée ou Urgente pour qu'elles ressortent.
✅ **Suivi** : coche les tâches terminées pour garder une liste à jour.

💡 **Astuce Navo** : crée une catégorie Deadlines et utilise-la comme filtre pour voir l'essentiel.

🎯 Avec un peu d'anticipation, plus aucune échéance ne t'échappera !`;

/**
 * The keyword "urgent" also covers "urgente" and "urgents", but not "urgence", which differs
 * before the final letter. The tip is a list here, so its heading line ends at the colon; the
 * layout test looks for the heading without the colon and accepts both forms.
 */
const PRIORITY_REPLY = `Voici comment gérer tes priorités dans Navo :

🔴 **Urgente** : pour ce qui doit être fait aujourd'hui, sans attendre.
🟠 **Élevée** : pour les tâches importantes à traiter dans les prochains jours.
🟡 **Moyenne** : pour les tâches courantes, sans urgence particulière.
🟢 **Faible** : pour ce qui peut attendre ou se faire quand tu as du temps.

💡 **Astuce Navo** :
• Inspire-toi de la matrice d'Eisenhower : urgent et important d'abord.
• Planifie tes tâches Élevée avec une date d'échéance.
• Repère les priorités grâce aux couleurs du calendrier.
• Consulte la répartition par priorité dans l'Aperçu.

🚦 Des priorités claires, c'est une journée plus sereine !`;

/**
 * Depends on the single keyword "calendrier"; the English word "calendar" does not match and leads
 * to the introduction.
 */
const CALENDAR_REPLY = `Voici comment utiliser la vue Calendrier de Navo :

◀️ **Navigation** : utilise les flèches pour passer d'un mois à l'autre.
👆 **Sélection** : touche une date pour voir les tâches prévues ce jour-là.
🎨 **Points colorés** : les points de couleur indiquent la priorité des tâches du jour.
📋 **Liste filtrée** : la liste sous le calendrier ne montre que les tâches de la date choisie.

💡 **Astuce Navo** : jette un œil au calendrier régulièrement pour planifier ta semaine.`;

/**
 * The singular "statistique" also matches the plural as a substring. "aperçu" needs its cedilla,
 * and "vue d'ensemble" needs the straight apostrophe, otherwise the user gets the introduction.
 */
const OVERVIEW_REPLY = `Voici comment lire l'Aperçu de Navo :

📈 **Taux de complétion** : suis la part de tes tâches déjà terminées.
📊 **Graphique quotidien** : vois combien de tâches tu as terminées chaque jour.
🏷️ **Par catégorie** : découvre la répartition de tes tâches par catégorie.
⚖️ **Terminées et en attente** : compare les tâches terminées à celles qui restent à faire.

💡 **Astuce Navo** : consulte l'Aperçu régulièrement pour mesurer tes progrès.`;

/**
 * Belongs to no rule: it is the default for text without a keyword, including empty text. The
 * sample question it suggests holds "créer", so a user who copies it gets TASK_REPLY.
 */
const INTRODUCTION_REPLY = `Bonjour ! Je suis Navo AI, l'assistant intégré à l'application Navo.

Je peux t'aider à :
• Créer et organiser tes tâches
• Utiliser les catégories et les priorités
• Planifier avec la vue Calendrier
• Comprendre l'Aperçu et tes statistiques
• Respecter tes échéances
• Améliorer ta productivité

💡 **Astuce Navo** : pose-moi une question précise sur l'application, par exemple « Comment créer une tâche ? ».

🚀 Prêt à booster ta productivité ?`;

// First matching rule wins; keywords are matched as plain substrings of the lower-cased text.
const RULES: readonly { keywords: readonly string[]; reply: string }[] = [
  { keywords: ['créer', 'tâche', 'task'], reply: TASK_REPLY },
  { keywords: ['catégorie', 'organiser'], reply: CATEGORY_REPLY },
  { keywords: ['pomodoro', 'concentration'], reply: POMODORO_REPLY },
  { keywords: ['deadline', 'échéance', 'respecter'], reply: DEADLINE_REPLY },
  { keywords: ['priorité', 'urgent'], reply: PRIORITY_REPLY },
  { keywords: ['calendrier'], reply: CALENDAR_REPLY },
  { keywords: ['aperçu', 'statistique', "vue d'ensemble"], reply: OVERVIEW_REPLY },
];

/**
 * Gives the replies names by topic. The rules point at the constants and not at this object, so a
 * new topic needs an entry in both places: one added only here would never be returned. The "as
 * const" makes the properties read-only for the type checker.
 */
export const FALLBACK_REPLIES = {
  task: TASK_REPLY,
  category: CATEGORY_REPLY,
  pomodoro: POMODORO_REPLY,
  deadline: DEADLINE_REPLY,
  priority: PRIORITY_REPLY,
  calendar: CALENDAR_REPLY,
  overview: OVERVIEW_REPLY,
  introduction: INTRODUCTION_REPLY,
} as const;

/**
 * Depends on nothing but the text, so the same question gets the same answer, and there is a reply
 * for every string.
 */
export function getFallbackResponse(content: string): string {
  // The keywords are written in lower case, so "La CATÉGORIE" matches only after this step.
  // Accents are kept, which is why "echeance" finds nothing.
  const text = content.toLowerCase();
  // The order of the rules decides, not the position of the words or the number of matches. "Une
  // priorité urgente pour ma tâche" holds two priority keywords, yet "tâche" in the first rule
  // wins. Matching inside words is accepted too: "multitask" counts as "task".
  const rule = RULES.find((r) => r.keywords.some((keyword) => text.includes(keyword)));
  return rule ? rule.reply : INTRODUCTION_REPLY;
}
