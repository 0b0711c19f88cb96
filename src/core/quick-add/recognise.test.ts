/*
 * Feeds French task titles to recogniseQuickAdd at a fixed instant and compares what it finds,
 * flattened into a small object, with the expected one. Three tables hold the cases: everyday
 * titles, titles in which nothing may be recognised, and titles around a change of clock. For the
 * first and the last, summary() builds the object and hands each recognition to read(), which
 * fills it in. The clock-change rows also compare the exact UTC instant, because a local time
 * alone can be ambiguous there. A last test checks that the key of a phrase does not depend on the
 * words around it.
 */
import { format } from 'date-fns/format';

import { recogniseQuickAdd, titleWithout, type Recognition } from './index';

// Tests run in Europe/Paris (jest.config.js). Wednesday 23 December 2026, 10:00.
const WEDNESDAY = '2026-12-23T10:00:00+01:00';
/**
 * "Travail" begins "Travail perso" on purpose: "#Travail perso" must give the longer name, and
 * "#tr" must offer both, in this order. "Études" has the accent and capital that "#etudes" leaves
 * out.
 */
const CATEGORIES = ['Personnel', 'Travail', 'Études', 'Courses', 'Travail perso'];

/**
 * toEqual treats a missing field and an undefined one alike, but fails on an extra field with a
 * value. A row that lists only a title and a due date therefore also asserts that no category,
 * priority, reminder, repetition or completion was found.
 */
interface Summary {
  title: string;
  /** "yyyy-MM-dd HH:mm", or "yyyy-MM-dd" for a day without a time (the end of that day). */
  due?: string;
  /** The instant, for the days on which the clocks change. */
  utc?: string;
  /**
   * Filled when the mark names one of CATEGORIES, with that category's own spelling:
   * "#travail-perso" gives "Travail perso".
   */
  category?: string;
  /**
   * Filled instead of `category` when no existing name matches or begins with the mark, with the
   * name as typed: "#foot" gives "foot".
   */
  newCategory?: string;
  /**
   * The value of the Priority enum, which the rows write as plain text such as "HIGH"; changing
   * the enum's values breaks them.
   */
  priority?: string;
  /**
   * Minutes before the due time, in the order found: "rappel 1 jour rappel 3 h" gives [1440, 180],
   * and the reverse order would fail.
   */
  reminders?: number[];
  /** The repetition's kind, then its weekdays (0 = Monday) or its interval and unit. */
  repeat?: string;
  /** "HH:mm" of a reminder at an instant from now. */
  remindAt?: string;
  /** What the words being typed are completed to. */
  completions?: string[];
}

/**
 * `now` is an ISO string with its own offset, so it names one exact instant even in the hour that
 * occurs twice in October.
 */
function summary(text: string, now: string): Summary {
  const found = recogniseQuickAdd(text, new Date(now), CATEGORIES);
  // A completion only proposes an ending for a word still being typed, so its spans are not cut
  // out: "Réviser #tr" keeps its whole title, while "Réviser #etudes" becomes "Réviser".
  const out: Summary = {
    title: titleWithout(
      text,
      found.flatMap((r) => (r.kind === 'completion' ? [] : r.spans)),
    ),
  };
  // Gathered apart so that the field is set only when there is a reminder: toEqual does not take
  // an empty array for a missing field, and rows without reminders leave it out.
  const reminders: number[] = [];
  for (const r of found) read(r, out, reminders);
  if (reminders.length) out.reminders = reminders;
  return out;
}

/**
 * Writes one recognition into `out` and `reminders`, which it changes in place. Reminders and
 * completions pile up; for the other kinds a second recognition would overwrite the first.
 */
