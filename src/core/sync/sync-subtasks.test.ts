import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { createTask } from '@/core/repositories/task-repository';

import { applyingRemote, attachWaitingSubtasks } from '@/core/repositories/sync-repository';

// How tasks read from a server are attached to the parents they name, whatever other apps
// wrote: out of order, several levels deep, or in a circle.

beforeEach(() => {
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Tasks by title, each linked to the server naming `parent` (a title) as its parent. */
async function fromServer(links: Record<string, string | null>) {
  const db = await getDb();
  const ids: Record<string, string> = {};
  for (const title of Object.keys(links)) ids[title] = (await createTask(title)).id;
  for (const [title, parent] of Object.entries(links)) {
    await db.run(sql`INSERT INTO sync_items (task_id, href, etag, raw, dirty, parent_uid)
      VALUES (${ids[title]!}, ${`/l/${title}.ics`}, NULL, 'x', 0, ${parent ? ids[parent]! : null})`);
  }
  return db;
}

async function shape() {
  const db = await getDb();
  const rows = await db.all<{ title: string; parent: string | null }>(
    sql`SELECT t.title AS title, p.title AS parent FROM tasks AS t
      LEFT JOIN tasks AS p ON p.id = t.parent_id ORDER BY t.title`,
  );
  return rows.map((r) => (r.parent ? `${r.title} < ${r.parent}` : r.title));
}

it.each([
  [
    'a step and a step of a step',
    { Projet: null, Étape: 'Projet', Détail: 'Étape' },
    ['Détail < Projet', 'Projet', 'Étape < Projet'],
    1,
  ],
  ['four levels', { A: null, B: 'A', C: 'B', D: 'C' }, ['A', 'B < A', 'C < A', 'D < A'], 2],
  ['a circle of two, and a step of it', { X: 'Y', Y: 'X', Z: 'X' }, null, null],
])('attaches %s to one level, and ends', async (_case, links, expected, toAncestor) => {
  const db = await fromServer(links);
  const outcome = applyingRemote(db, (tx) => attachWaitingSubtasks(tx));
  const tasks = await shape();
  if (expected) expect(tasks).toEqual(expected);
  if (toAncestor !== null) expect(outcome.toAncestor).toBe(toAncestor);
  // Whatever was written elsewhere: no task is its own parent, none is two levels deep.
  const deep = await db.all(sql`SELECT t.id FROM tasks AS t JOIN tasks AS p ON p.id = t.parent_id
    WHERE p.parent_id IS NOT NULL OR t.parent_id = t.id`);
  expect(deep).toEqual([]);
  expect(tasks).toHaveLength(Object.keys(links).length);
});
