/*
 * Runs the task repository against a real database and checks what comes back as well as what was
 * stored. Each test gets a freshly reset connection and a clock frozen at one instant, so
 * timestamps can be compared exactly and move only when a test advances them. Most tests write
 * through createTask, then read through the list, single-task, update or statistics functions;
 * where a mapping or a stored form matters, they go round the repository with direct inserts or
 * raw SQL. Two result shapes recur: create and update return the table row with null for empty
 * columns, while the read functions return records with undefined there.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { Priority, TaskStatus } from '@/core/domain/enums';
import { categories, tasks } from '@/core/db/schema';

import {
  completionRate,
  createTask,
  getAllTasks,
  getTaskById,
  getTaskStats,
  updateTask,
  type TaskQueryFilters,
} from './task-repository';

/**
 * Falls on a whole second because instants come back from the database without their milliseconds;
 * a start such as 09:00:00.500 would not equal the value read back.
 */
const T0 = new Date('2026-12-23T09:00:00.000Z');

/**
 * Identifiers are looked up by category name at run time, so no test depends on how they are
 * generated. The tests rely on Travail, Courses and Etudes being there without inserting them.
 */
async function categoryIds(): Promise<Record<string, string>> {
  const db = await getDb();
  const rows = await db.select().from(categories);
  return Object.fromEntries(rows.map((row) => [row.name, row.id]));
}

/**
 * Goes past the repository and the column mapping, so keys are the SQL names (created_at, not
 * createdAt) and values are as stored. The fixed order lets two snapshots be compared directly.
 */
async function rawTaskRows() {
  const db = await getDb();
  return db.all<Record<string, unknown>>(sql`SELECT * FROM tasks ORDER BY id`);
}

