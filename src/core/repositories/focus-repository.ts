import { and, eq, gte, lt, sql, sum } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { focusSessions, tasks } from '@/core/db/schema';
import type { FinishedSession } from '@/core/domain/focus-timer';

const toSeconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Records a finished work session once: recording it again (a second settling of the same run
 * after a reload) changes nothing, and a session whose task has gone meanwhile is dropped.
 */
export async function recordFocusSession(session: FinishedSession): Promise<void> {
  const db = await getDb();
  await db.run(sql`INSERT OR IGNORE INTO focus_sessions
      (id, task_id, started_at, ended_at, planned_minutes, focused_seconds, outcome)
    SELECT ${session.id}, id, ${toSeconds(session.startedAt)}, ${toSeconds(session.endedAt)},
      ${session.plannedMinutes}, ${session.focusedSeconds}, ${session.outcome}
    FROM tasks WHERE id = ${session.taskId}`);
}

export interface TaskFocusTotals {
  /** Work sessions that ran to their end. */
  completed: number;
  /** Time focused in every session of the task, stopped ones included. */
  focusedSeconds: number;
}

export async function getTaskFocusTotals(taskId: string): Promise<TaskFocusTotals> {
  const db = await getDb();
  const [row] = await db
    .select({
      completed: sql<number>`COUNT(CASE WHEN ${focusSessions.outcome} = 'COMPLETED' THEN 1 END)`,
      focusedSeconds: sum(focusSessions.focusedSeconds),
    })
    .from(focusSessions)
    .where(eq(focusSessions.taskId, taskId));
  return {
    completed: Number(row?.completed ?? 0),
    focusedSeconds: Number(row?.focusedSeconds ?? 0),
  };
}

export interface FocusedSpan {
  taskId: string;
  title: string;
  startedAt: Date;
  focusedSeconds: number;
}

/** Sessions started in [from, to), with their task's title. */
export async function getFocusedSpans(from: Date, to: Date): Promise<FocusedSpan[]> {
  const db = await getDb();
  return db
    .select({
      taskId: focusSessions.taskId,
      title: tasks.title,
      startedAt: focusSessions.startedAt,
      focusedSeconds: focusSessions.focusedSeconds,
    })
    .from(focusSessions)
    .innerJoin(tasks, eq(tasks.id, focusSessions.taskId))
    .where(and(gte(focusSessions.startedAt, from), lt(focusSessions.startedAt, to)))
    .orderBy(focusSessions.startedAt);
}
