import type { BackupRows, ReminderColumns, TaskColumns } from '@/core/backup/backup-format';
import {
  AFTER_COMPLETION_PROPERTY,
  icalRecurrenceLines,
  seriesStamp,
} from '@/core/recurrence/ical-rule';

import { deviceZone, isKnownZone, vtimezoneLines, wallTimeIn } from './time-zones';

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

/** The lines of another app's repetition, which one chosen here replaces whole. */
const REPETITION_LINE = new RegExp(`^(RRULE|RDATE|${AFTER_COMPLETION_PROPERTY})[;:]`, 'i');

/** How a date was written, so that a changed value goes back in the same form. */
export type DateForm =
  { kind: 'zone'; tzid: string } | { kind: 'date' } | { kind: 'utc' } | { kind: 'floating' };

/** Owned properties whose other app's lines are written again while Navo's value reads the same. */
export type SameAsName = 'DUE' | 'PRIORITY' | 'STATUS' | 'DESCRIPTION';

/**
 * What another app wrote, handed back as it was when Navo writes the task again (unfolded
 * content lines): what Navo does not own, and the other app's form of what it does.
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
  /**
   * The lines an owned property was written with (none when absent; DURATION for a due date
   * given as DTSTART + DURATION), and the value Navo read from them.
   */
  sameAs: Partial<Record<SameAsName, { lines: string[]; value: unknown }>>;
  /** DTSTART as written, with its instant. */
  start: { line: string; value: number } | null;
  /** The form the due date came in. */
  dueForm: DateForm | null;
  /** PERCENT-COMPLETE as written, with its value. */
  percent: { line: string; value: number } | null;
  /** The alarms Navo shows as reminders, as written, by `alarmKey`. */
  alarms: Record<string, string[]>;
}

export const NOTHING_KEPT: KeptParts = {
  calendarProperties: [],
  calendarComponents: [],
  properties: [],
  components: [],
  otherCategories: [],
  sameAs: {},
  start: null,
  dueForm: null,
  percent: null,
  alarms: {},
};

/** One reminder's identity in an alarm: its kind and when it rings. */
export function alarmKey(
  type: string,
  offsetMinutes: number | null | undefined,
  reminderTime: number | null | undefined,
): string {
  return `${type}|${offsetMinutes ?? ''}|${reminderTime ?? ''}`;
}

/**
 * Where dates without another app's form are named: a zone (with its VTIMEZONE), UTC (null),
 * or, left out (the calendar export), UTC and the floating local time of repeating tasks.
 */
export interface WriteOptions {
  zone?: string | null;
}

function sameAsLines(kept: KeptParts, name: SameAsName, value: unknown): string[] | null {
  const same = kept.sameAs[name];
  return same && same.value === value ? same.lines : null;
}

const endsItsDay = (seconds: number) => {
  const date = new Date(seconds * 1000);
  return date.getHours() === 23 && date.getMinutes() === 59 && date.getSeconds() === 59;
};

/** A date's value part (parameters, colon, value) in `form`, else in Navo's own form. */
function dateValue(
  seconds: number,
  form: DateForm | null,
  options: WriteOptions,
  rule: string | null,
): string {
  if (form?.kind === 'zone' && isKnownZone(form.tzid)) {
    return `;TZID=${form.tzid}:${wallTimeIn(form.tzid, seconds)}`;
  }
  if (form?.kind === 'date' && endsItsDay(seconds)) {
    return `;VALUE=DATE:${localStamp(seconds).slice(0, 8)}`;
  }
  if (form?.kind === 'utc') return `:${utcStamp(seconds)}`;
  if (form?.kind === 'floating') return `:${localStamp(seconds)}`;
  if (options.zone === undefined) {
    // A repeating task keeps its wall-clock time across clock changes: the floating form, as
    // the rule repeats it.
    return rule ? `:${seriesStamp(rule, new Date(seconds * 1000))}` : `:${utcStamp(seconds)}`;
  }
  if (!options.zone) return `:${utcStamp(seconds)}`;
  // In this device's zone a series is written at its own time, as the rule repeats it.
  const wall =
    rule && options.zone === deviceZone()
      ? seriesStamp(rule, new Date(seconds * 1000))
      : wallTimeIn(options.zone, seconds);
  return `;TZID=${options.zone}:${wall}`;
}

