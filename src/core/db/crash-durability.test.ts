import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'drizzle-orm';

import { CRASH_REMINDERS_PER_TASK, crashNoteText } from '@/test-support/crash-writer-shape';

import { getDb, resetDbConnection } from './connection';

// A real process writing through the repositories is killed with SIGKILL in the middle of a
// transaction; reopening the file must find it sound, every write there whole or not at all.

const ROOT = join(__dirname, '..', '..', '..');
const WRITER = join(ROOT, 'src', 'test-support', 'crash-writer.ts');
// The kill comes once this round's transaction has begun; earlier rounds are committed.
const KILL_IN_ROUND = 2;

interface Killed {
  lines: string[];
  /** A rollback journal was left behind: the kill caught a transaction under way. */
  hotJournal: boolean;
}

function writeUntilKilled(file: string, journalMode: string): Promise<Killed> {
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
        // Half-way through this round's transaction, timed on the rounds before it.
        const spans = [...Array(KILL_IN_ROUND).keys()].map(
          (r) => seenAt.get(`commit ${r}`)! - seenAt.get(`begin ${r}`)!,
        );
        const half = spans.reduce((a, b) => a + b, 0) / spans.length / 2;
        setTimeout(() => child.kill('SIGKILL'), half);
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
  const tasks = await db.all<{ id: string; title: string; description: string | null }>(
    sql`SELECT id, title, description FROM tasks`,
  );
  const counts = await db.all<{ task_id: string; n: number; offsets: number }>(
    sql`SELECT task_id, count(*) AS n, sum(offset_minutes) AS offsets FROM reminders GROUP BY task_id`,
  );
  return { integrity, orphans, tasks, counts: new Map(counts.map((c) => [c.task_id, c])) };
}

describe('a write killed half-way', () => {
  it.each([
    ['a rollback journal', 'delete'],
    ['a write-ahead log', 'wal'],
  ])(
    'leaves the file sound and each write whole or absent (%s)',
    async (_name, journalMode) => {
      // The kill lands inside the transaction almost always; a few tries make it certain.
      let killed: Killed | null = null;
      let file = '';
      for (let attempt = 0; attempt < 5; attempt += 1) {
        file = join(dir, `todo-${attempt}.db`);
        killed = await writeUntilKilled(file, journalMode);
        if (journalMode === 'wal' || killed.hotJournal) break;
      }
      if (journalMode === 'delete') expect(killed!.hotJournal).toBe(true);

      const { integrity, orphans, tasks, counts } = await reopen(file);
      expect(integrity).toEqual([{ integrity_check: 'ok' }]);
      expect(orphans).toEqual([]);

      const rounds = (prefix: string) =>
        tasks
          .filter((t) => t.title.startsWith(prefix))
          .map((t) => Number(t.title.slice(prefix.length)))
          .sort((a, b) => a - b);
      const committed = killed!.lines.filter((l) => l.startsWith('commit ')).length;
      // Every round announced as committed survived; the killed one is there whole or not at all.
      const taskRounds = rounds('Tâche ');
      expect(taskRounds.slice(0, committed)).toEqual([...Array(committed).keys()]);
      expect(taskRounds.length - committed).toBeLessThanOrEqual(1);
      const wholeOffsets = (CRASH_REMINDERS_PER_TASK * (CRASH_REMINDERS_PER_TASK - 1)) / 2;
      for (const task of tasks.filter((t) => t.title.startsWith('Tâche '))) {
        expect(counts.get(task.id)).toMatchObject({
          n: CRASH_REMINDERS_PER_TASK,
          offsets: wholeOffsets,
        });
      }
      // The notes written on their own, each with a long text that must read back intact.
      const noteRounds = rounds('Note ');
      expect(noteRounds).toEqual([...Array(noteRounds.length).keys()]);
      expect(noteRounds.length).toBeGreaterThanOrEqual(KILL_IN_ROUND + 1);
      for (const note of tasks.filter((t) => t.title.startsWith('Note '))) {
        expect(note.description).toBe(crashNoteText(Number(note.title.slice(5))));
      }
    },
    30_000,
  );
});
