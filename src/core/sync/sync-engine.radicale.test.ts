/*
 * Drives full synchronisations between pairs of device databases and one live CalDAV server, then
 * compares what each database ends up holding. A test changes rows directly in a device's
 * database, runs that device's sync to exchange them with the server, then runs the other device's
 * to fetch them. The order of those runs is the scenario itself: it decides whose change the
 * server sees first and who has to merge. The server and the plain client are shared by the whole
 * suite, while lists are made afresh, so tests don't see one another's tasks. Some tests wrap a
 * device's fetch to fake a server's answer, stop the server or slip in a rival edit at an exact
 * moment.
 */
import { sql } from 'drizzle-orm';

import { generateUUID } from '@/core/db/generate-uuid';
import { startRadicale, type RadicaleServer } from '@/test-support/radicale';
import { RADICALE, testsNeeding } from '@/test-support/required-program';
import { nodeFetch } from '@/test-support/node-fetch';
import { openDevice, type Device } from '@/test-support/sync-device';
import { addTask, edit, expectOk, nowSeconds, task, titles } from '@/test-support/sync-tasks';

import { CalDavClient } from './caldav-client';
import { readAccount } from '@/core/repositories/sync-repository';

// Two devices against a real Radicale, through the real synchronisation code: one on the
// phones' and tests' kind of SQLite driver, the other on the web's (sql.js).

const { describe, it } = testsNeeding([RADICALE], "the sync engine's tests against Radicale");

// In milliseconds: tests and hooks get a minute in place of Jest's default five seconds, as they
// wait on a real server and many requests in sequence.
jest.setTimeout(60000);

let server: RadicaleServer;
/**
 * Talks to the server with no device database behind it, so tests can create lists, plant raw
 * objects and read back exactly what is stored.
 */
let plain: CalDavClient;
let home: string;
let listCount = 0;
/**
 * Devices for afterAll to close. A test that calls openDevice itself must push its device here
 * too.
 */
const open: Device[] = [];

// The server has to be up first, since its address and credentials come from starting it.
beforeAll(async () => {
  server = await startRadicale();
  plain = new CalDavClient({
    username: server.username,
    password: server.password,
    fetch: nodeFetch,
  });
  const discovery = await plain.discover(server.url);
  // The `!` silences the type check and nothing more: if discovery found no home, the failure
  // would show up later, in newList.
  home = discovery.homeUrl!;
});

// Devices are closed one after another while the server still exists; its removal comes last.
afterAll(async () => {
  for (const device of open) await device.close();
  await server.remove();
});

/**
 * The counter goes into both the display name and the last argument, so the first call makes
 * "Liste 1" with liste-1 and the next can't collide with it.
 */
async function newList(): Promise<string> {
  listCount += 1;
  return (await plain.createTaskList(home, `Liste ${listCount}`, `liste-${listCount}`)).url;
}

/**
 * The options reach A alone. A custom fetch passed here therefore intercepts A's traffic and
 * leaves B's untouched.
 */
async function twoDevices(options: Parameters<typeof openDevice>[2] = {}) {
  const list = await newList();
  const a = await openDevice(server, list, options);
  // The second device runs on the web's SQLite engine.
  const b = await openDevice(server, list, { driver: 'sql.js' });
  open.push(a, b);
  return { list, a, b };
}

