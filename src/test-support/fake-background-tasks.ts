import type { BackgroundTasks, BackgroundWork } from '@/core/platform/background-types';

// In-memory stand-in for @/core/platform/background-tasks: keeps what was defined and whether
// it was registered, and lets a test run a task as the system would.
export class FakeBackgroundTasks implements BackgroundTasks {
  work: BackgroundWork | null = null;
  registrations = 0;

  define(work: BackgroundWork): void {
    this.work = work;
  }

  async register(): Promise<void> {
    this.registrations += 1;
  }

  /** The system runs a task: the refill, or the response task with a response. */
  run(...args: Parameters<BackgroundWork['respond']> | []): Promise<void> {
    if (!this.work) throw new Error('No background work defined');
    return args.length ? this.work.respond(args[0]) : this.work.refill();
  }

  reset(): void {
    this.registrations = 0;
  }
}

export const backgroundTasks = new FakeBackgroundTasks();
export const fakeBackgroundTasks = backgroundTasks;
