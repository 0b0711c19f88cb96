// Task databases for the Chromium bench drivers: the app's own empty todo.db with tasks added.
import Database from 'better-sqlite3';

const STATUSES = ['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED'];
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'];
const STEP_WORDS = ['une', 'deux', 'trois', 'quatre'];

/**
 * The app's own empty todo.db (tables, indexes, default categories) with `count` tasks added;
 * with `subtasks`, three tasks in ten (3 000 of 10 000) have that many subtasks each.
 */
export function imageWith(count, base, { subtasks = 0 } = {}) {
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
    const insertStep = db.prepare(
      `INSERT INTO tasks (id, title, status, priority, position, parent_id, created_at,
         updated_at) VALUES (?, ?, ?, 'MEDIUM', ?, ?, ?, ?)`,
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
        if (i % 10 >= 3) continue;
        for (let s = 0; s < subtasks; s += 1) {
          insertStep.run(
            `bench-${i}-${s}`,
            // No digits: the search driver tells a query's cards by the digit in their titles.
            `Étape ${STEP_WORDS[s % STEP_WORDS.length]} à cocher`,
            s % 2 === 0 ? 'DONE' : 'TODO',
            s,
            `bench-${i}`,
            created + 1,
            created + 1,
          );
        }
      }
    })();
    return db.serialize();
  } finally {
    db.close();
  }
}
