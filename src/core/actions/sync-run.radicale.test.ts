/*
 * Drives the sync store and the sync actions against CalDAV servers started for the tests, with
 * the global fetch replaced by one that reaches them. The tests that use a list go through the
 * same order: load the store, save the account, test the connection, make the list, turn
 * synchronisation on. What was uploaded is then read back through a second, plain client, so the
 * assertion rests on what the server holds and not on what the app believes. The first tests share
 * one Radicale; the last group starts a server of its own for each kind.
 */
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { CalDavClient } from '@/core/sync/caldav-client';
import { keychain } from '@/test-support/memory-secure-store';
import { nodeFetch } from '@/test-support/node-fetch';
import type { DavTestServer } from '@/test-support/dav-test-server';
import { startRadicale, type RadicaleServer } from '@/test-support/radicale';
import { DAV_SERVERS, testsNeeding } from '@/test-support/required-program';
import { startSabreDav } from '@/test-support/sabredav';
import { startXandikos } from '@/test-support/xandikos';

import { useSyncStore } from '@/core/stores/sync-store';
import {
  createNavoList,
  noteLocalChange,
  retryRefused,
  setSyncEnabled,
  SYNC_AFTER_CHANGE_MS,
  syncNow,
} from './sync-run';
import { useTaskStore } from '@/core/stores/task-store';

// The screen's store against a real Radicale: the account, the password in the keychain only,
// the list made, and a change in the app uploaded a few seconds later.

jest.mock('expo-secure-store', () => require('@/test-support/memory-secure-store'));
const { it } = testsNeeding(
  DAV_SERVERS,
  "the sync store's tests against Radicale, Xandikos and sabre/dav",
);

jest.setTimeout(30000);

let server: RadicaleServer;
/**
 * Taken while the module loads, before `beforeAll` replaces the global, so that `afterAll` has the
 * true one to put back.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startRadicale();
  globalThis.fetch = nodeFetch as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.remove();
});

// Neither the Radicale server nor the stores, which live as long as the module, are reset here.
// That is why a test calls `load()` before it relies on the sync store.
beforeEach(() => {
  resetDbConnection();
  keychain.clear();
});

/**
 * `createNavoList` and `setSyncEnabled` start a run without returning its promise, so the tests
 * poll the flags instead: at most 200 waits of 10 ms, about 2 seconds. Reaching the limit raises
 * nothing; the assertions after it have to catch a run that hangs. It needs real timers.
 */
const settle = async () => {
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
  // The whole row is turned into text, so the password would be found in whichever column it had
  // slipped into.
  const account = JSON.stringify(await (await getDb()).all(sql`SELECT * FROM sync_account`));
  expect(account).not.toContain(server.password);

  await store().testConnection();
  expect(store().notice?.text).toMatch(/^Connexion réussie/);
  await createNavoList();
  expect(store().collectionName).toBe('Navo');
  await setSyncEnabled(true);
  await settle();
  expect(store().lastError).toBeNull();
  expect(store().lastSuccessAt).not.toBeNull();

  // Installed before `noteLocalChange`, whose `setTimeout` must be the fake one. The three left
  // real let promises and database work go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    await useTaskStore.getState().createTask({ title: 'Appeler la banque' });
    // Called by hand because `startSyncLifecycle`, which subscribes to the task store, is not run
    // here.
    noteLocalChange();
    // 2999 ms pass and nothing has started; the one more below reaches 3000 and fires the timer.
    jest.advanceTimersByTime(SYNC_AFTER_CHANGE_MS - 1);
    expect(store().isSyncing).toBe(false);
    jest.advanceTimersByTime(1);
  } finally {
    jest.useRealTimers();
  }
  // The timer's callback first asks the database whether anything waits to go up, and `isSyncing`
  // is still false during that time. Without this pause `settle` could return before the run has
  // begun.
  await new Promise((r) => setTimeout(r, 50));
  await settle();

  const plain = new CalDavClient({
    username: server.username,
    password: server.password,
    fetch: nodeFetch,
  });
  const report = await plain.syncCollection(store().collectionUrl!, null);
  expect(report.kind === 'changes' && report.changed).toHaveLength(1);
});

it('lists a task the server refused, and sends it again on "Réessayer"', async () => {
  const store = useSyncStore.getState;
  await store().load();
  await store().saveAccount(server.url, server.username, server.password);
  await store().testConnection();
  await createNavoList();
  await setSyncEnabled(true);
  await settle();
  // Read at each request, so setting it to false later is enough to let the same task through.
  let refuse = true;
  // A byte-order mark before this one object: Radicale refuses it (400).
  globalThis.fetch = ((url: string, init: RequestInit) =>
    nodeFetch(
      url,
      refuse && init.method === 'PUT' && String(init.body).includes('SUMMARY:Refusée')
        ? { ...init, body: `\uFEFF${String(init.body)}` }
        : init,
    )) as typeof fetch;
  try {
    await useTaskStore.getState().createTask({ title: 'Refusée' });
    await useTaskStore.getState().createTask({ title: 'Acceptée' });
    await syncNow();
    expect(store().refusedText).toBe(
      '1 tâche refusée par le serveur : « Refusée » (contenu refusé, erreur 400)',
    );
    refuse = false;
    await retryRefused();
    expect(store().refusedText).toBeNull();
  } finally {
    // Back to `nodeFetch`, not `realFetch`: the tests that follow still need to reach their
    // servers.
    globalThis.fetch = nodeFetch as typeof fetch;
  }
  const plain = new CalDavClient({
    username: server.username,
    password: server.password,
    fetch: nodeFetch,
  });
  expect(await plain.listEtags(store().collectionUrl!)).toHaveLength(2);
});

describe.each([
  ['Radicale', startRadicale],
  ['Xandikos', startXandikos],
  ['sabre/dav', startSabreDav],
])('%s', (_name, start) => {
  let other: DavTestServer;
  beforeAll(async () => {
    other = await start();
  });
  afterAll(() => other.remove());

  it.each([
    ['one sync', 1],
    ['two syncs', 2],
  ])(
    'a list deleted on the server and made again from the screen keeps every task (%s)',
    async (_label, syncs) => {
      const store = useSyncStore.getState;
      await store().load();
      await store().saveAccount(other.url, other.username, other.password);
      for (const title of ['Un', 'Deux', 'Trois', 'Quatre']) {
        await useTaskStore.getState().createTask({ title });
      }
      await store().testConnection();
      await createNavoList();
      await setSyncEnabled(true);
      await settle();
      if (syncs === 2) await syncNow();
      const plain = new CalDavClient({
        username: other.username,
        password: other.password,
        fetch: nodeFetch,
      });
      // Kept to check that the list made again has the same address as the deleted one.
      const list = store().collectionUrl!;
      expect(await plain.listEtags(list)).toHaveLength(4);

      // Deleted in another app; then "Tester la connexion" and "Créer une liste « Navo »".
      await plain.request('DELETE', list);
      await store().testConnection();
      await createNavoList();
      await settle();
      await syncNow();
      expect(store().collectionUrl).toBe(list);
      expect(store().lastError).toBeNull();
      const db = await getDb();
      const rows = await db.all<{ title: string }>(sql`SELECT title FROM tasks ORDER BY title`);
      expect(rows.map((r) => r.title)).toEqual(['Deux', 'Quatre', 'Trois', 'Un']);
      // An empty trash shows that the emptied server list was not taken for the removal of four
      // tasks.
      expect(await db.all(sql`SELECT * FROM trash`)).toEqual([]);
      expect(await plain.listEtags(list)).toHaveLength(4);
    },
  );
});
