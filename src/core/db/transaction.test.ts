/*
 * Checks that changes made of several statements are atomic on three SQLite drivers. Each entry of
 * the change table prepares its data and returns the change unrun, so that a test can first look
 * at the state and install a failing trigger. The same state query is then compared with the
 * counts expected before or after. Two further tests cover the seeding of default categories and
 * the refusal of asynchronous work.
 */
import { sql } from 'drizzle-orm';

import { ReminderType } from '@/core/domain/reminders';
import { createCategory, deleteCategory } from '@/core/repositories/category-repository';
import {
  addMessage,
  createConversation,
  deleteConversation,
} from '@/core/repositories/conversation-repository';
import { createReminder } from '@/core/repositories/reminder-repository';
import { createTask } from '@/core/repositories/task-repository';
import { moveTaskToTrash } from '@/core/repositories/trash-repository';
import { openExpoSqliteStandIn, openSqlJs } from '@/test-support/other-drivers';

import { getDb, resetDbConnection } from './connection';
import type { AppDatabase, OpenedDatabase } from './database';
import * as opener from './open-database';
import { writeTogether } from './transaction';

// Each change that takes several statements, on each of the three drivers: with a failure
// injected by a trigger at its last statement, nothing of it stays; without, all of it does,
// foreign-key enforcement or not.

const openNode = opener.openDatabase;
/**
 * The first entry calls openNode, read before any spy is installed: going through
 * opener.openDatabase would make the mock call itself without end.
 */
const DRIVERS: [string, () => Promise<OpenedDatabase>][] = [
  ['better-sqlite3', () => openNode('todo.db')],
  ['sql.js', openSqlJs],
  ['expo-sqlite', openExpoSqliteStandIn],
];

async function count(db: AppDatabase, table: string, where = '1'): Promise<number> {
  const row = await db.get<{ n: number }>(
    sql.raw(`SELECT count(*) AS n FROM ${table} WHERE ${where}`),
  );
  return Number(row?.n ?? 0);
}

/**
 * RAISE(ABORT) undoes only the statement that hit the trigger and leaves earlier ones of an open
 * transaction in place. The state therefore returns to its starting counts only if the whole
 * change is rolled back. The table and condition go into the SQL as raw text.
 */
