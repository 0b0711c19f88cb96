import ICAL from 'ical.js';

import type { BackupRows } from '@/core/backup/backup-format';
import { Priority, TaskStatus } from '@/core/db/enums';
import { ReminderOffset, ReminderType } from '@/core/notifications/reminder-constants';

import { componentLines, parseComponents, propertyName, type RawComponent } from './content-lines';

// Tasks as iCalendar (RFC 5545) to-dos: one VTODO per task, one VALARM per reminder.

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
    lines.push(`DUE:${localStamp(task.due_date)}`, `RRULE:${task.recurrence_rule}`);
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

/** A task as read from a VTODO, instants in whole seconds. */
export interface VtodoFields {
  id: string;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: Priority;
  dueDate: number | null;
  completedAt: number | null;
  createdAt: number | null;
  lastModified: number | null;
  categoryName: string | null;
  recurrenceRule: string | null;
  reminders: { type: ReminderType; offsetMinutes: number | null; reminderTime: number | null }[];
}

export type ReadTaskObject =
  | { kind: 'task'; fields: VtodoFields; kept: KeptParts }
  /** Holds no to-do (an event, a journal entry): not Navo's business. */
  | { kind: 'not-a-task' }
  | { kind: 'unreadable'; reason: string };

const STATUS_OF_ICAL: Record<string, TaskStatus> = {
  'NEEDS-ACTION': TaskStatus.TODO,
  'IN-PROCESS': TaskStatus.IN_PROGRESS,
  COMPLETED: TaskStatus.DONE,
  CANCELLED: TaskStatus.CANCELLED,
};

/** Any app's PRIORITY (0–9) as Navo's four; 0 or none is a new task's default. */
export function priorityOfIcal(value: number | null | undefined): Priority {
  if (!value || value < 1 || value > 9) return Priority.MEDIUM;
  if (value <= 2) return Priority.URGENT;
  if (value <= 4) return Priority.HIGH;
  if (value === 5) return Priority.MEDIUM;
  return Priority.LOW;
}

const OWNED_TODO = new Set([
  'UID',
  'DTSTAMP',
  'CREATED',
  'LAST-MODIFIED',
  'SUMMARY',
  'DESCRIPTION',
  'DUE',
  'RRULE',
  'PRIORITY',
  'STATUS',
  'CATEGORIES',
  'COMPLETED',
]);
const OWNED_CALENDAR = new Set(['VERSION', 'PRODID', 'CALSCALE']);
const OFFSETS = new Set<number>(Object.values(ReminderOffset));

/** Offset of an IANA zone at an instant, in minutes east of UTC; null for an unknown name. */
function zoneOffsetMinutes(zone: string, utcMillis: number): number | null {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }).formatToParts(new Date(utcMillis));
    const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const asUtc = Date.UTC(
      get('year'),
      get('month') - 1,
      get('day'),
      get('hour'),
      get('minute'),
      get('second'),
    );
    return Math.round((asUtc - utcMillis) / 60000);
  } catch {
    return null;
  }
}

