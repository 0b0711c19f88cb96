import { endOfDay } from 'date-fns/endOfDay';

import {
  isDateOnly,
  keptChanges,
  keptTasks,
  pastReminders,
  resolveDue,
  type Proposal,
  type ProposedTask,
} from '@/core/chat/proposal';
import type { Category } from '@/core/domain/records';
import { REMINDER_OFFSET_LABELS } from '@/core/domain/reminders';
import { findCategory } from '@/core/domain/category-names';
import { formatDate } from '@/ui/format-date';
import { customReminderLabel } from '@/ui/pickers';

// The French texts of a proposal card's rows, from the stored values.

export const NEW_CATEGORY = 'nouvelle catégorie';
export const PAST_DATE = 'date passée';
export const CREATE_BUTTON = 'Créer ces tâches';
export const APPLY_BUTTON = 'Appliquer ces modifications';
export const CANCELLED = 'Annulé';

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

export const PAST_REMINDER = 'rappel passé';

/**
 * "Rappels : 1 jour avant (rappel passé), 1 heure avant": a reminder already past when the card
 * was confirmed, or already past now while it is open, is marked.
 */
export function remindersLabel(
  offsets: readonly number[],
  custom: readonly number[] = [],
  past: { offsets: readonly number[]; custom: readonly number[] } = { offsets: [], custom: [] },
): string {
  const mark = (label: string | undefined, isPast: boolean) =>
    label && isPast ? `${label} (${PAST_REMINDER})` : label;
  const labels = [
    ...offsets.map((o) =>
      mark(
        REMINDER_OFFSET_LABELS[o as keyof typeof REMINDER_OFFSET_LABELS],
        past.offsets.includes(o),
      ),
    ),
    ...custom.map((instant) =>
      mark(customReminderLabel(new Date(instant)), past.custom.includes(instant)),
    ),
  ].filter(Boolean);
  return labels.length ? `Rappels : ${labels.join(', ')}` : 'Aucun rappel';
}

/** The row's reminders marked past: as stored once confirmed, as of now while open. */
export function pastOf(task: ProposedTask, open: boolean, now: Date) {
  if (!open) return { offsets: task.pastReminders ?? [], custom: task.pastCustomReminders ?? [] };
  const due = task.due ? resolveDue(task.due) : null;
  return pastReminders(task, due ?? endOfDay(now), now);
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
 * What the card does, in the app's words, shown before the model's text: "Cette carte propose
 * de créer 2 tâches ; rien n'est fait avant votre confirmation.", then what became of it.
 */
export function proposalHeadline(proposal: Proposal): string {
  if (proposal.state === 'cancelled') return 'Carte annulée : rien n’a été fait.';
  if (proposal.state === 'confirmed') return `Carte confirmée : ${outcomeLine(proposal)}.`;
  const tasks = keptTasks(proposal).length;
  const changes = keptChanges(proposal).length;
  const actions = [
    ...(tasks ? [`créer ${countOf(tasks, 'tâche', 'tâches')}`] : []),
    ...(changes ? [`modifier ${countOf(changes, 'tâche', 'tâches')}`] : []),
  ];
  if (actions.length === 0) return 'Cette carte ne propose plus rien.';
  return `Cette carte propose de ${actions.join(' et de ')} ; rien n'est fait avant votre confirmation.`;
}

/**
 * One kept task is enough for the creation label, even when changes are confirmed along with it.
 */
export function confirmLabel(proposal: Proposal): string {
  return keptTasks(proposal).length === 0 ? APPLY_BUTTON : CREATE_BUTTON;
}
