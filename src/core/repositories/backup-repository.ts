import { sql } from 'drizzle-orm';

import {
  TABLE_ORDER,
  tableColumns,
  type BackupRows,
  type DatabaseDump,
} from '@/core/backup/backup-format';
import { getDb } from '@/core/db/connection';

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

// Rows per INSERT: well under SQLite's limit on bound values on every driver.
const ROWS_PER_STATEMENT = 50;

/**
 * Replaces every row of the app's tables by the given ones, in one transaction: a failure
 * anywhere leaves the data as it was.
 */
export async function replaceAllTables(data: BackupRows): Promise<void> {
  const db = await getDb();
  db.transaction((tx) => {
    for (const table of [...TABLE_ORDER].reverse()) tx.run(sql.raw(`DELETE FROM ${quote(table)}`));
    for (const table of TABLE_ORDER) {
      const columns = tableColumns(table);
      const head = `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES `;
      const rows = data[table] as Record<string, unknown>[];
      for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
        const batch = rows.slice(start, start + ROWS_PER_STATEMENT);
        const values = batch.map(
          (row) =>
            sql`(${sql.join(
              columns.map((column) => sql`${row[column] ?? null}`),
              sql`, `,
            )})`,
        );
        tx.run(sql`${sql.raw(head)}${sql.join(values, sql`, `)}`);
      }
    }
  });
}
