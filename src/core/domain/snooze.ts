// How far "Reporter" puts a reminder off, from the moment of the press.

export const SnoozeChoice = {
  MINUTES_15: '15m',
  HOUR_1: '1h',
  TOMORROW_9: 'tomorrow-9',
} as const;
export type SnoozeChoice = (typeof SnoozeChoice)[keyof typeof SnoozeChoice];

export const SNOOZE_CHOICES: readonly { choice: SnoozeChoice; label: string }[] = [
  { choice: SnoozeChoice.MINUTES_15, label: '15 minutes' },
  { choice: SnoozeChoice.HOUR_1, label: '1 heure' },
  { choice: SnoozeChoice.TOMORROW_9, label: 'Demain 9:00' },
];

/** Minutes and hours are elapsed time; "Demain 9:00" is the next day's 9:00 on the wall clock. */
export function snoozeUntil(choice: SnoozeChoice, now: Date): Date {
  if (choice === SnoozeChoice.MINUTES_15) return new Date(now.getTime() + 15 * 60_000);
  if (choice === SnoozeChoice.HOUR_1) return new Date(now.getTime() + 60 * 60_000);
  const tomorrow = new Date(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(9, 0, 0, 0);
  return tomorrow;
}
