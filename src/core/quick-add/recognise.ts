import type { Priority } from '@/core/domain/enums';
import type { ReminderOffset } from '@/core/domain/reminders';

import type { RecurrenceChoice } from '@/core/recurrence/recurrence-choice';

import { findDuePhrase } from './due-phrases';
import { fold } from './fold';
import { findCategoryMark, findPriority, findReminders, findRemindersFromNow } from './marks';
import { findRepetition, firstDayOf } from './repetitions';
import { blank, quoted, type Span } from './spans';

interface Found {
  /** Stable while the rest of the title changes: the kind and the words as folded. */
  key: string;
  spans: Span[];
}

/** One thing the title says about the task, with the stretches of the title that say it. */
export type Recognition = Found &
  (
    | { kind: 'due'; date: Date; hasTime: boolean; clock?: { hours: number; minutes: number } }
    | { kind: 'category'; name: string; existing: boolean }
    | { kind: 'priority'; priority: Priority }
    | { kind: 'reminder'; offsetMinutes: ReminderOffset }
    | { kind: 'reminderAt'; at: Date }
    | { kind: 'repeat'; choice: RecurrenceChoice }
    /** Not a reading: words being typed that begin an existing name, and what completes them. */
    | { kind: 'completion'; replacement: string; label: string }
  );

export type RecognitionKind = Recognition['kind'];

/** The due day that only a repetition gives: it goes when the repetition goes. */
export const FIRST_DAY_KEY = 'due:';

const ORDER: readonly RecognitionKind[] = [
  'due',
  'repeat',
  'category',
  'priority',
  'reminder',
  'reminderAt',
  'completion',
];

const keyOf = (kind: RecognitionKind, folded: string, spans: readonly Span[]) =>
  `${kind}:${spans.map((s) => folded.slice(s.start, s.end)).join('|')}`;

/**
 * What a task title typed in French says about its due date and time, category, priority and
 * reminders, as of `now` (local time), given the names of the existing categories. Reminders
 * are read first ("rappel 1 h" is not a time), then the "#" and "!" marks, then dates and times
 * in what is left; the result lists the due date, category, priority, then the reminders.
 */
export function recogniseQuickAdd(
  text: string,
  now: Date,
  categoryNames: readonly string[],
): Recognition[] {
  // Words in quotes are a title's own ("Lire « Vendredi ou la vie sauvage »"): never read.
  let folded = blank(fold(text), quoted(text));
  const original = folded;
  const found: Recognition[] = [];
  const take = (recognition: Recognition) => {
    found.push(recognition);
    folded = blank(folded, recognition.spans);
  };

  for (const { span, offsetMinutes } of findReminders(folded)) {
    take({
      kind: 'reminder',
      key: keyOf('reminder', original, [span]),
      spans: [span],
      offsetMinutes,
    });
  }
  for (const { span, at } of findRemindersFromNow(folded, now)) {
    take({ kind: 'reminderAt', key: keyOf('reminderAt', original, [span]), spans: [span], at });
  }
  const category = findCategoryMark(text, folded, categoryNames);
  const complete = (span: Span, replacement: string, label: string) =>
    found.push({
      kind: 'completion',
      key: `completion:${replacement}`,
      spans: [span],
      replacement,
      label,
    });
  if (category?.completions.length) {
    for (const name of category.completions) complete(category.span, `#${name}`, name);
  } else if (category) {
    const { span, name, existing } = category;
    take({
      kind: 'category',
      key: keyOf('category', original, [span]),
      spans: [span],
      name,
      existing,
    });
  }
  const priority = findPriority(folded);
  if (priority && 'completions' in priority) {
    for (const { word, priority: level } of priority.completions) {
      complete(priority.span, `!${word}`, level);
    }
  } else if (priority) {
    const spans = [priority.span];
    take({
      kind: 'priority',
      key: keyOf('priority', original, spans),
      spans,
      priority: priority.priority,
    });
  }
  const repetition = findRepetition(folded);
  if (repetition) {
    const spans = [repetition.span];
    take({ kind: 'repeat', key: keyOf('repeat', original, spans), spans, ...repetition });
  }
  // A repetition without a day of its own starts on its first day.
  const firstDay = repetition
    ? (time: { hours: number; minutes: number } | null) => firstDayOf(repetition.choice, now, time)
    : undefined;
  const due = findDuePhrase(folded, now, text, firstDay);
  if (due) {
    take({ kind: 'due', key: keyOf('due', original, due.spans), ...due });
  } else if (firstDay) {
    take({ kind: 'due', key: FIRST_DAY_KEY, spans: [], date: firstDay(null), hasTime: false });
  }
  // Shown in this order: when, where, how pressing, then the reminders.
  return found.sort((a, b) => ORDER.indexOf(a.kind) - ORDER.indexOf(b.kind));
}
