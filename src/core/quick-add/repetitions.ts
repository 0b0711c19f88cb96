import type { RecurrenceChoice } from '@/core/recurrence/recurrence-choice';

import { COUNT, COUNTS } from './due-phrases';
import { AFTER, BEFORE } from './fold';
import type { Span } from './spans';

/** Monday first, as the rules number them. */
const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
const DAY = `(${WEEKDAYS.join('|')})s?`;

export interface Repetition {
  span: Span;
  choice: RecurrenceChoice;
}

const count = (word: string | undefined) => (word ? (COUNTS[word] ?? Number(word)) : 1);

const RULES: readonly { pattern: RegExp; choice: (m: RegExpExecArray) => RecurrenceChoice }[] = [
  {
    // "tous les mardis", "chaque lundi", "tous les lundis et jeudis".
    pattern: new RegExp(
      `${BEFORE}(?:tous les|chaque) ${DAY}((?:(?:, | et )${DAY.replace('(', '(?:')})*)${AFTER}`,
      'g',
    ),
    choice: (m) => {
      const named = [m[1]!, ...(m[2]!.match(new RegExp(WEEKDAYS.join('|'), 'g')) ?? [])];
      const weekdays = [...new Set(named.map((d) => WEEKDAYS.indexOf(d)))].sort((a, b) => a - b);
      return { kind: 'WEEKLY', weekdays };
    },
  },
  {
    pattern: new RegExp(`${BEFORE}(?:tous les|chaque) (?:jours?|soirs?|matins?)${AFTER}`, 'g'),
    choice: () => ({ kind: 'DAILY' }),
  },
  {
    pattern: new RegExp(`${BEFORE}(?:toutes les|chaque) semaines?${AFTER}`, 'g'),
    choice: () => ({ kind: 'WEEKLY' }),
  },
  {
    pattern: new RegExp(`${BEFORE}(?:tous les|chaque) mois${AFTER}`, 'g'),
    choice: () => ({ kind: 'MONTHLY' }),
  },
  {
    pattern: new RegExp(`${BEFORE}(?:tous les ans|chaque annee)${AFTER}`, 'g'),
    choice: () => ({ kind: 'YEARLY' }),
  },
  {
    pattern: new RegExp(
      `${BEFORE}(?:tous|toutes) les (${COUNT}) (jours|semaines|mois)${AFTER}`,
      'g',
    ),
    choice: (m) => {
      const interval = count(m[1]);
      const unit = m[2] === 'jours' ? 'DAY' : m[2] === 'semaines' ? 'WEEK' : 'MONTH';
      return { kind: 'CUSTOM', unit, interval };
    },
  },
];

/** The first repetition written in the folded title ("tous les mardis", "chaque mois"). */
export function findRepetition(folded: string): Repetition | null {
  let best: Repetition | null = null;
  for (const { pattern, choice } of RULES) {
    pattern.lastIndex = 0;
    const m = pattern.exec(folded);
    if (m && (!best || m.index < best.span.start)) {
      best = { span: { start: m.index, end: m.index + m[0].length }, choice: choice(m) };
    }
  }
  return best;
}

/**
 * The first day of a repetition named by weekdays, from `now`: today when it is one of them
 * and the time (if any) is still ahead, else the next of them. Other repetitions start today.
 */
export function firstDayOf(
  choice: RecurrenceChoice,
  now: Date,
  time: { hours: number; minutes: number } | null,
): Date {
  const weekdays = choice.kind === 'WEEKLY' ? (choice.weekdays ?? []) : [];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const stillAhead = (day: Date) =>
    !time ||
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes) > now;
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
    const fits = weekdays.length === 0 || weekdays.includes((day.getDay() + 6) % 7);
    if (fits && stillAhead(day)) return day;
  }
  return today;
}