/** Whether the task carries its series' rule: only the last occurrence of a series does. */
const carriesRule = (task: TaskColumns) => !!task.recurrence_rule && !task.next_occurrence_id;

/**
 * The task's repeat rule. Only the last occurrence of a series carries it: one already followed
 * by its next would repeat alongside it in the reader.
 */
export function recurrenceLines(
  task: TaskColumns,
  kept: KeptParts = NOTHING_KEPT,
  options: WriteOptions = {},
): string[] {
  if (!carriesRule(task) || !task.recurrence_rule) return [];
  if (task.due_date === null) return [`RRULE:${task.recurrence_rule}`];
  // UNTIL goes in UTC and RDATE names the zone when DUE is written with one.
  const zone = dueZone(task.due_date, kept.dueForm, options) ?? undefined;
  return icalRecurrenceLines(task.recurrence_rule, new Date(task.due_date * 1000), zone);
}

/** The zone DUE is written in (its TZID), or null when it has none. */
function dueZone(seconds: number, form: DateForm | null, options: WriteOptions): string | null {
  if (form?.kind === 'zone' && isKnownZone(form.tzid)) return form.tzid;
  if (form?.kind === 'date' && endsItsDay(seconds)) return null;
  if (form?.kind === 'utc' || form?.kind === 'floating') return null;
  return options.zone ?? null;
}

/**
 * DUE, and DTSTART beside it. An unchanged due date keeps the other app's lines; a changed one
 * goes back in its form. A start after the due date is moved to it when a rule repeats from
 * it, dropped otherwise (RFC 5545 wants the due date after the start); a repeating task of
 * Navo's own starts at its due date.
 */
function dateLines(task: TaskColumns, kept: KeptParts, options: WriteOptions): string[] {
  const repeats = carriesRule(task);
  const rule = repeats ? task.recurrence_rule : null;
  const due = task.due_date;
  const unchanged = sameAsLines(kept, 'DUE', due);
  const dueLines =
    unchanged ?? (due === null ? [] : [`DUE${dateValue(due, kept.dueForm, options, rule)}`]);
  let startLines: string[] = [];
  if (kept.start && (due === null || kept.start.value <= due)) startLines = [kept.start.line];
  else if (due !== null && repeats) {
    startLines = [`DTSTART${dateValue(due, kept.dueForm, options, rule)}`];
  }
  return [...startLines, ...dueLines];
}

/** PERCENT-COMPLETE of another app: 100 once done, dropped when undone from 100. */
function percentLines(task: TaskColumns, kept: KeptParts): string[] {
  if (!kept.percent) return [];
  if (task.status === 'DONE') return ['PERCENT-COMPLETE:100'];
  return kept.percent.value >= 100 ? [] : [kept.percent.line];
}