/** An iCalendar time as seconds since 1970. A date alone is the end of that day. */
function secondsOf(time: ICAL.Time, tzid: string | null): number {
  if (time.isDate) {
    return Math.floor(new Date(time.year, time.month - 1, time.day, 23, 59, 59).getTime() / 1000);
  }
  const zone = time.zone?.tzid;
  if (zone === 'UTC' || (tzid && zone === tzid)) return time.toUnixTime();
  const wall = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
  if (tzid) {
    // A zone named without its definition: by its IANA name, twice to settle near a change.
    const first = zoneOffsetMinutes(tzid, wall);
    if (first !== null) {
      const offset = zoneOffsetMinutes(tzid, wall - first * 60000) ?? first;
      return Math.floor((wall - offset * 60000) / 1000);
    }
  }
  // Floating: this device's local time.
  const local = new Date(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
  return Math.floor(local.getTime() / 1000);
}

function timeProperty(component: ICAL.Component, name: string): number | null {
  const property = component.getFirstProperty(name);
  const value = property?.getFirstValue();
  if (!(value instanceof ICAL.Time)) return null;
  const tzid = property?.getParameter('tzid');
  return secondsOf(value, typeof tzid === 'string' ? tzid : null);
}

function textProperty(component: ICAL.Component, name: string): string | null {
  const value = component.getFirstPropertyValue(name);
  return typeof value === 'string' ? value : null;
}

type ReadReminder = VtodoFields['reminders'][number];

/** A Navo reminder of a display alarm, or null for an alarm Navo cannot show. */
function reminderOfAlarm(alarm: ICAL.Component, hasStart: boolean): ReadReminder | null {
  if (String(alarm.getFirstPropertyValue('action') ?? '').toUpperCase() !== 'DISPLAY') return null;
  const trigger = alarm.getFirstProperty('trigger');
  const value = trigger?.getFirstValue();
  if (value instanceof ICAL.Time) {
    return { type: ReminderType.CUSTOM, offsetMinutes: null, reminderTime: secondsOf(value, null) };
  }
  if (value instanceof ICAL.Duration) {
    const related = String(trigger?.getParameter('related') ?? (hasStart ? 'START' : 'END'));
    const minutes = -value.toSeconds() / 60;
    if (related.toUpperCase() === 'END' && OFFSETS.has(minutes)) {
      return { type: ReminderType.BEFORE_DUE, offsetMinutes: minutes, reminderTime: null };
    }
  }
  return null;
}

/** Reads one calendar object of a task list: its to-do as a task, and what Navo must keep. */
export function readTaskObject(text: string): ReadTaskObject {
  const raw = parseComponents(text);
  const calendar = raw?.find((c) => c.name === 'VCALENDAR');
  if (!raw || !calendar) return { kind: 'unreadable', reason: 'not an iCalendar object' };
  const isMaster = (c: RawComponent) =>
    c.name === 'VTODO' && !c.properties.some((line) => propertyName(line) === 'RECURRENCE-ID');
  const rawTodo = calendar.children.find(isMaster);
  if (!rawTodo) return { kind: 'not-a-task' };

  let todo: ICAL.Component | null;
  try {
    const parsed = new ICAL.Component(ICAL.parse(text) as unknown[]);
    todo =
      parsed
        .getAllSubcomponents('vtodo')
        .find((c: ICAL.Component) => !c.hasProperty('recurrence-id')) ?? null;
  } catch (error) {
    return { kind: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
  }
  if (!todo) return { kind: 'unreadable', reason: 'no to-do' };
  const uid = textProperty(todo, 'uid');
  const title = textProperty(todo, 'summary');
  if (!uid) return { kind: 'unreadable', reason: 'no UID' };
  if (!title || !title.trim()) return { kind: 'unreadable', reason: 'no SUMMARY' };

  const hasStart = todo.hasProperty('dtstart');
  const reminders: ReadReminder[] = [];
  const keptAlarms: string[] = [];
  todo.getAllSubcomponents().forEach((sub: ICAL.Component, index: number) => {
    const reminder = sub.name === 'valarm' ? reminderOfAlarm(sub, hasStart) : null;
    if (reminder) reminders.push(reminder);
    else {
      const rawSub = rawTodo.children[index];
      if (rawSub) keptAlarms.push(...componentLines(rawSub));
    }
  });

  const categories = (todo.getAllProperties('categories') as ICAL.Property[]).flatMap((p) =>
    p.getValues().map(String),
  );
  const rule = todo.getFirstPropertyValue('rrule');
  const statusText = String(todo.getFirstPropertyValue('status') ?? '').toUpperCase();
  const priorityValue = Number(todo.getFirstPropertyValue('priority') ?? 0);
  const fields: VtodoFields = {
    id: uid,
    title,
    description: textProperty(todo, 'description'),
    // Some apps mark completion by COMPLETED alone.
    status:
      STATUS_OF_ICAL[statusText] ??
      (todo.hasProperty('completed') ? TaskStatus.DONE : TaskStatus.TODO),
    priority: priorityOfIcal(priorityValue),
    dueDate: timeProperty(todo, 'due'),
    completedAt: timeProperty(todo, 'completed'),
    createdAt: timeProperty(todo, 'created'),
    lastModified: timeProperty(todo, 'last-modified') ?? timeProperty(todo, 'dtstamp'),
    categoryName: categories[0] ?? null,
    recurrenceRule: rule instanceof ICAL.Recur ? rule.toString() : null,
    reminders,
  };

  const sameAs: KeptParts['sameAs'] = {};
  for (const line of rawTodo.properties) {
    const name = propertyName(line);
    if (name === 'DUE') sameAs.DUE = { line, value: fields.dueDate };
    if (name === 'PRIORITY') sameAs.PRIORITY = { line, value: fields.priority };
    if (name === 'STATUS') sameAs.STATUS = { line, value: fields.status };
  }
  const kept: KeptParts = {
    calendarProperties: calendar.properties.filter((l) => !OWNED_CALENDAR.has(propertyName(l))),
    calendarComponents: calendar.children
      .filter((c) => c !== rawTodo)
      .flatMap((c) => componentLines(c)),
    properties: rawTodo.properties.filter((l) => !OWNED_TODO.has(propertyName(l))),
    components: keptAlarms,
    otherCategories: categories.slice(1),
    sameAs,
  };
  return { kind: 'task', fields, kept };
}
