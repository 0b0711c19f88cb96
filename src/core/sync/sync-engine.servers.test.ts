/*
 * Runs the sync engine end to end against live CalDAV servers and checks that no step loses or
 * duplicates a task. One process per server is started before the tests and shared by them; each
 * test makes its own list there and opens one or two devices on it. A bare client changes the list
 * behind the engine's back, standing in for another app, and a wrapped fetch simulates proxies,
 * refusals and damaged answers. Assertions then compare three places: the device's tasks, its
 * trash table and the objects on the server. Servers without sync-collection take the ETag path,
 * so some expectations differ by server.
 */
import { sql } from 'drizzle-orm';

import type { DavTestServer } from '@/test-support/dav-test-server';
import { nodeFetch } from '@/test-support/node-fetch';
import { startRadicale } from '@/test-support/radicale';
import { DAV_SERVERS, testsNeeding } from '@/test-support/required-program';
import { startSabreDav } from '@/test-support/sabredav';
import { openDevice, type Device } from '@/test-support/sync-device';
import { addTask, edit, expectOk, task, titles } from '@/test-support/sync-tasks';
import { startXandikos } from '@/test-support/xandikos';

import { CalDavClient, type FetchLike } from './caldav-client';
import { readAccount, readRefusedTasks, clearRefusals } from '@/core/repositories/sync-repository';

// What must never lose the user's tasks, against the three servers people run: Radicale,
// Xandikos (behind a proxy for its login) and sabre/dav 1.8 (no sync-collection, duplicate
// UIDs accepted), each a real process started here.

const { describe, it } = testsNeeding(
  DAV_SERVERS,
  'the sync tests against Radicale, Xandikos and sabre/dav',
);

// Applies to the hooks as well as the tests: starting server processes and making many HTTP round
// trips can outlast Jest's default of five seconds.
jest.setTimeout(60000);

/**
 * What the tests of one server share. `plain` talks to the server without a sync engine, and
 * `lists` counts the lists made so far so that no two tests write into the same one.
 */
interface Setup {
  server: DavTestServer;
  plain: CalDavClient;
  home: string;
  lists: number;
}

/**
 * Filled by `beforeAll`, keyed by the names in STARTERS. It is still empty while Jest collects the
 * tests, so it may be read inside a test but not in the body of a `describe`.
 */
const setups = new Map<string, Setup>();
const open: Device[] = [];
const STARTERS = [
  ['Radicale', startRadicale],
  ['Xandikos', startXandikos],
  ['sabre/dav', startSabreDav],
] as const;