function alarmLines(task: TaskColumns, reminder: ReminderColumns, kept: KeptParts): string[] {
  const same =
    kept.alarms[alarmKey(reminder.type, reminder.offset_minutes, reminder.reminder_time)];
  if (same) return same;
  const trigger =
    reminder.type === 'CUSTOM' && reminder.reminder_time !== null
      ? `TRIGGER;VALUE=DATE-TIME:${utcStamp(reminder.reminder_time)}`
      : reminder.offset_minutes
        ? `TRIGGER;RELATED=END:${beforeDueTrigger(reminder.offset_minutes)}`
        : null;
  if (!trigger) return [];
  return [
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(task.title)}`,
    trigger,
    'END:VALARM',
  ];
}

/**
 * A task as a VTODO's content lines, property by property: each writer below owns its
 * properties, and what another app wrote that Navo does not own follows unchanged.
 */
export function vtodoLines(
  task: TaskColumns,
  categoryName: string | undefined,
  reminders: readonly ReminderColumns[],
  stamp: number,
  kept: KeptParts = NOTHING_KEPT,
  options: WriteOptions = {},
): string[] {
  const categoryNames = [
    ...(categoryName ? [categoryName] : []),
    ...kept.otherCategories.filter((name) => name !== categoryName),
  ];
  const description =
    sameAsLines(kept, 'DESCRIPTION', task.description) ??
    (task.description ? [`DESCRIPTION:${escapeText(task.description)}`] : []);
  return [
    'BEGIN:VTODO',
    `UID:${escapeText(task.id)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `CREATED:${utcStamp(task.created_at)}`,
    `LAST-MODIFIED:${utcStamp(task.updated_at)}`,
    `SUMMARY:${escapeText(task.title)}`,
    ...description,
    ...dateLines(task, kept, options),
    ...recurrenceLines(task, kept, options),
    ...(sameAsLines(kept, 'PRIORITY', task.priority) ?? [
      `PRIORITY:${ICAL_PRIORITY[task.priority] ?? 0}`,
    ]),
    ...(sameAsLines(kept, 'STATUS', task.status) ?? [
      `STATUS:${ICAL_STATUS[task.status] ?? 'NEEDS-ACTION'}`,
    ]),
    ...percentLines(task, kept),
    ...(categoryNames.length > 0 ? [`CATEGORIES:${categoryNames.map(escapeText).join(',')}`] : []),
    ...(task.completed_at !== null ? [`COMPLETED:${utcStamp(task.completed_at)}`] : []),
    // A subtask names its parent (PARENT is RFC 5545's default, written out for readers that
    // ask for it); its place among its siblings is the property other task apps read.
    ...(task.parent_id
      ? [
          `RELATED-TO;RELTYPE=PARENT:${escapeText(task.parent_id)}`,
          `${SORT_ORDER}:${task.position}`,
        ]
      : []),
    ...reminders.flatMap((reminder) => alarmLines(task, reminder, kept)),
    // A repetition chosen here replaces a rule of another app's that Navo left alone.
    ...kept.properties.filter((line) => !task.recurrence_rule || !REPETITION_LINE.test(line)),
    ...kept.components,
    'END:VTODO',
  ];
}

/** A whole calendar of the tasks, CRLF line ends and folded lines. */
export function tasksToICalendar(
  data: Pick<BackupRows, 'tasks' | 'categories' | 'reminders'>,
  now: Date,
): string {
  const categoryNames = new Map(data.categories.map((c) => [c.id, c.name]));
  const remindersByTask = new Map<string, ReminderColumns[]>();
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

/**
 * One task as a calendar object of its own, as a CalDAV server stores it. Its dates name
 * `zone` (the device's, by default) with that zone's VTIMEZONE, unless they keep another app's
 * form.
 */
export function taskObjectText(
  task: TaskColumns,
  categoryName: string | undefined,
  reminders: readonly ReminderColumns[],
  stamp: number,
  kept: KeptParts = NOTHING_KEPT,
  zone: string | null = deviceZone(),
): string {
  const todo = vtodoLines(task, categoryName, reminders, stamp, kept, { zone });
  const named = zone && todo.some((line) => line.includes(`;TZID=${zone}:`));
  const keptZone = kept.calendarComponents.some((line) => line === `TZID:${zone}`);
  const year = new Date((task.due_date ?? stamp) * 1000).getFullYear();
  const timezone = named && !keptZone ? (vtimezoneLines(zone, year) ?? []) : [];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Navo//Navo//FR',
    ...kept.calendarProperties,
    ...timezone,
    ...kept.calendarComponents,
    ...todo,
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
