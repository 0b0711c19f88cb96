// tasks.getAllTasks.vs_query: the repository's read of 10 000 tasks over 20 categories (task
// records, newest first) against its own single statement run directly on the same
// better-sqlite3 connection, prepared once, its one cell read as it comes;
// tasks.getAllTasks.sqljs_vs_query: the same on sql.js, the web's SQLite, over the same file.
// What the repository adds is mostly reading the statement's JSON text into records.
// categories.getAllCategories.vs_query: the categories with their counts against their own
// statement run directly the same way.
import type Database from 'better-sqlite3';
import { and } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/sql-js';
import { join } from 'node:path';
import initSqlJs from 'sql.js';

import { getDb, resetDbConnection } from '@/core/db/connection';
import type { AppDatabase } from '@/core/db/database';
import { generateUUID } from '@/core/db/generate-uuid';
import { schema } from '@/core/db/schema';
import { readTasks } from '@/core/db/task-rows';
import { getAllCategories } from '@/core/repositories/category-repository';
import { getAllTasks, isTopLevel } from '@/core/repositories/task-repository';

import { compare, report, scratchDir, statementsOf, timeIt } from './harness';

const TASKS = 10_000;
const CATEGORIES = 20;
const STATUSES = ['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED'];
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'];

// The seeding's log lines are not what is measured.
console.info = () => undefined;

// Has to be set before getDb() opens the database, so that the 10 000 rows go to a scratch file.
process.env.NAVO_DB_PATH = join(scratchDir(), 'todo.db');
resetDbConnection();
const db = await getDb();
/**
 * Drizzle keeps the driver's own connection in $client. Using it for the raw statements puts both
 * sides on the same connection, with the same settings and page cache.
 */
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
  // One transaction for all the rows; without it each insert would be a commit of its own.
  sqlite.transaction(() => {
    const seeded = sqlite.prepare('SELECT id FROM categories').all() as { id: string }[];
    const categoryIds = seeded.map((row) => row.id);
    // Tops up the categories the database already has to 20: with 7 present, it adds Catégorie 7
    // to Catégorie 19.
    for (let i = categoryIds.length; i < CATEGORIES; i += 1) {
      const id = generateUUID();
      insertCategory.run(id, `Catégorie ${i}`, now, now);
      categoryIds.push(id);
    }
    for (let i = 0; i < TASKS; i += 1) {
      // The status changes at each task and the priority every fourth (i >> 2), so 16 tasks in a
      // row cover all 16 pairs. With i % 4 for both, each status would have a single priority.
      const status = STATUSES[i % STATUSES.length]!;
      // Creation times are one minute apart, from 10 000 minutes ago to one minute ago, so the
      // sort on created_at has no ties.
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

/** The one statement `call` prepares on `client`; it binds no parameter. */
async function onlyStatement(client: Parameters<typeof statementsOf>[0], call: () => unknown) {
  const [text, ...others] = await statementsOf(client, call);
  if (!text || others.length > 0 || text.includes('?')) {
    throw new Error(`expected one statement without parameters, got ${others.length + 1}`);
  }
  return text;
}

// better-sqlite3: the app's statements, prepared once, rows read as arrays (as drizzle reads).
const taskQuery = sqlite.prepare(await onlyStatement(sqlite, getAllTasks)).raw();
const categoryQuery = sqlite.prepare(await onlyStatement(sqlite, getAllCategories)).raw();

// sql.js over an image of the same file; the list's read as getAllTasks makes it (top level).
const SQL = await initSqlJs();
const web = new SQL.Database(sqlite.serialize());
const webDb = drizzle(web, { schema }) as unknown as AppDatabase;
const webRead = () => readTasks(webDb, and(isTopLevel));
const webText = await onlyStatement(web, webRead);
if (webText !== (await onlyStatement(sqlite, getAllTasks))) {
  throw new Error('the sql.js read is not the statement getAllTasks runs');
}
const webQuery = web.prepare(webText);
const webCell = () => {
  webQuery.step();
  const cell = webQuery.get()[0];
  webQuery.reset();
  return cell;
};

const appTasks = await getAllTasks();
const [cell] = taskQuery.all()[0] as [string];
if (
  appTasks.length !== JSON.parse(`[${cell}]`).length ||
  (await webRead()).length !== appTasks.length ||
  webCell() !== cell ||
  (await getAllCategories()).length !== categoryQuery.all().length
) {
  throw new Error('The repository and its statement run directly disagree on the rows');
}

const tasks = await compare(
  () => timeIt(() => getAllTasks()),
  () => timeIt(() => taskQuery.all()),
);
const webTasks = await compare(
  () => timeIt(() => webRead()),
  () => timeIt(webCell),
);
const categories = await compare(
  () => timeIt(() => getAllCategories()),
  () => timeIt(() => categoryQuery.all()),
);
console.log(
  `getAllTasks ${tasks.subject.toFixed(2)} ms, its statement ${tasks.baseline.toFixed(2)} ms; ` +
    `on sql.js ${webTasks.subject.toFixed(2)} ms, ${webTasks.baseline.toFixed(2)} ms; ` +
    `getAllCategories ${categories.subject.toFixed(3)} ms, ` +
    `its statement ${categories.baseline.toFixed(3)} ms`,
);
report({
  'tasks.getAllTasks.vs_query': {
    value: tasks.ratio,
    unit: 'ratio',
    goal: '<= 2',
    floor:
      '`getAllTasks` sur 10 000 tâches et 20 catégories (better-sqlite3) / sa propre requête lancée directement',
  },
  'tasks.getAllTasks.sqljs_vs_query': {
    value: webTasks.ratio,
    unit: 'ratio',
    goal: '<= 2',
    floor: 'la même lecture sur sql.js (le SQLite du web) / sa propre requête lancée directement',
  },
  'categories.getAllCategories.vs_query': {
    value: categories.ratio,
    unit: 'ratio',
    goal: '<= 1.5',
    floor:
      'liste des catégories avec leurs comptes / sa propre requête lancée directement (better-sqlite3)',
  },
});
