// recurrence.calendar_month_1k.frame_share: the calendar's dots for one shown month (its stored
// tasks and the occurrences that 1 000 repeating tasks will have in it, computed), per drawing
// (median), as a share of one 16.7 ms frame. The months are wholly ahead of "now" and include
// both clock changes, so every daily series plans a dot on every day.
import type { Task } from '@/core/domain/records';
import { monthDots } from '@/ui/components/calendar/calendar-rules';
import { DEFAULT_THEME } from '@/ui/theme';

import { median, report, timeIt } from './harness';

process.env.TZ = 'Europe/Paris';

const TASKS = 1_000;
const FRAME_MS = 1000 / 60;
const RULES = [
  'FREQ=DAILY',
  'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
  'FREQ=WEEKLY;BYDAY=TU',
  'FREQ=WEEKLY;BYDAY=MO,WE,FR',
  'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
  'FREQ=MONTHLY;BYMONTHDAY=15',
  'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1',
  'FREQ=DAILY;INTERVAL=3',
  'FREQ=WEEKLY;INTERVAL=2;BYDAY=SU',
  'FREQ=MONTHLY;INTERVAL=2;BYMONTHDAY=10',
] as const;
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'] as const;

const NOW = new Date(2026, 1, 20, 8, 0);
function tasks(): Task[] {
  return Array.from({ length: TASKS }, (_, i) => {
    // Heads due from two months back (overdue series) to a week ahead.
    const due = new Date(2026, 0, 1 + (i % 57), 7 + (i % 12), (i * 7) % 60);
    return {
      id: `task-${i}`,
      title: `Tâche ${i}`,
      status: 'TODO',
      priority: PRIORITIES[i % PRIORITIES.length]!,
      dueDate: due,
      position: 0,
      createdAt: NOW,
      updatedAt: NOW,
      recurrenceRule: RULES[i % RULES.length],
    };
  });
}

const list = tasks();
const months = [new Date(2026, 2, 1), new Date(2026, 9, 1), new Date(2027, 1, 1)];
const samples: number[] = [];
let days = 0;
for (let round = 0; round < 40; round += 1) {
  for (const month of months) {
    // A fresh list each drawing, as the store hands the grid after every change.
    const shown = [...list];
    const ms = await timeIt(() => {
      days += monthDots(shown, month, NOW, DEFAULT_THEME.colors).size;
    });
    if (round > 2) samples.push(ms);
  }
}

const perMonth = median(samples);
console.log(
  `median ${perMonth.toFixed(3)} ms per month over ${samples.length} drawings (${days} day entries)`,
);
report({
  'recurrence.calendar_month_1k.frame_share': {
    value: Math.round((perMonth / FRAME_MS) * 1000) / 1000,
    unit: 'share of a 16.7 ms frame',
    goal: '< 0.5',
    floor:
      "points du mois affiché dans le calendrier, avec les occurrences calculées de 1 000 tâches répétées, part d'une image de 16,7 ms",
  },
});
