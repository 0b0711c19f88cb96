/*
 * Runs the category repository against the database that getDb opens, with the task repository
 * supplying rows to count and detach. Each test starts from a reset connection holding four seeded
 * categories and no tasks, so the expected lists and lengths are absolute. Most checks write
 * through one function and read back through another; the last suite also queries the tables
 * directly, to compare stored bytes and the schema itself.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { TaskStatus } from '@/core/domain/enums';
import { categories, tasks } from '@/core/db/schema';

import {
  createCategory,
  deleteCategory,
  getAllCategories,
  getCategoryById,
  updateCategory,
} from './category-repository';
import { createTask, getTaskById } from './task-repository';

// Without the reset, categories made by one test would stay for the next and upset fixed
// expectations such as the list of four or the final count of five.
beforeEach(() => {
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('getAllCategories', () => {
  it('lists the four seeded categories in byte order with no tasks', async () => {
    const all = await getAllCategories();
    expect(all.map((c) => [c.name, c.taskCount])).toEqual([
      ['Courses', 0],
      ['Etudes', 0],
      ['Personnel', 0],
      ['Travail', 0],
    ]);
  });

  // Order follows the UTF-8 bytes of the first differing character: Z is 5A, l is 6C and É begins
  // with C3, so Zèbre comes before loisirs and Études comes last, while the seeded Etudes, with a
  // plain E, stays among the capitals.
  it('puts lower-case initials after "Travail" and accented capitals after those', async () => {
    await createCategory('Études');
    await createCategory('loisirs');
    await createCategory('Zèbre');
    await createCategory('Ami');
    const names = (await getAllCategories()).map((c) => c.name);
    expect(names).toEqual([
      'Ami',
      'Courses',
      'Etudes',
      'Personnel',
      'Travail',
      'Zèbre',
      'loisirs',
      'Études',
    ]);
  });

  it('counts every task of a category, done ones included', async () => {
    const travail = (await getAllCategories()).find((c) => c.name === 'Travail');
    if (!travail) throw new Error('seed missing');
    await createTask('a', { categoryId: travail.id });
    await createTask('b', { categoryId: travail.id, status: TaskStatus.DONE });
    await createTask('c', { categoryId: travail.id });
    // This task has no category, so the join that starts from categories never meets it and it
    // adds to no count.
    await createTask('sans catégorie');

    const counts = Object.fromEntries((await getAllCategories()).map((c) => [c.name, c.taskCount]));
    expect(counts).toEqual({ Courses: 0, Etudes: 0, Personnel: 0, Travail: 3 });
    expect(await getCategoryById(travail.id)).toMatchObject({ name: 'Travail', taskCount: 3 });
  });
});

describe('createCategory', () => {
  it('stores the name unchanged and allows duplicates', async () => {
    const first = await createCategory('  Sport  ');
    const second = await createCategory('  Sport  ');
    // updatedAt is compared with the row's own createdAt because createCategory writes one instant
    // to both columns.
    expect(first).toEqual({
      id: expect.any(String),
      name: '  Sport  ',
      createdAt: expect.any(Date),
      updatedAt: first.createdAt,
    });
    expect(second.id).not.toBe(first.id);
    const sports = (await getAllCategories()).filter((c) => c.name === '  Sport  ');
    // Both sides are sorted because ordering by name alone says nothing about which of two equal
    // names comes first.
    expect(sports.map((c) => c.id).sort()).toEqual([first.id, second.id].sort());
  });
});

describe('getCategoryById, updateCategory, deleteCategory', () => {
  it('yields none for unknown identifiers', async () => {
    expect(await getCategoryById('nope')).toBeNull();
    expect(await updateCategory('nope', { name: 'x' })).toBeNull();
    await expect(deleteCategory('nope')).resolves.toBeUndefined();
    // Still the four seeds, so updating an unknown identifier did not insert a row.
    expect(await getAllCategories()).toHaveLength(4);
  });

  it('renames one category and touches updated_at', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z'), doNotFake: ['setImmediate'] });
    try {
      const made = await createCategory('Sport');
      // Moves the frozen clock from 10:00:00 to 10:00:03, the exact instant expected in updatedAt
      // below; createdAt comes from the spread of the first row and must not move.
      jest.advanceTimersByTime(3000);
      const renamed = await updateCategory(made.id, { name: 'Santé' });
      expect(renamed).toEqual({
        ...made,
        name: 'Santé',
        updatedAt: new Date('2026-12-23T10:00:03Z'),
      });
      expect(await getCategoryById(made.id)).toMatchObject({ name: 'Santé', taskCount: 0 });
    } finally {
      // Placed in finally so that a failed expectation cannot leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  it('deleting a category leaves its tasks without one', async () => {
    const made = await createCategory('Sport');
    const task = await createTask('Courir', { categoryId: made.id });
    await deleteCategory(made.id);
    expect(await getCategoryById(made.id)).toBeNull();
    expect(await getTaskById(task.id)).toMatchObject({ id: task.id, category: undefined });
  });
});

describe('hostile names', () => {
  it.each([
    `L'été "chaud"`,
    "x'); DROP TABLE categories; --",
    'UNION SELECT id FROM tasks; --',
    '50% _off_',
    '🏃‍♀️ Sport 💪',
    'deux\nlignes\r\n',
    'y'.repeat(10_000),
  ])('stores and reads back %j byte for byte', async (name) => {
    const db = await getDb();
    // Taken before the insert, so that a table dropped or altered by a name read as SQL would show
    // up in the comparison further down.
    const schemaBefore = await db.all(sql`SELECT name, sql FROM sqlite_master ORDER BY name`);
    const made = await createCategory(name);

    expect((await getCategoryById(made.id))?.name).toBe(name);
    expect((await getAllCategories()).filter((c) => c.name === name)).toHaveLength(1);
    // Asks SQLite for the stored bytes, which a comparison of decoded strings could not show; an
    // é, for instance, must be C3A9.
    const [bytes] = await db.all<{ hex: string }>(
      sql`SELECT hex(name) AS hex FROM categories WHERE id = ${made.id}`,
    );
    // SQLite's hex() gives upper-case digits and Buffer lower-case ones, hence the conversion.
    expect(bytes?.hex).toBe(Buffer.from(name, 'utf8').toString('hex').toUpperCase());

    expect(await db.all(sql`SELECT name, sql FROM sqlite_master ORDER BY name`)).toEqual(
      schemaBefore,
    );
    // Four seeds plus the one category just made.
    expect(await db.select().from(categories)).toHaveLength(5);
    expect(await db.select().from(tasks)).toHaveLength(0);
  });
});
