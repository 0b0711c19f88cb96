import type { FocusedSpan } from '@/core/stores/focus-stats-store';

import type { Week } from '@/ui/components/overview/week';

export interface FocusWeek {
  /** Whole minutes focused in the week. */
  minutes: number;
  /** Minutes per day, Monday first, by the local day each session started. */
  perDay: number[];
  /** The task with the most minutes; the earliest focused on wins a tie. */
  topTask: { title: string; minutes: number } | null;
}

export function focusWeek(spans: readonly FocusedSpan[], week: Week): FocusWeek {
  const seconds = week.days.map(() => 0);
  const byTask = new Map<string, { title: string; seconds: number }>();
  for (const span of spans) {
    const t = span.startedAt.getTime();
    if (t < week.start.getTime() || t > week.end.getTime()) continue;
    let day = week.days.length - 1;
    while (day > 0 && t < week.days[day]!.getTime()) day -= 1;
    seconds[day]! += span.focusedSeconds;
    const entry = byTask.get(span.taskId) ?? { title: span.title, seconds: 0 };
    entry.seconds += span.focusedSeconds;
    byTask.set(span.taskId, entry);
  }
  let top: { title: string; seconds: number } | null = null;
  for (const entry of byTask.values()) if (!top || entry.seconds > top.seconds) top = entry;
  const total = seconds.reduce((a, b) => a + b, 0);
  return {
    minutes: Math.floor(total / 60),
    perDay: seconds.map((s) => Math.floor(s / 60)),
    topTask:
      top && top.seconds >= 60 ? { title: top.title, minutes: Math.floor(top.seconds / 60) } : null,
  };
}
