/*
 * Checks backups from end to end: a database filled with generated rows is exported through the
 * store, restored from the resulting text, and compared row by row with a snapshot. The fakes
 * stand in for the file picker, sharing and notifications, while the SQL runs on a database that
 * resetDbConnection replaces. Choosing a file only prepares a pending restore; restoreBackup then
 * carries it out, so the helpers call them in that order. The remaining cases cover refused files,
 * undoing a restore, rescheduling, rollback and the rotation of daily copies.
 */
import { sql } from 'drizzle-orm';

import { TABLE_ORDER } from '@/core/backup/backup-text';
import { getDb, resetDbConnection } from '@/core/db/connection';
import { replaceAllTables } from '@/core/repositories/backup-repository';
import { moveTaskToTrash } from '@/core/repositories/trash-repository';
import { fakeBackupFiles, fakeNotifications } from '@/test-support/platform-fakes';
import { seededRandom } from '@/test-support/seeded-random';

import { restoreBackup } from '@/core/actions/restore-backup';
import { useBackupStore } from './backup-store';
import { DAILY_COPIES_KEPT } from '@/core/backup/daily-copy';
import { useTaskStore } from './task-store';

const NOW = new Date('2026-12-24T10:00:00.000Z');
/**
 * Stored instants are whole seconds, so Date values are built from T times 1000.
 */
const T = Math.floor(NOW.getTime() / 1000);

const HOSTILE = [
  `l'été "entre guillemets"`,
  "'; DROP TABLE tasks; --",
  'SELECT * FROM reminders WHERE 1=1 OR ""=""',
  '100 % _joker_ \\ barre',
  'emoji 😀👩‍👩‍👧 et accents éàçœ',
  'ligne un\nligne deux\r\nligne trois',
  'x'.repeat(10_000),
  '',
];
// Titles and category names must show something: the empty text is refused there.
const HOSTILE_NAMES = HOSTILE.filter((text) => text !== '');

/** Every row of every table, as SQLite holds it. */
async function snapshot(): Promise<Record<string, unknown[]>> {
  const db = await getDb();
  const out: Record<string, unknown[]> = {};
  for (const table of TABLE_ORDER) {
    // Sorting on the first column makes snapshots comparable when a restore inserts rows in
    // another order.
    out[table] = await db.all(sql.raw(`SELECT * FROM ${table} ORDER BY 1`));
  }
  return out;
}

/**
 * The second rule picks the last matching day of each month: the 30th in a 30-day month, the 28th
 * in a common-year February.
 */
const RULES = ['FREQ=WEEKLY;BYDAY=TU', 'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1'];

