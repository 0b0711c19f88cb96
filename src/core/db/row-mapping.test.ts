/*
 * Checks how rows written through drizzle or raw SQL come back as the records the app uses, on a
 * live database rather than mocks. Most tests insert tasks with one helper, read them back through
 * readTasks, and compare the result with what was stored; reminders and categories go through
 * their own mappers. Raw SQL serves where drizzle's column conversion would hide the stored number
 * or could not produce the wanted value. The tests expect exact lists of rows, so each must begin
 * without tasks left by another.
 */
import { eq, sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from './connection';
import { mapToCategory, mapToReminder } from './row-mapping';
import { categories, reminders, tasks } from './schema';
import { readNewestTasks, readTasks } from './task-rows';
import { log } from '@/core/lib/log';

// The connection is reset before each test because several read back the first or the only task
// and would pick up another test's rows.
beforeEach(() => {
  resetDbConnection();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
// Restoring the spies here keeps the silenced `log.error` of one test from hiding errors in the
// following ones.
afterEach(() => jest.restoreAllMocks());

/**
 * The spread comes after the default title, so a caller's title wins. The result is drizzle's row,
 * with generated values such as the identifier, and not yet the record that readTasks gives.
 */
async function insertTask(values: Partial<typeof tasks.$inferInsert> = {}) {
  const db = await getDb();
  const [row] = await db
    .insert(tasks)
    .values({ title: 'Acheter du pain', ...values })
    .returning();
  return row!;
}

// The read the app runs: one JSON text of every row, unpacked into records.
async function readTasksWithCategory() {
  return readTasks(await getDb());
}

describe('instants are stored as whole seconds', () => {
  it.each([
    ['2026-12-23T14:05:30.250', '2026-12-23T14:05:30.000'],
    ['2026-12-23T23:59:59.999', '2026-12-23T23:59:59.000'],
    ['1969-12-31T23:59:59.500Z', '1969-12-31T23:59:59.000Z'],
  ])('%s reads back as %s', async (written, read) => {
    const task = await insertTask({ dueDate: new Date(written) });
    const db = await getDb();
    // Raw SQL skips drizzle's timestamp conversion, so this is the integer in the column, not a
    // Date.
    const [stored] = await db.all<{ due: number }>(
      sql`SELECT due_date AS due FROM tasks WHERE id = ${task.id}`,
    );

    // Seconds are rounded down, not towards zero. Half a second before 1970 is -500 ms, so -0.5
    // becomes -1 and reads back as 23:59:59; cutting off the fraction would give 0, the first
    // second of 1970.
    expect(stored!.due).toBe(Math.floor(new Date(written).getTime() / 1000));
    const [back] = await readTasksWithCategory();
    expect(back!.dueDate).toEqual(new Date(read));
  });
});

describe('instants that make no date', () => {
  it('read as none, the rest of the row as it is, and are logged', async () => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const task = await insertTask({ title: 'Lointaine' });
    await insertTask({ title: 'Voisine', dueDate: new Date('2026-12-24T10:00:00Z') });
    const db = await getDb();
    // A Date reaches 8.64e15 ms either side of 1970. Both numbers are seconds, and times 1000 they
    // fall far outside that range, so only raw SQL can put them in the columns.
    await db.run(
      sql`UPDATE tasks SET due_date = 9007199254740991, completed_at = -9e15 WHERE id = ${task.id}`,
    );
    await db.insert(reminders).values({ taskId: task.id, type: 'CUSTOM' });
    await db.run(sql`UPDATE reminders SET reminder_time = 9007199254740991`);

    const read = await readTasksWithCategory();
    // Sorting puts the rows in title order, so the check does not depend on the order of the read.
    expect(read.map((t) => [t.title, t.dueDate, t.completedAt]).sort()).toEqual([
      ['Lointaine', undefined, undefined],
      ['Voisine', new Date('2026-12-24T10:00:00Z'), undefined],
    ]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(`[DB] Task ${task.id}`));
    // Drizzle's own select hands over an invalid Date here, and mapToReminder is what turns it
    // into undefined.
    const [reminder] = await db.select().from(reminders);
    expect(mapToReminder(reminder!)).toMatchObject({ taskId: task.id, reminderTime: undefined });
  });
});

describe('values the app and the schema fill in', () => {
  it('gives a bare task its identifier, instants and the SQL defaults', async () => {
    // Rounded down to the second like the stored instants: a task created at 12:00:00.700 reads
    // back as 12:00:00.000, which would be earlier than an unrounded start.
    const before = Math.floor(Date.now() / 1000) * 1000;
    await insertTask();
    const [task] = await readTasksWithCategory();

    expect(task).toMatchObject({
      title: 'Acheter du pain',
      status: 'TODO',
      priority: 'MEDIUM',
      position: 0,
      description: undefined,
      dueDate: undefined,
      completedAt: undefined,
      category: undefined,
    });
    expect(task!.id).toMatch(/^\d{13}-\d{1,6}-/);
    expect(task!.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(task!.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('reads every column of a filled task into its own field', async () => {
    const db = await getDb();
    // The test does not insert this category: a new database must already hold it.
    const [work] = await db.select().from(categories).where(eq(categories.name, 'Travail'));
    const at = (text: string) => new Date(text);
    await insertTask({
      title: 'Rapport',
      description: 'Chiffres de décembre',
      status: 'DONE',
      priority: 'URGENT',
      dueDate: at('2026-12-24T18:00:00Z'),
      position: 7,
      completedAt: at('2026-12-23T09:00:00Z'),
      categoryId: work!.id,
      createdAt: at('2026-12-01T08:00:00Z'),
      updatedAt: at('2026-12-02T08:00:00Z'),
    });

    expect(await readTasksWithCategory()).toEqual([
      {
        id: expect.any(String),
        title: 'Rapport',
        description: 'Chiffres de décembre',
        status: 'DONE',
        priority: 'URGENT',
        dueDate: at('2026-12-24T18:00:00Z'),
        position: 7,
        completedAt: at('2026-12-23T09:00:00Z'),
        category: { id: work!.id, name: 'Travail' },
        createdAt: at('2026-12-01T08:00:00Z'),
        updatedAt: at('2026-12-02T08:00:00Z'),
      },
    ]);
  });

  it('refreshes updated_at on an update that does not set it, and keeps one that does', async () => {
    const longAgo = new Date('2020-01-01T00:00:00Z');
    // Both instants are set years back so the refresh shows: with whole seconds, an insert and an
    // update in the same second would store equal values.
    const task = await insertTask({ createdAt: longAgo, updatedAt: longAgo });
    const db = await getDb();

    const [touched] = await db
      .update(tasks)
      .set({ title: 'Pain complet' })
      .where(eq(tasks.id, task.id))
      .returning();
    expect(touched!.updatedAt.getTime()).toBeGreaterThan(longAgo.getTime());
    expect(touched!.createdAt).toEqual(longAgo);

    const chosen = new Date('2021-06-01T12:00:00Z');
    // A value given in `set` takes the place of the one `$onUpdateFn` would supply.
    const [set] = await db
      .update(tasks)
      .set({ updatedAt: chosen })
      .where(eq(tasks.id, task.id))
      .returning();
    expect(set!.updatedAt).toEqual(chosen);
  });

  it('reads a reminder without is_sent as not sent, and its offset as a plain number', async () => {
    const task = await insertTask();
    const db = await getDb();
    const [row] = await db
      .insert(reminders)
      .values({ taskId: task.id, type: 'ONE_DAY_BEFORE', offsetMinutes: 1440 })
      .returning();
    // Read raw to see the stored 0, which drizzle's boolean mode would turn into false.
    const [raw] = await db.all<{ is_sent: number }>(sql`SELECT is_sent FROM reminders`);

    expect(raw!.is_sent).toBe(0);
    expect(mapToReminder(row!)).toMatchObject({
      taskId: task.id,
      offsetMinutes: 1440,
      reminderTime: undefined,
      notificationId: undefined,
      isSent: false,
    });
  });
});

describe('foreign keys and orphan rows', () => {
  it('deleting a task takes its reminders; deleting a category leaves its tasks without one', async () => {
    const db = await getDb();
    const [work] = await db.select().from(categories).where(eq(categories.name, 'Travail'));
    const task = await insertTask({ categoryId: work!.id });
    await db.insert(reminders).values({ taskId: task.id, type: 'AT_TIME', offsetMinutes: 0 });

    // The two deletes rely on different foreign key actions: `set null` keeps the task here, while
    // `cascade` removes the reminder below. Both need enforcement switched on for the connection.
    await db.delete(categories).where(eq(categories.id, work!.id));
    const [kept] = await db.select().from(tasks);
    expect(kept!.categoryId).toBeNull();

    await db.delete(tasks).where(eq(tasks.id, task.id));
    expect(await db.select().from(reminders)).toEqual([]);
  });

  it('maps the joined category to a pair, and a missing one to none', async () => {
    const db = await getDb();
    const [home] = await db.select().from(categories).where(eq(categories.name, 'Personnel'));
    await insertTask({ title: 'rangée', categoryId: home!.id });
    await insertTask({ title: 'sans catégorie' });
    // An orphan written while enforcement was off, as older files may hold.
    await db.run(sql`PRAGMA foreign_keys = OFF`);
    await insertTask({ title: 'orpheline', categoryId: 'gone' });
    // Switching enforcement back on does not check existing rows, so the orphan stays for the read
    // below.
    await db.run(sql`PRAGMA foreign_keys = ON`);

    const byTitle = Object.fromEntries(
      (await readTasksWithCategory()).map((t) => [t.title, t.category]),
    );
    expect(byTitle).toEqual({
      rangée: { id: home!.id, name: 'Personnel' },
      'sans catégorie': undefined,
      orpheline: undefined,
    });
    // `toEqual` passes over keys whose value is undefined, so the key names are checked by
    // themselves.
    expect(Object.keys((await readTasksWithCategory())[0]!)).not.toContain('categoryId');
  });

  it('gives a category the task count it is given, or 0', async () => {
    const db = await getDb();
    const [row] = await db.select().from(categories).limit(1);

    expect(mapToCategory(row!, 3).taskCount).toBe(3);
    expect(mapToCategory(row!).taskCount).toBe(0);
    expect(mapToCategory(row!, null).taskCount).toBe(0);
  });
});

describe('the first screenful read', () => {
  it('gives the first tasks of the full read, ties in the same order', async () => {
    const sameSecond = new Date('2026-12-20T09:00:00Z');
    for (const [i, title] of ['a', 'b', 'c', 'd', 'e'].entries()) {
      // a, b and c share one second, d comes 3 s later and e 4 s later. Newest first gives e, d,
      // then the tied three in the order they were inserted.
      const createdAt = i < 3 ? sameSecond : new Date(sameSecond.getTime() + i * 1000);
      await insertTask({ title, createdAt, updatedAt: createdAt });
    }
    const db = await getDb();
    const all = (await readTasks(db)).map((t) => t.title);
    expect(all).toEqual(['e', 'd', 'a', 'b', 'c']);

    // 3 and 4 cut through the tied group, where a different tie order would show; 10 asks for more
    // than the five tasks and gets all of them.
    for (const count of [1, 3, 4, 10]) {
      expect((await readNewestTasks(db, undefined, count)).map((t) => t.title)).toEqual(
        all.slice(0, count),
      );
    }
    expect(await readNewestTasks(db, eq(tasks.title, 'none'), 3)).toEqual([]);
  });
});
