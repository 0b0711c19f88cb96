// Child process of crash-durability.test.ts: writes through the app's repositories into the
// file named by NAVO_DB_PATH until it is killed. Each round stores a note on its own (one
// statement) and then a task with its reminders in one transaction, announcing each step on
// stdout (a pipe, written synchronously) so the test knows where the kill landed.
import { sql } from 'drizzle-orm';

import { getDb } from '@/core/db/connection';
import { ReminderType } from '@/core/domain/reminders';
import { createReminder } from '@/core/repositories/reminder-repository';
import { createTask } from '@/core/repositories/task-repository';

import { CRASH_REMINDERS_PER_TASK, crashNoteText } from './crash-writer-shape';

async function main(): Promise<void> {
  const db = await getDb();
  const mode = process.env.NAVO_JOURNAL_MODE;
  if (mode) db.run(sql.raw(`PRAGMA journal_mode = ${mode === 'wal' ? 'WAL' : 'DELETE'}`));
  for (let round = 0; ; round += 1) {
    await createTask(`Note ${round}`, { description: crashNoteText(round) });
    process.stdout.write(`note ${round}\n`);

    process.stdout.write(`begin ${round}\n`);
    await db.run(sql`BEGIN`);
    const task = await createTask(`Tâche ${round}`);
    for (let i = 0; i < CRASH_REMINDERS_PER_TASK; i += 1) {
      await createReminder({ taskId: task.id, type: ReminderType.BEFORE_DUE, offsetMinutes: i });
    }
    await db.run(sql`COMMIT`);
    process.stdout.write(`commit ${round}\n`);
  }
}

void main();
