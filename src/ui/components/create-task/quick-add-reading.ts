import type { Priority } from '@/core/domain/enums';
import type { Category } from '@/core/domain/records';
import { ReminderType, REMINDER_OFFSET_LABELS } from '@/core/domain/reminders';
import {
  recogniseQuickAdd,
  titleWithout,
  type Recognition,
  type RecognitionKind,
} from '@/core/quick-add';
import type { SelectedReminder } from '@/ui/pickers';

/** What the sheet holds from its pickers. */
export interface HandFields {
  date: Date | null;
  time: Date | null;
  priority: Priority;
  category: Category | null;
  reminders: SelectedReminder[];
}

/** The sheet's fields once what the title says is laid over the pickers' choices. */
export interface QuickAddFields extends HandFields {
  /** A category named in the title that does not exist yet: created with the task. */
  newCategoryName: string | null;
}

export interface QuickAddReading {
  /** What the title gives, one chip each. */
  chips: Recognition[];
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
  /** Properties chosen in a picker, which the title no longer gives. */
  byHand: ReadonlySet<RecognitionKind>;
  hand: HandFields;
}

const isBeforeDue = (entry: SelectedReminder, offset: number) =>
  entry.type === ReminderType.BEFORE_DUE && entry.offsetMinutes === offset;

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
  const chips = found.filter(
    (r) => !input.dropped.has(r.key) && (r.kind === 'reminder' || !input.byHand.has(r.kind)),
  );
  const of = <K extends RecognitionKind>(kind: K) =>
    chips.find((r): r is Extract<Recognition, { kind: K }> => r.kind === kind);

  const due = of('due');
  const category = of('category');
  const priority = of('priority');
  const fromTitle = chips.flatMap((r) =>
    r.kind === 'reminder' && !hand.reminders.some((e) => isBeforeDue(e, r.offsetMinutes))
      ? [
          {
            type: ReminderType.BEFORE_DUE,
            offsetMinutes: r.offsetMinutes,
            label: REMINDER_OFFSET_LABELS[r.offsetMinutes],
          },
        ]
      : [],
  );
  const fields: QuickAddFields = {
    date: due ? due.date : hand.date,
    time: due ? (due.hasTime ? due.date : null) : hand.time,
    priority: priority ? priority.priority : hand.priority,
    category: category
      ? (category.existing && input.categories.find((c) => c.name === category.name)) || null
      : hand.category,
    newCategoryName: category && !category.existing ? category.name : null,
    reminders: [...hand.reminders, ...fromTitle],
  };
  const rest = chips.length
    ? titleWithout(
        input.title,
        chips.flatMap((r) => r.spans),
      )
    : '';
  return { chips, fields, title: rest || input.title.trim() };
}

/**
 * A new list from the reminder selector, split into the reminders chosen by hand (those not from
 * the title, and those chosen before as well) and the keys of the title's reminders taken out
 * there, which are dropped like their chips.
 */
export function splitReminders(
  list: readonly SelectedReminder[],
  chips: readonly Recognition[],
  chosenBefore: readonly SelectedReminder[],
): { hand: SelectedReminder[]; dropped: string[] } {
  const fromTitle = chips.flatMap((r) => (r.kind === 'reminder' ? [r] : []));
  const isTitles = (e: SelectedReminder) =>
    fromTitle.some((r) => isBeforeDue(e, r.offsetMinutes)) &&
    !chosenBefore.some((c) => c.type === e.type && c.offsetMinutes === e.offsetMinutes);
  return {
    hand: list.filter((e) => !isTitles(e)),
    dropped: fromTitle
      .filter((r) => !list.some((e) => isBeforeDue(e, r.offsetMinutes)))
      .map((r) => r.key),
  };
}
