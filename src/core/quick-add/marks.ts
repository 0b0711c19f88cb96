import { categoryKey } from '@/core/domain/category-names';
import { Priority } from '@/core/domain/enums';
import { ReminderOffset } from '@/core/domain/reminders';

import { AFTER, BEFORE, WORD, fold } from './fold';
import type { Span } from './spans';

export interface CategoryMark {
  span: Span;
  /** The category's own name when it exists, else the name as typed after "#". */
  name: string;
  existing: boolean;
  /** Existing names that begin with what is typed: offered instead of a new category. */
  completions: string[];
}

const TAG = new RegExp(`(?<!\\S)#([a-z\\u00c0-\\u1fff\\u2070-\\uffff][${WORD}_-]*)`, 'g');
const TAG_CHAR = new RegExp(`[${WORD}_-]`);

/**
 * The first "#Name" of the title. It names an existing category when its words match one, case,
 * accents and separators aside ("#etudes" is "Études", "#travail-perso" is "Travail perso");
 * otherwise it offers a new category of that name.
 */
export function findCategoryMark(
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
      return {
        span: { start, end: start + 1 + key.length },
        name,
        existing: true,
        completions: [],
      };
    }
  }
  const end = start + m[0].length;
  const typed = categoryKey(m[1]!);
  const existing = names.find((name) => categoryKey(name) === typed);
  const completions = existing
    ? []
    : [...categoryNames].filter((name) => categoryKey(name).startsWith(typed));
  return {
    span: { start, end },
    name: existing ?? text.slice(start + 1, end),
    existing: !!existing,
    completions,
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
/** The words a "!" being typed is completed to, one for each level. */
const FULL_WORDS: readonly [string, Priority][] = [
  ['urgente', Priority.URGENT],
  ['haute', Priority.HIGH],
  ['elevee', Priority.HIGH],
  ['moyenne', Priority.MEDIUM],
  ['basse', Priority.LOW],
  ['faible', Priority.LOW],
];

const BANG = new RegExp(`(?<!\\S)!([a-z]+)${AFTER}`, 'g');

export type PriorityMark =
  | { span: Span; priority: Priority }
  | { span: Span; completions: { word: string; priority: Priority }[] };

/**
 * The first "!priorité" of the title that names one of the four levels, or else the first that
 * begins one or more of their words ("!ur" on the way to "!urgente"), with those words.
 */
export function findPriority(folded: string): PriorityMark | null {
  BANG.lastIndex = 0;
  let partial: PriorityMark | null = null;
  for (let m = BANG.exec(folded); m; m = BANG.exec(folded)) {
    const span = { start: m.index, end: m.index + m[0].length };
    const priority = PRIORITY_WORDS[m[1]!];
    if (priority) return { span, priority };
    if (!partial) {
      const completions: { word: string; priority: Priority }[] = [];
      for (const [word, level] of FULL_WORDS) {
        const taken = completions.some((c) => c.priority === level);
        if (word.startsWith(m[1]!) && !taken) completions.push({ word, priority: level });
      }
      if (completions.length) partial = { span, completions };
    }
  }
  return partial;
}

const UNIT_MINUTES: readonly [RegExp, number][] = [
  [/^(?:minutes?|mins?|mn)$/, 1],
  [/^(?:heures?|h)$/, 60],
  [/^(?:jours?|j)$/, 1440],
];
const OFFSETS = new Set<number>(Object.values(ReminderOffset));
const REMINDER = new RegExp(
  `${BEFORE}rappels? (?:(\\d{1,4}) ?(minutes?|mins?|mn|heures?|h|jours?|j)(?: avant)?|la veille)${AFTER}`,
  'g',
);
const REMINDER_FROM_NOW = new RegExp(
  `${BEFORE}rappels? dans (\\d{1,4}|une?) ?(minutes?|mins?|mn|heures?|h|jours?|j)${AFTER}`,
  'g',
);

/** "rappel dans 1 h": a reminder at that instant from now, to the minute. */
export function findRemindersFromNow(folded: string, now: Date): { span: Span; at: Date }[] {
  const found: { span: Span; at: Date }[] = [];
  REMINDER_FROM_NOW.lastIndex = 0;
  for (let m = REMINDER_FROM_NOW.exec(folded); m; m = REMINDER_FROM_NOW.exec(folded)) {
    const unit = UNIT_MINUTES.find(([pattern]) => pattern.test(m![2]!))![1];
    const count = m[1]!.startsWith('u') ? 1 : Number(m[1]);
    const at = new Date(now.getTime() + count * unit * 60_000);
    at.setSeconds(0, 0);
    found.push({ span: { start: m.index, end: m.index + m[0].length }, at });
  }
  return found;
}

/**
 * Every "rappel 30 min", "rappel 1 h", "rappel 1 jour" of the title that is one of the sheet's
 * before-due reminders, each offset once; "rappel 2 h", not offered by the sheet, stays text.
 */
export function findReminders(folded: string): { span: Span; offsetMinutes: ReminderOffset }[] {
  const found: { span: Span; offsetMinutes: ReminderOffset }[] = [];
  REMINDER.lastIndex = 0;
  for (let m = REMINDER.exec(folded); m; m = REMINDER.exec(folded)) {
    const minutes =
      m[1] === undefined
        ? ReminderOffset.DAY_1
        : Number(m[1]) * UNIT_MINUTES.find(([pattern]) => pattern.test(m![2]!))![1];
    if (!OFFSETS.has(minutes) || found.some((r) => r.offsetMinutes === minutes)) continue;
    found.push({
      span: { start: m.index, end: m.index + m[0].length },
      offsetMinutes: minutes as ReminderOffset,
    });
  }
  return found;
}
