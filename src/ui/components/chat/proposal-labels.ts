/*
 * Turns the stored values of a proposal into the French strings that the card displays. The
 * functions keep no state: the current time and the category list are passed in by the caller.
 * Values without a known label fall back to the raw value or are dropped, depending on the
 * function. The outcome and button texts are derived from the kept rows.
 */
import {
  isDateOnly,
  keptChanges,
  keptTasks,
  resolveDue,
  type Proposal,
} from '@/core/chat/proposal';
import type { Category } from '@/core/db/records';
import { REMINDER_OFFSET_LABELS } from '@/core/notifications/reminder-constants';
import { STATUS_EXPORT_LABELS } from '@/core/backup/task-labels';
import { findCategory } from '@/core/stores/proposal-actions';
import { formatDate } from '@/ui/format-date';
import { customReminderLabel, PRIORITY_OPTIONS } from '@/ui/pickers';

// The French texts of a proposal card's rows, from the stored values.

export const NEW_CATEGORY = 'nouvelle catégorie';
export const PAST_DATE = 'date passée';
export const CREATE_BUTTON = 'Créer ces tâches';
export const APPLY_BUTTON = 'Appliquer ces modifications';
export const CANCELLED = 'Annulé';

/**
 * An unknown value is shown as it is rather than as an empty text.
 */
export function priorityLabel(value: string): string {
  return PRIORITY_OPTIONS.find((o) => o.value === value)?.label ?? value;
}

function instantLabel(date: Date, dateOnly: boolean): string {
  return formatDate(date, dateOnly ? 'EEE d MMM yyyy' : "EEE d MMM yyyy 'à' HH:mm");
}

/** "jeu. 24 déc. 2026 à 09:30"; a row without a date is due at the end of the day it is created. */
export function dueLabel(due: string | undefined, now: Date): { text: string; past: boolean } {
  // Text that `resolveDue` cannot resolve is treated like a missing date, and is then not reported
  // as past.
  const instant = due ? resolveDue(due) : null;
  if (!due || !instant) return { text: "Aujourd'hui, fin de journée", past: false };
  // The comparison is strict, so an instant equal to `now` is not past.
  return { text: instantLabel(instant, isDateOnly(due)), past: instant.getTime() < now.getTime() };
}

export function dueInstantLabel(due: number | null): string {
  return due === null ? 'Sans échéance' : instantLabel(new Date(due), false);
}

/** The category as it will be: an existing one, a new one (created only on confirmation), or none. */
export function categoryLabel(
  name: string | undefined,
  categories: readonly Category[],
): { text: string; isNew: boolean } {
  if (!name) return { text: 'Aucune catégorie', isNew: false };
  const found = findCategory(categories, name);
  return found ? { text: found.name, isNew: false } : { text: name, isNew: true };
}

export function remindersLabel(offsets: readonly number[], custom: readonly number[] = []): string {
  // The cast does not check the offset: one without a label yields undefined, which
  // `filter(Boolean)` removes before joining.
  const labels = [
    ...offsets.map((o) => REMINDER_OFFSET_LABELS[o as keyof typeof REMINDER_OFFSET_LABELS]),
    ...custom.map((instant) => customReminderLabel(new Date(instant))),
  ].filter(Boolean);
  return labels.length ? `Rappels : ${labels.join(', ')}` : 'Aucun rappel';
}

export function statusLabel(status: string): string {
  return STATUS_EXPORT_LABELS[status] ?? status;
}

const countOf = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

/** The line that replaces the buttons once the card has acted. */
export function outcomeLine(proposal: Proposal): string {
  // Any state other than 'cancelled' is described by its counts. With three kept tasks, two of
  // them created, and one change not applied, the result is "2 tâches créées · Aucune tâche
  // modifiée". With no kept rows it is an empty string.
  if (proposal.state === 'cancelled') return CANCELLED;
  const parts: string[] = [];
  const tasks = keptTasks(proposal);
  const changes = keptChanges(proposal);
  if (tasks.length) {
    const created = tasks.filter((t) => t.createdTaskId).length;
    parts.push(created ? countOf(created, 'tâche créée', 'tâches créées') : 'Aucune tâche créée');
  }
  if (changes.length) {
    const applied = changes.filter((c) => c.applied).length;
    parts.push(
      applied ? countOf(applied, 'tâche modifiée', 'tâches modifiées') : 'Aucune tâche modifiée',
    );
  }
  return parts.join(' · ');
}

/**
 * One kept task is enough for the creation label, even when changes are confirmed along with it.
 */
export function confirmLabel(proposal: Proposal): string {
  return keptTasks(proposal).length === 0 ? APPLY_BUTTON : CREATE_BUTTON;
}
