// sync.initial_1k.vs_put_floor: the first synchronisation of 1 000 tasks with an empty list,
// against PUTting the same 1 000 VTODO texts to a fresh list of the same server by plain HTTP,
// one after the other, as the synchronisation does.
// sync.nothing_changed_1k.requests: the requests made by a synchronisation when nothing changed
// on either side, 1 000 tasks on each.
// Both on Radicale, and again on Xandikos (behind its test proxy) as sync.xandikos.*.
import { sql } from 'drizzle-orm';

import { generateUUID } from '@/core/db/generate-uuid';
import { NOTHING_KEPT, taskObjectText } from '@/core/ical/vtodo';
import { CalDavClient } from '@/core/sync/caldav-client';
import { readLocalTasks } from '@/core/repositories/sync-repository';
import type { DavTestServer } from '@/test-support/dav-test-server';
import { nodeFetch } from '@/test-support/node-fetch';
import { startRadicale } from '@/test-support/radicale';
import { RADICALE, XANDIKOS } from '@/test-support/required-program';
import { openDevice, type Device } from '@/test-support/sync-device';
import { startXandikos } from '@/test-support/xandikos';

import { compare, report, skipWithout, timeIt, type Figures } from './harness';

skipWithout([RADICALE, XANDIKOS], 'the sync benchmark');

const TASKS = 1000;
console.info = () => undefined;

async function measure(server: DavTestServer, prefix: string): Promise<Figures> {
  const plain = new CalDavClient({
    username: server.username,
    password: server.password,
    fetch: nodeFetch,
  });
  const home = (await plain.discover(server.url)).homeUrl!;
  let lists = 0;
  const newList = async () => {
    lists += 1;
    return (await plain.createTaskList(home, `Banc ${lists}`, `banc-${lists}`)).url;
  };

  async function filledDevice(list: string): Promise<Device> {
    const device = await openDevice(server, list);
    const now = Math.floor(Date.now() / 1000);
    device.db.transaction((tx) => {
      for (let i = 0; i < TASKS; i += 1) {
        tx.run(sql`INSERT INTO tasks (id, title, description, status, priority, due_date, position,
          created_at, updated_at) VALUES (${generateUUID()}, ${`Tâche numéro ${i}`},
          ${i % 3 ? null : 'Une description de quelques mots'}, 'TODO', 'MEDIUM',
          ${now + i * 3600}, 0, ${now}, ${now})`);
      }
    });
    return device;
  }

  const initial = await compare(
    async () => {
      const device = await filledDevice(await newList());
      const ms = await timeIt(async () => {
        const outcome = await device.sync();
        if (!outcome.ok) throw outcome.error;
      });
      await device.close();
      return ms;
    },
    async () => {
      const list = await newList();
      const device = await filledDevice(list);
      const all = await readLocalTasks(
        device.db,
        (await device.db.all<{ id: string }>(sql`SELECT id FROM tasks`)).map((r) => r.id),
      );
      const texts = [...all.values()].map((t) => ({
        url: `${list}${t.row.id}.ics`,
        text: taskObjectText(t.row, t.categoryName, t.reminders, 0, NOTHING_KEPT),
      }));
      await device.close();
      return timeIt(async () => {
        for (const { url, text } of texts) await plain.put(url, text, null);
      });
    },
    { runs: 3, warmup: 1 },
  );

  const list = await newList();
  const a = await filledDevice(list);
  const b = await openDevice(server, list);
  await b.db.run(sql`DELETE FROM tasks`);
  for (const device of [a, b, a, b]) {
    const outcome = await device.sync();
    if (!outcome.ok) throw outcome.error;
  }
  const quiet = await a.sync();
  const count = await b.db.all<{ n: number }>(sql`SELECT COUNT(*) AS n FROM tasks`);
  if (count[0]?.n !== TASKS) throw new Error(`the other device has ${count[0]?.n} tasks`);
  await a.close();
  await b.close();
  console.log(
    `${server.name} initial: ${initial.subject.toFixed(0)} ms against ` +
      `${initial.baseline.toFixed(0)} ms of plain PUTs`,
  );
  return {
    [`${prefix}.initial_1k.vs_put_floor`]: {
      value: initial.ratio,
      unit: 'ratio',
      goal: '<= 1.5',
      floor: `première synchronisation de 1 000 tâches vers une liste ${server.name} vide / les mêmes 1 000 VTODO envoyés par PUT en HTTP simple`,
    },
    [`${prefix}.nothing_changed_1k.requests`]: {
      value: quiet.requests,
      unit: 'requests',
      goal: '<= 2',
      floor: `requêtes d'une synchronisation sans aucun changement, 1 000 tâches de chaque côté (${server.name})`,
    },
  };
}

const figures: Figures = {};
for (const [start, prefix] of [
  [startRadicale, 'sync'],
  [startXandikos, 'sync.xandikos'],
] as const) {
  const server = await start();
  try {
    Object.assign(figures, await measure(server, prefix));
  } finally {
    await server.remove();
  }
}
report(figures);
