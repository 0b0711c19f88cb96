import ICAL from 'ical.js';

import { Priority, TaskStatus } from '@/core/domain/enums';
import { ReminderOffset, ReminderType } from '@/core/domain/reminders';
import { isStorableSeconds } from '@/core/domain/stored-values';
import { AFTER_COMPLETION_PROPERTY, storedRule } from '@/core/recurrence/ical-rule';
import { parseRRule } from '@/core/recurrence/rrule';

import { componentLines, parseComponents, propertyName, type RawComponent } from './content-lines';
import { zoneOffsetMinutes } from './time-zones';
import { alarmKey, SORT_ORDER, type DateForm, type KeptParts } from './vtodo';

// The other half of vtodo.ts: a to-do written by any app, read as a Navo task, with what Navo
// does not own kept aside to be written back unchanged.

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
  /** The UID its RELATED-TO names as its parent (RELTYPE PARENT, the default), if any. */
  parentUid: string | null;
  /** Its place among its siblings, when the writer gave one. */
  sortOrder: number | null;
  reminders: {
    type: ReminderType;
    offsetMinutes: number | null;
    reminderTime: number | null;
    /** Dismissed in another app (ACKNOWLEDGED): it counts as sent here. */
    acknowledged: boolean;
  }[];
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
  // The first test also catches NaN, which is what a non-numeric PRIORITY becomes in
  // readTaskObject.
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
  'DTSTART',
  'DUE',
  'DURATION',
  'RRULE',
  AFTER_COMPLETION_PROPERTY,
  'PRIORITY',
  'STATUS',
  'PERCENT-COMPLETE',
  'CATEGORIES',
  'COMPLETED',
  SORT_ORDER,
]);
const OWNED_CALENDAR = new Set(['VERSION', 'PRODID', 'CALSCALE']);
const OFFSETS = new Set<number>(Object.values(ReminderOffset));

/** An iCalendar time as seconds since 1970. A date alone is the end of that day. */
function secondsOf(time: ICAL.Time, tzid: string | null): number {
  // The day is taken in this device's zone, so a to-do due on a date alone does not become overdue
  // before that local day ends.
  if (time.isDate) {
    return Math.floor(new Date(time.year, time.month - 1, time.day, 23, 59, 59).getTime() / 1000);
  }
  const zone = time.zone?.tzid;
  // ical.js has resolved the zone itself here, either as UTC or from a definition in the object,
  // so its own conversion is used.
  if (zone === 'UTC' || (tzid && zone === tzid)) return time.toUnixTime();
  const wall = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
  if (tzid) {
    // A zone named without its definition: by its IANA name, twice to settle near a change.
    const first = zoneOffsetMinutes(tzid, wall);
    if (first !== null) {
      // The first offset is looked up as if the wall time were UTC, which can land on the wrong
      // side of a clock change; the second lookup uses the corrected instant. For 09:00 in New
      // York on 15 January 2027, the first lookup gives -300, so the instant tried is 14:00 UTC,
      // where the offset is still -300, and 14:00 UTC is returned.
      const offset = zoneOffsetMinutes(tzid, wall - first * 60000) ?? first;
      return Math.floor((wall - offset * 60000) / 1000);
    }
  }
  // Floating: this device's local time.
  const local = new Date(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
  return Math.floor(local.getTime() / 1000);
}

/** An instant another app wrote, or null for one outside 1970–9999 (read as no date). */
export function realSeconds(seconds: number): number | null {
  return isStorableSeconds(seconds) ? seconds : null;
}

function timeProperty(component: ICAL.Component, name: string): number | null {
  const property = component.getFirstProperty(name);
  const value = property?.getFirstValue();
  if (!(value instanceof ICAL.Time)) return null;
  const tzid = property?.getParameter('tzid');
  return realSeconds(secondsOf(value, typeof tzid === 'string' ? tzid : null));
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
  const acknowledged = alarm.hasProperty('acknowledged');
  if (value instanceof ICAL.Time) {
    const reminderTime = realSeconds(secondsOf(value, null));
    if (reminderTime === null) return null;
    return { type: ReminderType.CUSTOM, offsetMinutes: null, reminderTime, acknowledged };
  }
  if (value instanceof ICAL.Duration) {
    const related = String(trigger?.getParameter('related') ?? (hasStart ? 'START' : 'END'));
    const minutes = -value.toSeconds() / 60;
    if (related.toUpperCase() === 'END' && OFFSETS.has(minutes)) {
      return {
        type: ReminderType.BEFORE_DUE,
        offsetMinutes: minutes,
        reminderTime: null,
        acknowledged,
      };
    }
  }
  return null;
}

/** Whether Navo's own repeating can take the rule over (the others stay another app's). */
function repeatableHere(rule: string): boolean {
  try {
    parseRRule(rule);
    return true;
  } catch {
    return false;
  }
}

/** DTSTART + DURATION, the other way of giving a due date; a whole day ends the day before. */
function endOfDuration(todo: ICAL.Component, start: number | null): number | null {
  const duration = todo.getFirstPropertyValue('duration');
  const startTime = todo.getFirstPropertyValue('dtstart');
  if (!(duration instanceof ICAL.Duration) || start === null) return null;
  if (startTime instanceof ICAL.Time && startTime.isDate) {
    const midnight = new Date(startTime.year, startTime.month - 1, startTime.day).getTime() / 1000;
    return realSeconds(midnight + duration.toSeconds() - 1);
  }
  return realSeconds(start + duration.toSeconds());
}

/** The form a date line was written in. */
function dateForm(line: string | undefined): DateForm | null {
  if (!line) return null;
  const colon = line.indexOf(':');
  const params = line.slice(0, colon).toUpperCase();
  const tzid = /;TZID=("?)([^;:"]+)\1/i.exec(line.slice(0, colon));
  if (tzid?.[2]) return { kind: 'zone', tzid: tzid[2] };
  if (params.includes('VALUE=DATE') && !params.includes('VALUE=DATE-TIME')) return { kind: 'date' };
  return line.trim().toUpperCase().endsWith('Z') ? { kind: 'utc' } : { kind: 'floating' };
}

