import { drizzle } from 'drizzle-orm/sql-js';
import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import type { OpenedDatabase } from './database';
import { schema } from './schema';
import { openFileStore } from './web-file-store';

// Web: SQLite compiled to wasm, working on an in-memory image that is loaded from IndexedDB at
// start and written back shortly after each write and when the page is hidden.
const SAVE_DELAY_MS = 250;

export async function openDatabase(name: string): Promise<OpenedDatabase> {
  const wasm = Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm'));
  const [SQL, store] = await Promise.all([
    initSqlJs({ locateFile: () => wasm.uri }),
    openFileStore(),
  ]);
  let sqlite;
  try {
    const image = await store.load(name);
    sqlite = image ? new SQL.Database(image) : new SQL.Database();
    sqlite.exec('PRAGMA foreign_keys = ON;');
  } catch (error) {
    store.close();
    throw error;
  }
  const db = sqlite;

  let timer: ReturnType<typeof setTimeout> | null = null;
  let dirty = false;
  let closed = false;
  let saving = 0;
  // sql.js's export reads the page count through exec: that read is no write, or each save
  // would schedule the next one, copying the whole image every 250 ms for as long as the page
  // lives.
  let exporting = false;
  const exportImage = () => {
    exporting = true;
    try {
      return db.export();
    } finally {
      exporting = false;
    }
  };

  const save = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!dirty || closed) return;
    dirty = false;
    saving += 1;
    store
      .save(name, exportImage())
      .catch((error: unknown) => {
        dirty = true;
        console.error('[DB] Could not save the database image:', error);
      })
      .finally(() => {
        saving -= 1;
      });
  };
  // A save still under way may be dropped with the page, so it counts as unsaved too.
  let keptOnLeave = false;
  const saveOnLeave = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (closed || (!dirty && saving === 0)) return;
    store.saveOnLeave(name, exportImage());
    keptOnLeave = true;
  };
  // Back from the back-forward cache: write the whole image to IndexedDB again, which also
  // retires the copy kept on leaving.
  const resume = () => {
    store.resume();
    if (!keptOnLeave) return;
    keptOnLeave = false;
    markDirty();
  };
  const markDirty = () => {
    dirty = true;
    if (!timer) timer = setTimeout(save, SAVE_DELAY_MS);
  };

  // Every write goes through prepare (drizzle) or exec (schema batches).
  const prepare = db.prepare.bind(db);
  db.prepare = (sql, params) => {
    if (!/^\s*(select|pragma)\b/i.test(sql)) markDirty();
    return prepare(sql, params);
  };
  const exec = db.exec.bind(db);
  db.exec = (sql, params) => {
    if (!exporting) markDirty();
    return exec(sql, params);
  };
  window.addEventListener('pagehide', saveOnLeave);
  window.addEventListener('pageshow', resume);

  return {
    db: drizzle(db, { schema }),
    exec: async (sql) => {
      db.exec(sql);
    },
    close: async () => {
      // Only after a failed preparation: nothing of it may replace the stored file.
      closed = true;
      if (timer) clearTimeout(timer);
      window.removeEventListener('pagehide', saveOnLeave);
      window.removeEventListener('pageshow', resume);
      db.close();
      store.close();
    },
  };
}
