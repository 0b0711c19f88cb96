// Run by reminders.bench.ts, with the in-memory notification service in place of the phone's and
// the app's own key-value layer (over Node's Web Storage). A run that logs an error fails: its
// figures would time a path that gave up.
// Two figures, each against the plain read of the rows a refill reads (the unsent reminders
// with their tasks, and the soonest tasks due):
// - reminders.reschedule.vs_read_floor: a refill when the budget is already full and right
//   (what every start and return to the foreground costs);
// - reminders.budget_refill_1000.vs_read_floor: filling the budget from 1 000 unsent
//   reminders, none of them pending.
import { sql } from 'drizzle-orm';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { NOTIFICATION_BUDGET } from '@/core/notifications/notification-budget';
import { PENDING_CANCELS_KEY } from '@/core/notifications/pending-cancels';
import { getItem, setItem } from '@/core/platform/key-value-store';
import { ReminderOffset } from '@/core/domain/reminders';
import { notificationService } from '@/core/platform/notification-service';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { useReminderStore } from '@/core/stores/reminder-store';
import type { FakeNotificationService } from '@/test-support/fake-notification-service';

import { compare, report, timeIt } from './harness';

const TASKS = 200;
const REMINDERS_PER_TASK = 5;
const service = notificationService as unknown as FakeNotificationService;

// A line per reminder would flood the output; the work measured is the store's.
console.info = () => undefined;
const errors: unknown[][] = [];
console.error = (...args: unknown[]) => void errors.push(args);

delete process.env.NAVO_DB_PATH;
resetDbConnection();
const offsets = Object.values(ReminderOffset);
const inAWeek = Date.now() + 7 * 24 * 3600_000;
for (let t = 0; t < TASKS; t += 1) {
  const task = await taskRepository.createTask(`Tâche ${t}`, {
    dueDate: new Date(inAWeek + t * 60_000),
  });
  for (let r = 0; r < REMINDERS_PER_TASK; r += 1) {
    await reminderRepository.createReminder({
      taskId: task.id,
      type: 'BEFORE_DUE',
      offsetMinutes: offsets[r % offsets.length]!,
    });
  }
}

const store = useReminderStore.getState();
const db = await getDb();

function expectFullBudget(when: string): void {
  if (service.scheduled.length !== NOTIFICATION_BUDGET) {
    throw new Error(`${when}: ${service.scheduled.length} notifications pending`);
  }
}

async function readFloor(): Promise<void> {
  await reminderRepository.getUnsentRemindersWithTasks();
  await taskRepository.getTasksDueAfter(new Date(), NOTIFICATION_BUDGET);
}

/** Nothing pending and no reminder naming a notification: 1 000 unsent reminders to place. */
async function emptyBudget(): Promise<void> {
  service.scheduled = [];
  await db.run(sql`UPDATE reminders SET notification_id = NULL`);
}

// A notification of a deleted task, kept to cancel: the first refill cancels it and forgets it.
const GONE = 'notification-of-a-deleted-task';
await setItem(PENDING_CANCELS_KEY, JSON.stringify([GONE]));
await store.rescheduleAllReminders();
expectFullBudget('first fill');
const cancelled = service.calls.some((c) => c.name === 'cancel' && c.args[0] === GONE);
if (!cancelled || (await getItem(PENDING_CANCELS_KEY)) !== '[]') {
  throw new Error('the refill did not cancel the pending notification through the store');
}

const steady = await compare(
  () => {
    service.calls = [];
    return timeIt(() => store.rescheduleAllReminders());
  },
  () => timeIt(readFloor),
  { runs: 20, warmup: 3 },
);
expectFullBudget('steady refill');

const fill = await compare(
  async () => {
    await emptyBudget();
    service.calls = [];
    return timeIt(() => store.rescheduleAllReminders());
  },
  () => timeIt(readFloor),
  { runs: 20, warmup: 3 },
);
expectFullBudget('fill');

if (errors.length > 0) {
  throw new Error(`${errors.length} errors logged during the run, the first: ${String(errors[0])}`);
}
console.log(
  `steady refill ${steady.subject.toFixed(1)} ms, fill from empty ${fill.subject.toFixed(1)} ms, ` +
    `read floor ${fill.baseline.toFixed(1)} ms (medians of 20)`,
);
report({
  'reminders.reschedule.vs_read_floor': {
    value: steady.ratio,
    unit: 'ratio',
    goal: '<= 5',
    floor:
      'remplir à nouveau le budget de notifications déjà plein (1 000 rappels, 200 tâches) / la seule lecture des mêmes lignes',
  },
  'reminders.budget_refill_1000.vs_read_floor': {
    value: fill.ratio,
    unit: 'ratio',
    goal: '<= 5',
    floor:
      'remplir le budget (60 notifications) depuis 1 000 rappels sans notification / la seule lecture des mêmes lignes',
  },
});
