/*
 * Checks the schema that opening the database leaves behind, as SQLite itself reports it, against
 * one expectation table. Each query goes through a helper that calls getDb, so the first query of
 * a test runs the whole preparation: base tables, indexes, then migrations. Two parametrised tests
 * take their cases from the same expectation table, one comparing it with the file and the other
 * with the Drizzle schema, so the two descriptions of a table cannot drift apart in column names,
 * order or nullability. The shared connection is forgotten before each test, so none relies on a
 * connection opened by another.
 */
import { getTableColumns, getTableName, sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from './connection';
import { schema } from './schema';

type Column = [name: string, type: string, notNull: 0 | 1, dflt: string | null, pk: 0 | 1];
type ForeignKey = [from: string, table: string, to: string, onDelete: string];

// The file's schema as other SQLite tools see it: read back with PRAGMA from a fresh file,
// after the base tables and every migration.
const EXPECTED: Record<string, { columns: Column[]; foreignKeys: ForeignKey[] }> = {
  categories: {
    columns: [
      ['id', 'TEXT', 1, null, 1],
      ['name', 'TEXT', 1, null, 0],
      ['created_at', 'INTEGER', 1, null, 0],
      ['updated_at', 'INTEGER', 1, null, 0],
    ],
    foreignKeys: [],
  },
  tasks: {
    columns: [
      ['id', 'TEXT', 1, null, 1],
      ['title', 'TEXT', 1, null, 0],
      ['description', 'TEXT', 0, null, 0],
      ['status', 'TEXT', 1, "'TODO'", 0],
      ['priority', 'TEXT', 1, "'MEDIUM'", 0],
      ['due_date', 'INTEGER', 0, null, 0],
      ['position', 'INTEGER', 1, '0', 0],
      ['completed_at', 'INTEGER', 0, null, 0],
      ['category_id', 'TEXT', 0, null, 0],
      ['created_at', 'INTEGER', 1, null, 0],
      ['updated_at', 'INTEGER', 1, null, 0],
      // Migration 1.
      ['recurrence_rule', 'TEXT', 0, null, 0],
      ['next_occurrence_id', 'TEXT', 0, null, 0],
      // Migration 5.
      ['parent_id', 'TEXT', 0, null, 0],
    ],
    foreignKeys: [
      ['category_id', 'categories', 'id', 'SET NULL'],
      ['parent_id', 'tasks', 'id', 'CASCADE'],
    ],
  },
  conversations: {
    columns: [
      ['id', 'TEXT', 1, null, 1],
      ['title', 'TEXT', 1, null, 0],
      ['created_at', 'INTEGER', 1, null, 0],
      ['updated_at', 'INTEGER', 1, null, 0],
    ],
    foreignKeys: [],
  },
  messages: {
    columns: [
      ['id', 'TEXT', 1, null, 1],
      ['conversation_id', 'TEXT', 1, null, 0],
      ['role', 'TEXT', 1, null, 0],
      ['content', 'TEXT', 1, null, 0],
      ['created_at', 'INTEGER', 1, null, 0],
      ['proposal', 'TEXT', 0, null, 0],
    ],
    foreignKeys: [['conversation_id', 'conversations', 'id', 'CASCADE']],
  },
  reminders: {
    columns: [
      ['id', 'TEXT', 1, null, 1],
      ['task_id', 'TEXT', 1, null, 0],
      ['type', 'TEXT', 1, null, 0],
      ['offset_minutes', 'INTEGER', 0, null, 0],
      ['reminder_time', 'INTEGER', 0, null, 0],
      ['notification_id', 'TEXT', 0, null, 0],
      ['is_sent', 'INTEGER', 1, '0', 0],
      ['created_at', 'INTEGER', 1, null, 0],
      ['updated_at', 'INTEGER', 1, null, 0],
    ],
    foreignKeys: [['task_id', 'tasks', 'id', 'CASCADE']],
  },
  trash: {
    columns: [
      ['task_id', 'TEXT', 1, null, 1],
      ['task', 'TEXT', 1, null, 0],
      ['reminders', 'TEXT', 1, null, 0],
      ['deleted_at', 'INTEGER', 1, null, 0],
      ['subtasks', 'TEXT', 1, "'[]'", 0],
      ['focus_sessions', 'TEXT', 1, "'[]'", 0],
    ],
    foreignKeys: [],
  },
  focus_sessions: {
    columns: [
      ['id', 'TEXT', 1, null, 1],
      ['task_id', 'TEXT', 1, null, 0],
      ['started_at', 'INTEGER', 1, null, 0],
      ['ended_at', 'INTEGER', 1, null, 0],
      ['planned_minutes', 'INTEGER', 1, null, 0],
      ['focused_seconds', 'INTEGER', 1, null, 0],
      ['outcome', 'TEXT', 1, null, 0],
    ],
    foreignKeys: [['task_id', 'tasks', 'id', 'CASCADE']],
  },
  templates: {
    columns: [
      ['id', 'TEXT', 1, null, 1],
      ['name', 'TEXT', 1, null, 0],
      ['shape', 'TEXT', 1, null, 0],
      ['created_at', 'INTEGER', 1, null, 0],
      ['updated_at', 'INTEGER', 1, null, 0],
    ],
    foreignKeys: [],
  },
};

async function pragma<T>(statement: string): Promise<T[]> {
  const db = await getDb();
  return db.all<T>(sql.raw(statement));
}

describe('the tables and indexes of a fresh file', () => {
  beforeEach(() => {
    // Without this, getDb would return the connection kept from the previous test and the
    // preparation would not run again.
    resetDbConnection();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('creates the five tables in order, then the four plain indexes in order', async () => {
    // Rows join sqlite_master as objects are created, so rowid order shows creation order. The
    // 'sqlite_%' filter drops the automatic indexes behind the TEXT primary keys, and filtering on
    // tbl_name drops the indexes of the sync tables along with the tables.
    const objects = await pragma<{ type: string; name: string; tbl_name: string }>(
      // The synchronisation's own tables come from a migration.
      "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND tbl_name NOT LIKE 'sync_%' AND type IN ('table', 'index') ORDER BY rowid",
    );
    // The match is exact, so a migration that adds a table or index must also add its row here, at
    // the position where it is created.
    expect(objects.map((o) => [o.type, o.name, o.tbl_name])).toEqual([
      ['table', 'categories', 'categories'],
      ['table', 'tasks', 'tasks'],
      ['table', 'conversations', 'conversations'],
      ['table', 'messages', 'messages'],
      ['table', 'reminders', 'reminders'],
      ['index', 'idx_tasks_category_id', 'tasks'],
      ['index', 'idx_tasks_status', 'tasks'],
      ['index', 'idx_messages_conversation_id', 'messages'],
      ['index', 'idx_reminders_task_id', 'reminders'],
      // Then what the migrations add, in their order.
      ['table', 'trash', 'trash'],
      ['index', 'idx_trash_deleted_at', 'trash'],
      ['index', 'idx_tasks_parent_id', 'tasks'],
      ['table', 'focus_sessions', 'focus_sessions'],
      ['index', 'idx_focus_sessions_task_id', 'focus_sessions'],
      ['index', 'idx_focus_sessions_started_at', 'focus_sessions'],
      ['table', 'templates', 'templates'],
    ]);

    const indexed: [string, string, number][] = [];
    for (const [index, table] of [
      ['idx_tasks_category_id', 'tasks'],
      ['idx_tasks_status', 'tasks'],
      ['idx_messages_conversation_id', 'messages'],
      ['idx_reminders_task_id', 'reminders'],
    ] as const) {
      const list = await pragma<{ name: string; unique: number }>(`PRAGMA index_list(${table})`);
      const info = await pragma<{ name: string }>(`PRAGMA index_info(${index})`);
      // An index missing from its table gives -1, which can never equal the expected 0.
      const unique = list.find((i) => i.name === index)?.unique ?? -1;
      indexed.push([index, info.map((c) => c.name).join(','), unique]);
    }
    expect(indexed).toEqual([
      ['idx_tasks_category_id', 'category_id', 0],
      ['idx_tasks_status', 'status', 0],
      ['idx_messages_conversation_id', 'conversation_id', 0],
      ['idx_reminders_task_id', 'task_id', 0],
    ]);
  });

  // Each entry is spread into the arguments, so the key fills %s and the value becomes want; a
  // table added to EXPECTED gets its test with no other change.
  it.each(Object.entries(EXPECTED))('%s has its columns and foreign keys', async (table, want) => {
    const columns = await pragma<{
      name: string;
      type: string;
      notnull: 0 | 1;
      dflt_value: string | null;
      pk: 0 | 1;
    }>(`PRAGMA table_info(${table})`);
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual(
      want.columns,
    );

    const keys = await pragma<{ from: string; table: string; to: string; on_delete: string }>(
      `PRAGMA foreign_key_list(${table})`,
    );
    // Keys are compared in the order SQLite lists them, which matters for tasks, the one table
    // here with two.
    expect(keys.map((k) => [k.from, k.table, k.to, k.on_delete])).toEqual(want.foreignKeys);
  });

  it.each(Object.keys(EXPECTED))('the typed layer names the same columns as %s', (table) => {
    // A table absent from the typed schema gives undefined here, and the next line then throws,
    // failing the test.
    const typed = Object.values(schema).find((t) => getTableName(t) === table)!;
    const columns = Object.values(getTableColumns(typed));
    // c.name is the SQL name, such as created_at, not the property name used in TypeScript. Only
    // names, order and nullability are compared; types, defaults and foreign keys are left to the
    // previous test.
    expect(columns.map((c) => [c.name, c.notNull ? 1 : 0])).toEqual(
      EXPECTED[table]!.columns.map(([name, , notNull]) => [name, notNull]),
    );
  });
});