describe('two devices, one task list', () => {
  it('carries creations, edits, ticks, reminders, repeats and deletions across', async () => {
    const { a, b } = await twoDevices();
    // Unix seconds, one day ahead (86400 s).
    const due = nowSeconds() + 86400;
    const id = await addTask(a, 'Acheter du pain', { due_date: due, category: 'Travail' });
    const weekly = await addTask(a, 'Sortir les poubelles', {
      due_date: due,
      recurrence_rule: 'FREQ=WEEKLY;BYDAY=MO',
    });
    await a.db.run(sql`INSERT INTO reminders (id, task_id, type, offset_minutes, is_sent,
      created_at, updated_at) VALUES ('r1', ${id}, 'BEFORE_DUE', 30, 0, 0, 0)`);
    await a.db.run(sql`INSERT INTO categories (id, name, created_at, updated_at)
      VALUES ('c-maison', 'Maison', 0, 0)`);
    await a.db.run(sql`UPDATE tasks SET category_id = 'c-maison' WHERE id = ${weekly}`);
    // A goes first to upload; B's run after it then has something to fetch.
    await expectOk(a);
    await expectOk(b);

    const copy = await task(b.db, id);
    expect(copy).toMatchObject({ title: 'Acheter du pain', priority: 'HIGH', due_date: due });
    // Looks the category up by joining from B's own task row and compares the name, so B is free
    // to store it under another id than c-maison.
    const [category] = await b.db.all<{ name: string }>(
      sql`SELECT c.name FROM categories c JOIN tasks t ON t.category_id = c.id WHERE t.id = ${weekly}`,
    );
    // An unknown category name makes the category on the other device.
    expect(category?.name).toBe('Maison');
    expect(await task(b.db, weekly)).toMatchObject({ recurrence_rule: 'FREQ=WEEKLY;BYDAY=MO' });
    const reminders = await b.db.all(sql`SELECT type, offset_minutes FROM reminders
      WHERE task_id = ${id}`);
    // An exact comparison: a reminder imported twice would fail as much as a missing one.
    expect(reminders).toEqual([{ type: 'BEFORE_DUE', offset_minutes: 30 }]);

    // Edited and ticked off on B, back on A.
    await b.db.run(sql`UPDATE tasks SET title = 'Acheter du pain complet', status = 'DONE',
      completed_at = ${nowSeconds()}, updated_at = ${nowSeconds() + 1} WHERE id = ${id}`);
    // The edit now lives on B, so the order of the runs is reversed.
    await expectOk(b);
    await expectOk(a);
    expect(await task(a.db, id)).toMatchObject({
      title: 'Acheter du pain complet',
      status: 'DONE',
    });
    expect((await task(a.db, id))?.completed_at).not.toBeNull();

    // The repeating task ticked off on A: its next occurrence carries the series to B.
    const next = generateUUID();
    // Ticking off a repeating task takes two writes here: the finished row points to its successor
    // through next_occurrence_id, and the successor is inserted below. Both go up in the same run.
    await a.db.run(sql`UPDATE tasks SET status = 'DONE', completed_at = ${nowSeconds()},
      next_occurrence_id = ${next} WHERE id = ${weekly}`);
    await a.db.run(sql`INSERT INTO tasks (id, title, status, priority, due_date, position,
      created_at, updated_at, recurrence_rule) VALUES (${next}, 'Sortir les poubelles', 'TODO',
      'HIGH', ${due + 7 * 86400}, 0, ${nowSeconds()}, ${nowSeconds()}, 'FREQ=WEEKLY;BYDAY=MO')`);
    await expectOk(a);
    await expectOk(b);
    expect(await task(b.db, weekly)).toMatchObject({ status: 'DONE' });
    expect(await task(b.db, next)).toMatchObject({
      status: 'TODO',
      due_date: due + 7 * 86400,
      recurrence_rule: 'FREQ=WEEKLY;BYDAY=MO',
    });
    // A keeps its own series link.
    expect(await task(a.db, weekly)).toMatchObject({
      next_occurrence_id: next,
      recurrence_rule: 'FREQ=WEEKLY;BYDAY=MO',
    });
    // Not synchronised yet: this deletion travels in the same run as the one below.
    await a.db.run(sql`DELETE FROM tasks WHERE id = ${next}`);

    // Deleted on A, gone from B and from the server.
    await a.db.run(sql`DELETE FROM tasks WHERE id = ${id}`);
    await expectOk(a);
    await expectOk(b);
    expect(await task(b.db, id)).toBeUndefined();
    // One title is left, the ticked weekly task. Had the deletion of its successor not crossed
    // over, the title would appear twice.
    expect(await titles(b.db)).toEqual(['Sortir les poubelles']);
  });

  it('costs one request when nothing changed', async () => {
    const { a, b } = await twoDevices();
    for (let i = 0; i < 5; i += 1) await addTask(a, `Tâche ${i}`);
    await expectOk(a);
    await expectOk(b);
    // A has just uploaded five tasks, so it gets one more run to settle its own changes before a
    // quiet run is counted.
    await expectOk(a);
    expect((await expectOk(a)).requests).toBe(1);
    expect((await expectOk(b)).requests).toBe(1);
  });

  it('works by ETags alone with a server that lacks sync-collection, at one request', async () => {
    // Answers 501 to REPORT requests whose body mentions sync-collection, without contacting the
    // server; everything else passes through, other REPORTs included. The cast is needed because
    // the object has just a few members of a Response.
    const withoutSyncCollection: Parameters<typeof openDevice>[2] = {
      fetch: async (url, init) =>
        init.method === 'REPORT' && String(init.body).includes('sync-collection')
          ? ({
              status: 501,
              headers: { get: () => null },
              text: async () => '',
            } as unknown as Response)
          : nodeFetch(url, init),
    };
    // twoDevices would give the altered fetch to A alone, and here both devices must do without
    // sync-collection.
    const list = await newList();
    const a = await openDevice(server, list, withoutSyncCollection);
    const b = await openDevice(server, list, { ...withoutSyncCollection, driver: 'sql.js' });
    open.push(a, b);
    const id = await addTask(a, 'Arroser les plantes');
    await expectOk(a);
    await expectOk(b);
    await edit(b, id, 'Arroser les plantes du balcon');
    await expectOk(b);
    // A hasn't synchronised since its upload, so it meets the edit, this deletion and the new task
    // in a single run.
    await b.db.run(sql`DELETE FROM tasks`);
    await addTask(b, 'Nouvelle sur B');
    await expectOk(b);
    await expectOk(a);
    expect(await titles(a.db)).toEqual(['Nouvelle sur B']);
    // Absorbs whatever the previous run left to settle, so the next one can be counted as quiet.
    await expectOk(a);
    expect((await expectOk(a)).requests).toBe(1);
  });
});

