import { sql } from 'drizzle-orm';

import type { BackupRows } from '@/core/backup/backup-format';
import { TABLE_ORDER, type DatabaseDump } from '@/core/backup/backup-text';
import { getDb } from '@/core/db/connection';
import { tableColumns } from '@/core/db/table-columns';

// Table and column names come from the backup definition, never from a file.
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Every row of every table, each table as a JSON text made by SQLite in one cell: the web's
 * SQLite hands cells over one call at a time, and the file is made of JSON anyway.
 */
export async function dumpAllTables(): Promise<DatabaseDump> {
  const db = await getDb();
  const dump = {} as DatabaseDump;
  for (const table of TABLE_ORDER) {
    const pairs = tableColumns(table)
      .map((column) => `'${column}', ${quote(column)}`)
      .join(', ');
    const row = await db.get<{ json: string | null; count: number }>(
      sql.raw(
        `SELECT json_group_array(json_object(${pairs})) AS json, COUNT(*) AS count ` +
          `FROM (SELECT * FROM ${quote(table)} ORDER BY rowid)`,
      ),
    );
    dump[table] = { json: row?.json ?? '[]', count: Number(row?.count ?? 0) };
  }
  return dump;
}

/**
 * Replaces every row of the app's tables by the given ones, in one transaction: a failure
 * anywhere leaves the data as it was. Each table's rows go in as one JSON text that SQLite
 * unpacks itself, which is several times faster than binding every cell.
 */
export async function replaceAllTables(data: BackupRows): Promise<void> {
  const db = await getDb();
  db.transaction((tx) => {
    for (const table of [...TABLE_ORDER].reverse()) tx.run(sql.raw(`DELETE FROM ${quote(table)}`));
    for (const table of TABLE_ORDER) {
      if (data[table].length === 0) continue;
      const columns = tableColumns(table);
      const values = columns.map((column) => `json_extract(value, '$.${column}')`).join(', ');
      const head = `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) SELECT ${values} FROM json_each(`;
      tx.run(sql`${sql.raw(head)}${JSON.stringify(data[table])}) ORDER BY key`);
    }
  });
}
