// sync.initial_1k.vs_requests: the first synchronisation of 1 000 tasks with an empty list,
// against the requests such a synchronisation makes (recorded from one, the 1 000 PUTs and the
// few reads around them) sent again as they are to a fresh list of the same server by plain
// HTTP, one after the other as the synchronisation sends them: sending several at once is no
// quicker on either server.
// sync.nothing_changed_1k.requests: the requests made by a synchronisation when nothing changed
// on either side, 1 000 tasks on each.
// Both on Radicale, and again on Xandikos (behind its test proxy) as sync.xandikos.*.
import { sql } from 'drizzle-orm';

import { generateUUID } from '@/core/db/generate-uuid';
import { CalDavClient, type FetchLike } from '@/core/sync/caldav-client';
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

  async function filledDevice(list: string, fetch?: FetchLike): Promise<Device> {
    const device = await openDevice(server, list, { fetch });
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

  // One synchronisation's requests, recorded on a list of its own, to be sent again elsewhere.
  const recorded: { url: string; init: RequestInit }[] = [];
  const recording: FetchLike = (url, init) => {
    recorded.push({ url, init });
    return nodeFetch(url, init);
  };
  const recordedList = await newList();
  const recorder = await filledDevice(recordedList, recording);
  const outcome = await recorder.sync();
  await recorder.close();
  if (!outcome.ok) throw outcome.error;
  const puts = recorded.filter((r) => r.init.method === 'PUT').length;
  if (puts !== TASKS) throw new Error(`the synchronisation sent ${puts} PUTs, not ${TASKS}`);
  // To another list: its address, and no sync token of the recorded list (the servers refuse a
  // token they did not give; without one, the report lists the whole list, as it did).
  const retarget = (text: string, list: string) =>
    text
      .split(recordedList)
      .join(list)
      .split(new URL(recordedList).pathname)
      .join(new URL(list).pathname)
      .replace(/<d:sync-token>[^<]*<\/d:sync-token>/g, '<d:sync-token></d:sync-token>');

  const initial = await compare(
    async () => {
      const device = await filledDevice(await newList());
      const ms = await timeIt(async () => {
        const result = await device.sync();
        if (!result.ok) throw result.error;
      });
      await device.close();
      return ms;
    },
    async () => {
      const list = await newList();
      const requests = recorded.map(({ url, init }) => ({
        url: retarget(url, list),
        init: typeof init.body === 'string' ? { ...init, body: retarget(init.body, list) } : init,
      }));
      return timeIt(async () => {
        for (const { url, init } of requests) {
          const response = await nodeFetch(url, init);
          if (response.status >= 400) throw new Error(`${init.method} ${url}: ${response.status}`);
          await response.text();
        }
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
      `${initial.baseline.toFixed(0)} ms of its ${recorded.length} requests sent again`,
  );
  return {
    [`${prefix}.initial_1k.vs_requests`]: {
      value: initial.ratio,
      unit: 'ratio',
      goal: '<= 1.5',
      floor: `première synchronisation de 1 000 tâches vers une liste ${server.name} vide / ses propres requêtes (les 1 000 PUT et les lectures autour) envoyées de nouveau en HTTP simple`,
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
