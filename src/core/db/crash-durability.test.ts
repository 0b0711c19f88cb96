import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'drizzle-orm';

import {
  CRASH_REMINDERS_PER_TASK,
  CRASH_TASKS_PER_CATEGORY,
  crashCategoryId,
  crashNoteText,
  crashTaskId,
} from '@/test-support/crash-writer-shape';

import { getDb, resetDbConnection } from './connection';

// A real process writing through the repositories is killed with SIGKILL in the middle of one
// of their transactions (a category's deletion, which clears its tasks' category, or a task's,
// which takes its reminders); reopening the file must find it sound, every change there whole
// or not at all.

const ROOT = join(__dirname, '..', '..', '..');
const WRITER = join(ROOT, 'src', 'test-support', 'crash-writer.ts');
// The kill comes once this round's transaction has begun; earlier rounds are committed.
const KILL_IN_ROUND = 2;

interface Killed {
  lines: string[];
  /** A rollback journal was left behind: the kill caught a transaction under way. */
  hotJournal: boolean;
}

function writeUntilKilled(file: string, journalMode: string, at: number): Promise<Killed> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(ROOT, 'scripts', 'run-node.mjs'), WRITER], {
      env: { ...process.env, NAVO_DB_PATH: file, NAVO_JOURNAL_MODE: journalMode },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: string[] = [];
    const seenAt = new Map<string, number>();
    let partial = '';
    let errors = '';
    let hotJournal = false;
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      const text = partial + chunk.toString();
      const complete = text.split('\n');
      partial = complete.pop() ?? '';
      for (const line of complete) {
        lines.push(line);
        seenAt.set(line, performance.now());
        if (line !== `begin ${KILL_IN_ROUND}`) continue;
        // At the share `at` of this round's two deletions, timed on the rounds before it.
        const spans = [...Array(KILL_IN_ROUND).keys()].map(
          (r) => seenAt.get(`commit ${r}`)! - seenAt.get(`begin ${r}`)!,
        );
        const mean = spans.reduce((a, b) => a + b, 0) / spans.length;
        setTimeout(() => child.kill('SIGKILL'), mean * at);
      }
    });
    child.on('exit', (_code, signal) => {
      hotJournal = existsSync(`${file}-journal`);
      if (signal === 'SIGKILL') resolve({ lines, hotJournal });
      else reject(new Error(`writer ended without being killed: ${errors}`));
    });
  });
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'navo-crash-'));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  resetDbConnection();
  delete process.env.NAVO_DB_PATH;
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

async function reopen(file: string) {
  process.env.NAVO_DB_PATH = file;
  resetDbConnection();
  const db = await getDb();
  const integrity = await db.all<{ integrity_check: string }>(sql`PRAGMA integrity_check`);
  const orphans = await db.all(sql`PRAGMA foreign_key_check`);
  const notes = await db.all<{ title: string; description: string | null }>(
    sql`SELECT title, description FROM tasks WHERE title LIKE 'Note %'`,
  );
  const count = async (query: ReturnType<typeof sql>) =>
    Number((await db.get<{ n: number }>(query))?.n ?? 0);
  /** What is left of one round's two deletions. */
  const round = async (r: number) => ({
    category: await count(
      sql`SELECT count(*) AS n FROM categories WHERE id = ${crashCategoryId(r)}`,
    ),
    categorised: await count(
      sql`SELECT count(*) AS n FROM tasks WHERE category_id = ${crashCategoryId(r)}`,
    ),
    task: await count(sql`SELECT count(*) AS n FROM tasks WHERE id = ${crashTaskId(r)}`),
    reminders: await count(
      sql`SELECT count(*) AS n FROM reminders WHERE task_id = ${crashTaskId(r)}`,
    ),
    // The task's reminders as the Corbeille holds them, 0 when it is not there.
    trashed: await count(
      sql`SELECT coalesce(sum(json_array_length(reminders)), 0) AS n FROM trash
        WHERE task_id = ${crashTaskId(r)}`,
    ),
  });
  return { integrity, orphans, notes, round };
}

const DELETED = {
  category: 0,
  categorised: 0,
  task: 0,
  reminders: 0,
  trashed: CRASH_REMINDERS_PER_TASK,
};

describe('a write killed half-way', () => {
  it.each([
    ['a rollback journal, in the category deletion', 'delete', 0.25],
    ['a write-ahead log, in the task deletion', 'wal', 0.75],
  ])(
    'leaves the file sound and each change whole or absent (%s)',
    async (_name, journalMode, at) => {
      // The kill lands inside a transaction almost always; a few tries make it certain.
      let killed: Killed | null = null;
      let file = '';
      for (let attempt = 0; attempt < 5; attempt += 1) {
        file = join(dir, `todo-${attempt}.db`);
        killed = await writeUntilKilled(file, journalMode, at);
        if (journalMode === 'wal' || killed.hotJournal) break;
      }
      if (journalMode === 'delete') expect(killed!.hotJournal).toBe(true);

      const { integrity, orphans, notes, round } = await reopen(file);
      expect(integrity).toEqual([{ integrity_check: 'ok' }]);
      expect(orphans).toEqual([]);

      const seen = (step: string) => killed!.lines.filter((l) => l.startsWith(`${step} `)).length;
      const committed = seen('commit');
      // Every round announced as done is gone whole.
      for (let r = 0; r < committed; r += 1) expect(await round(r)).toEqual(DELETED);
      // The round the kill cut: each of its deletions whole or not begun.
      const cut = await round(committed);
      expect([
        { category: 1, categorised: CRASH_TASKS_PER_CATEGORY },
        { category: 0, categorised: 0 },
      ]).toContainEqual({ category: cut.category, categorised: cut.categorised });
      // Killed before its set-up was announced, the round may not be there at all.
      const laidOut = seen('begin') > committed;
      expect([
        { task: 1, reminders: CRASH_REMINDERS_PER_TASK, trashed: 0 },
        { task: 0, reminders: 0, trashed: CRASH_REMINDERS_PER_TASK },
        ...(laidOut ? [] : [{ task: 0, reminders: 0, trashed: 0 }]),
      ]).toContainEqual({ task: cut.task, reminders: cut.reminders, trashed: cut.trashed });
      if (seen('category') > committed) expect(cut.category).toBe(0);

      // The notes written on their own, each with a long text that must read back intact.
      const noteRounds = notes.map((n) => Number(n.title.slice(5))).sort((a, b) => a - b);
      expect(noteRounds).toEqual([...Array(noteRounds.length).keys()]);
      expect(noteRounds.length).toBeGreaterThanOrEqual(KILL_IN_ROUND + 1);
      for (const note of notes) {
        expect(note.description).toBe(crashNoteText(Number(note.title.slice(5))));
      }
    },
    30_000,
  );
});
