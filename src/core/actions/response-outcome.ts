// What the app does after the user answered one of its notifications.
export type ResponseOutcome =
  /** A tap: the screen to open. */
  | { kind: 'open'; route: string }
  /** "Reporter": the user chooses how long, in the app. */
  | { kind: 'choose-snooze'; taskId: string }
  | { kind: 'done'; taskId: string }
  | { kind: 'snoozed'; taskId: string; until: Date }
  /** A focus session paused or resumed from its ongoing notification. */
  | { kind: 'focus'; action: 'paused' | 'resumed' }
  /** Nothing to do: the task is gone, already done, or the action is unknown. */
  | { kind: 'ignored' };
