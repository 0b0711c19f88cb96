import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from './connection';
import { DamagedDatabaseError } from './database-errors';

// A file whose pages are damaged must not open as an empty account: opening fails with its own
// error, and nothing is written over the file.

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'navo-damaged-'));
  file = join(dir, 'todo.db');
  process.env.NAVO_DB_PATH = file;
  resetDbConnection();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  resetDbConnection();
  delete process.env.NAVO_DB_PATH;
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/** A sound file with enough tasks to fill several pages, then closed. */
async function soundFile(): Promise<Buffer> {
  const db = await getDb();
  for (let i = 0; i < 200; i += 1) {
    await db.run(sql`INSERT INTO tasks (id, title, created_at, updated_at)
      VALUES (${`t${i}`}, ${`Tâche ${i} `.repeat(20)}, 0, 0)`);
  }
  resetDbConnection();
  return readFileSync(file);
}

describe('opening a damaged file', () => {
  it.each([
    ['bytes that are no database at all', async () => Buffer.from('pas une base '.repeat(400))],
    [
      'a database whose later pages are overwritten',
      async () => {
        const bytes = await soundFile();
        bytes.fill(0x5a, 4096 * 3, bytes.length - 4096);
        return bytes;
      },
    ],
  ])('fails as damaged and leaves the file as it was (%s)', async (_name, make) => {
    const damaged = await make();
    writeFileSync(file, damaged);

    await expect(getDb()).rejects.toBeInstanceOf(DamagedDatabaseError);
    expect(readFileSync(file).equals(damaged)).toBe(true);
  });
});
