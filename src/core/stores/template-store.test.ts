/*
 * Exercises the template store through its repository down to the database, which is reset before
 * each test. Each test acts through the store's methods, then checks the list, the `error` field
 * or the rows themselves. SQL is used directly only to plant, remove or count rows behind the
 * store's back, and a single deletion is made to fail through a spy.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import * as templateRepository from '@/core/repositories/template-repository';
import { TEMPLATE_SHAPE } from '@/core/templates/template-shape';

import { announceDataReplaced } from '@/core/lib/data-replaced';
import { useTemplateStore } from './template-store';

const store = () => useTemplateStore.getState();
const shape = TEMPLATE_SHAPE.parse({
  title: 'Valise',
  dueInDays: 2,
  subtasks: ['Passeport', 'Chargeur', 'Brosse à dents'],
});

beforeEach(() => {
  resetDbConnection();
  // `true` replaces the state instead of merging it. The store is one object shared by the module,
  // so one test's list would otherwise reach the next.
  useTemplateStore.setState(useTemplateStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('template store', () => {
  it('keeps, renames and deletes templates, the shape read back whole', async () => {
    const kept = await store().createTemplate('  Départ en vacances ', shape);
    await store().createTemplate('Courses', { ...shape, title: 'Courses', subtasks: [] });
    expect(store().templates.map((t) => t.name)).toEqual(['Départ en vacances', 'Courses']);
    // Emptying the state proves that the shape compared below comes from the database and not from
    // memory.
    useTemplateStore.setState(useTemplateStore.getInitialState(), true);
    await store().fetchTemplates();
    expect(store().templates[0]?.shape).toEqual(shape);

    await store().renameTemplate(kept.id, 'Week-end');
    await store().deleteTemplate(store().templates[1]!.id);
    expect(store().templates.map((t) => t.name)).toEqual(['Week-end']);
  });

  it('refuses a name that shows nothing and writes nothing', async () => {
    // Between the spaces sits a zero-width space, which a plain `trim()` would keep; the refusal
    // therefore rests on `taskTitle`.
    await expect(store().createTemplate(' \u200B ', shape)).rejects.toThrow(/name/);
    await store().fetchTemplates();
    expect(store().templates).toEqual([]);
  });

  it('leaves a stored shape it cannot read out of the list, and in the file', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await store().createTemplate('Bon', shape);
    const db = await getDb();
    // Valid JSON, but its title is a number, so it fails as a shape and not as a parse.
    await db.run(sql`INSERT INTO templates VALUES ('bad', 'Abîmé', '{"title":7}', 0, 0)`);
    await store().fetchTemplates();
    expect(store().templates.map((t) => t.name)).toEqual(['Bon']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Template bad'));
    expect(await db.all(sql`SELECT id FROM templates WHERE id = 'bad'`)).toHaveLength(1);
  });

  it('records a failed write, raises it and keeps the list', async () => {
    await store().createTemplate('Bon', shape);
    // Only this one call fails; the reload that follows still reads the real table.
    jest.spyOn(templateRepository, 'deleteTemplate').mockRejectedValueOnce(new Error('disk I/O'));
    await expect(store().deleteTemplate(store().templates[0]!.id)).rejects.toThrow('disk I/O');
    expect(store()).toMatchObject({ error: 'disk I/O', isLoading: false });
    expect(store().templates).toHaveLength(1);
  });

  it('reads the templates again when the whole data was replaced', async () => {
    await store().createTemplate('Bon', shape);
    const db = await getDb();
    await db.run(sql`DELETE FROM templates`);
    await announceDataReplaced();
    expect(store().templates).toEqual([]);
  });
});