async function failOn(
  db: AppDatabase,
  when: string,
  table: string,
  condition = '1',
): Promise<void> {
  await db.run(
    sql.raw(
      `CREATE TRIGGER injected ${when} ON ${table} WHEN ${condition}
       BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
    ),
  );
}

interface Change {
  name: string;
  /**
   * Sets up the rows and resolves to the change itself, still to be called. A trigger created in
   * between cannot disturb the setup.
   */
  prepare(): Promise<() => Promise<unknown>>;
  /** The trigger that fails the change's last statement. */
  failure: [when: string, table: string];
  /** What the tables hold: before the change (and after a failed one), and after it. */
  state(db: AppDatabase): Promise<unknown>;
  before: unknown;
  after: unknown;
}

const CHANGES: Change[] = [
  {
    name: 'a task moved to the Corbeille with its reminders',
    prepare: async () => {
      const task = await createTask('Avec rappels');
      for (const offsetMinutes of [10, 30, 60]) {
        await createReminder({ taskId: task.id, type: ReminderType.BEFORE_DUE, offsetMinutes });
      }
      return async () => {
        await moveTaskToTrash(task.id);
      };
    },
    failure: ['BEFORE DELETE', 'tasks'],
    // Counts go from 1 task, 3 reminders and 0 trash rows to 0, 0 and 1: the reminders get no
    // trash rows of their own.
    state: async (db) => [
      await count(db, 'tasks'),
      await count(db, 'reminders'),
      await count(db, 'trash'),
    ],
    before: [1, 3, 0],
    after: [0, 0, 1],
  },
  {
    name: "a category deleted with its tasks' category cleared",
    prepare: async () => {
      const category = await createCategory('Jardin');
      await createTask('Tondre', { categoryId: category.id });
      await createTask('Arroser', { categoryId: category.id });
      return () => deleteCategory(category.id);
    },
    failure: ['BEFORE DELETE', 'categories'],
    // Filtering on the name leaves the seeded categories out of the count. The second figure falls
    // from 2 to 0 when both tasks lose their category.
    state: async (db) => [
      await count(db, 'categories', "name = 'Jardin'"),
      await count(db, 'tasks', 'category_id IS NOT NULL'),
    ],
    before: [1, 2],
    after: [0, 0],
  },
  {
    name: "a message with its conversation's update",
    prepare: async () => {
      const conversation = await createConversation('Courses');
      // Instants are whole seconds, so a message added within the second of the conversation's
      // creation could leave the same value. Starting from 1 makes the new stamp visible to the
      // 'updated_at > 1' count.
      await (await getDb()).run(sql`UPDATE conversations SET updated_at = 1`);
      return () => addMessage(conversation.id, 'user', 'Bonjour');
    },
    failure: ['BEFORE UPDATE', 'conversations'],
    state: async (db) => [
      await count(db, 'messages'),
      await count(db, 'conversations', 'updated_at > 1'),
    ],
    before: [0, 0],
    after: [1, 1],
  },
  {
    name: 'a conversation deleted with its messages',
    prepare: async () => {
      const conversation = await createConversation('Courses');
      await addMessage(conversation.id, 'user', 'Bonjour');
      await addMessage(conversation.id, 'assistant', 'Bonjour !');
      return () => deleteConversation(conversation.id);
    },
    failure: ['BEFORE DELETE', 'conversations'],
    state: async (db) => [await count(db, 'conversations'), await count(db, 'messages')],
    before: [1, 2],
    after: [0, 0],
  },
];

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetDbConnection();
});

describe.each(DRIVERS)('on %s', (_driver, open) => {
  beforeEach(() => {
    // Drops the connection so that the next getDb opens one through the driver mocked below.
    resetDbConnection();
    jest.spyOn(opener, 'openDatabase').mockImplementation(open);
  });

  describe.each(CHANGES)('$name', ({ prepare, failure, state, before, after }) => {
    it('leaves nothing half-done when its last statement fails', async () => {
      const change = await prepare();
      const db = await getDb();
      expect(await state(db)).toEqual(before);
      // Installed after the starting counts are confirmed and before the change runs, so the
      // failure falls inside the change alone.
      await failOn(db, ...failure);

      await expect(change()).rejects.toThrow('injected failure');
      expect(await state(db)).toEqual(before);
    });

    it('keeps all of it, foreign keys enforced or not', async () => {
      const change = await prepare();
      const db = await getDb();
      // Set outside a transaction, where SQLite would ignore it. With enforcement off no cascade
      // runs, so dependent rows disappear only if the change deletes or clears them itself.
      await db.run(sql`PRAGMA foreign_keys = OFF`);
      await change();
      expect(await state(db)).toEqual(after);
    });
  });

  it('seeds the four default categories or none', async () => {
    jest.spyOn(opener, 'openDatabase').mockImplementation(async () => {
      const opened = await open();
      // The table exists before getDb goes on with the opened database, and its trigger rejects
      // the name 'Etudes'. Seeding fails on that row, and a count of 0 shows that no other default
      // category stayed.
      await opened.exec(
        `CREATE TABLE categories (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL,
           created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
         CREATE TRIGGER injected BEFORE INSERT ON categories WHEN NEW.name = 'Etudes'
         BEGIN SELECT RAISE(ABORT, 'injected failure'); END;`,
      );
      return opened;
    });
    await expect(getDb()).rejects.toThrow('injected failure');
    expect(await count(await getDb(), 'categories')).toBe(0);
  });

  it('refuses work that would carry on after the commit', async () => {
    const db = await getDb();
    // The refusal is thrown synchronously, not as a rejected promise, hence the wrapping function
    // and no await.
    expect(() =>
      writeTogether(db, async (tx) => {
        // An async function runs at once up to its first await, so this delete has already
        // executed when the returned promise is noticed. The throw rolls it back, which is why the
        // four seeded categories are still counted.
        tx.run(sql`DELETE FROM categories`);
      }),
    ).toThrow('A transaction must run synchronously');
    expect(await count(db, 'categories')).toBe(4);
  });
});