describe('conflicts', () => {
  it('edit on both sides: the later one wins, the other is kept as a copy', async () => {
    const { a, b } = await twoDevices();
    const id = await addTask(a, 'Rapport');
    await expectOk(a);
    await expectOk(b);
    // Read once, so the two edits are exactly ten seconds apart and B's (t + 20) is the later.
    const t = nowSeconds();
    await edit(a, id, 'Rapport (version A)', t + 10);
    await edit(b, id, 'Rapport (version B)', t + 20);
    // A uploads without knowing of B's edit. B's run is the first to see both versions, and A's
    // second run collects the outcome.
    await expectOk(a);
    await expectOk(b);
    await expectOk(a);
    const expected = ['Rapport (version A) (conflit)', 'Rapport (version B)'];
    expect(await titles(a.db)).toEqual(expected);
    expect(await titles(b.db)).toEqual(expected);
    // The winning text keeps the original id; the conflict copy is a separate task.
    expect((await task(a.db, id))?.title).toBe('Rapport (version B)');
  });

  // The first column fills the test's name, the second picks which device edits; the other one
  // deletes.
  it.each([
    ['edited here, deleted there', 'a-edits'],
    ['deleted here, edited there', 'b-edits'],
  ])('%s: the task stays, with its change', async (_name, who) => {
    const { a, b } = await twoDevices();
    const id = await addTask(a, 'Appeler le garage');
    await expectOk(a);
    await expectOk(b);
    const [editor, deleter] = who === 'a-edits' ? [a, b] : [b, a];
    await deleter.db.run(sql`DELETE FROM tasks WHERE id = ${id}`);
    await edit(editor, id, 'Appeler le garage avant midi');
    // Both orders of arrival at the server.
    await expectOk(deleter);
    await expectOk(editor);
    // The deleter's first run removed the task from the server, so it needs another to get back
    // what the editor uploaded since.
    await expectOk(deleter);
    for (const device of [a, b]) {
      expect(await titles(device.db)).toEqual(['Appeler le garage avant midi']);
    }
  });

  it('a deletion that reaches the server after the edit keeps the edit', async () => {
    const { a, b } = await twoDevices();
    const id = await addTask(a, 'Payer la cantine');
    await expectOk(a);
    await expectOk(b);
    await edit(b, id, 'Payer la cantine (janvier)');
    await expectOk(b);
    // A deletes without having seen B's edit: its DELETE carries the old ETag and is refused.
    await a.db.run(sql`DELETE FROM tasks WHERE id = ${id}`);
    // A single run has to cope with the refusal and bring the deleted row back with B's title.
    await expectOk(a);
    expect(await titles(a.db)).toEqual(['Payer la cantine (janvier)']);
  });

  it('tasks created on both sides end up on both', async () => {
    const { a, b } = await twoDevices();
    await addTask(a, 'Créée sur A');
    await addTask(b, 'Créée sur B');
    await expectOk(a);
    await expectOk(b);
    // A's first run came before B's upload, so a second is needed to fetch B's task.
    await expectOk(a);
    expect(await titles(a.db)).toEqual(['Créée sur A', 'Créée sur B']);
    expect(await titles(b.db)).toEqual(['Créée sur A', 'Créée sur B']);
  });

  it('a write refused by its ETag (412) is read again and merged', async () => {
    // A one-shot step to run just before A's next PUT. It stays null during the first
    // synchronisation, so those uploads go through undisturbed.
    let sneak: (() => Promise<void>) | null = null;
    const { a, b } = await twoDevices({
      fetch: async (url, init) => {
        if (init.method === 'PUT' && sneak) {
          const step = sneak;
          // Cleared before the step runs, so A's further PUTs in the same run, such as the retry
          // after the 412, don't trigger it again.
          sneak = null;
          await step();
        }
        return nodeFetch(url, init);
      },
    });
    const id = await addTask(a, 'Réserver la salle');
    await expectOk(a);
    await expectOk(b);
    await edit(a, id, 'Réserver la salle A', nowSeconds() + 5);
    // Between A's reading of the server and its upload, B's newer edit lands.
    sneak = async () => {
      await edit(b, id, 'Réserver la salle B', nowSeconds() + 50);
      await expectOk(b);
    };
    await expectOk(a);
    await expectOk(b);
    expect(await titles(a.db)).toEqual(['Réserver la salle A (conflit)', 'Réserver la salle B']);
    expect(await titles(b.db)).toEqual(['Réserver la salle A (conflit)', 'Réserver la salle B']);
  });
});

