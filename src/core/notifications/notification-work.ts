import { createSerialQueue } from '@/core/lib/serial-queue';

// Every step that reads a reminder's notification identifier and then cancels, schedules or
// writes it runs alone: otherwise a refill and an add or a removal of the same reminder could
// each act on an identifier the other has just replaced, and leave a notification behind that
// no row points at.
const notificationWork = createSerialQueue();

export function exclusively<T>(step: () => Promise<T>): Promise<T> {
  return notificationWork.run(step);
}
