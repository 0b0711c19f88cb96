import type { Task } from '@/core/domain/records';

let next = 0;

/** A task record for the list's tests; only the fields a case cares about need be given. */
export function makeTask(fields: Partial<Task> = {}): Task {
  next += 1;
  const at = new Date('2026-12-20T09:00:00+01:00');
  return {
    id: `task-${next}`,
    title: `Tâche ${next}`,
    status: 'TODO',
    priority: 'MEDIUM',
    position: 0,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
}
