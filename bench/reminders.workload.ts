// Run by reminders.bench.ts, with the in-memory notification service in place of the phone's.
import { resetDbConnection } from '@/core/db/connection';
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
// Every reminder lies ahead, so each round reschedules all 1 000 again.
await store.rescheduleAllReminders();
if (service.scheduled.length !== TASKS * REMINDERS_PER_TASK) {
  throw new Error(
    `Expected ${TASKS * REMINDERS_PER_TASK} notifications, got ${service.scheduled.length}`,
  );
}

async function readFloor(): Promise<void> {
  const unsent = await reminderRepository.getUnsentReminders();
  for (const reminder of unsent) await taskRepository.getTaskById(reminder.taskId);
}

const result = await compare(
  () => {
    service.calls = [];
    return timeIt(() => store.rescheduleAllReminders());
  },
  () => timeIt(readFloor),
  { runs: 20, warmup: 3 },
);
if (service.scheduled.length !== TASKS * REMINDERS_PER_TASK) {
  throw new Error(`Rescheduling left ${service.scheduled.length} notifications`);
}
console.log(
  `reschedule ${result.subject.toFixed(1)} ms, read floor ${result.baseline.toFixed(1)} ms (medians of 20)`,
);
report({
  'reminders.reschedule.vs_read_floor': { value: result.ratio, unit: 'ratio', goal: '<= 5' },
});