/** Generated rows of every kind, with hostile texts in every text column. */
async function fillDatabase(seed: number): Promise<void> {
  // One generator feeds every choice, so a seed gives the same rows each run. Adding or moving a
  // random() call shifts all the values drawn after it.
  const random = seededRandom(seed);
  // With the eight texts of HOSTILE, a draw of 0.5 gives index 4 and 0.99 gives index 7, the empty
  // text.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  const db = await getDb();
  const categoryIds = ['cat-a', 'cat-b', 'cat-c'];
  for (const id of categoryIds) {
    await db.run(
      sql`INSERT INTO categories VALUES (${id}, ${pick(HOSTILE_NAMES)}, ${T}, ${T + 1})`,
    );
  }
  for (let i = 0; i < 40; i += 1) {
    // One task in five or so has no due date; the others fall on whole hours from two hours before
    // T to seventeen hours after, so some are already overdue.
    const due = random() < 0.2 ? null : T + Math.floor(random() * 20) * 3600 - 7200;
    const done = random() < 0.3;
    // Values go in by position. The last one makes tasks 1 and 2 of each group of five subtasks of
    // the group's first: task-36 and task-37 belong to task-35. The parent is always written in an
    // earlier pass.
    await db.run(sql`INSERT INTO tasks VALUES (${`task-${i}`}, ${pick(HOSTILE_NAMES)},
      ${random() < 0.5 ? null : pick(HOSTILE)}, ${done ? 'DONE' : pick(['TODO', 'IN_PROGRESS'])},
      ${pick(['LOW', 'MEDIUM', 'HIGH', 'URGENT'])}, ${due}, ${i}, ${done ? T - 60 : null},
      ${random() < 0.2 ? null : pick(categoryIds)}, ${T - i}, ${T + i},
      ${due !== null && random() < 0.4 ? pick(RULES) : null},
      ${done && random() < 0.5 ? `task-${i + 1}` : null},
      ${i % 5 === 1 || i % 5 === 2 ? `task-${i - (i % 5)}` : null})`);
    if (random() < 0.6) {
      // Written even when the task has no due date, so the backup must also carry a BEFORE_DUE
      // reminder with nothing to count from.
      await db.run(sql`INSERT INTO reminders VALUES (${`rem-${i}`}, ${`task-${i}`}, 'BEFORE_DUE',
        ${pick([10, 30, 60, 180, 1440])}, NULL, ${random() < 0.5 ? `notif-${i}` : null},
        ${random() < 0.3 ? 1 : 0}, ${T}, ${T})`);
    }
    if (random() < 0.3) {
      await db.run(sql`INSERT INTO reminders VALUES (${`cus-${i}`}, ${`task-${i}`}, 'CUSTOM', NULL,
        ${T + 5400}, NULL, 0, ${T}, ${T})`);
    }
  }
  // A subtask written before its parent, as a synchronisation can attach it: a restore writes
  // it back all the same.
  await db.run(sql`UPDATE tasks SET parent_id = 'task-13' WHERE id = 'task-4'`);
  // Three of them in the Corbeille, with their reminders, one with its subtasks.
  await moveTaskToTrash('task-35', new Date((T - 900) * 1000));
  // task-35 takes task-36 and task-37 with it, while this one and task-39 go alone. Five of the 40
  // tasks leave the live table, which gives the 35 tasks and three trash entries expected below.
  await moveTaskToTrash('task-38', new Date((T - 600) * 1000));
  await moveTaskToTrash('task-39', new Date((T - 60) * 1000));
  for (let c = 0; c < 3; c += 1) {
    await db.run(
      sql`INSERT INTO conversations VALUES (${`conv-${c}`}, ${pick(HOSTILE)}, ${T}, ${T})`,
    );
    for (let m = 0; m < 4; m += 1) {
      // Odd positions are the assistant's, and only those may fill the last column.
      await db.run(sql`INSERT INTO messages VALUES (${`msg-${c}-${m}`}, ${`conv-${c}`},
        ${m % 2 ? 'assistant' : 'user'}, ${pick(HOSTILE)}, ${T + m},
        ${m % 2 && random() < 0.5 ? pick(HOSTILE) : null})`);
    }
  }
  for (let t = 0; t < 2; t += 1) {
    const shape = { title: pick(HOSTILE_NAMES), subtasks: [pick(HOSTILE_NAMES)], dueInDays: t };
    // The shape is JSON inside a text column, so its quotes and line breaks are escaped once here
    // and again in the exported file.
    await db.run(sql`INSERT INTO templates VALUES (${`tpl-${t}`}, ${pick(HOSTILE_NAMES)},
      ${JSON.stringify(shape)}, ${T + t}, ${T + t})`);
  }
}

async function exportedText(): Promise<string> {
  await useBackupStore.getState().exportBackup();
  // Takes the latest shared file, since a test may export more than once.
  const file = fakeBackupFiles.shared.at(-1);
  if (!file) throw new Error('nothing was shared');
  return file.text;
}

