import { sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';

/**
 * Tasks that repeat by a rule of another app Navo cannot follow (a count, an end date, "the
 * second Monday"…): the server's copy carries an RRULE, Navo's task none. The rule stays the
 * other app's, written back untouched.
 */
export async function getTasksRepeatedElsewhere(): Promise<string[]> {
  const db = await getDb();
  const rows = await db.all<{ id: string }>(sql`SELECT t.id AS id FROM tasks t
    JOIN sync_items i ON i.task_id = t.id
    WHERE t.recurrence_rule IS NULL AND i.raw LIKE ${'%' + '\n' + 'RRULE%'}`);
  return rows.map((r) => r.id);
}
