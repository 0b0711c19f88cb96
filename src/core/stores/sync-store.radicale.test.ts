/*
 * Runs the sync store against a real Radicale server started once for the whole file, with an
 * in-memory keychain in place of the platform's secret storage. The database connection and
 * keychain are reset before each test, but the store's state and its module-level password are
 * not. The second test is one ordered path: save the account, make and link the list, enable, then
 * change a task and ask the server what it holds.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { CalDavClient } from '@/core/sync/caldav-client';
import { keychain } from '@/test-support/memory-secure-store';
import { nodeFetch } from '@/test-support/node-fetch';
import { startRadicale, type RadicaleServer } from '@/test-support/radicale';
import { RADICALE, testsNeeding } from '@/test-support/required-program';

import { SYNC_AFTER_CHANGE_MS, useSyncStore } from './sync-store';
import { useTaskStore } from './task-store';

// The screen's store against a real Radicale: the account, the password in the keychain only,
// the list made, and a change in the app uploaded a few seconds later.

jest.mock('expo-secure-store', () => require('@/test-support/memory-secure-store'));
const { it } = testsNeeding([RADICALE], "the sync store's tests against Radicale");

jest.setTimeout(30000);

let server: RadicaleServer;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startRadicale();
  // `syncClient` passes no `fetch` of its own, so the replacement is made on the global.
  globalThis.fetch = nodeFetch as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.remove();
});

beforeEach(() => {
  resetDbConnection();
  keychain.clear();
});

const settle = async () => {
  // Gives up silently after 200 waits of 10 ms, about 2 s; the assertions that follow must catch a
  // run still in progress.
  for (
    let i = 0;
    i < 200 && (useSyncStore.getState().isSyncing || useSyncStore.getState().isTesting);
    i += 1
  ) {
    await new Promise((r) => setTimeout(r, 10));
  }
};

it('refuses an address that would send the password in the clear', async () => {
  expect(await useSyncStore.getState().saveAccount('http://dav.exemple.fr/', 'marie', 'x')).toBe(
    false,
  );
  expect(useSyncStore.getState().notice).toMatchObject({ kind: 'error' });
  expect(keychain.size).toBe(0);
});

it('connects, makes the list, and uploads a change made in the app', async () => {
  const store = useSyncStore.getState;
  await store().load();
  expect(await store().saveAccount(server.url, server.username, server.password)).toBe(true);
  expect([...keychain.values()]).toEqual([server.password]);
  const account = JSON.stringify(await (await getDb()).all(sql`SELECT * FROM sync_account`));
  expect(account).not.toContain(server.password);

  await store().testConnection();
  expect(store().notice?.text).toMatch(/^Connexion réussie/);
  await store().createNavoList();
  expect(store().collectionName).toBe('Navo');
  await store().setEnabled(true);
  await settle();
  expect(store().lastError).toBeNull();
  expect(store().lastSuccessAt).not.toBeNull();

  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    await useTaskStore.getState().createTask({ title: 'Appeler la banque' });
    store().noteLocalChange();
    jest.advanceTimersByTime(SYNC_AFTER_CHANGE_MS - 1);
    expect(store().isSyncing).toBe(false);
    jest.advanceTimersByTime(1);
  } finally {
    // `settle` and the 50 ms wait below need real timers; under fake ones their promises would
    // never resolve.
    jest.useRealTimers();
  }
  // `settle` returns at once if `isSyncing` is not yet true, so the run gets time to start.
  await new Promise((r) => setTimeout(r, 50));
  await settle();

  const plain = new CalDavClient({
    username: server.username,
    password: server.password,
    fetch: nodeFetch,
  });
  const report = await plain.syncCollection(store().collectionUrl!, null);
  // Any other kind of report yields `false`, which has no length, so the assertion fails.
  expect(report.kind === 'changes' && report.changed).toHaveLength(1);
});
