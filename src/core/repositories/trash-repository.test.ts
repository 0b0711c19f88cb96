/*
 * Exercises the trash functions against a SQLite database and compares whole rows before and after
 * each operation. A seeded task with three reminders and two focus sessions is moved out and
 * brought back, and the live tables must then equal their first snapshot. Other cases cover a
 * category that has gone, the listing order with purging, and a failure raised by a trigger
 * halfway through a transaction. The connection is reset before each test, so the same ids can be
 * used again.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';

import {
  countTrashedTasks,
  deleteTrashedTask,
  emptyTrash,
  getTrashedTasks,
  moveTaskToTrash,
  purgeTrashBefore,
  restoreTrashedTask,
} from './trash-repository';

const T = 1_798_106_400;

/**
 * The fixed order lets toEqual compare two snapshots even when a restore writes the rows back in
 * another order. Identifiers cannot be bound parameters, hence the raw SQL.
 */
async function rows(table: string) {
  const db = await getDb();
  return db.all(sql.raw(`SELECT * FROM ${table} ORDER BY ${table === 'trash' ? 'task_id' : 'id'}`));
}

async function live() {
  return {
    tasks: await rows('tasks'),
    reminders: await rows('reminders'),
    focus_sessions: await rows('focus_sessions'),
  };
}

async function addTask(id: string, categoryId: string | null, title = `Tâche ${id}`) {
  const db = await getDb();
  // The columns left out take their schema defaults, whereas the inserts below give values by
  // position and must follow the order of the table's columns.
  await db.run(sql`INSERT INTO tasks (id, title, description, status, priority, due_date,
    position, completed_at, category_id, created_at, updated_at) VALUES (${id}, ${title}, 'Une "description"\nsur deux lignes',
    'IN_PROGRESS', 'URGENT', ${T + 3600}, 3, NULL, ${categoryId}, ${T - 60}, ${T})`);
  for (const [n, offset] of [
    [1, 10],
    [2, 60],
    [3, 1440],
  ] as const) {
    await db.run(sql`INSERT INTO reminders VALUES (${`${id}-r${n}`}, ${id}, 'BEFORE_DUE', ${offset},
      NULL, ${`notif-${id}-${n}`}, ${n === 3 ? 1 : 0}, ${T}, ${T})`);
  }
  for (const [n, outcome] of [
    [1, 'COMPLETED'],
    [2, 'STOPPED'],
  ] as const) {
    await db.run(sql`INSERT INTO focus_sessions VALUES (${`${id}-f${n}`}, ${id}, ${T + n * 1800},
      ${T + n * 1800 + 1500}, 25, ${n * 700}, ${outcome})`);
  }
}

async function categoryId(name: string): Promise<string> {
  const db = await getDb();
  // No test inserts these categories: the name must be one a newly opened database already holds.
  const row = await db.get<{ id: string }>(sql`SELECT id FROM categories WHERE name = ${name}`);
  return row!.id;
}

beforeEach(() => {
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the Corbeille', () => {
  it('moves a task with its reminders out and back exactly as it was', async () => {
    await addTask('a', await categoryId('Travail'), `l'été "guillemets" 😀 ; DROP TABLE tasks`);
    await addTask('b', null);
    const before = await live();

    expect(await moveTaskToTrash('a', new Date(T * 1000))).toBe(true);
    expect((await live()).tasks.map((t: any) => t.id)).toEqual(['b']);
    expect((await live()).reminders.map((r: any) => r.task_id)).toEqual(['b', 'b', 'b']);
    const [held] = await getTrashedTasks();
    expect(held).toMatchObject({ categoryName: 'Travail', deletedAt: new Date(T * 1000) });
    expect(held?.task.title).toBe(`l'été "guillemets" 😀 ; DROP TABLE tasks`);
    expect(held?.reminders).toHaveLength(3);

    const restored = await restoreTrashedTask('a');
    // The result is the reminders written back, not tasks: three here, as this task has no
    // subtasks.
    expect(restored).toHaveLength(3);
    expect(await live()).toEqual(before);
    expect(await countTrashedTasks()).toBe(0);
  });

  it('restores with no category when its category was deleted meanwhile', async () => {
    const id = await categoryId('Courses');
    await addTask('a', id);
    await moveTaskToTrash('a');
    const db = await getDb();
    await db.run(sql`DELETE FROM categories WHERE id = ${id}`);
    // The held JSON still carries the old category id; the left join finds no match for it but
    // keeps the row.
    expect((await getTrashedTasks())[0]?.categoryName).toBeNull();

    await restoreTrashedTask('a');
    expect((await live()).tasks).toEqual([expect.objectContaining({ id: 'a', category_id: null })]);
  });

  it('lists the most recently deleted first, counts, purges by age and empties', async () => {
    for (const [id, day] of [
      ['old', 0],
      ['mid', 10],
      ['new', 31],
    ] as const) {
      await addTask(id, null);
      await moveTaskToTrash(id, new Date((T + day * 86400) * 1000));
    }
    expect((await getTrashedTasks()).map((t) => t.task.id)).toEqual(['new', 'mid', 'old']);
    expect(await countTrashedTasks()).toBe(3);

    // The cutoff is day 5: 'old' at day 0 goes, 'mid' at day 10 and 'new' at day 31 stay.
    expect(await purgeTrashBefore(new Date((T + 5 * 86400) * 1000))).toBe(1);
    await deleteTrashedTask('mid');
    expect((await getTrashedTasks()).map((t) => t.task.id)).toEqual(['new']);
    await emptyTrash();
    expect(await countTrashedTasks()).toBe(0);
    expect(await restoreTrashedTask('new')).toBeNull();
  });

  it.each([
    [
      'a move',
      'CREATE TRIGGER fail BEFORE DELETE ON tasks BEGIN SELECT RAISE(ABORT, "injected"); END;',
      async () => moveTaskToTrash('a'),
    ],
    [
      'a restore',
      'CREATE TRIGGER fail BEFORE INSERT ON reminders BEGIN SELECT RAISE(ABORT, "injected"); END;',
      async () => {
        await moveTaskToTrash('a');
        return restoreTrashedTask('a');
      },
    ],
  ])(
    'a failure in the middle of %s leaves the task whole where it was',
    async (_name, trigger, run) => {
      await addTask('a', null);
      const before = { live: await live(), trash: await rows('trash') };
      const db = await getDb();
      // Installed after the seeding, because addTask inserts reminders and would set off the
      // second trigger. The move deletes only once the copy is in trash, and the restore writes
      // the task row before its reminders, so both aborts leave earlier writes to roll back.
      await db.run(sql.raw(trigger));
      await expect(run()).rejects.toThrow();
      const now = { live: await live(), trash: await rows('trash') };
      if (_name === 'a move') {
        expect(now).toEqual(before);
      } else {
        // The move went through; the failed restore left it all in the Corbeille.
        expect(now.live).toEqual({ tasks: [], reminders: [], focus_sessions: [] });
        expect(now.trash).toHaveLength(1);
      }
    },
  );
});
