import { execFile } from 'node:child_process';
import path from 'node:path';

import { sql } from 'drizzle-orm';

import type { AppDatabase } from '@/core/db/database';
import { writeTogether } from '@/core/db/transaction';
import { copyTaskToTrash, deleteTaskRows } from '@/core/db/trash-rows';
import { insertSubtasks } from '@/core/repositories/subtask-repository';
import { nodeFetch } from '@/test-support/node-fetch';
import { PYTHON_CALDAV, RADICALE, testsNeeding, XANDIKOS } from '@/test-support/required-program';
import { startRadicale, type RadicaleServer } from '@/test-support/radicale';
import { openDevice, type Device } from '@/test-support/sync-device';
import { startXandikos } from '@/test-support/xandikos';

import { CalDavClient } from './caldav-client';
import { readAccount } from '@/core/repositories/sync-repository';

// Subtasks through two real CalDAV servers, with a second app (Debian's python3-caldav) writing
// them as other task apps do, and a second Navo on the web's SQLite engine.

jest.setTimeout(90000);

const { describe } = testsNeeding(
  [RADICALE, XANDIKOS, PYTHON_CALDAV],
  'the subtask sync tests against Radicale and Xandikos',
);

const OTHER_APP = path.join(__dirname, '../../test-support/other-task-app.py');

interface Listed {
  uid: string;
  summary: string;
  parents: string[];
  order: string | null;
}
type Command =
  | { put: string; summary: string; parent?: string; reltype?: boolean; order?: number }
  | { delete: string }
  | { list: true };

/**
 * The other app's commands, run in order; returns the last listing. Not execFileSync: the
 * proxy in front of Xandikos answers from this process.
 */
