import type { Priority } from '@/core/domain/enums';
import type { Category } from '@/core/domain/records';
import { ReminderType, REMINDER_OFFSET_LABELS } from '@/core/domain/reminders';
import {
  FIRST_DAY_KEY,
  recogniseQuickAdd,
  titleWithout,
  type Recognition,
  type RecognitionKind,
} from '@/core/quick-add';
import type { RecurrenceChoice } from '@/core/recurrence/recurrence-choice';
import { customReminderLabel, type SelectedReminder } from '@/ui/pickers/selected-reminder';

/** What the sheet holds from its pickers. */
export interface HandFields {
  date: Date | null;
  time: Date | null;
  priority: Priority;
  category: Category | null;
  reminders: SelectedReminder[];
  recurrence: RecurrenceChoice;
}

/** The sheet's fields once what the title says is laid over the pickers' choices. */
export interface QuickAddFields extends HandFields {
  /** A category named in the title that does not exist yet: created with the task. */
  newCategoryName: string | null;
}

export type Reading = Exclude<Recognition, { kind: 'completion' }>;

export interface QuickAddReading {
  /** What the title gives, one chip each. */
  chips: Reading[];
  /** Existing names that what is being typed begins: tapping one completes the title. */
  completions: Extract<Recognition, { kind: 'completion' }>[];
  fields: QuickAddFields;
  /** The title to create: without the chips' words, or as typed when that leaves nothing. */
  title: string;
}

export interface ReadingInput {
  title: string;
  now: Date;
  categories: readonly Category[];
  /** Keys of the chips tapped away: their words stay as typed. */
  dropped: ReadonlySet<string>;
  /** Keys of the title's reminders taken out in the selector: their words leave the title. */
  removed: ReadonlySet<string>;
  /** Properties chosen in a picker, which the title no longer gives. */
  byHand: ReadonlySet<RecognitionKind>;
  hand: HandFields;
}

const isReminder = (r: Recognition) => r.kind === 'reminder' || r.kind === 'reminderAt';

const isBeforeDue = (entry: SelectedReminder, offset: number) =>
  entry.type === ReminderType.BEFORE_DUE && entry.offsetMinutes === offset;
const isAt = (entry: SelectedReminder, at: Date) =>
  entry.type === ReminderType.CUSTOM && entry.reminderTime?.getTime() === at.getTime();
/** A reminder of the list that is the one a chip of the title gives. */
const givenBy = (entry: SelectedReminder, r: Recognition) =>
  (r.kind === 'reminder' && isBeforeDue(entry, r.offsetMinutes)) ||
  (r.kind === 'reminderAt' && isAt(entry, r.at));
const sameReminder = (a: SelectedReminder, b: SelectedReminder) =>
  a.type === b.type &&
  a.offsetMinutes === b.offsetMinutes &&
  a.reminderTime?.getTime() === b.reminderTime?.getTime();

/** The time of day a due phrase gives, as the time picker holds one: on today's date. */
function timeOf(due: Extract<Reading, { kind: 'due' }>, now: Date): Date | null {
  if (!due.hasTime) return null;
  if (!due.clock) return due.date;
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    due.clock.hours,
    due.clock.minutes,
  );
}

/**
 * The create sheet's reading of its title. Reminders are each their own and add to those chosen
 * in the selector; the other properties come from the title unless chosen there.
 */
export function readQuickAdd(input: ReadingInput): QuickAddReading {
  const { hand } = input;
  const found = input.title.trim()
    ? recogniseQuickAdd(
        input.title,
        input.now,
        input.categories.map((c) => c.name),
      )
    : [];
  const completions = found.filter(
    (r): r is Extract<Recognition, { kind: 'completion' }> => r.kind === 'completion',
  );
  const readings = found.filter((r): r is Reading => r.kind !== 'completion');
  const kept = readings.filter((r) => !input.dropped.has(r.key));
  const counts = (r: Reading) =>
    isReminder(r) ? !input.removed.has(r.key) : !input.byHand.has(r.kind);
  const repeats = kept.some((r) => r.kind === 'repeat' && counts(r));
  const chips = kept.filter((r) => counts(r) && (repeats || r.key !== FIRST_DAY_KEY));
  // A value chosen in a picker wins: the title's words for it leave the title all the same.
  const overridden = kept.filter((r) => !chips.includes(r));
  const of = <K extends Reading['kind']>(kind: K) =>
    chips.find((r): r is Extract<Reading, { kind: K }> => r.kind === kind);

  const due = of('due');
  const category = of('category');
  const priority = of('priority');
  const repeat = of('repeat');
  const fromTitle = chips.flatMap((r): SelectedReminder[] => {
    if (r.kind === 'reminderAt' && !hand.reminders.some((e) => isAt(e, r.at))) {
      return [{ type: ReminderType.CUSTOM, reminderTime: r.at, label: customReminderLabel(r.at) }];
    }
    if (r.kind !== 'reminder' || hand.reminders.some((e) => isBeforeDue(e, r.offsetMinutes))) {
      return [];
    }
    return [
      {
        type: ReminderType.BEFORE_DUE,
        offsetMinutes: r.offsetMinutes,
        label: REMINDER_OFFSET_LABELS[r.offsetMinutes],
      },
    ];
  });
  const fields: QuickAddFields = {
    date: due ? due.date : hand.date,
    time: due ? timeOf(due, input.now) : hand.time,
    priority: priority ? priority.priority : hand.priority,
    category: category
      ? (category.existing && input.categories.find((c) => c.name === category.name)) || null
      : hand.category,
    newCategoryName: category && !category.existing ? category.name : null,
    reminders: [...hand.reminders, ...fromTitle],
    recurrence: repeat ? repeat.choice : hand.recurrence,
  };
  const read = [...chips, ...overridden];
  const rest = read.length
    ? titleWithout(
        input.title,
        read.flatMap((r) => r.spans),
      )
    : '';
  return { chips, completions, fields, title: rest || input.title.trim() };
}

/**
 * A new list from the reminder selector, split into the reminders chosen by hand (those not from
 * the title, and those chosen before as well) and the keys of the title's reminders taken out
 * there, which no longer count and leave the title.
 */
export function splitReminders(
  list: readonly SelectedReminder[],
  chips: readonly Recognition[],
  chosenBefore: readonly SelectedReminder[],
): { hand: SelectedReminder[]; removed: string[] } {
  const fromTitle = chips.filter(isReminder);
  const isTitles = (e: SelectedReminder) =>
    fromTitle.some((r) => givenBy(e, r)) && !chosenBefore.some((c) => sameReminder(c, e));
  return {
    hand: list.filter((e) => !isTitles(e)),
    removed: fromTitle.filter((r) => !list.some((e) => givenBy(e, r))).map((r) => r.key),
  };
}
