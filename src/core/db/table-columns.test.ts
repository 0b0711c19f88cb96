import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from './connection';
import { TABLE_COLUMNS } from './table-columns';

describe('TABLE_COLUMNS', () => {
  beforeEach(() => {
    resetDbConnection();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(Object.entries(TABLE_COLUMNS))(
    '%s lists every column of the file, in order',
    async (table, columns) => {
      const db = await getDb();
      const info = await db.all<{ name: string }>(sql.raw(`PRAGMA table_info(${table})`));
      // Array equality depends on order, so a column that is missing, extra or merely misplaced in
      // the list fails here.
      expect(info.map((c) => c.name)).toEqual(columns);
    },
  );
});
