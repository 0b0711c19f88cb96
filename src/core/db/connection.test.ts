import { getDb, resetDbConnection } from './connection';
import { categories } from './schema';

describe('getDb smoke', () => {
  afterEach(() => resetDbConnection());
  it('seeds four categories', async () => {
    const db = await getDb();
    const rows = await db.select().from(categories);
    expect(rows.map((r) => r.name)).toEqual(['Travail', 'Personnel', 'Courses', 'Etudes']);
  });
});