beforeAll(async () => {
  // The servers start side by side, so the wait is that of the slowest one rather than the sum.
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

// Devices are closed before the servers are removed, so no open device outlives the server it
// talks to.
afterAll(async () => {
  for (const device of open) await device.close();
  await Promise.all([...setups.values()].map((s) => s.server.remove()));
});

async function newList(setup: Setup): Promise<string> {
  // Raised before the first await, so even overlapping calls would get different names and paths.
  setup.lists += 1;
  return (await setup.plain.createTaskList(setup.home, `Liste ${setup.lists}`, `l-${setup.lists}`))
    .url;
}

/**
 * Passing `fetch` puts a test between the engine and the server. The device is registered in
 * `open` at once, so it gets closed even when the test fails halfway.
 */
async function device(setup: Setup, list: string, fetch?: FetchLike): Promise<Device> {
  const opened = await openDevice(setup.server, list, { fetch });
  open.push(opened);
  return opened;
}

/**
 * Sorted because servers may list members in any order, while tests pick the first address or
 * slice the rest.
 */
async function serverHrefs(setup: Setup, list: string): Promise<string[]> {
  return (await setup.plain.listEtags(list)).map((e) => e.href).sort();
}

async function trashTitles(device: Device): Promise<string[]> {
  const rows = await device.db.all<{ title: string }>(
    sql`SELECT json_extract(task, '$.title') AS title FROM trash ORDER BY title`,
  );
  return rows.map((r) => r.title);
}

/** An object as another app writes it, with dates, an alarm and properties Navo must keep. */
const FOREIGN = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Autre//Tâches//FR',
  'BEGIN:VTODO',
  'UID:autre-1',
  'DTSTAMP:20261220T080000Z',
  'LAST-MODIFIED:20261220T080000Z',
  'SUMMARY:Préparer la réunion',
  'DESCRIPTION;ALTREP="cid:note-1":Ordre du jour',
  'STATUS:IN-PROCESS',
  'PERCENT-COMPLETE:40',
  'DTSTART:20270105T090000Z',
  'DURATION:PT2H',
  'BEGIN:VALARM',
  'UID:alarme-1',
  'X-WR-ALARMUID:alarme-1',
  'ACTION:DISPLAY',
  'DESCRIPTION:Rappel',
  'TRIGGER;RELATED=END:-PT30M',
  'ACKNOWLEDGED:20270105T103000Z',
  'END:VALARM',
  'END:VTODO',
  'END:VCALENDAR',
  '',
].join('\r\n');

/** The object as the server now has it, unfolded. */
async function stored(setup: Setup, url: string): Promise<string[]> {
  // iCalendar folds long lines by a line break followed by a space or tab. Joining them first lets
  // a test compare whole properties whatever width the server or the writer folds at.
  return (await setup.plain.get(url)).text.replace(/\r?\n[ \t]/g, '').split(/\r?\n/);
}

/**
 * Numbered from 1: `names(3)` gives Tâche 1, Tâche 2, Tâche 3.
 */
const names = (n: number, prefix = 'Tâche') =>
  Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

describe.each(STARTERS.map(([name]) => [name]))('%s', (name) => {
  // A function rather than a value, because the describe body runs before `beforeAll` has filled
  // the map.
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
    // Seven of eight objects go, which is above the limit of five removals made without asking.
    // The addresses are resolved against the list URL because they come back as paths.
    for (const href of hrefs.slice(1)) await s.plain.delete(new URL(href, list).toString(), null);

    // Asked twice on purpose: a run that stops to ask returns before saving the new sync token, so
    // the next run must find the same seven removals again.
    for (let round = 0; round < 2; round += 1) {
      const asked = await expectOk(b);
      expect(asked.result.removalsToConfirm).toBe(7);
      expect(await titles(b.db)).toEqual(names(8));
    }
    // "Garder et renvoyer": they go up again.
    await expectOk(b, 'keep');
    expect(await titles(b.db)).toEqual(names(8));
    expect(await serverHrefs(s, list)).toHaveLength(8);
    // This device did not sync while the objects were missing, so it must come through with
    // neither a question nor a loss.
    await expectOk(a);
    expect(await titles(a.db)).toEqual(names(8));

    // Removed again, and this time "Supprimer": into the Corbeille, not gone.
    for (const href of hrefs.slice(1)) await s.plain.delete(new URL(href, list).toString(), null);
    // With the answer given up front the run never stops to ask, hence 0. Reusing `hrefs` also
    // relies on the re-sent tasks having returned to their former addresses.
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
    // Addresses are built from task ids, so the first one in order need not be the first title.
    // The title is looked up before the run that removes the task.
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
    // Three tasks are now synced. The fourth, added after the list is remade, has no server copy
    // yet and so counts neither as synced nor as removed.
    await expectOk(a);
    await s.plain.request('DELETE', list);
    await s.plain.request('MKCALENDAR', list);
    await addTask(a, 'Tâche 4');
    // With sync-collection, the token it no longer knows tells; by ETags alone, the list
    // merely looks emptied, which is asked about.
    const first = await expectOk(a);
    if (name === 'sabre/dav') {
      // Three missing out of three synced: more than two, and 3 × 2 exceeds 3, so the run asks.
      expect(first.result.removalsToConfirm).toBe(3);
      await expectOk(a, 'keep');
    } else {
      // The token was rejected and all three synced objects are gone, so the engine takes the list
      // as remade and sends them again without asking.
      expect(first.result.removalsToConfirm).toBe(0);
    }
    await expectOk(a);
    expect(await titles(a.db)).toEqual(names(4));
    expect(await trashTitles(a)).toEqual([]);
    expect(await serverHrefs(s, list)).toHaveLength(4);
  });

  it("writes another app's to-do back as it was, and gives it a due date it takes", async () => {
    const s = setup();
    const list = await newList(s);
    const url = `${list}autre-1.ics`;
    expect((await s.plain.put(url, FOREIGN, null)).status).toBe(201);
    const a = await device(s, list);
    await expectOk(a);
    // The due date is DTSTART + DURATION; the alarm dismissed there counts as sent here.
    expect((await task(a.db, 'autre-1'))?.due_date).toBe(Date.UTC(2027, 0, 5, 11) / 1000);
    expect(await a.db.all(sql`SELECT is_sent FROM reminders`)).toEqual([{ is_sent: 1 }]);

    await edit(a, 'autre-1', 'Préparer la réunion de rentrée');
    await expectOk(a);
    const renamed = await stored(s, url);
    expect(renamed).toEqual(
      expect.arrayContaining([
        'SUMMARY:Préparer la réunion de rentrée',
        'DESCRIPTION;ALTREP="cid:note-1":Ordre du jour',
        'PERCENT-COMPLETE:40',
        'DTSTART:20270105T090000Z',
        'DURATION:PT2H',
        'UID:alarme-1',
        'X-WR-ALARMUID:alarme-1',
        'ACKNOWLEDGED:20270105T103000Z',
      ]),
    );
    // The other app set no priority, so an edit of the title must not introduce one.
    expect(renamed.some((line) => line.startsWith('PRIORITY'))).toBe(false);

    // A due date set here replaces DURATION (both would be refused); ticked, it is done at 100 %.
    await a.db.run(sql`UPDATE tasks SET due_date = ${Date.UTC(2027, 0, 6, 11) / 1000},
      status = 'DONE', completed_at = ${Date.UTC(2027, 0, 5, 12) / 1000} WHERE id = 'autre-1'`);
    expect((await expectOk(a)).result.newRefusals).toBe(0);
    const moved = await stored(s, url);
    expect(moved.some((line) => line.startsWith('DURATION'))).toBe(false);
    // Matching by prefix also finds a DUE that carries parameters, and DURATION does not begin
    // with DUE.
    expect(moved.filter((line) => line.startsWith('DUE'))).toHaveLength(1);
    expect(moved).toEqual(expect.arrayContaining(['STATUS:COMPLETED', 'PERCENT-COMPLETE:100']));
  });

  it('takes a tag that changes at every read for no change', async () => {
    const s = setup();
    const list = await newList(s);
    let reads = 0;
    // A proxy that hands out a new tag for the same object at every answer.
    const fickle: FetchLike = async (url, init) => {
      const headers = { ...(init.headers as Record<string, string>) };
      // The server knows its own tag, not the altered one: `"abc~7"` goes back as `"abc"`. Without
      // this, conditional writes would be answered 412.
      if (headers['If-Match']) headers['If-Match'] = headers['If-Match'].replace(/~\d+"$/, '"');
      const answer = await nodeFetch(url, { ...init, headers });
      reads += 1;
      const retag = (tag: string) => tag.replace(/"$/, `~${reads}"`);
      // Listings and multiget answers carry tags in the XML body, so they are altered there as
      // well as in the header.
      const text = (await answer.text()).replace(
        /(<[^>]*getetag>)([^<]+)</g,
        (_all, open: string, tag: string) => `${open}${retag(tag)}<`,
      );
      const etag = answer.headers.get('ETag');
      return {
        status: answer.status,
        headers: { get: (name: string) => (name === 'ETag' && etag ? retag(etag) : null) },
        text: async () => text,
      } as unknown as Response;
    };
    const a = await device(s, list, fickle);
    const id = await addTask(a, 'Arroser les plantes');
    await addTask(a, 'Sortir le chien');
    await expectOk(a);
    const quiet = await expectOk(a);
    // The tags differ, so the objects are fetched again, but their content equals the copy kept
    // here: the engine stores the new tag and counts nothing as received.
    expect(quiet.result).toMatchObject({ received: 0, changedTaskIds: [] });
    // Stamped an hour back, the edit is older than the server's copy. Were the moving tag mistaken
    // for a remote change, the conflict would go to the server and the new title would be lost.
    await edit(a, id, 'Arroser les plantes du balcon', Math.floor(Date.now() / 1000) - 3600);
    await expectOk(a);
    expect(await titles(a.db)).toEqual(['Arroser les plantes du balcon', 'Sortir le chien']);
    expect(await stored(s, `${list}${id}.ics`)).toContain('SUMMARY:Arroser les plantes du balcon');
  });

  it.each([
    ['405', 405, ''],
    ['a web page', 200, '<!doctype html><html><body>Bienvenue</body></html>'],
  ])('finds the lists when the address answers %s', async (_name, status, page) => {
    const s = setup();
    const list = await newList(s);
    const entered = `${s.server.url}accueil/`;
    const client = new CalDavClient({
      username: s.server.username,
      password: s.server.password,
      // Just the address typed in is faked; other requests reach the real server, so discovery has
      // to find its way from elsewhere.
      fetch: (url, init) =>
        url === entered
          ? Promise.resolve({
              status,
              headers: { get: () => null },
              text: async () => page,
            } as unknown as Response)
          : nodeFetch(url, init),
    });
    const found = await client.discover(entered);
    expect(found.homeUrl).toBe(s.home);
    expect(found.lists.map((l) => l.url)).toContain(list);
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
    // Avant and Après are there; the refused task is still on the device alone.
    expect(await serverHrefs(s, list)).toHaveLength(2);
    const [refused] = await readRefusedTasks(a.db);
    expect(refused).toMatchObject({ title: 'Refusée' });
    expect(refused?.reason).toMatch(/erreur \d{3}/);
    // Not sent again at each run: a quiet run is one request.
    expect((await expectOk(a)).requests).toBe(1);

    // Changed, it is tried again; "Réessayer" tries it without a change.
    await edit(a, refused!.taskId, 'Refusée');
    // A refusal is recorded with the change counter of that moment. The edit moves the counter on,
    // so the task is sent again even though its title is the same.
    expect((await expectOk(a)).result.newRefusals).toBe(1);
    refuse = false;
    await clearRefusals(a.db);
    await expectOk(a);
    expect(await serverHrefs(s, list)).toHaveLength(3);
    expect(await readRefusedTasks(a.db)).toEqual([]);
    expect((await readAccount(a.db)).last_error).toBeNull();
  });
});

describe.each(STARTERS.filter(([name]) => name !== 'sabre/dav').map(([name]) => [name]))(
  '%s, by sync-collection',
  (name) => {
    it('asks for changes by sync-collection again after one garbled answer', async () => {
      const s = setups.get(name)!;
      const list = await newList(s);
      let garble = true;
      let asked = 0;
      const a = await device(s, list, async (url, init) => {
        const answer = await nodeFetch(url, init);
        // Multiget is a REPORT too, so the body has to be checked to single out sync-collection
        // requests.
        if (init.method !== 'REPORT' || !String(init.body).includes('sync-collection')) {
          return answer;
        }
        asked += 1;
        if (!garble) return answer;
        garble = false;
        const text = (await answer.text()).slice(0, 60);
        return {
          status: answer.status,
          headers: answer.headers,
          text: async () => text,
        } as unknown as Response;
      });
      await addTask(a, 'Appeler le garage');
      await expectOk(a);
      // 0 is the mark of a server without sync-collection, and would send later runs to the ETag
      // listing for good. One damaged answer must not set it.
      expect((await readAccount(a.db)).has_sync_collection).not.toBe(0);
      asked = 0;
      const quiet = await expectOk(a);
      expect(asked).toBe(1);
      // Together with the count above, this shows that the quiet run consisted of the
      // sync-collection request and nothing else.
      expect(quiet.requests).toBe(1);
    });
  },
);

describe('sabre/dav, duplicate UIDs', () => {
  it('keeps one task per UID, follows the first object, and says so once', async () => {
    const s = setups.get('sabre/dav')!;
    const list = await newList(s);
    // The names fix the outcome: with no object followed yet, the engine goes by address order, so
    // a-premier.ics is the one followed.
    for (const href of ['a-premier.ics', 'b-second.ics']) {
      expect((await s.plain.put(`${list}${href}`, FOREIGN, null)).status).toBe(201);
    }
    const a = await device(s, list);
    const first = await expectOk(a);
    expect(first.result.newDuplicates).toBe(1);
    expect((await readAccount(a.db)).last_error).toMatch(/en double sur le serveur/);
    expect(await titles(a.db)).toEqual(['Préparer la réunion']);

    await edit(a, 'autre-1', 'Préparer la réunion de rentrée');
    const again = await expectOk(a);
    // The second object was recorded as skipped in the first run, so it is not counted again, and
    // the successful run resets `last_error` to null.
    expect(again.result.newDuplicates).toBe(0);
    expect((await readAccount(a.db)).last_error).toBeNull();
    expect(await titles(a.db)).toEqual(['Préparer la réunion de rentrée']);
    expect(await serverHrefs(s, list)).toHaveLength(2);
    expect(await stored(s, `${list}a-premier.ics`)).toContain(
      'SUMMARY:Préparer la réunion de rentrée',
    );
    // On an array `toContain` wants an equal element, so the longer new title would not pass: the
    // duplicate is untouched.
    expect(await stored(s, `${list}b-second.ics`)).toContain('SUMMARY:Préparer la réunion');
  });
});

describe('sabre/dav, listings cut short', () => {
  it.each([
    ['an empty multistatus', () => '<d:multistatus xmlns:d="DAV:"/>', 'fails'],
    [
      'a listing of the list alone',
      (list: string) =>
        `<d:multistatus xmlns:d="DAV:"><d:response><d:href>${new URL(list).pathname}</d:href>` +
        '<d:propstat><d:prop><d:resourcetype><d:collection/></d:resourcetype></d:prop>' +
        '<d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response></d:multistatus>',
      'asks',
    ],
  ])('%s deletes nothing', async (_name, listing, outcome) => {
    const s = setups.get('sabre/dav')!;
    const list = await newList(s);
    let short = false;
    // Depth 1 marks the listing of the list's members. It is cut short after the upload, so the
    // device has four synced tasks to lose.
    const a = await device(s, list, (url, init) =>
      short && init.method === 'PROPFIND' && (init.headers as Record<string, string>).Depth === '1'
        ? Promise.resolve({
            status: 207,
            headers: { get: () => null },
            text: async () => listing(list),
          } as unknown as Response)
        : nodeFetch(url, init),
    );
    for (const title of names(4)) await addTask(a, title);
    await expectOk(a);
    short = true;
    // Called directly rather than through `expectOk`, since one of the two cases must end in an
    // error.
    const sync = await a.sync();
    if (outcome === 'fails') {
      expect(sync).toMatchObject({
        ok: false,
        message: 'La réponse du serveur est incomplète ou illisible',
      });
    } else {
      // Four missing of four synced is under the limit of five, but more than two and more than
      // half, so the run asks.
      expect(sync.ok && sync.result.removalsToConfirm).toBe(4);
    }
    expect(await titles(a.db)).toEqual(names(4));
    expect(await trashTitles(a)).toEqual([]);
  });
});