describe('failures', () => {
  it('loses nothing when the server stops in the middle, and the next run finishes', async () => {
    let puts = 0;
    const { a, b } = await twoDevices({
      fetch: async (url, init) => {
        if (init.method === 'PUT') {
          puts += 1;
          // The server stops before the eighth PUT is forwarded, so seven have gone through and
          // the rest of the twenty tasks are still waiting. The counter keeps rising in the next
          // run, so the equality can't match twice.
          if (puts === 8) await server.stop();
        }
        return nodeFetch(url, init);
      },
    });
    for (let i = 0; i < 20; i += 1) await addTask(a, `Tâche ${String(i).padStart(2, '0')}`);
    const failed = await a.sync();
    // Restarted before the checks, so that a failing one doesn't leave the shared server down for
    // later tests.
    await server.start();
    expect(failed).toMatchObject({ ok: false, message: 'Serveur injoignable' });
    expect((await readAccount(a.db)).last_error).toBe('Serveur injoignable');
    expect(await titles(a.db)).toHaveLength(20);
    await expectOk(a);
    await expectOk(b);
    expect(await titles(b.db)).toEqual(await titles(a.db));
    // A successful run clears the stored error.
    expect((await readAccount(a.db)).last_error).toBeNull();
  });

  it('says the password was refused', async () => {
    const list = await newList();
    const device = await openDevice(server, list, { password: 'pas-le-bon' });
    open.push(device);
    await addTask(device, 'Gardée ici');
    expect(await device.sync()).toMatchObject({
      ok: false,
      message: 'Mot de passe refusé par le serveur',
    });
    expect(await titles(device.db)).toEqual(['Gardée ici']);
  });

  it('refuses a list that holds only events, and does not offer it', async () => {
    // Relies on the home address ending with a slash.
    const url = `${home}agenda/`;
    // Sent as a raw request to declare VEVENT as the sole component, which makes a calendar that
    // takes no tasks.
    await plain.request('MKCALENDAR', url, {
      body:
        '<?xml version="1.0"?><c:mkcalendar xmlns:d="DAV:" xmlns:c="urn:ietf:params:xml:ns:caldav">' +
        '<d:set><d:prop><d:displayname>Agenda</d:displayname><c:supported-calendar-component-set>' +
        '<c:comp name="VEVENT"/></c:supported-calendar-component-set></d:prop></d:set></c:mkcalendar>',
    });
    const lists = (await plain.discover(server.url)).lists;
    // Discovery still returns the calendar; the flag is what marks it as unfit for tasks.
    expect(lists.find((l) => l.url === url)).toMatchObject({ acceptsTasks: false });
    const device = await openDevice(server, url);
    open.push(device);
    await addTask(device, 'Pas dans un agenda');
    expect(await device.sync()).toMatchObject({
      ok: false,
      message: 'Cette liste n’accepte pas les tâches',
    });
    expect((await plain.syncCollection(url, null)).kind === 'changes').toBe(true);
    const report = await plain.syncCollection(url, null);
    // Shows that the failed run uploaded nothing. If the report were of another kind, the
    // expression would be false and the comparison would fail; the test on kind also lets
    // TypeScript reach `changed`.
    expect(report.kind === 'changes' && report.changed).toEqual([]);
  });
});