beforeEach(() => {
  // Must come before a test's first getDb call: the tests assume a task table with no rows left by
  // the previous one, as the exact lists and counts below show.
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The Date that createTask and updateTask read now stands at T0 until advanceTimersByTime is
  // called. The three excluded schedulers stay real, so awaited work that depends on them can
  // still finish while the clock is frozen.
  jest.useFakeTimers({ now: T0, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('createTask', () => {
  it('fills the defaults when only a title is given', async () => {
    const row = await createTask('Acheter du pain');

    // The insert names no position, so the 0 comes from the column's default, while status and
    // priority come from newTaskValues. Empty columns are null here because the inserted row is
    // returned as it is.
    expect(row).toEqual({
      id: expect.any(String),
      title: 'Acheter du pain',
      description: null,
      status: 'TODO',
      priority: 'MEDIUM',
      dueDate: null,
      position: 0,
      completedAt: null,
      categoryId: null,
      createdAt: new Date('2026-12-23T09:00:00.000Z'),
      updatedAt: new Date('2026-12-23T09:00:00.000Z'),
      recurrenceRule: null,
      nextOccurrenceId: null,
      parentId: null,
    });
    const [stored] = await rawTaskRows();
    expect(stored).toMatchObject({ status: 'TODO', priority: 'MEDIUM', position: 0 });
    // Equal because a single Date is taken per creation and used for both columns.
    expect(stored?.created_at).toBe(stored?.updated_at);
  });

  it('treats an empty status or priority as absent', async () => {
    // The defaults are applied with ||, which replaces an empty string too; with ?? the empty text
    // would be stored.
    const row = await createTask('x', { status: '' as TaskStatus, priority: '' as Priority });
    expect(row).toMatchObject({ status: 'TODO', priority: 'MEDIUM' });
  });

  it('stores every option, the due instant in whole seconds', async () => {
    const ids = await categoryIds();
    const row = await createTask('Rapport', {
      description: 'annuel',
      status: TaskStatus.IN_PROGRESS,
      priority: Priority.URGENT,
      dueDate: new Date('2026-12-24T17:30:45.678Z'),
      categoryId: ids.Travail,
    });
    // The returned row already shows the stored precision: 17:30:45.678 becomes 17:30:45.000. The
    // fraction is cut off, since rounding would have given 46.
    expect(row).toMatchObject({
      description: 'annuel',
      status: 'IN_PROGRESS',
      priority: 'URGENT',
      dueDate: new Date('2026-12-24T17:30:45.000Z'),
      categoryId: ids.Travail,
    });
  });
});

describe('getAllTasks', () => {
  // Created one second apart, so the newest-first order is defined.
  async function fixture() {
    const ids = await categoryIds();
    const make = async (title: string, options: Parameters<typeof createTask>[1]) => {
      // Advancing before the insert gives the four tasks creation times 09:00:01 to 09:00:04. Less
      // than a second apart, they could share a stored time and would then be listed in the order
      // written.
      jest.advanceTimersByTime(1000);
      return createTask(title, options);
    };
    await make('Acheter du pain', {
      description: 'boulangerie',
      priority: Priority.LOW,
      categoryId: ids.Courses,
    });
    await make('Rapport annuel', {
      status: TaskStatus.DONE,
      priority: Priority.HIGH,
      categoryId: ids.Travail,
    });
    await make('Étudier les maths', {
      description: 'chapitre 3',
      priority: Priority.HIGH,
      categoryId: ids.Etudes,
    });
    // Has no category, to cover the list entry without one, and its priority falls back to MEDIUM,
    // so the HIGH filter must leave it out.
    await make('Appeler maman', {
      description: 'c’est 100% important',
      status: TaskStatus.IN_PROGRESS,
    });
    return ids;
  }

  it('returns every task newest first, each with its category pair or none', async () => {
    const ids = await fixture();
    const all = await getAllTasks();
    expect(all.map((task) => [task.title, task.category])).toEqual([
      ['Appeler maman', undefined],
      ['Étudier les maths', { id: ids.Etudes, name: 'Etudes' }],
      ['Rapport annuel', { id: ids.Travail, name: 'Travail' }],
      ['Acheter du pain', { id: ids.Courses, name: 'Courses' }],
    ]);
    expect(all[0]).toMatchObject({ description: 'c’est 100% important', completedAt: undefined });
  });

  const ALL = ['Appeler maman', 'Étudier les maths', 'Rapport annuel', 'Acheter du pain'];
  // Filters are functions because category identifiers exist only once the fixture has run. Empty
  // strings are falsy and add no condition. Search text is wrapped in "%", so "m_man" becomes
  // "%m_man%" and finds "maman". SQLite's LIKE folds case for ASCII letters only: "RAPPORT" finds
  // "Rapport", but "étudier" misses "Étudier".
  it.each<[string, (ids: Record<string, string>) => TaskQueryFilters, string[]]>([
    ['no filter', () => ({}), ALL],
    ['empty filters', () => ({ status: '' as TaskStatus, categoryId: '', search: '' }), ALL],
    ['status', () => ({ status: TaskStatus.TODO }), ['Étudier les maths', 'Acheter du pain']],
    ['category', (ids) => ({ categoryId: ids.Travail }), ['Rapport annuel']],
    ['priority', () => ({ priority: Priority.HIGH }), ['Étudier les maths', 'Rapport annuel']],
    [
      'category and status',
      (ids) => ({ categoryId: ids.Etudes, status: TaskStatus.TODO }),
      ['Étudier les maths'],
    ],
    [
      'category and a status it lacks',
      (ids) => ({ categoryId: ids.Travail, status: TaskStatus.TODO }),
      [],
    ],
    [
      'status, priority and search',
      () => ({ status: TaskStatus.TODO, priority: Priority.HIGH, search: 'maths' }),
      ['Étudier les maths'],
    ],
    ['search ignoring ASCII case', () => ({ search: 'RAPPORT' }), ['Rapport annuel']],
    ['search in descriptions', () => ({ search: 'chapitre' }), ['Étudier les maths']],
    ['lower-case é does not find É', () => ({ search: 'étudier' }), []],
    ['"%" alone matches every task', () => ({ search: '%' }), ALL],
    ['"_" matches any character', () => ({ search: 'm_man' }), ['Appeler maman']],
    ['"%" inside the text is a wildcard', () => ({ search: 'pel%man' }), ['Appeler maman']],
    ['no match', () => ({ search: 'introuvable' }), []],
  ])('filters by %s', async (_name, filters, expected) => {
    const ids = await fixture();
    const found = await getAllTasks(filters(ids));
    expect(found.map((task) => task.title)).toEqual(expected);
  });

  it('keeps tasks written in the same second in the order they were written', async () => {
    await createTask('Premier');
    await createTask('Deuxième');
    await createTask('Troisième');
    // The first three tasks share 09:00:00 and this one gets 09:00:01. The list therefore runs
    // newest first between seconds but in writing order within one, not simply in reverse of
    // insertion.
    jest.advanceTimersByTime(1000);
    await createTask('Plus tard');

    expect((await getAllTasks()).map((task) => task.title)).toEqual([
      'Plus tard',
      'Premier',
      'Deuxième',
      'Troisième',
    ]);
  });

  it('keeps a task whose category row is gone, and the old identifier still filters', async () => {
    const ids = await categoryIds();
    const db = await getDb();
    const task = await createTask('Orpheline', { categoryId: ids.Courses });
    // A file where foreign keys are not enforced keeps the dangling identifier.
    db.run(sql`PRAGMA foreign_keys = OFF`);
    // Enforcement has to be off before this delete; otherwise the foreign key could refuse it or
    // alter the task's column, and no dangling identifier would remain.
    await db.delete(categories).where(sql`${categories.id} = ${ids.Courses}`);

    const all = await getAllTasks();
    expect(all).toEqual([expect.objectContaining({ id: task.id, category: undefined })]);
    // The filter compares the task's own category column and needs no matching category row.
    const byOldCategory = await getAllTasks({ categoryId: ids.Courses });
    expect(byOldCategory.map((t) => t.id)).toEqual([task.id]);
    expect(await getTaskById(task.id)).toMatchObject({ id: task.id, category: undefined });
  });
});

describe('reading a task record', () => {
  it('maps every column to its field, with none for the empty ones', async () => {
    const ids = await categoryIds();
    const db = await getDb();
    // Every instant different, so that no two columns can be swapped unnoticed.
    await db.insert(tasks).values([
      {
        id: 'full',
        title: 'Réviser « le » chapitre 3',
        description: 'avec les annexes',
        status: TaskStatus.DONE,
        priority: Priority.URGENT,
        dueDate: new Date('2026-12-30T10:00:00Z'),
        position: 7,
        completedAt: new Date('2026-12-22T08:15:00Z'),
        categoryId: ids.Etudes,
        createdAt: new Date('2026-12-20T07:00:01Z'),
        updatedAt: new Date('2026-12-21T07:00:02Z'),
        recurrenceRule: 'FREQ=WEEKLY;BYDAY=TU',
        nextOccurrenceId: 'bare',
      },
      {
        id: 'bare',
        title: 'Sans rien',
        createdAt: new Date('2026-12-19T07:00:00Z'),
        updatedAt: new Date('2026-12-19T07:00:00Z'),
      },
    ]);

    // The expected instants differ from one another, and the category identifier becomes an id and
    // name pair.
    const full = {
      id: 'full',
      title: 'Réviser « le » chapitre 3',
      description: 'avec les annexes',
      status: 'DONE',
      priority: 'URGENT',
      dueDate: new Date('2026-12-30T10:00:00Z'),
      position: 7,
      completedAt: new Date('2026-12-22T08:15:00Z'),
      category: { id: ids.Etudes, name: 'Etudes' },
      createdAt: new Date('2026-12-20T07:00:01Z'),
      updatedAt: new Date('2026-12-21T07:00:02Z'),
      recurrenceRule: 'FREQ=WEEKLY;BYDAY=TU',
      nextOccurrenceId: 'bare',
      parentId: undefined,
    };
    // Status, priority and position were left out of the insert, so these values are the table's
    // own defaults rather than those of createTask.
    const bare = {
      id: 'bare',
      title: 'Sans rien',
      description: undefined,
      status: 'TODO',
      priority: 'MEDIUM',
      dueDate: undefined,
      position: 0,
      completedAt: undefined,
      category: undefined,
      createdAt: new Date('2026-12-19T07:00:00Z'),
      updatedAt: new Date('2026-12-19T07:00:00Z'),
      recurrenceRule: undefined,
      nextOccurrenceId: undefined,
      parentId: undefined,
    };
    // toStrictEqual tells a key holding undefined from a missing key, so readers must set each
    // field even when its column is empty. The order follows createdAt: 20 December before 19
    // December.
    expect(await getAllTasks()).toStrictEqual([full, bare]);
    expect(await getTaskById('full')).toStrictEqual(full);
    expect(await getTaskById('bare')).toStrictEqual(bare);
  });
});

describe('getTaskById', () => {
  it('reads one task with its category, or none for an unknown identifier', async () => {
    const ids = await categoryIds();
    const task = await createTask('Réunion', { categoryId: ids.Travail });
    // A second row makes sure the lookup selects by identifier instead of returning whatever is
    // first.
    await createTask('Autre');

    expect(await getTaskById(task.id)).toMatchObject({
      id: task.id,
      title: 'Réunion',
      category: { id: ids.Travail, name: 'Travail' },
    });
    expect(await getTaskById('nope')).toBeNull();
  });
});

describe('updateTask', () => {
  it('changes only the given field and updated_at', async () => {
    const ids = await categoryIds();
    const created = await createTask('Ancien', {
      description: 'garde',
      priority: Priority.HIGH,
      dueDate: new Date('2026-12-30T10:00:00Z'),
      categoryId: ids.Travail,
    });
    // A whole number of seconds, so the new updatedAt survives storage as exactly 09:00:05.
    jest.advanceTimersByTime(5000);

    const updated = await updateTask(created.id, { title: 'Nouveau' });

    expect(updated).toEqual({
      ...created,
      title: 'Nouveau',
      updatedAt: new Date('2026-12-23T09:00:05.000Z'),
    });
  });

  it('writes NULL for a field given as none', async () => {
    const ids = await categoryIds();
    const created = await createTask('x', {
      description: 'd',
      dueDate: new Date('2026-12-30T10:00:00Z'),
      categoryId: ids.Travail,
    });
    // What counts is that the key is present: updateTask turns a present undefined into null.
    // Passed on as undefined, the description would be skipped by Drizzle's set and keep "d".
    const updated = await updateTask(created.id, {
      description: undefined,
      dueDate: null,
      categoryId: null,
      completedAt: new Date('2026-12-23T09:00:00Z'),
    });
    expect(updated).toMatchObject({
      description: null,
      dueDate: null,
      categoryId: null,
      completedAt: new Date('2026-12-23T09:00:00Z'),
    });
  });

  it('yields none for an unknown identifier and writes nothing', async () => {
    await createTask('Seule');
    const before = await rawTaskRows();
    expect(await updateTask('missing', { title: 'Volée' })).toBeNull();
    expect(await rawTaskRows()).toEqual(before);
  });
});

describe('getTaskStats', () => {
  it('gives zeros and every breakdown key on an empty table', async () => {
    // With a total of 0 the rate is returned early as 0, where the division would give NaN.
    // Breakdown keys are seeded with 0 from the enums, since GROUP BY yields no row for an absent
    // value.
    expect(await getTaskStats()).toEqual({
      totalTasks: 0,
      completedTasks: 0,
      completionRate: 0,
      statusBreakdown: { TODO: 0, IN_PROGRESS: 0, DONE: 0, CANCELLED: 0 },
      priorityBreakdown: { LOW: 0, MEDIUM: 0, HIGH: 0, URGENT: 0 },
    });
  });

  it('counts by status and priority', async () => {
    await createTask('a', { status: TaskStatus.DONE, priority: Priority.HIGH });
    await createTask('b', { status: TaskStatus.DONE });
    await createTask('c', { priority: Priority.HIGH });
    expect(await getTaskStats()).toEqual({
      totalTasks: 3,
      completedTasks: 2,
      completionRate: 66.67,
      statusBreakdown: { TODO: 1, IN_PROGRESS: 0, DONE: 2, CANCELLED: 0 },
      priorityBreakdown: { LOW: 0, MEDIUM: 1, HIGH: 2, URGENT: 0 },
    });
  });

  it('adds a key for a status text outside the four', async () => {
    // The cast gets past the type check, and the column accepts the text. Its group is then added
    // beside the four seeded keys instead of being dropped.
    await createTask('a', { status: 'ARCHIVED' as TaskStatus });
    const stats = await getTaskStats();
    expect(stats.statusBreakdown).toEqual({
      TODO: 0,
      IN_PROGRESS: 0,
      DONE: 0,
      CANCELLED: 0,
      ARCHIVED: 1,
    });
  });

  // The ratio is scaled by 10,000, rounded, then divided by 100. For 1 of 1600 that is 6.25, then
  // 6, then 0.06; for 1 of 200 it is 50, then 0.5.
  it.each([
    [0, 0, 0],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [1, 8, 12.5],
    [1, 6, 16.67],
    [5, 7, 71.43],
    [1, 200, 0.5],
    [1, 1600, 0.06],
    [3, 3, 100],
  ])('rounds %i of %i to %d', (completed, total, expected) => {
    expect(completionRate(completed, total)).toBe(expected);
  });
});

describe('hostile text', () => {
  const HOSTILE = [
    `O'Brien "quoted" \`tick\``,
    "'); DROP TABLE tasks; --",
    'SELECT * FROM categories WHERE 1=1; DELETE FROM tasks',
    '100% _done_ \\%',
    'emoji 🎉👩‍👩‍👧 et accents éÉ',
    'ligne 1\nligne 2\r\nligne 3\ttab',
    'x'.repeat(10_000),
  ];

  // Only the first 40 characters go into the test name, which keeps the 10,000-character case
  // legible; the test body receives the full text.
  it.each(HOSTILE.map((text) => [text.slice(0, 40), text]))(
    'stores and reads back %j byte for byte',
    async (_label, text) => {
      const db = await getDb();
      // Taken before the first write and compared at the end, so a statement hidden in the text
      // that changed a table or index would show up.
      const schemaBefore = await db.all(sql`SELECT name, sql FROM sqlite_master ORDER BY name`);
      const created = await createTask(text, { description: text });

      const read = await getTaskById(created.id);
      expect(read?.title).toBe(text);
      expect(read?.description).toBe(text);
      const [bytes] = await db.all<{ hex: string }>(
        sql`SELECT hex(title) AS hex FROM tasks WHERE id = ${created.id}`,
      );
      // Compares the stored bytes with the text's UTF-8 encoding, independently of how the driver
      // decodes strings. SQLite's hex gives upper-case digits and Buffer lower-case ones, hence
      // the conversion.
      expect(bytes?.hex).toBe(Buffer.from(text, 'utf8').toString('hex').toUpperCase());
      // A text containing "%" or "_" still finds itself, because each wildcard also matches its
      // own character. The backslash is an ordinary character to SQLite's LIKE when no ESCAPE is
      // given.
      expect((await getAllTasks({ search: text })).map((t) => t.id)).toEqual([created.id]);
      const updated = await updateTask(created.id, { title: `${text}!` });
      expect(updated?.title).toBe(`${text}!`);

      expect(await db.all(sql`SELECT name, sql FROM sqlite_master ORDER BY name`)).toEqual(
        schemaBefore,
      );
      // The row counts cover what the schema comparison cannot: a DELETE carried out from the text
      // would leave the tables in place but empty.
      expect(await db.select().from(tasks)).toHaveLength(1);
      expect(await db.select().from(categories)).toHaveLength(4);
    },
  );
});
