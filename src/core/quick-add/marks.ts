import { Priority } from '@/core/domain/enums';
import { ReminderOffset } from '@/core/domain/reminders';

import { AFTER, BEFORE, WORD, fold } from './fold';
import type { Span } from './spans';

export interface CategoryMark {
  span: Span;
  /** The category's own name when it exists, else the name as typed after "#". */
  name: string;
  existing: boolean;
}

const TAG = new RegExp(`(?<!\\S)#([a-z\\u00c0-\\u1fff\\u2070-\\uffff][${WORD}_-]*)`, 'g');
const SEPARATORS = /[\s_-]/g;
const TAG_CHAR = new RegExp(`[${WORD}_-]`);
const compact = (folded: string) => folded.replace(SEPARATORS, '');

/**
 * The first "#Name" of the title. It names an existing category when its words match one, case,
 * accents and separators aside ("#etudes" is "Études", "#travail-perso" is "Travail perso");
 * otherwise it offers a new category of that name.
 */
export function findCategory(
  text: string,
  folded: string,
  categoryNames: readonly string[],
): CategoryMark | null {
  TAG.lastIndex = 0;
  const m = TAG.exec(folded);
  if (!m) return null;
  const start = m.index;
  const after = folded.slice(start + 1);
  // A name of several words is matched whole, the longest first.
  const names = [...categoryNames].sort((a, b) => b.length - a.length);
  for (const name of names) {
    const key = fold(name);
    const next = after[key.length];
    if (after.startsWith(key) && (next === undefined || !TAG_CHAR.test(next))) {
      return { span: { start, end: start + 1 + key.length }, name, existing: true };
    }
  }
  const end = start + m[0].length;
  const existing = names.find((name) => compact(fold(name)) === compact(m[1]!));
  return {
    span: { start, end },
    name: existing ?? text.slice(start + 1, end),
    existing: !!existing,
  };
}

const PRIORITY_WORDS: Readonly<Record<string, Priority>> = {
  urgente: Priority.URGENT,
  urgent: Priority.URGENT,
  u: Priority.URGENT,
  haute: Priority.HIGH,
  haut: Priority.HIGH,
  elevee: Priority.HIGH,
  eleve: Priority.HIGH,
  h: Priority.HIGH,
  moyenne: Priority.MEDIUM,
  moyen: Priority.MEDIUM,
  m: Priority.MEDIUM,
  basse: Priority.LOW,
  bas: Priority.LOW,
  faible: Priority.LOW,
  b: Priority.LOW,
};
const BANG = new RegExp(`(?<!\\S)!([a-z]+)${AFTER}`, 'g');

/** The first "!priorité" of the title that names one of the four levels. */
export function findPriority(folded: string): { span: Span; priority: Priority } | null {
  BANG.lastIndex = 0;
  for (let m = BANG.exec(folded); m; m = BANG.exec(folded)) {
    const priority = PRIORITY_WORDS[m[1]!];
    if (priority) return { span: { start: m.index, end: m.index + m[0].length }, priority };
  }
  return null;
}

const UNIT_MINUTES: readonly [RegExp, number][] = [
  [/^(?:minutes?|mins?|mn)$/, 1],
  [/^(?:heures?|h)$/, 60],
  [/^(?:jours?|j)$/, 1440],
];
const OFFSETS = new Set<number>(Object.values(ReminderOffset));
const REMINDER = new RegExp(
  `${BEFORE}rappels? (\\d{1,4}) ?(minutes?|mins?|mn|heures?|h|jours?|j)(?: avant)?${AFTER}`,
  'g',
);

/**
 * Every "rappel 30 min", "rappel 1 h", "rappel 1 jour" of the title that is one of the sheet's
 * before-due reminders, each offset once; "rappel 2 h", not offered by the sheet, stays text.
 */
export function findReminders(folded: string): { span: Span; offsetMinutes: ReminderOffset }[] {
  const found: { span: Span; offsetMinutes: ReminderOffset }[] = [];
  REMINDER.lastIndex = 0;
  for (let m = REMINDER.exec(folded); m; m = REMINDER.exec(folded)) {
    const unit = UNIT_MINUTES.find(([pattern]) => pattern.test(m![2]!))![1];
    const minutes = Number(m[1]) * unit;
    if (!OFFSETS.has(minutes) || found.some((r) => r.offsetMinutes === minutes)) continue;
    found.push({
      span: { start: m.index, end: m.index + m[0].length },
      offsetMinutes: minutes as ReminderOffset,
    });
  }
  return found;
}
