/*
 * Runs the focus session queries against a real database holding two tasks. Sessions are placed by
 * minutes from a fixed instant, recorded through the repository, then read back as raw rows,
 * per-task totals or spans. Each test counts exact rows, so it relies on the setup done before it.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import type { FinishedSession } from '@/core/domain/focus-timer';

import { getFocusedSpans, getTaskFocusTotals, recordFocusSession } from './focus-repository';

const T = Date.parse('2026-12-21T09:00:00+01:00');
const MIN = 60_000;

/**
 * The changes are spread last and override the defaults, but endedAt and focusedSeconds are not
 * recomputed from them.
 */
const session = (
  id: string,
  taskId: string,
  startMin: number,
  changes: Partial<FinishedSession> = {},
) => ({
  id,
  taskId,
  startedAt: T + startMin * MIN,
  endedAt: T + (startMin + 25) * MIN,
  plannedMinutes: 25,
  focusedSeconds: 1500,
  outcome: 'COMPLETED' as const,
  ...changes,
});

beforeEach(async () => {
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const db = await getDb();
  // The tasks must exist first, since recording selects the task's row and inserts nothing when
  // there is none.
  for (const [id, title] of [
    ['a', 'Rapport'],
    ['b', 'Courrier'],
  ]) {
    await db.run(
      sql`INSERT INTO tasks (id, title, created_at, updated_at) VALUES (${id}, ${title}, 0, 0)`,
    );
  }
});

afterEach(() => jest.restoreAllMocks());

describe('focus sessions', () => {
  it('records a session once, however often it is settled, and drops one of a task gone', async () => {
    await recordFocusSession(session('s1', 'a', 0));
    await recordFocusSession(session('s1', 'a', 0));
    await recordFocusSession(session('s2', 'nowhere', 30));
    const db = await getDb();
    // Raw SQL shows the stored unit: milliseconds go in, whole seconds are kept, and 25 minutes
    // adds 1500.
    expect(await db.all(sql`SELECT id, task_id, started_at, ended_at FROM focus_sessions`)).toEqual(
      [{ id: 's1', task_id: 'a', started_at: T / 1000, ended_at: T / 1000 + 1500 }],
    );
  });

  it('counts completed sessions and the time of all of them, per task', async () => {
    await recordFocusSession(session('s1', 'a', 0));
    await recordFocusSession(session('s2', 'a', 30));
    await recordFocusSession(session('s3', 'a', 60, { outcome: 'STOPPED', focusedSeconds: 600 }));
    await recordFocusSession(session('s4', 'b', 90));
    // The stopped session adds its time but not to the count: 1500 + 1500 + 600 = 3600.
    expect(await getTaskFocusTotals('a')).toEqual({ completed: 2, focusedSeconds: 3600 });
    expect(await getTaskFocusTotals('none')).toEqual({ completed: 0, focusedSeconds: 0 });
  });

  it('reads the sessions started within a span, with their titles', async () => {
    await recordFocusSession(session('before', 'a', -1));
    await recordFocusSession(session('first', 'a', 0));
    await recordFocusSession(session('last', 'b', 59));
    await recordFocusSession(session('after', 'b', 60));
    // The start is included and the end excluded, so minutes 0 and 59 match while -1 and 60 do
    // not.
    const spans = await getFocusedSpans(new Date(T), new Date(T + 60 * MIN));
    expect(spans.map((s) => [s.title, s.startedAt.getTime()])).toEqual([
      ['Rapport', T],
      ['Courrier', T + 59 * MIN],
    ]);
  });
});