/** The first RELATED-TO naming a parent: its raw line and the parent's UID. */
function parentRelation(
  todo: ICAL.Component,
  lines: readonly string[],
): { line: string; uid: string } | null {
  const relations = todo.getAllProperties('related-to') as ICAL.Property[];
  const index = relations.findIndex(
    (p) => String(p.getParameter('reltype') ?? 'PARENT').toUpperCase() === 'PARENT',
  );
  const uid = index < 0 ? null : relations[index]!.getFirstValue();
  if (typeof uid !== 'string' || !uid.trim()) return null;
  const line = lines.filter((l) => propertyName(l) === 'RELATED-TO')[index];
  return line ? { line, uid } : null;
}

function sortOrderOf(todo: ICAL.Component): number | null {
  const text = todo.getFirstPropertyValue(SORT_ORDER.toLowerCase());
  const value = typeof text === 'string' || typeof text === 'number' ? Number(text) : NaN;
  return Number.isSafeInteger(value) ? value : null;
}

/** The instants of a property that lists dates (RDATE), in order. */
function dateList(component: ICAL.Component, name: string): Date[] {
  return (component.getAllProperties(name) as ICAL.Property[])
    .flatMap((property) => {
      const tzid = property.getParameter('tzid');
      return property
        .getValues()
        .filter((v): v is ICAL.Time => v instanceof ICAL.Time)
        .map((v) => new Date(secondsOf(v, typeof tzid === 'string' ? tzid : null) * 1000));
    })
    .sort((a, b) => a.getTime() - b.getTime());
}

