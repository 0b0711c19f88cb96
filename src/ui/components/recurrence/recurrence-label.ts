import {
  ruleForChoice,
  type RecurrenceChoice,
  type RecurrenceKind,
} from '@/core/recurrence/recurrence-choice';
import { readRRule, untilInstant, type RecurrenceRule } from '@/core/recurrence/rrule';
import { formatDate } from '@/ui/format-date';

/** The picker's choices, in its order. */
export const RECURRENCE_OPTIONS: readonly { kind: RecurrenceKind; label: string }[] = [
  { kind: 'NONE', label: 'Jamais' },
  { kind: 'DAILY', label: 'Tous les jours' },
  { kind: 'WEEKDAYS', label: 'En semaine' },
  { kind: 'WEEKLY', label: 'Toutes les semaines' },
  { kind: 'MONTHLY', label: 'Tous les mois' },
  { kind: 'YEARLY', label: 'Tous les ans' },
  { kind: 'CUSTOM', label: 'Personnalisé' },
];

/** Monday first, as the rules number them. */
export const WEEKDAY_NAMES = [
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
  'dimanche',
] as const;
export const WEEKDAY_INITIALS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

export const NO_DUE_DATE_TEXT = 'Impossible sans date d’échéance';

/** "a", "b et c", "a, b et c". */
function joinFrench(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} et ${items.at(-1)}`;
}

const dayOfMonth = (day: number) => (day === 1 ? '1er' : String(day));

/** The month day of a rule's words: the days from 28 on with BYSETPOS=-1 stand for their last. */
function monthDayWords(rule: Readonly<RecurrenceRule>): string {
  const days = rule.byMonthDay;
  if (days.length === 0) return '';
  const day = rule.lastOfSet ? days.at(-1)! : days[0]!;
  if (day === -1) return 'le dernier jour';
  if (rule.lastOfSet && day === 31) return 'le dernier jour';
  return `le ${dayOfMonth(day)}`;
}

/** "le 1er mai 2027", as French writes the first of a month. */
export function dayWords(date: Date): string {
  return `${dayOfMonth(date.getDate())} ${formatDate(date, 'MMMM yyyy')}`;
}

/** How a rule ends, and whether it counts from completion: ", 10 fois", ", jusqu’au 1er mai 2027". */
function endWords(rule: Readonly<RecurrenceRule>): string {
  const parts: string[] = [];
  const until = untilInstant(rule);
  if (rule.count !== undefined) parts.push(`${rule.count} fois`);
  if (until !== undefined) parts.push(`jusqu’au ${dayWords(new Date(until))}`);
  if (rule.afterDone) parts.push('après achèvement');
  return parts.map((part) => `, ${part}`).join('');
}

/**
 * A stored rule in words: "Tous les mardis", "Tous les 3 jours", "Tous les mois, le 15",
 * "Tous les jours, 10 fois".
 */
export function describeRule(text: string | null | undefined): string {
  if (!text) return 'Jamais';
  const rule = readRRule(text);
  if (!rule) return 'Personnalisé';
  return frequencyWords(rule) + endWords(rule);
}

function frequencyWords(rule: Readonly<RecurrenceRule>): string {
  const n = rule.interval;
  switch (rule.freq) {
    case 'DAILY':
      return n === 1 ? 'Tous les jours' : `Tous les ${n} jours`;
    case 'WEEKLY': {
      const days = rule.byDay;
      if (n === 1 && days.join() === '0,1,2,3,4') return 'En semaine';
      if (n === 1 && days.length === 7) return 'Tous les jours';
      const names = days.map((day) => WEEKDAY_NAMES[day]!);
      if (n === 1)
        return names.length
          ? `Tous les ${joinFrench(names.map((d) => `${d}s`))}`
          : 'Toutes les semaines';
      return names.length
        ? `Toutes les ${n} semaines, le ${joinFrench(names)}`
        : `Toutes les ${n} semaines`;
    }
    case 'MONTHLY': {
      const head = n === 1 ? 'Tous les mois' : `Tous les ${n} mois`;
      const day = monthDayWords(rule);
      return day ? `${head}, ${day}` : head;
    }
    case 'YEARLY': {
      const head = n === 1 ? 'Tous les ans' : `Tous les ${n} ans`;
      const month = rule.byMonth[0];
      const day = rule.lastOfSet ? rule.byMonthDay.at(-1) : rule.byMonthDay[0];
      if (!month || !day) return head;
      return `${head}, le ${dayOfMonth(day)} ${formatDate(new Date(2000, month - 1, 1), 'MMMM')}`;
    }
  }
}

/** What a "Répéter" row shows for a choice held for a task due at `dueDate`. */
export function recurrenceRowText(choice: RecurrenceChoice, dueDate: Date | null): string {
  if (!dueDate) return NO_DUE_DATE_TEXT;
  return describeRule(ruleForChoice(choice, dueDate));
}
