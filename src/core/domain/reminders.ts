export const ReminderType = {
  BEFORE_DUE: 'BEFORE_DUE',
  CUSTOM: 'CUSTOM',
} as const;
export type ReminderType = (typeof ReminderType)[keyof typeof ReminderType];

/** Minutes before the due instant that a before-due reminder may be set to. */
export const ReminderOffset = {
  MINUTES_10: 10,
  MINUTES_30: 30,
  HOUR_1: 60,
  HOURS_3: 180,
  DAY_1: 1440,
} as const;
export type ReminderOffset = (typeof ReminderOffset)[keyof typeof ReminderOffset];

/** Labels of the offsets, in the order the reminder selector shows them. */
export const REMINDER_OFFSET_LABELS: Readonly<Record<ReminderOffset, string>> = {
  [ReminderOffset.MINUTES_10]: '10 minutes avant',
  [ReminderOffset.MINUTES_30]: '30 minutes avant',
  [ReminderOffset.HOUR_1]: '1 heure avant',
  [ReminderOffset.HOURS_3]: '3 heures avant',
  [ReminderOffset.DAY_1]: '1 jour avant',
};
