import { asc, eq, sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { templates } from '@/core/db/schema';
import { log } from '@/core/lib/log';
import type { Template } from '@/core/templates/template';
import {
  readTemplateShape,
  templateShapeText,
  type TemplateShape,
} from '@/core/templates/template-shape';

/**
 * Every template whose shape reads, oldest first (in the order written within a second). One that does not (written by hand, or by a
 * later version in a way this one cannot read) is left in the file and out of the list.
 */
export async function getTemplates(): Promise<Template[]> {
  const db = await getDb();
  const rows = await db
    .select()
    .from(templates)
    .orderBy(asc(templates.createdAt), sql`rowid`);
  const read: Template[] = [];
  for (const row of rows) {
    const shape = readTemplateShape(row.shape);
    if (shape) read.push({ ...row, shape });
    else log.error(`[DB] Template ${row.id} holds no readable shape; left out`);
  }
  return read;
}

export async function createTemplate(name: string, shape: TemplateShape): Promise<Template> {
  const db = await getDb();
  const now = new Date();
  const [row] = await db
    .insert(templates)
    .values({ name, shape: templateShapeText(shape), createdAt: now, updatedAt: now })
    .returning();
  if (!row) throw new Error('Template insert returned no row');
  return { ...row, shape: readTemplateShape(row.shape)! };
}

/** Renames a template; none when there is no such template. */
export async function renameTemplate(id: string, name: string): Promise<boolean> {
  const db = await getDb();
  const rows = await db
    .update(templates)
    .set({ name, updatedAt: new Date() })
    .where(eq(templates.id, id))
    .returning({ id: templates.id });
  return rows.length > 0;
}

export async function deleteTemplate(id: string): Promise<void> {
  const db = await getDb();
  await db.delete(templates).where(eq(templates.id, id));
}
