// The web database on the real SQLite engine of sql.js (its Node build), with the browser's
// image store replaced by a recorder: when the image is written back, and how often.
import { sql } from 'drizzle-orm';

import { openDatabase } from './open-database.web';
import type { FileStore } from './web-file-store';

jest.mock('sql.js/dist/sql-wasm-browser.js', () => jest.requireActual('sql.js'));
jest.mock('sql.js/dist/sql-wasm-browser.wasm', () => 'sql-wasm.wasm');
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: require.resolve('sql.js/dist/sql-wasm.wasm') }) },
}));

const mockSaves: Uint8Array[] = [];
const mockStore: FileStore = {
  load: async () => null,
  save: async (_name, image) => {
    mockSaves.push(image);
  },
  saveOnLeave: () => undefined,
  resume: () => undefined,
  close: () => undefined,
};
jest.mock('./web-file-store', () => ({ openFileStore: async () => mockStore }));

const SAVE_DELAY_MS = 250;

beforeAll(() => {
  // The page events the database listens to; none is fired here.
  Object.assign(globalThis, {
    window: { addEventListener: () => undefined, removeEventListener: () => undefined },
  });
});

beforeEach(() => {
  mockSaves.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

async function openPrepared() {
  const opened = await openDatabase('todo.db');
  jest.useFakeTimers();
  await opened.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
  return opened;
}

describe('writing the image back', () => {
  it('saves once after a write, then stays idle however long the page lives', async () => {
    await openPrepared();
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(mockSaves).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(10 * SAVE_DELAY_MS);
    expect(mockSaves).toHaveLength(1);
  });

  it('saves after inserts and updates but not after reads', async () => {
    const { db } = await openPrepared();
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    mockSaves.length = 0;

    db.all(sql`SELECT * FROM notes`);
    await jest.advanceTimersByTimeAsync(4 * SAVE_DELAY_MS);
    expect(mockSaves).toHaveLength(0);

    db.run(sql`INSERT INTO notes (text) VALUES (${'un'})`);
    db.run(sql`UPDATE notes SET text = ${'deux'}`);
    await jest.advanceTimersByTimeAsync(4 * SAVE_DELAY_MS);
    expect(mockSaves).toHaveLength(1);
  });
});