function otherApp(server: RadicaleServer, list: string, commands: Command[]): Promise<Listed[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      '/usr/bin/python3',
      [OTHER_APP, list, server.username, server.password],
      { encoding: 'utf8' },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stderr}`));
        else resolve((JSON.parse(stdout) as unknown[]).at(-1) as Listed[]);
      },
    );
    child.stdin?.end(JSON.stringify([...commands, { list: true }]));
  });
}

async function expectOk(device: Device) {
  const outcome = await device.sync();
  if (!outcome.ok) throw outcome.error;
  return outcome.result;
}

/** Every task as "title" or "title < parent title", by title. */
async function shape(db: AppDatabase): Promise<string[]> {
  const rows = await db.all<{ title: string; parent: string | null }>(
    sql`SELECT t.title AS title, p.title AS parent FROM tasks AS t
      LEFT JOIN tasks AS p ON p.id = t.parent_id ORDER BY t.title`,
  );
  return rows.map((r) => (r.parent ? `${r.title} < ${r.parent}` : r.title));
}

async function stepsOf(db: AppDatabase, parentId: string): Promise<string[]> {
  const rows = await db.all<{ title: string }>(
    sql`SELECT title FROM tasks WHERE parent_id = ${parentId} ORDER BY position, created_at`,
  );
  return rows.map((r) => r.title);
}

describe.each([
  ['Radicale', startRadicale],
  ['Xandikos', startXandikos],
])('subtasks against %s', (_name, start) => {
  let server: RadicaleServer;
  let list: string;
  const open: Device[] = [];

  beforeAll(async () => {
    server = await start();
    const plain = new CalDavClient({
      username: server.username,
      password: server.password,
      fetch: nodeFetch,
    });
    const home = (await plain.discover(server.url)).homeUrl!;
    list = (await plain.createTaskList(home, 'Projets', 'projets')).url;
  });

  afterAll(async () => {
    for (const device of open) await device.close();
    await server.remove();
  });

  async function device(driver?: 'sql.js') {
    const opened = await openDevice(server, list, driver ? { driver } : {});
    open.push(opened);
    return opened;
  }

  it('reads, keeps, writes and deletes subtasks as other apps do', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // The other app: a task with steps in its own order, a step of a step, and a step whose
    // task it has not written yet.
    await otherApp(server, list, [
      { put: 'p', summary: 'Déménager' },
      { put: 'c1', summary: 'Cartons', parent: 'p', order: 2 },
      { put: 'c2', summary: 'Camion', parent: 'p', reltype: false, order: 1 },
      { put: 'g', summary: 'Scotch', parent: 'c1', order: 3 },
      { put: 'o', summary: 'Billets', parent: 'q' },
    ]);
    const a = await device();
    const first = await expectOk(a);
    expect(await shape(a.db)).toEqual([
      'Billets',
      'Camion < Déménager',
      'Cartons < Déménager',
      'Déménager',
      'Scotch < Déménager',
    ]);
    expect(await stepsOf(a.db, 'p')).toEqual(['Camion', 'Cartons', 'Scotch']);
    // The closing note says a step of a step was attached to its task.
    expect(first.subtasksToAncestor).toBe(1);
    expect((await readAccount(a.db)).last_error).toMatch(/sous-tâche d’une sous-tâche/);

    // A step waiting for its task, edited here, still names that task on the server.
    await a.db.run(sql`UPDATE tasks SET title = 'Billets de train', updated_at = updated_at + 1
      WHERE id = 'o'`);
    await expectOk(a);
    const waiting = (await otherApp(server, list, [])).find((t) => t.uid === 'o');
    expect(waiting).toMatchObject({ summary: 'Billets de train', parents: ['q'] });

    // Its task arrives later; a rewrite of the task without any relation keeps its steps.
    await otherApp(server, list, [
      { put: 'q', summary: 'Voyage' },
      { put: 'p', summary: 'Déménager samedi' },
    ]);
    await expectOk(a);
    expect(await shape(a.db)).toEqual([
      'Billets de train < Voyage',
      'Camion < Déménager samedi',
      'Cartons < Déménager samedi',
      'Déménager samedi',
      'Scotch < Déménager samedi',
      'Voyage',
    ]);

    // A step added and the steps reordered here reach the other app and a second Navo.
    writeTogether(a.db, (tx) => insertSubtasks(tx, 'p', ['Clés']));
    await a.db.run(sql`UPDATE tasks SET position = 0 WHERE id = 'c1'`);
    await a.db.run(sql`UPDATE tasks SET position = 5 WHERE id = 'c2'`);
    await expectOk(a);
    const seen = await otherApp(server, list, []);
    const keys = seen.find((t) => t.summary === 'Clés');
    expect(keys?.parents).toEqual(['p']);
    // The step of a step stays as its writer made it until Navo writes it.
    expect(seen.find((t) => t.uid === 'g')?.parents).toEqual(['c1']);
    expect(seen.find((t) => t.uid === 'c2')).toMatchObject({ parents: ['p'], order: '5' });
    const b = await device('sql.js');
    await expectOk(b);
    expect(await shape(b.db)).toEqual(await shape(a.db));
    expect(await stepsOf(b.db, 'p')).toEqual(await stepsOf(a.db, 'p'));

    // The task deleted by the other app goes to the Corbeille with its steps, which then go
    // from the server too.
    await otherApp(server, list, [{ delete: 'p' }]);
    await expectOk(a);
    expect(await shape(a.db)).toEqual(['Billets de train < Voyage', 'Voyage']);
    const [held] = await a.db.all<{ subtasks: string }>(
      sql`SELECT subtasks FROM trash WHERE task_id = 'p'`,
    );
    expect(
      (JSON.parse(held!.subtasks) as { task: { title: string } }[]).map((s) => s.task.title),
    ).toEqual(['Cartons', 'Scotch', 'Clés', 'Camion']);
    expect((await otherApp(server, list, [])).map((t) => t.summary)).toEqual([
      'Billets de train',
      'Voyage',
    ]);
    await expectOk(b);
    expect(await shape(b.db)).toEqual(['Billets de train < Voyage', 'Voyage']);

    // Deleted here, a task takes its steps off the server too.
    writeTogether(b.db, (tx) => {
      copyTaskToTrash(tx, 'q', 0);
      deleteTaskRows(tx, 'q');
    });
    await expectOk(b);
    expect(await otherApp(server, list, [])).toEqual([]);
  });
});
