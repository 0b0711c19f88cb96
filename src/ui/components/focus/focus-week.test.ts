/*
 * Checks how `focusWeek` sorts spans into days and picks the top task, with sessions set on both
 * sides of the week's limits. The expected days rely on the tests running in the Paris time zone.
 */
import { focusWeek } from './focus-week';
import { weekOf } from '@/ui/components/overview/week';

// The week of Monday 21 to Sunday 27 December 2026, Paris time.
const week = weekOf(new Date('2026-12-23T12:00:00+01:00'));
/**
 * The title follows from the id, so spans of one task share one title.
 */
const span = (taskId: string, at: string, minutes: number) => ({
  taskId,
  title: taskId === 'a' ? 'Rapport' : 'Courrier',
  startedAt: new Date(at),
  focusedSeconds: minutes * 60,
});

describe('focusWeek', () => {
  it('adds minutes by the local day a session started, and names the most focused task', () => {
    const figures = focusWeek(
      [
        span('a', '2026-12-20T23:50:00+01:00', 25), // the Sunday before
        span('a', '2026-12-21T00:00:00+01:00', 25), // Monday midnight
        span('b', '2026-12-23T09:00:00+01:00', 25),
        span('b', '2026-12-23T10:00:00+01:00', 20),
        span('a', '2026-12-27T23:59:00+01:00', 10), // Sunday, last minute
        span('a', '2026-12-28T00:00:00+01:00', 25), // the Monday after
      ],
      week,
    );
    // The spans outside the week are dropped, leaving 25 + 45 + 10 = 80. "Courrier" wins with 45
    // against 35; were those spans counted, "Rapport" would have 85.
    expect(figures).toEqual({
      minutes: 80,
      perDay: [25, 0, 45, 0, 0, 0, 10],
      topTask: { title: 'Courrier', minutes: 45 },
    });
  });

  it('has no most focused task in an empty week', () => {
    expect(focusWeek([], week)).toEqual({
      minutes: 0,
      perDay: [0, 0, 0, 0, 0, 0, 0],
      topTask: null,
    });
  });
});
