import type { NotificationResponse } from './notification-types';

export interface BackgroundWork {
  /** Fills the budget of pending notifications again. */
  refill(): Promise<void>;
  /** Applies a tap or action press that reached the app's code in the background. */
  respond(response: NotificationResponse): Promise<void>;
}

export interface BackgroundTasks {
  /** Tells the task runner what each task does; called once when the bundle loads. */
  define(work: BackgroundWork): void;
  /** Asks the system to run the tasks; called at each start. */
  register(): Promise<void>;
}
