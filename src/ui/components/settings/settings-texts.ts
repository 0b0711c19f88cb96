/*
 * Holds the French labels of the settings screen and pairs them with the values kept in the
 * preferences, so a label can change without touching stored data.
 */
import type {
  Appearance,
  DayTime,
  DefaultReminder,
  TaskOrder,
  WeekStart,
} from '@/core/domain/preferences';

import type { Choice } from './choice-row';

export const SETTINGS_TITLE = 'Paramètres';

export const APPEARANCE_CHOICES: readonly Choice<Appearance>[] = [
  { value: 'system', label: 'Système' },
  { value: 'light', label: 'Clair' },
  { value: 'dark', label: 'Sombre' },
];

/**
 * Numbered like Date.getDay(), where Sunday is 0 and Monday is 1.
 */
export const WEEK_START_CHOICES: readonly Choice<WeekStart>[] = [
  { value: 0, label: 'Dimanche' },
  { value: 1, label: 'Lundi' },
];

export const TASK_ORDER_CHOICES: readonly Choice<TaskOrder>[] = [
  { value: 'created', label: 'Date de création' },
  { value: 'due', label: 'Échéance' },
  { value: 'priority', label: 'Priorité' },
];

/**
 * Values are minutes before the due time, so 1440 is 24 × 60, one day; 0 means no reminder.
 */
export const DEFAULT_REMINDER_CHOICES: readonly Choice<DefaultReminder>[] = [
  { value: 0, label: 'Aucun' },
  { value: 10, label: '10 min' },
  { value: 30, label: '30 min' },
  { value: 60, label: '1 h' },
  { value: 1440, label: '1 jour avant' },
];

export const NO_DEFAULT_CATEGORY = 'Aucune';
/**
 * The time here is fixed text, shown for the choice equal to END_OF_DAY_TIME, so the two must
 * agree.
 */
export const END_OF_DAY_LABEL = 'Fin de journée (23:59)';
export const OTHER_TIME_LABEL = 'Autre heure…';

/** The quick choices of "Heure des tâches sans heure", by their "HH:mm" text. */
export const UNTIMED_CHOICES = ['23:59', '09:00', '12:00', '18:00'] as const;

/**
 * Pads both parts to two digits: 9 and 0 give "09:00". Without that, "9:0" would match none of the
 * quick choices.
 */
export function dayTimeText({ hours, minutes }: DayTime): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
