/*
 * Checks the French text, the overdue flag around a fixed instant, and the null for a task without
 * a due date.
 */
import { dueDateLabel } from './due-date-label';
import { makeTask } from '@/test-support/make-task';

const NOW = new Date('2026-12-23T10:00:00+01:00').getTime();

describe('due-date label', () => {
  it('formats the due instant in French', () => {
    const task = makeTask({ dueDate: new Date('2026-03-05T08:07:00+01:00') });
    expect(dueDateLabel(task, NOW)?.text).toBe('5 mars 2026 à 08:07');
  });

  // The third value is the offset from `NOW` in milliseconds, so -60_000 is one minute late. A
  // cancelled task still counts as overdue, a done one does not, and a task due exactly now is not
  // late yet.
  it.each([
    ['due a minute ago, not done', 'TODO', -60_000, true],
    ['due a minute ago, done', 'DONE', -60_000, false],
    ['due a minute ago, cancelled', 'CANCELLED', -60_000, true],
    ['due in a minute', 'IN_PROGRESS', 60_000, false],
    ['due right now', 'TODO', 0, false],
  ] as const)('%s: overdue %s', (_, status, delta, overdue) => {
    const task = makeTask({ status, dueDate: new Date(NOW + delta) });
    expect(dueDateLabel(task, NOW)?.overdue).toBe(overdue);
  });

  it('gives no label without a due date', () => {
    expect(dueDateLabel(makeTask(), NOW)).toBeNull();
  });
});
