import { drizzle } from 'drizzle-orm/sql-js';
import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import type { OpenedDatabase } from './database';
import { schema } from './schema';
import { loadFileImage, saveFileImage } from './web-file-store';

// Web: SQLite compiled to wasm, working on an in-memory image that is loaded from IndexedDB at
// start and written back shortly after each write and when the page is hidden.
const SAVE_DELAY_MS = 250;

export async function openDatabase(name: string): Promise<OpenedDatabase> {
  const wasm = Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm'));
  const SQL = await initSqlJs({ locateFile: () => wasm.uri });
  const image = await loadFileImage(name);
  const sqlite = image ? new SQL.Database(image) : new SQL.Database();
  sqlite.exec('PRAGMA foreign_keys = ON;');

  let timer: ReturnType<typeof setTimeout> | null = null;
  let dirty = false;
  let closed = false;

  const save = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!dirty || closed) return;
    dirty = false;
    saveFileImage(name, sqlite.export()).catch((error) => {
      dirty = true;
      console.error('[DB] Could not save the database image:', error);
    });
  };
  const markDirty = () => {
    dirty = true;
    if (!timer) timer = setTimeout(save, SAVE_DELAY_MS);
  };

  // Every write goes through prepare (drizzle) or exec (schema batches).
  const prepare = sqlite.prepare.bind(sqlite);
  sqlite.prepare = (sql, params) => {
    if (!/^\s*(select|pragma)\b/i.test(sql)) markDirty();
    return prepare(sql, params);
  };
  const exec = sqlite.exec.bind(sqlite);
  sqlite.exec = (sql, params) => {
    markDirty();
    return exec(sql, params);
  };
  window.addEventListener('pagehide', save);

  return {
    db: drizzle(sqlite, { schema }),
    exec: async (sql) => {
      sqlite.exec(sql);
    },
    close: async () => {
      closed = true;
      window.removeEventListener('pagehide', save);
      sqlite.close();
    },
  };
}
