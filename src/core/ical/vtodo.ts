import type { BackupRows } from '@/core/backup/backup-format';
import { icalRecurrenceLines, seriesStamp } from '@/core/recurrence/ical-rule';

// Tasks as iCalendar (RFC 5545) to-dos: one VTODO per task, one VALARM per reminder. Read
// back by vtodo-read.ts, its other half, kept apart so that the export does not carry the
// iCalendar parser.

export const ICAL_STATUS: Record<string, string> = {
  TODO: 'NEEDS-ACTION',
  IN_PROGRESS: 'IN-PROCESS',
  DONE: 'COMPLETED',
  CANCELLED: 'CANCELLED',
};

export const ICAL_PRIORITY: Record<string, number> = { URGENT: 1, HIGH: 3, MEDIUM: 5, LOW: 9 };

/** TEXT values: backslashes, separators and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Lines longer than 75 octets continue on the next line after a space, never mid-character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  if (encoder.encode(line).length <= 75) return line;
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first line holds 75 octets, the next ones 74 after their leading space.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** An instant in UTC, the form every reader takes without a time-zone definition. */
export function utcStamp(secondsSinceEpoch: number): string {
  return new Date(secondsSinceEpoch * 1000).toISOString().replace(/[-:]/g, '').slice(0, 15) + 'Z';
}