/** The due date's hours and minutes as written, when written in local or zoned time. */
function writtenClock(todo: ICAL.Component) {
  const due = todo.getFirstPropertyValue('due');
  const seconds = timeProperty(todo, 'due');
  if (!(due instanceof ICAL.Time) || due.isDate || seconds === null) return undefined;
  if (due.zone === ICAL.Timezone.utcTimezone) return undefined;
  return { hours: due.hour, minutes: due.minute, due: new Date(seconds * 1000) };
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
  const shownAlarms: KeptParts['alarms'] = {};
  todo.getAllSubcomponents().forEach((sub: ICAL.Component, index: number) => {
    const reminder = sub.name === 'valarm' ? reminderOfAlarm(sub, hasStart) : null;
    const lines = rawTodo.children[index] ? componentLines(rawTodo.children[index]) : [];
    if (reminder) {
      reminders.push(reminder);
      shownAlarms[alarmKey(reminder.type, reminder.offsetMinutes, reminder.reminderTime)] = lines;
    } else keptAlarms.push(...lines);
  });

  const categories = (todo.getAllProperties('categories') as ICAL.Property[]).flatMap((p) =>
    p.getValues().map(String),
  );
  const rules = (todo.getAllProperties('rrule') as ICAL.Property[]).flatMap((p) => {
    const value = p.getFirstValue();
    return value instanceof ICAL.Recur ? [value.toString()] : [];
  });
  const start = timeProperty(todo, 'dtstart');
  const dueSeconds = timeProperty(todo, 'due') ?? endOfDuration(todo, start);
  const recurrence = storedRule({
    rules,
    dates: dateList(todo, 'rdate'),
    due: dueSeconds === null ? null : new Date(dueSeconds * 1000),
    afterCompletion:
      String(
        todo.getFirstPropertyValue(AFTER_COMPLETION_PROPERTY.toLowerCase()) ?? '',
      ).toUpperCase() === 'TRUE',
    written: writtenClock(todo),
  });
  // A rule Navo cannot repeat stays the other app's, written back untouched.
  const ownRule =
    recurrence.text !== null && repeatableHere(recurrence.text) ? recurrence.text : null;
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
    dueDate: dueSeconds,
    completedAt: timeProperty(todo, 'completed'),
    createdAt: timeProperty(todo, 'created'),
    lastModified: timeProperty(todo, 'last-modified') ?? timeProperty(todo, 'dtstamp'),
    categoryName: categories[0] ?? null,
    recurrenceRule: ownRule,
    parentUid: null,
    sortOrder: null,
    reminders,
  };

  const parent = parentRelation(todo, rawTodo.properties);
  fields.parentUid = parent?.uid ?? null;
  fields.sortOrder = sortOrderOf(todo);

  // The other app's form of what Navo owns, so that an unchanged value is written as it was.
  const lineOf = (name: string) => rawTodo.properties.find((line) => propertyName(line) === name);
  const [dueLine, durationLine, startLine] = [lineOf('DUE'), lineOf('DURATION'), lineOf('DTSTART')];
  const percentLine = lineOf('PERCENT-COMPLETE');
  const sameAs: KeptParts['sameAs'] = {
    DUE: {
      lines: dueLine ? [dueLine] : durationLine && startLine ? [durationLine] : [],
      value: fields.dueDate,
    },
    PRIORITY: { lines: lineOf('PRIORITY') ? [lineOf('PRIORITY')!] : [], value: fields.priority },
    DESCRIPTION: {
      lines: lineOf('DESCRIPTION') ? [lineOf('DESCRIPTION')!] : [],
      value: fields.description,
    },
  };
  const statusLine = lineOf('STATUS');
  if (statusLine) sameAs.STATUS = { lines: [statusLine], value: fields.status };
  const kept: KeptParts = {
    calendarProperties: calendar.properties.filter((l) => !OWNED_CALENDAR.has(propertyName(l))),
    calendarComponents: calendar.children
      .filter((c) => c !== rawTodo)
      .flatMap((c) => componentLines(c)),
    // The parent relation is Navo's (written from parent_id); other relations are kept, and so
    // is a repetition Navo cannot take over, whole.
    properties: rawTodo.properties.filter((l) => {
      const name = propertyName(l);
      if (l === parent?.line) return false;
      if (name === 'RDATE') return ownRule === null || !recurrence.takesDates;
      if (name === 'RRULE' || name === AFTER_COMPLETION_PROPERTY) return ownRule === null;
      return !OWNED_TODO.has(name);
    }),
    components: keptAlarms,
    otherCategories: categories.slice(1),
    sameAs,
    start: startLine && start !== null ? { line: startLine, value: start } : null,
    dueForm: dateForm(dueLine ?? (durationLine ? startLine : undefined)),
    percent: percentLine
      ? { line: percentLine, value: Number(todo.getFirstPropertyValue('percent-complete') ?? 0) }
      : null,
    alarms: shownAlarms,
  };
  return { kind: 'task', fields, kept };
}
