import type { Priority } from '@/core/domain/enums';
import type { ReminderOffset } from '@/core/domain/reminders';

import { findDuePhrase } from './due-phrases';
import { fold } from './fold';
import { findCategory, findPriority, findReminders } from './marks';
import { blank, type Span } from './spans';

interface Found {
  /** Stable while the rest of the title changes: the kind and the words as folded. */
  key: string;
  spans: Span[];
}

/** One thing the title says about the task, with the stretches of the title that say it. */
export type Recognition = Found &
  (
    | { kind: 'due'; date: Date; hasTime: boolean }
    | { kind: 'category'; name: string; existing: boolean }
    | { kind: 'priority'; priority: Priority }
    | { kind: 'reminder'; offsetMinutes: ReminderOffset }
  );

export type RecognitionKind = Recognition['kind'];

const ORDER: readonly RecognitionKind[] = ['due', 'category', 'priority', 'reminder'];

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
  let folded = fold(text);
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
  const category = findCategory(text, folded, categoryNames);
  if (category) {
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
  if (priority) {
    const spans = [priority.span];
    take({
      kind: 'priority',
      key: keyOf('priority', original, spans),
      spans,
      priority: priority.priority,
    });
  }
  const due = findDuePhrase(folded, now);
  if (due) {
    const { spans, date, hasTime } = due;
    take({ kind: 'due', key: keyOf('due', original, spans), spans, date, hasTime });
  }
  // Shown in this order: when, where, how pressing, then the reminders.
  return found.sort((a, b) => ORDER.indexOf(a.kind) - ORDER.indexOf(b.kind));
}
