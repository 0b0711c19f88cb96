// The databases the Chromium bench drivers open the app on: the app's own empty todo.db
// (tables, indexes, default categories, built by getDb through the journeys' harness) with
// generated tasks added.
import { Buffer } from 'node:buffer';

import Database from 'better-sqlite3';

import { buildDb } from '../e2e/harness.mjs';

const STATUSES = ['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED'];
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'];

/** Task i is titled "Tâche i à préparer"; a third have a description, created a minute apart. */
function imageWith(count, base) {
  const db = new Database(base);
  try {
    const categoryIds = db
      .prepare('SELECT id FROM categories')
      .all()
      .map((r) => r.id);
    const insert = db.prepare(
      `INSERT INTO tasks (id, title, description, status, priority, due_date, category_id,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = Math.floor(Date.now() / 1000);
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const created = now - (count - i) * 60;
        insert.run(
          `bench-${i}`,
          `Tâche ${i} à préparer`,
          i % 3 === 0 ? `Description de la tâche ${i}` : null,
          STATUSES[i % STATUSES.length],
          PRIORITIES[i % PRIORITIES.length],
          created + 86_400 * ((i % 20) - 5),
          categoryIds[i % categoryIds.length] ?? null,
          created,
          created,
        );
      }
    })();
    return db.serialize();
  } finally {
    db.close();
  }
}

/** Database images keyed by task count. */
export async function taskImages(counts) {
  const base = Buffer.from(await buildDb({}));
  return Object.fromEntries(counts.map((count) => [count, imageWith(count, base)]));
}
