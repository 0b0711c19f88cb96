import { sql } from 'drizzle-orm';

import { CREATE_INDEXES_STATEMENT, CREATE_TABLE_STATEMENTS } from './create-tables';
import { DamagedDatabaseError, isDamageFailure, quickCheckVerdict } from './database-errors';
import { DATABASE_NAME, type AppDatabase, type OpenedDatabase } from './database';
import { generateUUID } from './generate-uuid';
import { migrate, MIGRATIONS, readUserVersion } from './migrations';
import { openDatabase } from './open-database';
import { categories } from './schema';
import { log } from '@/core/lib/log';

const DEFAULT_CATEGORY_NAMES = ['Travail', 'Personnel', 'Courses', 'Etudes'] as const;

let shared: AppDatabase | null = null;
let opening: Promise<AppDatabase> | null = null;
// Bumped by resetDbConnection, so an opening that was under way cannot install its connection
// (or clear the next opening) after the reset.
let generation = 0;

/**
 * The one shared connection. The first call opens, creates and (when new) seeds the file; calls made
 * while that is under way wait for it instead of opening the file again.
 */
export function getDb(): Promise<AppDatabase> {
  if (shared) return Promise.resolve(shared);
  if (!opening) {
    const mine = generation;
    const attempt = openAndPrepare(mine).finally(() => {
      if (generation === mine && opening === attempt) opening = null;
    });
    opening = attempt;
  }
  return opening;
}

async function openAndPrepare(mine: number): Promise<AppDatabase> {
  const opened = await openDatabase(DATABASE_NAME);
  let prepared: Prepared;
  try {
    prepared = await prepareTables(opened);
  } catch (error) {
    // Keep nothing of a half-prepared file, so the next call starts again.
    await opened.close().catch(() => undefined);
    throw error;
  }
  if (generation === mine) shared = opened.db;
  // A seeding failure reaches this caller, but the connection stays usable.
  if (prepared.seedFailure) throw prepared.seedFailure;
  return opened.db;
}

export interface Prepared {
  /** Why a new file's default categories could not be written; the tables were kept. */
  seedFailure: Error | null;
}

/**
 * Readies an opened file: checked sound, then its tables, indexes and migrations, and for a new
 * file the default categories, all in one transaction, so that the file is written once and a
 * failure leaves it as it was.
 */
export async function prepareTables(opened: OpenedDatabase): Promise<Prepared> {
  // Before anything is written: a damaged file must stay as it is, for recovery.
  await checkSound(opened);
  // A file no migration has touched yet is new (or from the app's first version). An emptied
  // table, a restored empty backup, stays as the user left it.
  const version = await readUserVersion(opened);
  let seedFailure: Error | null = null;
  await migrate(opened, MIGRATIONS, {
    first: [...CREATE_TABLE_STATEMENTS, CREATE_INDEXES_STATEMENT],
    from: version,
    last:
      version === 0
        ? async () => {
            seedFailure = await seedWithin(opened);
          }
        : undefined,
  });
  return { seedFailure };
}

async function checkSound(opened: OpenedDatabase): Promise<void> {
  let verdict: string;
  try {
    verdict = quickCheckVerdict(await opened.db.get(sql.raw('PRAGMA quick_check')));
  } catch (error) {
    if (!isDamageFailure(error)) throw error;
    verdict = error instanceof Error ? error.message : String(error);
  }
  if (verdict !== 'ok') throw new DamagedDatabaseError(verdict, opened.image?.() ?? null);
}

/**
 * The default categories, inside the preparation's transaction under a savepoint of their own:
 * all four or none (a seeding cut short would never be finished, the table being no longer
 * empty), and their failure, returned, keeps the prepared tables.
 */
async function seedWithin(opened: OpenedDatabase): Promise<Error | null> {
  await opened.exec('SAVEPOINT seeding;');
  try {
    await seedDefaultCategories(opened.db);
    await opened.exec('RELEASE seeding;');
    return null;
  } catch (error) {
    await opened.exec('ROLLBACK TO seeding; RELEASE seeding;');
    return error instanceof Error ? error : new Error(String(error));
  }
}

async function seedDefaultCategories(db: AppDatabase): Promise<void> {
  const existing = await db.select({ id: categories.id }).from(categories).limit(1);
  if (existing.length > 0) return;

  log.info('[DB] Creating default categories...');
  const now = new Date();
  for (const name of DEFAULT_CATEGORY_NAMES) {
    db.insert(categories)
      .values({ id: generateUUID(), name, createdAt: now, updatedAt: now })
      .run();
  }
  log.info(`[DB] Created ${DEFAULT_CATEGORY_NAMES.length} default categories`);
}

/** The shared connection when it is already open, else null: for work that cannot wait. */
export function openedDb(): AppDatabase | null {
  return shared;
}

/** Forgets the shared connection so the next getDb opens anew. For tests and Node tools. */
export function resetDbConnection(): void {
  generation += 1;
  shared = null;
  opening = null;
}
