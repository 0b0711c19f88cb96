// tasks.getAllTasks.vs_raw and categories.getAllCategories.vs_raw: the repositories' reads of
// 10 000 tasks over 20 categories against the same statements written as raw SQL on the same
// better-sqlite3 connection.
import type Database from 'better-sqlite3';
import { join } from 'node:path';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { generateUUID } from '@/core/db/generate-uuid';
import { getAllCategories } from '@/core/repositories/category-repository';
import { getAllTasks } from '@/core/repositories/task-repository';

import { compare, report, scratchDir, timeIt } from './harness';

const TASKS = 10_000;
const CATEGORIES = 20;
const STATUSES = ['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED'];
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'];

const RAW_TASKS = `
  SELECT t.id, t.title, t.description, t.status, t.priority, t.due_date, t.position,
         t.completed_at, t.category_id, t.created_at, t.updated_at,
         c.id AS joined_category_id, c.name AS joined_category_name
  FROM tasks t LEFT JOIN categories c ON t.category_id = c.id
  ORDER BY t.created_at DESC`;

const RAW_CATEGORIES = `
  SELECT c.id, c.name, c.created_at, c.updated_at, COUNT(t.id) AS task_count
  FROM categories c LEFT JOIN tasks t ON t.category_id = c.id
  GROUP BY c.id
  ORDER BY c.name ASC`;

// The seeding's log lines are not what is measured.
console.info = () => undefined;

process.env.NAVO_DB_PATH = join(scratchDir(), 'todo.db');
resetDbConnection();
const db = await getDb();
const sqlite = (db as unknown as { $client: Database.Database }).$client;

function fill(): void {
  const now = Math.floor(Date.now() / 1000);
  const insertCategory = sqlite.prepare(
    'INSERT INTO categories (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const insertTask = sqlite.prepare(
    `INSERT INTO tasks (id, title, description, status, priority, due_date, completed_at,
       category_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  sqlite.transaction(() => {
    const seeded = sqlite.prepare('SELECT id FROM categories').all() as { id: string }[];
    const categoryIds = seeded.map((row) => row.id);
    for (let i = categoryIds.length; i < CATEGORIES; i += 1) {
      const id = generateUUID();
      insertCategory.run(id, `Catégorie ${i}`, now, now);
      categoryIds.push(id);
    }
    for (let i = 0; i < TASKS; i += 1) {
      const status = STATUSES[i % STATUSES.length]!;
      const created = now - (TASKS - i) * 60;
      insertTask.run(
        generateUUID(),
        `Tâche numéro ${i}`,
        i % 2 ? `Description de la tâche ${i}` : null,
        status,
        PRIORITIES[(i >> 2) % PRIORITIES.length],
        created + 86_400,
        status === 'DONE' ? created + 3600 : null,
        // One task in ten has no category.
        i % 10 === 0 ? null : categoryIds[i % CATEGORIES],
        created,
        created,
      );
    }
  })();
}

fill();
const rawTasks = sqlite.prepare(RAW_TASKS);
const rawCategories = sqlite.prepare(RAW_CATEGORIES);

const [appTasks, appCategories] = [await getAllTasks(), await getAllCategories()];
const [rawTaskRows, rawCategoryRows] = [rawTasks.all(), rawCategories.all()];
if (appTasks.length !== rawTaskRows.length || appCategories.length !== rawCategoryRows.length) {
  throw new Error('The repository and the raw statement disagree on the rows');
}

const tasks = await compare(
  () => timeIt(() => getAllTasks()),
  () => timeIt(() => rawTasks.all()),
);
const categories = await compare(
  () => timeIt(() => getAllCategories()),
  () => timeIt(() => rawCategories.all()),
);
console.log(
  `getAllTasks ${tasks.subject.toFixed(2)} ms, raw ${tasks.baseline.toFixed(2)} ms; ` +
    `getAllCategories ${categories.subject.toFixed(3)} ms, raw ${categories.baseline.toFixed(3)} ms`,
);
report({
  'tasks.getAllTasks.vs_raw': {
    value: tasks.ratio,
    unit: 'ratio',
    goal: '<= 1.5',
    floor: '`getAllTasks` sur 10 000 tâches et 20 catégories / la même jointure en SQL brut',
  },
  'categories.getAllCategories.vs_raw': {
    value: categories.ratio,
    unit: 'ratio',
    goal: '<= 1.5',
    floor: 'liste des catégories avec leurs comptes / son SQL brut',
  },
});
