import type { Task } from './records';
import { orderTasks } from './task-order';

const at = (day: number, hours = 12) => new Date(2027, 0, day, hours);
// Only the fields the order reads.
const makeTask = (fields: Pick<Task, 'id' | 'priority'> & { dueDate?: Date }) =>
  ({ ...fields }) as Task;
// In the store's order, newest first.
const TASKS = [
  makeTask({ id: 'a', priority: 'LOW', dueDate: at(5) }),
  makeTask({ id: 'b', priority: 'URGENT' }),
  makeTask({ id: 'c', priority: 'HIGH', dueDate: at(3) }),
  makeTask({ id: 'd', priority: 'URGENT', dueDate: at(9) }),
  makeTask({ id: 'e', priority: 'MEDIUM', dueDate: at(3) }),
  makeTask({ id: 'f', priority: 'SOMEDAY' as Task['priority'], dueDate: at(1) }),
  makeTask({ id: 'g', priority: 'HIGH' }),
];

describe('orderTasks', () => {
  it.each([
    ['created', 'abcdefg'],
    // Ties (c and e on the 3rd at noon; b and g without a date) keep the store's order.
    ['due', 'fceadbg'],
    // Urgent first, then by due date within a priority, unknown priorities last.
    ['priority', 'dbcgeaf'],
  ] as const)('by %s gives %s', (order, expected) => {
    expect(
      orderTasks(TASKS, order)
        .map((t) => t.id)
        .join(''),
    ).toBe(expected);
  });

  it('never reorders the list it is given', () => {
    const before = TASKS.map((t) => t.id);
    orderTasks(TASKS, 'due');
    expect(TASKS.map((t) => t.id)).toEqual(before);
  });
});
