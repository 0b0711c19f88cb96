import { drizzle } from 'drizzle-orm/sql-js';
import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import type { OpenedDatabase } from './database';
import { updateDatabaseStatus } from './database-status';
import { schema } from './schema';
import { claimDatabase, type HandOverOutcome } from './tab-lock';
import { openFileStore, type FileStore } from './web-file-store';
import { log } from '@/core/lib/log';

// Web: SQLite compiled to wasm, working on an in-memory image that is loaded from IndexedDB at
// start and written back within a frame of each write and when the page is hidden.

/** While saves fail, they are tried again this often, besides after each write. */
export const SAVE_RETRY_MS = 3000;

/** User Timing names of a save's two steps on the page's thread. */
export const SAVE_EXPORT_MEASURE = 'navo:db-save:export';
export { SAVE_HANDOFF_MEASURE } from './web-file-store';

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;

/** Whether `image` opens as a sound database (for the copy kept in localStorage). */
function isSoundImage(SQL: SqlJs, image: Uint8Array): boolean {
  if (image.length === 0) return false;
  let probe;
  try {
    probe = new SQL.Database(image);
    const [result] = probe.exec('PRAGMA quick_check');
    return result?.values[0]?.[0] === 'ok';
  } catch {
    return false;
  } finally {
    probe?.close();
  }
}

/** The newest whole image: the kept copy when it is a database, otherwise IndexedDB's. */
async function loadImage(SQL: SqlJs, store: FileStore, name: string) {
  const kept = store.loadKept(name);
  if (kept) {
    if (isSoundImage(SQL, kept)) return kept;
    log.error('[DB] The kept database image is not a database; using the stored one');
    store.setAsideKept(name);
  }
  return store.loadStored(name);
}

export async function openDatabase(name: string): Promise<OpenedDatabase> {
  const wasm = Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm'));
  const engine = initSqlJs({ locateFile: () => wasm.uri });
  // Once this tab owns the database, another may ask for it: then it saves and stops. Until the
  // image is loaded and the saves are set up, it refuses, rather than go on opening unseen.
  let handOver: () => Promise<HandOverOutcome> = async () => 'opening';
  let abandon: () => void = () => undefined;
  const owns = await claimDatabase(
    () => handOver(),
    () => abandon(),
  );
  const [SQL, store] = await Promise.all([engine, openFileStore()]);
  let sqlite;
  let image: Uint8Array | null;
  try {
    image = await loadImage(SQL, store, name);
    sqlite = image ? new SQL.Database(image) : new SQL.Database();
    sqlite.exec('PRAGMA foreign_keys = ON;');
  } catch (error) {
    store.close();
    throw error;
  }
  const db = sqlite;

  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let dirty = false;
  let closed = false;
  let saving: Promise<void> | null = null;
  // sql.js's export reads the page count through exec: that read is no write, or each save
  // would schedule the next one, for as long as the page lives.
  let exporting = false;
  const exportImage = () => {
    exporting = true;
    const start = performance.now();
    try {
      return db.export();
    } finally {
      exporting = false;
      // What a save costs the page's thread, for the benchmarks (User Timing, next to free).
      performance.measure(SAVE_EXPORT_MEASURE, { start, end: performance.now() });
    }
  };

  const save = (): Promise<void> => {
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    if (saving) return saving;
    if (!dirty || closed) return Promise.resolve();
    // Taken by another tab while this one was frozen: its image must not land over theirs.
    if (!owns()) return Promise.resolve();
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    dirty = false;
    saving = store
      .save(name, exportImage())
      .then(
        () => updateDatabaseStatus({ saveFailure: null }),
        (error: unknown) => {
          // The image stays in memory, unsaved, until a save goes through.
          dirty = true;
          log.error('[DB] Could not save the database image:', error);
          updateDatabaseStatus({
            saveFailure: error instanceof Error ? error.message : String(error),
          });
          if (!closed) retryTimer = setTimeout(save, SAVE_RETRY_MS);
        },
      )
      .finally(() => {
        saving = null;
        // Writes made meanwhile are in no image yet; a failed save waits for its retry.
        if (dirty && !retryTimer) scheduleSave();
      });
    return saving;
  };
  // Within a frame of the write: a store operation's statements end up in one save.
  const scheduleSave = () => {
    if (!saveTimer && !closed) saveTimer = setTimeout(save, 0);
  };
  const markDirty = () => {
    dirty = true;
    // A write made while the page is being left (after the last image was kept, or when there
    // was nothing to keep) is kept too, once the statement has run.
    if (leaving) queueMicrotask(saveOnLeave);
    if (!saving) scheduleSave();
  };

  // A save still under way may be dropped with the page, so it counts as unsaved too.
  let keptOnLeave = false;
  let leaving = false;
  const saveOnLeave = () => {
    leaving = true;
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    if (closed || (!dirty && !saving)) return;
    store.saveOnLeave(name, exportImage());
    keptOnLeave = true;
  };
  // Back from the back-forward cache: write the whole image to IndexedDB again, which also
  // retires the copy kept on leaving.
  const resume = () => {
    leaving = false;
    store.resume();
    if (!keptOnLeave) return;
    keptOnLeave = false;
    markDirty();
  };

  const stop = () => {
    closed = true;
    if (saveTimer) clearTimeout(saveTimer);
    if (retryTimer) clearTimeout(retryTimer);
    window.removeEventListener('pagehide', saveOnLeave);
    window.removeEventListener('pageshow', resume);
  };

  // Every write goes through prepare (drizzle) or exec (schema batches). Once the database is
  // handed to another tab, writes here would be lost: they fail instead.
  const isWrite = (sql: string) => !/^\s*(select|pragma)\b/i.test(sql);
  const refuseWhenClosed = () => {
    if (!closed) return;
    // The screens say so in French: this tab's notice.
    updateDatabaseStatus({ writeRefused: true });
    throw new Error('The database is in use in another tab');
  };
  const prepare = db.prepare.bind(db);
  db.prepare = (sql, params) => {
    if (isWrite(sql)) {
      refuseWhenClosed();
      markDirty();
    }
    return prepare(sql, params);
  };
  const exec = db.exec.bind(db);
  db.exec = (sql, params) => {
    if (!exporting) {
      refuseWhenClosed();
      markDirty();
    }
    return exec(sql, params);
  };
  window.addEventListener('pagehide', saveOnLeave);
  window.addEventListener('pageshow', resume);

  abandon = () => {
    stop();
    store.close();
  };
  handOver = async () => {
    await saving;
    if (dirty) await save();
    if (dirty) return 'unsaved';
    stop();
    store.close();
    return 'stopped';
  };

  return {
    db: drizzle(db, { schema }),
    exec: async (sql) => {
      db.exec(sql);
    },
    close: async () => {
      // Only after a failed preparation: nothing of it may replace the stored file.
      stop();
      db.close();
      store.close();
    },
    image: () => image,
  };
}
