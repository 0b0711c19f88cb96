import { sql } from 'drizzle-orm';

import { tableColumns } from './table-columns';
import type { Transaction } from './transaction';

type Tx = Pick<Transaction, 'run'>;

// How a task goes into the Corbeille, shared by a deletion here and one on the server: its row,
// its reminders' and its subtasks' (each with theirs) copied as JSON, column for column.

const jsonObject = (alias: string, columns: readonly string[]) =>
  `json_object(${columns.map((c) => `'${c}', ${alias}."${c}"`).join(', ')})`;

const taskJson = (alias: string) => jsonObject(alias, tableColumns('tasks'));
// A task's reminders as a JSON array, in the order they were written.
const remindersJson = (taskAlias: string) =>
  `(SELECT json_group_array(json(${jsonObject('r', tableColumns('reminders'))})) FROM
    (SELECT * FROM reminders WHERE task_id = ${taskAlias}.id ORDER BY rowid) AS r)`;
// The focus sessions of a task and of its subtasks, as one JSON array.
const focusSessionsJson = (taskAlias: string) =>
  `(SELECT json_group_array(json(${jsonObject('f', tableColumns('focus_sessions'))})) FROM
    (SELECT * FROM focus_sessions WHERE task_id = ${taskAlias}.id
      OR task_id IN (SELECT id FROM tasks WHERE parent_id = ${taskAlias}.id) ORDER BY rowid) AS f)`;

/**
 * Copies the task with its reminders, subtasks and focus sessions into the Corbeille; deletes
 * nothing.
 */
export function copyTaskToTrash(tx: Tx, taskId: string, deletedAtSeconds: number): void {
  tx.run(sql`INSERT OR REPLACE INTO trash
      (task_id, task, reminders, deleted_at, focus_sessions, subtasks)
    SELECT t.id, ${sql.raw(taskJson('t'))}, ${sql.raw(remindersJson('t'))}, ${deletedAtSeconds},
      ${sql.raw(focusSessionsJson('t'))},
      (SELECT json_group_array(json_object('task', json(${sql.raw(taskJson('s'))}),
          'reminders', json(${sql.raw(remindersJson('s'))})))
        FROM (SELECT * FROM tasks WHERE parent_id = t.id ORDER BY position, created_at, rowid)
          AS s)
    FROM tasks AS t WHERE t.id = ${taskId}`);
}

/**
 * Deletes the focus sessions and the subtasks with their reminders, then the task's own
 * reminders and row; by name, since a file opened without foreign keys would keep them.
 */
export function deleteTaskRows(tx: Tx, taskId: string): void {
  tx.run(sql`DELETE FROM focus_sessions WHERE task_id = ${taskId}
    OR task_id IN (SELECT id FROM tasks WHERE parent_id = ${taskId})`);
  tx.run(sql`DELETE FROM reminders WHERE task_id = ${taskId}
    OR task_id IN (SELECT id FROM tasks WHERE parent_id = ${taskId})`);
  tx.run(sql`DELETE FROM tasks WHERE parent_id = ${taskId}`);
  tx.run(sql`DELETE FROM tasks WHERE id = ${taskId}`);
}