function read(r: Recognition, out: Summary, reminders: number[]) {
  // A day without a time is a date at 00:00, so the format has to follow hasTime: "Réunion demain"
  // gives "2026-12-24", while "Sauvegarde à minuit" gives "2026-12-24 00:00" for the same instant.
  if (r.kind === 'due') out.due = format(r.date, r.hasTime ? 'yyyy-MM-dd HH:mm' : 'yyyy-MM-dd');
  if (r.kind === 'category') out[r.existing ? 'category' : 'newCategory'] = r.name;
  if (r.kind === 'priority') out.priority = r.priority;
  if (r.kind === 'reminder') reminders.push(r.offsetMinutes);
  // Only the time of day is kept, so a row does not check the day of such a reminder. At 10:00,
  // "rappel dans 1 h" gives "11:00".
  if (r.kind === 'reminderAt') out.remindAt = format(r.at, 'HH:mm');
  // Each proposal arrives as a recognition of its own, so they are appended one by one, with the
  // "#" or "!" included.
  if (r.kind === 'completion') out.completions = [...(out.completions ?? []), r.replacement];
  if (r.kind === 'repeat') {
    const { kind, weekdays, interval, unit } = r.choice;
    // Parts that the kind does not use are undefined and drop out: a daily choice gives "DAILY",
    // Monday and Thursday give "WEEKLY 0,3", every two weeks "CUSTOM 2 WEEK".
    out.repeat = [kind, weekdays?.join(','), interval, unit]
      .filter((p) => p !== undefined)
      .join(' ');
  }
}

/**
 * Without a third element, an everyday row runs at WEDNESDAY. The clock-change rows must give
 * theirs, since their test has no default.
 */
type Row = [text: string, expected: Summary, now?: string];

