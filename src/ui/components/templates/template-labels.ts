import { ReminderType } from '@/core/domain/reminders';
import type { TemplateReminder, TemplateShape } from '@/core/templates/template-shape';
import { UNCATEGORISED } from '@/ui/components/overview/category-groups';
import { describeRule, RECURRENCE_OPTIONS } from '@/ui/components/recurrence/recurrence-label';
import { ruleForChoice } from '@/core/recurrence/recurrence-choice';

export const TEMPLATES_TITLE = 'Modèles';
export const TEMPLATES_LOCAL_TEXT =
  'Les modèles restent sur cet appareil : ils ne sont ni synchronisés ni envoyés ailleurs.';
export const NO_TEMPLATES_TEXT =
  'Aucun modèle pour l’instant. Ouvrez une tâche et touchez « Enregistrer comme modèle » : vous pourrez ensuite en créer une semblable en un geste.';

const pad = (n: number) => String(n).padStart(2, '0');
const clockText = ({ hours, minutes }: { hours: number; minutes: number }) =>
  `${pad(hours)}:${pad(minutes)}`;

/** "le jour même", "le lendemain", "dans 3 jours": the due day counted from the day of use. */
export function dueOffsetText(days: number): string {
  if (days <= 0) return 'le jour même';
  if (days === 1) return 'le lendemain';
  return `dans ${days} jours`;
}

/** "10 min", "1 h", "3 h", "1 jour", "2 jours", "90 min". */
function durationText(minutes: number): string {
  if (minutes > 0 && minutes % 1440 === 0) {
    const days = minutes / 1440;
    return `${days} jour${days > 1 ? 's' : ''}`;
  }
  if (minutes > 0 && minutes % 60 === 0) return `${minutes / 60} h`;
  return `${minutes} min`;
}

/** "rappel 1 h avant", "rappel la veille à 20:00", "rappel 3 jours avant à 08:00". */
export function templateReminderText(reminder: TemplateReminder): string {
  if (reminder.type === ReminderType.BEFORE_DUE) {
    return reminder.offsetMinutes === 0
      ? 'rappel à l’échéance'
      : `rappel ${durationText(reminder.offsetMinutes)} avant`;
  }
  const at = clockText(reminder.at);
  if (reminder.daysBefore === 0) return `rappel le jour même à ${at}`;
  if (reminder.daysBefore === 1) return `rappel la veille à ${at}`;
  return `rappel ${reminder.daysBefore} jours avant à ${at}`;
}

/**
 * What a template holds, in one line: "5 sous-tâches · Courses · rappel 1 h avant". A category
 * deleted since reads "Sans catégorie", as the tasks made from it will have none.
 */
export function templateSummary(shape: TemplateShape, categoryName: string | null): string {
  const parts: string[] = [];
  const count = shape.subtasks.length;
  if (count > 0) parts.push(`${count} sous-tâche${count > 1 ? 's' : ''}`);
  parts.push(categoryName ?? UNCATEGORISED);
  const [first] = shape.reminders;
  if (shape.reminders.length === 1 && first) parts.push(templateReminderText(first));
  else if (shape.reminders.length > 1) parts.push(`${shape.reminders.length} rappels`);
  return parts.join(' · ');
}

/** "Échéance le lendemain à 09:00 · Toutes les semaines". */
export function templateDueText(shape: TemplateShape, today: Date = new Date()): string {
  const time = shape.dueTime ? ` à ${clockText(shape.dueTime)}` : '';
  const due = `Échéance ${dueOffsetText(shape.dueInDays)}${time}`;
  if (!shape.repeat) return due;
  // A repetition that follows the due day reads as its kind, true whatever the day of use.
  const { kind, weekdays } = shape.repeat;
  const followsDueDay = kind === 'MONTHLY' || kind === 'YEARLY' || (kind === 'WEEKLY' && !weekdays);
  const words = followsDueDay
    ? RECURRENCE_OPTIONS.find((option) => option.kind === kind)!.label
    : describeRule(ruleForChoice(shape.repeat, today));
  return `${due} · ${words}`;
}