async function restoreText(text: string): Promise<void> {
  fakeBackupFiles.willPick('navo-sauvegarde-2026-12-24.json', text);
  await useBackupStore.getState().chooseRestoreFile();
  // Runs even if the file was refused, which lets the bad-file test show that confirming then
  // writes nothing.
  await restoreBackup();
}

beforeEach(() => {
  resetDbConnection();
  useBackupStore.setState(useBackupStore.getInitialState(), true);
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The clock is frozen at NOW for file names and due dates; setImmediate stays real because a
  // test below awaits it and would otherwise hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('backup and restore', () => {
  it.each([1, 2, 3])(
    'restores every row identical into a fresh database (seed %i)',
    async (seed) => {
      // Without the permission nothing is rescheduled, so even notification identifiers stay.
      fakeNotifications.permission = 'denied';
      await fillDatabase(seed);
      const before = await snapshot();
      const text = await exportedText();
      expect(fakeBackupFiles.shared[0]?.name).toBe('navo-sauvegarde-2026-12-24.json');

      // From here the exported text is the only link to the old rows.
      resetDbConnection();
      await restoreText(text);

      expect(useBackupStore.getState().notice).toEqual({
        kind: 'success',
        text: expect.stringMatching(
          /^Données restaurées : 35 tâches, 7 catégories, \d+ rappels, 3 conversations, 2 modèles, 3 tâches dans la corbeille\.$/,
        ),
      });
      expect(await snapshot()).toEqual(before);
    },
  );

  it('shows what a file holds and changes nothing before the user confirms', async () => {
    await fillDatabase(4);
    const text = await exportedText();
    const db = await getDb();
    // Makes the database differ from the file, so a restore started too early would bring task-0
    // back and show up in the snapshot. The summary still counts 35, as the export came first.
    await db.run(sql`DELETE FROM tasks WHERE id = 'task-0'`);
    const edited = await snapshot();

    fakeBackupFiles.willPick('copie.json', text);
    await useBackupStore.getState().chooseRestoreFile();
    expect(useBackupStore.getState().pendingRestore?.summary).toMatch(/^35 tâches, 7 catégories/);
    expect(await snapshot()).toEqual(edited);

    useBackupStore.getState().cancelRestore();
    expect(useBackupStore.getState().pendingRestore).toBeNull();
    expect(await snapshot()).toEqual(edited);
  });

  it('refuses a bad file with its message and leaves the data alone', async () => {
    await fillDatabase(5);
    const before = await snapshot();
    // A string pattern replaces only the first match, so a single task gets an unknown priority
    // such as VERY_LOW.
    const broken = (await exportedText()).replace('"priority":"', '"priority":"VERY_');
    await restoreText(broken);
    expect(useBackupStore.getState().notice).toEqual({
      kind: 'error',
      text: expect.stringMatching(/« data\.tasks\.\d+\.priority »/),
    });
    expect(useBackupStore.getState().pendingRestore).toBeNull();
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a file over 20 MB without reading it', async () => {
    // The text is two characters long; only the declared size of 21 MB can cause the refusal, and
    // the read count proves the content was not opened.
    fakeBackupFiles.willPick('enorme.json', '{}', 21 * 1024 * 1024);
    await useBackupStore.getState().chooseRestoreFile();
    expect(fakeBackupFiles.reads).toBe(0);
    expect(useBackupStore.getState().notice?.text).toMatch(/20 Mo/);
  });

  it('keeps the replaced data as a copy, so a restore can be undone', async () => {
    fakeNotifications.permission = 'denied';
    await fillDatabase(6);
    const original = await snapshot();
    const db = await getDb();
    const other = await exportedText();
    await db.run(sql`UPDATE tasks SET title = 'changé après la sauvegarde'`);
    const changed = await snapshot();

    await restoreText(other);
    expect(await snapshot()).toEqual(original);

    // The restore saved the changed titles before overwriting them; restoring that copy must bring
    // them back.
    const [copy] = useBackupStore.getState().copies.filter((c) => c.kind === 'before-restore');
    expect(copy?.counts.tasks).toBe(35);
    await useBackupStore.getState().chooseCopy(copy!.id);
    await restoreBackup();
    expect(await snapshot()).toEqual(changed);
  });

  it('schedules the restored reminders and overdue alerts again', async () => {
    const db = await getDb();
    await db.run(sql`INSERT INTO tasks (id, title, status, priority, due_date, position, created_at,
      updated_at) VALUES ('t1', 'Dentiste', 'TODO', 'HIGH', ${T + 7200}, 0, ${T}, ${T})`);
    await db.run(sql`INSERT INTO reminders VALUES ('r1', 't1', 'BEFORE_DUE', 30, NULL, 'old-id', 0,
      ${T}, ${T})`);
    const text = await exportedText();
    resetDbConnection();
    fakeNotifications.reset();

    await restoreText(text);
    await new Promise((resolve) => setImmediate(resolve));

    const dates = fakeNotifications.scheduled.map((n) => n.date?.getTime()).sort();
    // The reminder falls 30 minutes before the due date, at T + 5400, and the overdue alert at T +
    // 7200.
    expect(dates).toEqual([(T + 7200 - 1800) * 1000, (T + 7200) * 1000]);
    expect(useTaskStore.getState().tasks.map((t) => t.title)).toEqual(['Dentiste']);
  });

  it('presses twice confirm only once', async () => {
    await fillDatabase(7);
    const text = await exportedText();
    fakeBackupFiles.willPick('a.json', text);
    await useBackupStore.getState().chooseRestoreFile();
    const first = restoreBackup();
    // Started before the first call has finished, so it must find the restore already taken. Each
    // restore saves a copy of what it replaces, so a single copy means a single restore.
    const second = restoreBackup();
    await Promise.all([first, second]);
    expect(fakeBackupFiles.copies.size).toBe(1);
  });
});

