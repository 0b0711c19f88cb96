/*
 * Checks getFallbackResponse in both directions: which reply a French question selects, and what
 * layout the reply texts share. The expected values come from FALLBACK_REPLIES, so rewording a
 * reply leaves the keyword cases valid.
 */
import { FALLBACK_REPLIES, getFallbackResponse } from './fallback-responses';

describe('getFallbackResponse', () => {
  // The topic column is typed by the keys of FALLBACK_REPLIES, so a misspelt topic fails type
  // checking. "Tâches Urgente" holds keywords of two rules, and the task rule is tried first.
  it.each<[string, keyof typeof FALLBACK_REPLIES]>([
    ['Comment créer une tâche ?', 'task'],
    // "créer" wins over "catégorie": rules are tried in order.
    ['Comment créer une catégorie ?', 'task'],
    ['Mes tasks', 'task'],
    ['Une TÂCHE importante', 'task'],
    ['Comment organiser ma semaine', 'category'],
    ['La CATÉGORIE Travail', 'category'],
    ['Technique Pomodoro', 'pomodoro'],
    ['Je manque de concentration', 'pomodoro'],
    ['Une deadline demain', 'deadline'],
    ['Respecter une échéance', 'deadline'],
    ['C’est URGENT', 'priority'],
    ['Tâches Urgente', 'task'],
    ['Priorité Urgente', 'priority'],
    ['Le calendrier', 'calendar'],
    ["Une vue d'ensemble", 'overview'],
    ['Mes statistiques', 'overview'],
    ["L'APERÇU", 'overview'],
    // Unaccented forms and the typographic apostrophe are not the keywords.
    ['echeance', 'introduction'],
    ['Une vue d’ensemble', 'introduction'],
    ['Bonjour', 'introduction'],
    ['', 'introduction'],
  ])('%p gets the %s reply', (text, topic) => {
    expect(getFallbackResponse(text)).toBe(FALLBACK_REPLIES[topic]);
  });

  it('keeps the shared layout in the topic replies', () => {
    for (const [topic, reply] of Object.entries(FALLBACK_REPLIES)) {
      expect(reply).toContain('Navo');
      expect(reply).toContain('💡 **Astuce Navo**');
      // The introduction is exempt because its first line is a greeting ending in a full stop.
      if (topic !== 'introduction') expect(reply.split('\n')[0]).toMatch(/ :$/);
    }
  });
});