/** An instant as the local date and time, without a zone. */
export function localStamp(secondsSinceEpoch: number): string {
  const date = new Date(secondsSinceEpoch * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `T${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

/** A before-due offset as a duration before the due instant; whole days stay nominal days. */
export function beforeDueTrigger(offsetMinutes: number): string {
  return offsetMinutes % 1440 === 0 ? `-P${offsetMinutes / 1440}D` : `-PT${offsetMinutes}M`;
}

/** The order of a subtask among its siblings, as other task apps write it. */
export const SORT_ORDER = 'X-APPLE-SORT-ORDER';

export type TaskRow = BackupRows['tasks'][number];
export type ReminderRow = BackupRows['reminders'][number];

/**
 * What another app wrote that Navo does not own, handed back unchanged when Navo writes the
 * task again (unfolded content lines).
 */
export interface KeptParts {
  /** Calendar-level lines other than VERSION, PRODID and CALSCALE. */
  calendarProperties: string[];
  /** Other components of the calendar object (time zones, overridden occurrences). */
  calendarComponents: string[];
  properties: string[];
  /** Subcomponents of the to-do, such as alarms Navo cannot show. */
  components: string[];
  /** CATEGORIES names after the one Navo takes as the task's category. */
  otherCategories: string[];
  /** Owned lines in the other app's form, written again while Navo's value reads the same. */
  sameAs: Partial<Record<'DUE' | 'PRIORITY' | 'STATUS', { line: string; value: unknown }>>;
}

export const NOTHING_KEPT: KeptParts = {
  calendarProperties: [],
  calendarComponents: [],
  properties: [],
  components: [],
  otherCategories: [],
  sameAs: {},
};

function keptLine(kept: KeptParts, name: 'PRIORITY' | 'STATUS', value: unknown): string | null {
  const same = kept.sameAs[name];
  return same && same.value === value ? same.line : null;
}

export function vtodoLines(
  task: TaskRow,
  categoryName: string | undefined,
  reminders: readonly ReminderRow[],
  stamp: number,
  kept: KeptParts = NOTHING_KEPT,
): string[] {
  const lines = [
    'BEGIN:VTODO',
    `UID:${escapeText(task.id)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `CREATED:${utcStamp(task.created_at)}`,
    `LAST-MODIFIED:${utcStamp(task.updated_at)}`,
    `SUMMARY:${escapeText(task.title)}`,
  ];
  if (task.description) lines.push(`DESCRIPTION:${escapeText(task.description)}`);
  // Only the last occurrence of a series carries the rule: one already followed by its next
  // would repeat alongside it in the reader.
  const keptDue = kept.sameAs.DUE;
  if (keptDue && keptDue.value === task.due_date && !task.recurrence_rule) {
    // Unchanged: the other app's own form (a date without time, its zone) stays.
    lines.push(keptDue.line);
  } else if (task.due_date !== null && task.recurrence_rule && !task.next_occurrence_id) {
    // A repeating task keeps its wall-clock time across clock changes: its due time is written
    // as local time of no zone (RFC 5545's floating form), which the rule repeats from.
    const due = new Date(task.due_date * 1000);
    lines.push(
      `DUE:${seriesStamp(task.recurrence_rule, due)}`,
      ...icalRecurrenceLines(task.recurrence_rule, due),
    );
  } else if (task.due_date !== null) {
    lines.push(`DUE:${utcStamp(task.due_date)}`);
  }
  lines.push(
    keptLine(kept, 'PRIORITY', task.priority) ?? `PRIORITY:${ICAL_PRIORITY[task.priority] ?? 0}`,
  );
  lines.push(
    keptLine(kept, 'STATUS', task.status) ?? `STATUS:${ICAL_STATUS[task.status] ?? 'NEEDS-ACTION'}`,
  );
  const categoryNames = [
    ...(categoryName ? [categoryName] : []),
    ...kept.otherCategories.filter((name) => name !== categoryName),
  ];
  if (categoryNames.length > 0) lines.push(`CATEGORIES:${categoryNames.map(escapeText).join(',')}`);
  if (task.completed_at !== null) lines.push(`COMPLETED:${utcStamp(task.completed_at)}`);
  if (task.parent_id) {
    // A subtask names its parent (PARENT is RFC 5545's default, written out for readers that
    // ask for it); its place among its siblings is the property other task apps read.
    lines.push(
      `RELATED-TO;RELTYPE=PARENT:${escapeText(task.parent_id)}`,
      `${SORT_ORDER}:${task.position}`,
    );
  }
  for (const reminder of reminders) {
    const trigger =
      reminder.type === 'CUSTOM' && reminder.reminder_time !== null
        ? `TRIGGER;VALUE=DATE-TIME:${utcStamp(reminder.reminder_time)}`
        : reminder.offset_minutes
          ? `TRIGGER;RELATED=END:${beforeDueTrigger(reminder.offset_minutes)}`
          : null;
    if (!trigger) continue;
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(task.title)}`,
      trigger,
      'END:VALARM',
    );
  }
  lines.push(...kept.properties, ...kept.components, 'END:VTODO');
  return lines;
}

/** A whole calendar of the tasks, CRLF line ends and folded lines. */
export function tasksToICalendar(
  data: Pick<BackupRows, 'tasks' | 'categories' | 'reminders'>,
  now: Date,
): string {
  const categoryNames = new Map(data.categories.map((c) => [c.id, c.name]));
  const remindersByTask = new Map<string, ReminderRow[]>();
  for (const reminder of data.reminders) {
    const list = remindersByTask.get(reminder.task_id) ?? [];
    list.push(reminder);
    remindersByTask.set(reminder.task_id, list);
  }
  const stamp = Math.floor(now.getTime() / 1000);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Navo//Navo//FR',
    'CALSCALE:GREGORIAN',
  ];
  for (const task of data.tasks) {
    const category = task.category_id ? categoryNames.get(task.category_id) : undefined;
    lines.push(...vtodoLines(task, category, remindersByTask.get(task.id) ?? [], stamp));
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** One task as a calendar object of its own, as a CalDAV server stores it. */
export function taskObjectText(
  task: TaskRow,
  categoryName: string | undefined,
  reminders: readonly ReminderRow[],
  stamp: number,
  kept: KeptParts = NOTHING_KEPT,
): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Navo//Navo//FR',
    ...kept.calendarProperties,
    ...kept.calendarComponents,
    ...vtodoLines(task, categoryName, reminders, stamp, kept),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