describe('replaceAllTables', () => {
  it('leaves everything as it was when a row cannot be written', async () => {
    await fillDatabase(8);
    const before = await snapshot();
    const rows = JSON.parse(await exportedText()).data;
    // A reminder of a task that is not there breaks the foreign key after the tasks went in.
    rows.reminders.push({ ...rows.reminders[0], id: 'orphan', task_id: 'no-such-task' });
    // Calls the repository directly, so the failure comes from the database and not from the
    // checks on a chosen file.
    await expect(replaceAllTables(rows)).rejects.toThrow();
    expect(await snapshot()).toEqual(before);
  });
});

describe('daily copies', () => {
  it('writes one copy a day at start and keeps the last seven', async () => {
    await fillDatabase(9);
    const day = 24 * 3600 * 1000;
    for (let i = 0; i < 10; i += 1) {
      const at = new Date(NOW.getTime() + i * day);
      await useBackupStore.getState().makeDailyCopy(at);
      // An hour later on the same day: this call must add no second copy.
      await useBackupStore.getState().makeDailyCopy(new Date(at.getTime() + 3600 * 1000));
    }
    await useBackupStore.getState().loadCopies();
    const copies = useBackupStore.getState().copies;
    expect(copies).toHaveLength(DAILY_COPIES_KEPT);
    // Newest first: days 9 to 3, that is 2 January 2027 back to 27 December 2026.
    expect(copies.map((c) => c.createdAt.slice(0, 10))).toEqual(
      [9, 8, 7, 6, 5, 4, 3].map((i) =>
        new Date(NOW.getTime() + i * day).toISOString().slice(0, 10),
      ),
    );
    expect(copies[0]?.counts.tasks).toBe(35);
  });

  it('a copy that cannot be written changes nothing and raises nothing', async () => {
    fakeBackupFiles.failCopyWrites(true);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(useBackupStore.getState().makeDailyCopy(NOW)).resolves.toBeUndefined();
    expect(fakeBackupFiles.copies.size).toBe(0);
  });
});
