import { sql } from 'drizzle-orm';

import type { DavTestServer } from '@/test-support/dav-test-server';
import { nodeFetch } from '@/test-support/node-fetch';
import { startRadicale } from '@/test-support/radicale';
import { startSabreDav } from '@/test-support/sabredav';
import { openDevice, type Device } from '@/test-support/sync-device';
import { addTask, edit, expectOk, titles } from '@/test-support/sync-tasks';
import { startXandikos } from '@/test-support/xandikos';

import { CalDavClient, type FetchLike } from './caldav-client';
import { readAccount, readRefusedTasks, clearRefusals } from './sync-repository';

// What must never lose the user's tasks, against the three servers people run: Radicale,
// Xandikos (behind a proxy for its login) and sabre/dav 1.8 (no sync-collection, duplicate
// UIDs accepted), each a real process started here.

jest.setTimeout(60000);

interface Setup {
  server: DavTestServer;
  plain: CalDavClient;
  home: string;
  lists: number;
}

const setups = new Map<string, Setup>();
const open: Device[] = [];
const STARTERS = [
  ['Radicale', startRadicale],
  ['Xandikos', startXandikos],
  ['sabre/dav', startSabreDav],
] as const;

beforeAll(async () => {
  await Promise.all(
    STARTERS.map(async ([name, start]) => {
      const server = await start();
      const plain = new CalDavClient({
        username: server.username,
        password: server.password,
        fetch: nodeFetch,
      });
      const home = (await plain.discover(server.url)).homeUrl!;
      setups.set(name, { server, plain, home, lists: 0 });
    }),
  );
});

afterAll(async () => {
  for (const device of open) await device.close();
  await Promise.all([...setups.values()].map((s) => s.server.remove()));
});

async function newList(setup: Setup): Promise<string> {
  setup.lists += 1;
  return (await setup.plain.createTaskList(setup.home, `Liste ${setup.lists}`, `l-${setup.lists}`))
    .url;
}

async function device(setup: Setup, list: string, fetch?: FetchLike): Promise<Device> {
  const opened = await openDevice(setup.server, list, { fetch });
  open.push(opened);
  return opened;
}

async function serverHrefs(setup: Setup, list: string): Promise<string[]> {
  return (await setup.plain.listEtags(list)).map((e) => e.href).sort();
}

async function trashTitles(device: Device): Promise<string[]> {
  const rows = await device.db.all<{ title: string }>(
    sql`SELECT json_extract(task, '$.title') AS title FROM trash ORDER BY title`,
  );
  return rows.map((r) => r.title);
}

const names = (n: number, prefix = 'Tâche') =>
  Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

describe.each(STARTERS.map(([name]) => [name]))('%s', (name) => {
  const setup = () => setups.get(name)!;

  it('asks before removing many tasks the server no longer has, and loses none', async () => {
    const s = setup();
    const list = await newList(s);
    const a = await device(s, list);
    for (const title of names(8)) await addTask(a, title);
    await expectOk(a);
    const b = await device(s, list);
    await expectOk(b);
    // Another app (or a failing server) empties most of the list.
    const hrefs = await serverHrefs(s, list);
    for (const href of hrefs.slice(1)) await s.plain.delete(new URL(href, list).toString(), null);

    for (let round = 0; round < 2; round += 1) {
      const asked = await expectOk(b);
      expect(asked.result.removalsToConfirm).toBe(7);
      expect(await titles(b.db)).toEqual(names(8));
    }
    // "Garder et renvoyer": they go up again.
    await expectOk(b, 'keep');
    expect(await titles(b.db)).toEqual(names(8));
    expect(await serverHrefs(s, list)).toHaveLength(8);
    await expectOk(a);
    expect(await titles(a.db)).toEqual(names(8));

    // Removed again, and this time "Supprimer": into the Corbeille, not gone.
    for (const href of hrefs.slice(1)) await s.plain.delete(new URL(href, list).toString(), null);
    expect((await expectOk(a, 'delete')).result.removalsToConfirm).toBe(0);
    expect(await titles(a.db)).toHaveLength(1);
    expect(await trashTitles(a)).toHaveLength(7);
  });

  it('moves a task deleted by another app to the Corbeille', async () => {
    const s = setup();
    const list = await newList(s);
    const a = await device(s, list);
    for (const title of names(3)) await addTask(a, title);
    await expectOk(a);
    const [first] = await serverHrefs(s, list);
    const [gone] = await a.db.all<{ title: string }>(
      sql`SELECT t.title FROM tasks t JOIN sync_items i ON i.task_id = t.id WHERE i.href = ${first}`,
    );
    await s.plain.delete(new URL(first!, list).toString(), null);
    await expectOk(a);
    expect(await titles(a.db)).toHaveLength(2);
    expect(await trashTitles(a)).toEqual([gone!.title]);
  });

  it('keeps every task when the list was deleted and made again by another app', async () => {
    const s = setup();
    const list = await newList(s);
    const a = await device(s, list);
    for (const title of names(2)) await addTask(a, title);
    await expectOk(a);
    await addTask(a, 'Tâche 3');
    await expectOk(a);
    await s.plain.request('DELETE', list);
    await s.plain.request('MKCALENDAR', list);
    await addTask(a, 'Tâche 4');
    // With sync-collection, the token it no longer knows tells; by ETags alone, the list
    // merely looks emptied, which is asked about.
    const first = await expectOk(a);
    if (name === 'sabre/dav') {
      expect(first.result.removalsToConfirm).toBe(3);
      await expectOk(a, 'keep');
    } else {
      expect(first.result.removalsToConfirm).toBe(0);
    }
    await expectOk(a);
    expect(await titles(a.db)).toEqual(names(4));
    expect(await trashTitles(a)).toEqual([]);
    expect(await serverHrefs(s, list)).toHaveLength(4);
  });

  it('sets aside a task the server refuses, and uploads the others', async () => {
    const s = setup();
    const list = await newList(s);
    let refuse = true;
    // A byte-order mark before the object: every one of these servers refuses it.
    const a = await device(s, list, (url, init) =>
      refuse && init.method === 'PUT' && String(init.body).includes('SUMMARY:Refusée')
        ? nodeFetch(url, { ...init, body: `\uFEFF${String(init.body)}` })
        : nodeFetch(url, init),
    );
    await addTask(a, 'Avant');
    await addTask(a, 'Refusée');
    const outcome = await expectOk(a);
    expect(outcome.result.newRefusals).toBe(1);
    await addTask(a, 'Après');
    await expectOk(a);
    expect(await serverHrefs(s, list)).toHaveLength(2);
    const [refused] = await readRefusedTasks(a.db);
    expect(refused).toMatchObject({ title: 'Refusée' });
    expect(refused?.reason).toMatch(/erreur \d{3}/);
    // Not sent again at each run: a quiet run is one request.
    expect((await expectOk(a)).requests).toBe(1);

    // Changed, it is tried again; "Réessayer" tries it without a change.
    await edit(a, refused!.taskId, 'Refusée');
    expect((await expectOk(a)).result.newRefusals).toBe(1);
    refuse = false;
    await clearRefusals(a.db);
    await expectOk(a);
    expect(await serverHrefs(s, list)).toHaveLength(3);
    expect(await readRefusedTasks(a.db)).toEqual([]);
    expect((await readAccount(a.db)).last_error).toBeNull();
  });
});
