// Every step that reads a reminder's notification identifier and then cancels, schedules or
// writes it runs alone: otherwise a refill and an add or a removal of the same reminder could
// each act on an identifier the other has just replaced, and leave a notification behind that
// no row points at.
let notificationWork: Promise<unknown> = Promise.resolve();

export function exclusively<T>(step: () => Promise<T>): Promise<T> {
  const result = notificationWork.then(step);
  notificationWork = result.catch(() => undefined);
  return result;
}