describe('objects written by other apps', () => {
  // Builds a task as another app might write it; a null summary leaves the SUMMARY line out
  // altogether. The final empty string gives the text its closing CRLF.
  const foreign = (uid: string, summary: string | null) =>
    [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Autre//Tâches//FR',
      'BEGIN:VTODO',
      `UID:${uid}`,
      'DTSTAMP:20261220T080000Z',
      'LAST-MODIFIED:20261220T080000Z',
      ...(summary ? [`SUMMARY:${summary}`] : []),
      'LOCATION:Salle 12\\, 2e étage',
      'X-AUTRE-COULEUR;X-PARAM=1:#ff0000',
      'PRIORITY:2',
      'DUE;VALUE=DATE:20270105',
      'BEGIN:VALARM',
      'ACTION:AUDIO',
      'TRIGGER:-PT15M',
      'END:VALARM',
      'END:VTODO',
      'END:VCALENDAR',
      '',
    ].join('\r\n');

  it('keeps what Navo does not know when it writes the task back', async () => {
    const { list, a, b } = await twoDevices();
    const put = await plain.put(`${list}autre-1.ics`, foreign('autre-1', 'Réunion'), null);
    expect(put.status).toBe(201);
    await expectOk(a);
    const imported = await task(a.db, 'autre-1');
    // PRIORITY 2 reads as urgent; a date without time is due at the end of that day.
    expect(imported).toMatchObject({ title: 'Réunion', priority: 'URGENT' });
    expect(new Date(Number(imported?.due_date) * 1000).toString()).toMatch(/Jan 05 2027 23:59:59/);

    await edit(a, 'autre-1', 'Réunion de rentrée');
    await expectOk(a);
    // iCalendar folds long lines with a line break followed by a space or tab. Joining them again
    // lets the checks below find a property that was split.
    const stored = (await plain.get(`${list}autre-1.ics`)).text.replace(/\r?\n[ \t]/g, '');
    expect(stored).toContain('SUMMARY:Réunion de rentrée');
    expect(stored).toContain('LOCATION:Salle 12\\, 2e étage');
    expect(stored).toContain('X-AUTRE-COULEUR;X-PARAM=1:#ff0000');
    expect(stored).toContain('PRIORITY:2');
    // Still a date without a time: the 23:59:59 used locally must not leak into the stored object.
    expect(stored).toContain('DUE;VALUE=DATE:20270105');
    expect(stored).toMatch(/BEGIN:VALARM\r?\nACTION:AUDIO\r?\nTRIGGER:-PT15M\r?\nEND:VALARM/);
    await expectOk(b);
    expect((await task(b.db, 'autre-1'))?.title).toBe('Réunion de rentrée');
  });

  it('leaves an object without SUMMARY alone and reports it once', async () => {
    const { list, a } = await twoDevices();
    await plain.put(`${list}sans-titre.ics`, foreign('sans-titre', null), null);
    // The run counts as successful despite the unreadable object, which is reported through
    // last_error.
    await expectOk(a);
    expect((await readAccount(a.db)).last_error).toMatch(/^Une tâche du serveur est illisible/);
    expect(await titles(a.db)).toEqual([]);
    // With the object unchanged on the server, a second run clears the message.
    await expectOk(a);
    expect((await readAccount(a.db)).last_error).toBeNull();
    // The object has no local task, yet that must not be taken for a deletion: it is still on the
    // server.
    expect((await plain.get(`${list}sans-titre.ics`)).status).toBe(200);
  });
});
