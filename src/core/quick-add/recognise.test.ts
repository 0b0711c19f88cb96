/*
 * Checks what the quick-add recogniser reads from French titles, what it leaves as text, and how
 * its dates behave on nights the clocks change. Each row pairs a title with the expected result;
 * summary() flattens the recogniser's list and adds the title without the recognised spans, so one
 * comparison covers both values and spans. The current instant is passed in, never taken from the
 * real clock, while expected days and times are local and need the Paris time zone.
 */
import { format } from 'date-fns/format';

import { recogniseQuickAdd, titleWithout, type Recognition } from './index';

// Tests run in Europe/Paris (jest.config.js). Wednesday 23 December 2026, 10:00.
const WEDNESDAY = '2026-12-23T10:00:00+01:00';
/**
 * "#Travail perso" gives the right category only if the longer name is tried before "Travail",
 * which would otherwise match and leave "perso" in the title.
 */
const CATEGORIES = ['Personnel', 'Travail', 'Études', 'Courses', 'Travail perso'];

/**
 * Apart from utc, which summary() never fills, an optional field is set only when the title says
 * something of that kind; leaving it out of a row asserts that nothing was found.
 */
interface Summary {
  title: string;
  /** "yyyy-MM-dd HH:mm", or "yyyy-MM-dd" for a day without a time (the end of that day). */
  due?: string;
  /** The instant, for the days on which the clocks change. */
  utc?: string;
  category?: string;
  newCategory?: string;
  priority?: string;
  /**
   * Minutes before the due time, in the order typed: "rappel 1 jour rappel 3 h" gives 1440, then
   * 180.
   */
  reminders?: number[];
}

function summary(text: string, now: string): Summary {
  const found = recogniseQuickAdd(text, new Date(now), CATEGORIES);
  // The spans of all recognitions are cut in one go. A due phrase may bring two, day and time, and
  // their order is free because titleWithout sorts them.
  const out: Summary = {
    title: titleWithout(
      text,
      found.flatMap((r) => r.spans),
    ),
  };
  const reminders: number[] = [];
  for (const r of found) read(r, out, reminders);
  // toEqual ignores undefined fields but not an empty array, so without this test each row lacking
  // reminders would have to expect [].
  if (reminders.length) out.reminders = reminders;
  return out;
}

function read(r: Recognition, out: Summary, reminders: number[]) {
  // A day without a time is held as 00:00, so hasTime decides the format; otherwise "demain" would
  // print the same as "demain à minuit".
  if (r.kind === 'due') out.due = format(r.date, r.hasTime ? 'yyyy-MM-dd HH:mm' : 'yyyy-MM-dd');
  if (r.kind === 'category') out[r.existing ? 'category' : 'newCategory'] = r.name;
  if (r.kind === 'priority') out.priority = r.priority;
  if (r.kind === 'reminder') reminders.push(r.offsetMinutes);
}

type Row = [text: string, expected: Summary, now?: string];

describe('recogniseQuickAdd', () => {
  // Weekdays count from Wednesday, day 3: "lundi" is (1 - 3 + 7) % 7 = 5 days on, the 28th. A
  // weekday in front of a full date belongs to it, so "vendredi 8 janvier" is 8 January, not
  // Friday the 25th. After "ce soir", "8h30" becomes 8 + 12 = 20:30.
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
  ];
  it.each(everyday)('reads %j', (text, expected, now = WEDNESDAY) => {
    expect(summary(text, now)).toEqual(expected);
  });

  // Near misses: a word or code that merely contains a match ("Demainville", "AB12h30"), a length
  // of time after "en", a fraction of two single digits, a tag starting with a digit, a reminder
  // of 120 minutes, which is not an offered offset. "31/04" is refused because the Date rolls over
  // to 1 May, another month than the one written.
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
  ];
  it.each(leftAlone)('leaves %j alone', (text) => {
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
  it.each(clockChanges)('reads %j across the change of clock', (text, expected, now) => {
    // summary() gives no utc, so it is taken out of the comparison and checked separately below.
    const { utc, ...rest } = expected;
    const [due] = recogniseQuickAdd(text, new Date(now!), CATEGORIES).filter(
      (r) => r.kind === 'due',
    );
    expect(summary(text, now!)).toEqual(rest);
    // The instant shows a slip that the printed day hides: 7 × 24 hours added to midnight on 28
    // March would be 01:00 on 4 April, still printed as 2026-04-04. With no due phrase the value
    // is undefined and the check fails.
    expect(due && 'date' in due && due.date.toISOString()).toBe(utc);
  });

  it('keeps the key of a phrase while the rest of the title changes', () => {
    const keys = (text: string) =>
      recogniseQuickAdd(text, new Date(WEDNESDAY), CATEGORIES).map((r) => r.key);
    // A key holds the kind and the folded words, not their position, so both titles give
    // "due:demain" and "priority:!h" although the words have moved and the H is a capital.
    expect(keys('Dentiste demain !h')).toEqual(keys('Aller chez le dentiste demain, !H'));
    expect(keys('Dentiste demain')).not.toEqual(keys('Dentiste après-demain'));
  });
});