describe('recogniseQuickAdd', () => {
  // Weekdays are counted from Wednesday, day 3: "lundi" is (1 - 3 + 7) % 7 = 5 days on, the 28th,
  // and "mercredi" gives 0, which becomes 7, the 30th. A time already past today moves to the next
  // full hour when the title says today: "ce matin" means 9:00, so at 10:00 it becomes 11:00. At
  // 23:20 that hour would fall on the next day, so "ce soir" keeps the day alone. A time with no
  // day, such as "à 9h", goes to tomorrow instead.
  const everyday: Row[] = [
    [
      'Dentiste jeudi à 9h30 #Personnel !haute',
      { title: 'Dentiste', due: '2026-12-24 09:30', category: 'Personnel', priority: 'HIGH' },
    ],
    [
      'Dentiste demain à 9h30 #Personnel !haute rappel 30 min',
      {
        title: 'Dentiste',
        due: '2026-12-24 09:30',
        category: 'Personnel',
        priority: 'HIGH',
        reminders: [30],
      },
    ],
    ["Payer le loyer aujourd'hui", { title: 'Payer le loyer', due: '2026-12-23' }],
    ['Payer le loyer aujourd’hui', { title: 'Payer le loyer', due: '2026-12-23' }],
    ['Sortir les poubelles ce soir', { title: 'Sortir les poubelles', due: '2026-12-23 20:00' }],
    ['Appeler maman ce soir à 8h30', { title: 'Appeler maman', due: '2026-12-23 20:30' }],
    ['Réunion demain', { title: 'Réunion', due: '2026-12-24' }],
    ['Dossier pour demain', { title: 'Dossier', due: '2026-12-24' }],
    ['Réunion après-demain', { title: 'Réunion', due: '2026-12-25' }],
    ['Réunion apres demain', { title: 'Réunion', due: '2026-12-25' }],
    ['Rendre le dossier lundi', { title: 'Rendre le dossier', due: '2026-12-28' }],
    ['Rendre le dossier lundi prochain', { title: 'Rendre le dossier', due: '2026-12-28' }],
    // Today is a Wednesday: the next one ahead is in a week.
    ['Yoga mercredi', { title: 'Yoga', due: '2026-12-30' }],
    ['Relancer le client dans 3 jours', { title: 'Relancer le client', due: '2026-12-26' }],
    ['Bilan dans 2 semaines', { title: 'Bilan', due: '2027-01-06' }],
    ['Anniversaire de Paul le 5 janvier', { title: 'Anniversaire de Paul', due: '2027-01-05' }],
    ['Soldes le 1er février', { title: 'Soldes', due: '2027-02-01' }],
    ['Vaccin 5/01', { title: 'Vaccin', due: '2027-01-05' }],
    ['Facture 23/12', { title: 'Facture', due: '2026-12-23' }],
    // A day of the year already past is next year's.
    ['Facture 22/12', { title: 'Facture', due: '2027-12-22' }],
    ['Appel à 14h', { title: 'Appel', due: '2026-12-23 14:00' }],
    ['Appel 14h30', { title: 'Appel', due: '2026-12-23 14:30' }],
    // 9:00 has gone by at 10:00: tomorrow.
    ['Café à 9h', { title: 'Café', due: '2026-12-24 09:00' }],
    ['Déjeuner à midi', { title: 'Déjeuner', due: '2026-12-23 12:00' }],
    ['Sauvegarde à minuit', { title: 'Sauvegarde', due: '2026-12-24 00:00' }],
    ['Sport demain à 18h', { title: 'Sport', due: '2026-12-24 18:00' }],
    ['Dîner vendredi 8 janvier à 20h', { title: 'Dîner', due: '2027-01-08 20:00' }],
    [
      'Dentiste le 5 janvier à 14h30, cabinet 2',
      { title: 'Dentiste, cabinet 2', due: '2027-01-05 14:30' },
    ],
    ['  Appeler   Paul   demain  ', { title: 'Appeler Paul', due: '2026-12-24' }],
    [
      'Match vendredi à 20h30 #foot',
      { title: 'Match', due: '2026-12-25 20:30', newCategory: 'foot' },
    ],
    ['Réviser #etudes', { title: 'Réviser', category: 'Études' }],
    ['Point hebdo #travail-perso', { title: 'Point hebdo', category: 'Travail perso' }],
    ['Point #Travail perso', { title: 'Point', category: 'Travail perso' }],
    ['Déclarer le sinistre !U', { title: 'Déclarer le sinistre', priority: 'URGENT' }],
    ['Ranger le garage !Élevée', { title: 'Ranger le garage', priority: 'HIGH' }],
    ['Trier les photos !faible', { title: 'Trier les photos', priority: 'LOW' }],
    ['Trier les photos !m', { title: 'Trier les photos', priority: 'MEDIUM' }],
    ['Arroser les plantes rappel 1 h', { title: 'Arroser les plantes', reminders: [60] }],
    [
      'Vol demain à 7h rappel 1 jour rappel 3 h',
      { title: 'Vol', due: '2026-12-24 07:00', reminders: [1440, 180] },
    ],
    // Nothing is left: the sheet then keeps the title as typed.
    ['Demain à 9h', { title: '', due: '2026-12-24 09:00' }],
    // The evening and the afternoon after a number of hours.
    ['Dîner à 8h du soir', { title: 'Dîner', due: '2026-12-23 20:00' }],
    ["Goûter demain à 4h de l'après-midi", { title: 'Goûter', due: '2026-12-24 16:00' }],
    ['Goûter demain à 4h de l’après-midi', { title: 'Goûter', due: '2026-12-24 16:00' }],
    ['Footing demain à 7h du matin', { title: 'Footing', due: '2026-12-24 07:00' }],
    ['Apéro 7h du soir', { title: 'Apéro', due: '2026-12-23 19:00' }],
    // Parts of the day, after every day word.
    ['Courir demain matin', { title: 'Courir', due: '2026-12-24 09:00' }],
    ['Déjeuner demain midi', { title: 'Déjeuner', due: '2026-12-24 12:00' }],
    ['Cinéma demain soir', { title: 'Cinéma', due: '2026-12-24 20:00' }],
    [
      'Appeler le plombier cet après-midi',
      { title: 'Appeler le plombier', due: '2026-12-23 14:00' },
    ],
    ['Pique-nique ce midi', { title: 'Pique-nique', due: '2026-12-23 12:00' }],
    ['Réunion lundi soir', { title: 'Réunion', due: '2026-12-28 20:00' }],
    ['Marché après-demain matin', { title: 'Marché', due: '2026-12-25 09:00' }],
    ['Concert demain soir à 9h', { title: 'Concert', due: '2026-12-24 21:00' }],
    // Later than the part of the day: the next full hour, never a time already past.
    ['Réviser ce matin', { title: 'Réviser', due: '2026-12-23 11:00' }],
    [
      'Sortir les poubelles ce soir',
      { title: 'Sortir les poubelles', due: '2026-12-23 22:00' },
      '2026-12-23T21:10:00+01:00',
    ],
    [
      'Sortir les poubelles ce soir',
      { title: 'Sortir les poubelles', due: '2026-12-23 23:00' },
      '2026-12-23T22:00:00+01:00',
    ],
    [
      'Sortir les poubelles ce soir',
      { title: 'Sortir les poubelles', due: '2026-12-23' },
      '2026-12-23T23:20:00+01:00',
    ],
    ["Appeler aujourd'hui à 9h", { title: 'Appeler', due: '2026-12-23 11:00' }],
    ['Facture 23/12 à 9h', { title: 'Facture', due: '2026-12-23 11:00' }],
    // A capitalised day word inside a title is read beside a time or "prochain" only.
    ['Appeler Lundi à 9h', { title: 'Appeler', due: '2026-12-28 09:00' }],
    ['Voir Lundi prochain', { title: 'Voir', due: '2026-12-28' }],
    ['Lire "Demain dès l’aube" demain', { title: 'Lire "Demain dès l’aube"', due: '2026-12-24' }],
    [
      'Lire « Vendredi ou la vie sauvage » #Personnel',
      { title: 'Lire « Vendredi ou la vie sauvage »', category: 'Personnel' },
    ],
    // More forms.
    ['Payer le loyer fin du mois', { title: 'Payer le loyer', due: '2026-12-31' }],
    ['Randonnée ce week-end', { title: 'Randonnée', due: '2026-12-26' }],
    ['Planifier la semaine prochaine', { title: 'Planifier', due: '2026-12-28' }],
    ['Rappeler Paul dans 2 heures', { title: 'Rappeler Paul', due: '2026-12-23 12:00' }],
    ['Thé dans 30 min', { title: 'Thé', due: '2026-12-23 10:30' }],
    ['Train 18 h', { title: 'Train', due: '2026-12-23 18:00' }],
    ['Cours de 7h45', { title: 'Cours', due: '2026-12-24 07:45' }],
    ['Réunion 14h-16h', { title: 'Réunion', due: '2026-12-23 14:00' }],
    ['Atelier demain de 9h à 11h30', { title: 'Atelier', due: '2026-12-24 09:00' }],
    ['Salon du 12 au 14 mars', { title: 'Salon', due: '2027-03-12' }],
    ['Gâteau demain rappel la veille', { title: 'Gâteau', due: '2026-12-24', reminders: [1440] }],
    ['Sortir le linge rappel dans 1 h', { title: 'Sortir le linge', remindAt: '11:00' }],
    ['Dentiste (demain)', { title: 'Dentiste', due: '2026-12-24' }],
    // Repetitions start on their first day.
    ['Poubelles tous les mardis', { title: 'Poubelles', due: '2026-12-29', repeat: 'WEEKLY 1' }],
    [
      'Réunion chaque lundi à 9h',
      { title: 'Réunion', due: '2026-12-28 09:00', repeat: 'WEEKLY 0' },
    ],
    [
      'Yoga tous les mercredis à 9h',
      { title: 'Yoga', due: '2026-12-30 09:00', repeat: 'WEEKLY 2' },
    ],
    [
      'Yoga tous les mercredis à 18h',
      { title: 'Yoga', due: '2026-12-23 18:00', repeat: 'WEEKLY 2' },
    ],
    [
      'Sport tous les lundis et jeudis',
      { title: 'Sport', due: '2026-12-24', repeat: 'WEEKLY 0,3' },
    ],
    ['Vitamines tous les jours', { title: 'Vitamines', due: '2026-12-23', repeat: 'DAILY' }],
    [
      'Arroser toutes les 2 semaines',
      { title: 'Arroser', due: '2026-12-23', repeat: 'CUSTOM 2 WEEK' },
    ],
    ['Loyer tous les mois le 5 janvier', { title: 'Loyer', due: '2027-01-05', repeat: 'MONTHLY' }],
    ['Loyer tous les mois', { title: 'Loyer', due: '2026-12-23', repeat: 'MONTHLY' }],
    // Words on the way to an existing name offer it, not a new one.
    ['Réviser #Perso', { title: 'Réviser #Perso', completions: ['#Personnel'] }],
    ['Réviser #tr', { title: 'Réviser #tr', completions: ['#Travail', '#Travail perso'] }],
    ['Ranger !ur', { title: 'Ranger !ur', completions: ['!urgente'] }],
    ['Ranger !ba', { title: 'Ranger !ba', completions: ['!basse'] }],
  ];
  // The default for `now` serves the rows of two elements; %j prints the title, so a failing row
  // can be told by its name.
  it.each(everyday)('reads %j', (text, expected, now = WEDNESDAY) => {
    expect(summary(text, now)).toEqual(expected);
  });

  // Near misses, each stopped by some rule. "Demainville" and "AB12h30" hold a match only inside a
  // word. "1/2" has two single digits, and 31/04 rolls over to May, so neither is a day. "en 2h"
  // and "de 2h" are lengths of time. "#42" does not start with a letter, "!x" begins no priority
  // word, and "rappel 2 h" is not an offset on offer. "Lundi" and "Demain", capitalised inside a
  // title with no time beside them, are taken for names.
  const leftAlone = [
    'Lire 1984',
    'Réviser le chapitre 4',
    'Acheter 3 kg de pommes',
    'Appeler Marie',
    'Visiter Demainville',
    'Modèle AB12h30',
    'Faire le ménage en 2h',
    'Livrer en 24h',
    'Appeler le 15',
    'Lire 1/2 chapitre',
    'Vacances 31/04',
    'Ticket #42',
    'Génial !',
    'Attention !x',
    "Préparer la réunion de l'après-midi",
    'Banque rappel 2 h',
    'Regarder Demain nous appartient',
    'Lire « Vendredi ou la vie sauvage »',
    'Lire “Demain dès l’aube',
    'Appeler Lundi',
    'Séance de 2h',
  ];
  it.each(leftAlone)('leaves %j alone', (text) => {
    // Compares the raw list rather than a summary, so a recognition of whatever kind fails the
    // row, even one that read() would pass over.
    expect(recogniseQuickAdd(text, new Date(WEDNESDAY), CATEGORIES)).toEqual([]);
  });

  // Sunday 29 March 2026, 02:00 becomes 03:00; Sunday 25 October 2026, 03:00 becomes 02:00.
  const clockChanges: Row[] = [
    // 02:30 does not exist that night: it is read as the same instant as 03:30.
    [
      "Changer l'heure demain à 2h30",
      { title: "Changer l'heure", due: '2026-03-29 03:30', utc: '2026-03-29T01:30:00.000Z' },
      '2026-03-28T12:00:00+01:00',
    ],
    [
      'Footing demain à 9h',
      { title: 'Footing', due: '2026-03-29 09:00', utc: '2026-03-29T07:00:00.000Z' },
      '2026-03-28T12:00:00+01:00',
    ],
    [
      'Appel à 10h',
      { title: 'Appel', due: '2026-03-29 10:00', utc: '2026-03-29T08:00:00.000Z' },
      '2026-03-29T01:30:00+01:00',
    ],
    [
      'Bilan dans 1 semaine',
      { title: 'Bilan', due: '2026-04-04', utc: '2026-04-03T22:00:00.000Z' },
      '2026-03-28T12:00:00+01:00',
    ],
    // 02:30 happens twice that night: the first one, still in summer time.
    [
      'Réveil demain à 2h30',
      { title: 'Réveil', due: '2026-10-25 02:30', utc: '2026-10-25T00:30:00.000Z' },
      '2026-10-24T18:00:00+02:00',
    ],
    [
      'Marché demain à 10h',
      { title: 'Marché', due: '2026-10-25 10:00', utc: '2026-10-25T09:00:00.000Z' },
      '2026-10-24T18:00:00+02:00',
    ],
    // At the second 02:30, both 02:00 of that day are past: tomorrow.
    [
      'Appel à 2h',
      { title: 'Appel', due: '2026-10-26 02:00', utc: '2026-10-26T01:00:00.000Z' },
      '2026-10-25T02:30:00+01:00',
    ],
    [
      'Appel à 3h',
      { title: 'Appel', due: '2026-10-25 03:00', utc: '2026-10-25T02:00:00.000Z' },
      '2026-10-25T02:30:00+01:00',
    ],
    [
      'Rendez-vous dimanche',
      { title: 'Rendez-vous', due: '2026-11-01', utc: '2026-10-31T23:00:00.000Z' },
      '2026-10-25T12:00:00+01:00',
    ],
  ];
  // Sunday 28 March 2027, 02:00 becomes 03:00; Sunday 31 October 2027, 03:00 becomes 02:00.
  clockChanges.push(
    [
      'Réveil demain à 2h30',
      { title: 'Réveil', due: '2027-03-28 03:30', utc: '2027-03-28T01:30:00.000Z' },
      '2027-03-27T12:00:00+01:00',
    ],
    [
      'Appel dans 2 heures',
      { title: 'Appel', due: '2027-03-28 04:30', utc: '2027-03-28T02:30:00.000Z' },
      '2027-03-28T01:30:00+01:00',
    ],
    [
      'Ranger ce matin',
      { title: 'Ranger', due: '2027-03-28 09:00', utc: '2027-03-28T07:00:00.000Z' },
      '2027-03-28T01:30:00+01:00',
    ],
    [
      'Vitamines tous les jours à 2h30',
      {
        title: 'Vitamines',
        due: '2027-03-28 03:30',
        utc: '2027-03-28T01:30:00.000Z',
        repeat: 'DAILY',
      },
      '2027-03-27T12:00:00+01:00',
    ],
    [
      'Marché demain matin',
      { title: 'Marché', due: '2027-10-31 09:00', utc: '2027-10-31T08:00:00.000Z' },
      '2027-10-30T18:00:00+02:00',
    ],
    [
      'Bilan dans 30 min',
      { title: 'Bilan', due: '2027-10-31 03:00', utc: '2027-10-31T02:00:00.000Z' },
      '2027-10-31T02:30:00+01:00',
    ],
    [
      'Appeler ce soir',
      { title: 'Appeler', due: '2027-10-31 23:00', utc: '2027-10-31T22:00:00.000Z' },
      '2027-10-31T22:30:00+01:00',
    ],
    [
      'Réunion la semaine prochaine',
      { title: 'Réunion', due: '2027-11-01', utc: '2027-10-31T23:00:00.000Z' },
      '2027-10-31T12:00:00+01:00',
    ],
  );
  // These rows tell calendar arithmetic from elapsed time. "demain à 9h" keeps its wall-clock hour
  // across the change, so its UTC hour moves from 08:00 to 07:00. "dans 2 heures" adds real
  // minutes: from 01:30 on 28 March 2027, which is 00:30 UTC, it reaches 02:30 UTC, shown as 04:30
  // because the clock skipped an hour.
  it.each(clockChanges)('reads %j across the change of clock', (text, expected, now) => {
    // summary() never sets `utc`, so it is taken out before the comparison and checked on its own
    // below.
    const { utc, ...rest } = expected;
    const [due] = recogniseQuickAdd(text, new Date(now!), CATEGORIES).filter(
      (r) => r.kind === 'due',
    );
    expect(summary(text, now!)).toEqual(rest);
    // The local text cannot tell the two 02:30 of 25 October 2026 apart: the first is 00:30 UTC,
    // the second 01:30 UTC. If no due phrase is found, the left side is undefined and the
    // assertion fails instead of throwing.
    expect(due && 'date' in due && due.date.toISOString()).toBe(utc);
  });

  // A caller can then follow a phrase by its key from one keystroke to the next, although its
  // position in the title moves.
  it('keeps the key of a phrase while the rest of the title changes', () => {
    // The keys come in the order of the recognitions, so comparing the lists compares that order
    // too.
    const keys = (text: string) =>
      recogniseQuickAdd(text, new Date(WEDNESDAY), CATEGORIES).map((r) => r.key);
    // The longer beginning shifts both phrases, a comma now follows the day, and the priority
    // letter is a capital; none of this may change a key.
    expect(keys('Dentiste demain !h')).toEqual(keys('Aller chez le dentiste demain, !H'));
    // Another day must give another key, or the two phrases would pass for the same one.
    expect(keys('Dentiste demain')).not.toEqual(keys('Dentiste après-demain'));
  });
});
