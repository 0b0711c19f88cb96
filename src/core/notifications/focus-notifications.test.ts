/*
 * Checks the texts and times that focus runs, built from the default settings at a fixed instant,
 * give for their scheduled announcements and for the ongoing notification.
 */
import { DEFAULT_FOCUS_SETTINGS, pauseRun, startRun } from '@/core/domain/focus-timer';

import { focusAnnouncements, ongoingText } from './focus-notifications';

const MIN = 60_000;
const T0 = Date.parse('2026-12-23T14:00:00+01:00');
/**
 * Placed after the spread so that it overrides the fresh run's count: sessions finished before the
 * one under way.
 */
const run = (completedWork: number) => ({
  ...startRun({ id: 't', title: 'Rapport' }, DEFAULT_FOCUS_SETTINGS, 's', T0),
  completedWork,
});

describe('focus announcements', () => {
  // The last column is minutes from the start: with 3 done, the fourth session ends at 25 and its
  // 15-minute break at 40.
  it.each([
    ['the first session', 0, 'Rapport · Pause de 5 minutes', 30],
    ['the third', 2, 'Rapport · Pause de 5 minutes', 30],
    ['the fourth, before the long break', 3, 'Rapport · Pause de 15 minutes', 40],
    ['the eighth', 7, 'Rapport · Pause de 15 minutes', 40],
  ])('%s announces its end and the end of its break', (_, done, body, breakEnd) => {
    expect(
      focusAnnouncements(run(done)).map((a) => [a.title, a.body, (a.at.getTime() - T0) / MIN]),
    ).toEqual([
      ['Séance terminée 🍅', body, 25],
      ['Pause terminée', 'Reprendre la tâche : Rapport', breakEnd],
    ]);
  });

  it('announces nothing while paused, and says so in the ongoing notification', () => {
    // A paused run has no phase end, so the title carries no clock time that would vary with the
    // time zone.
    const paused = pauseRun(run(0), T0 + 5 * MIN);
    expect(focusAnnouncements(paused)).toEqual([]);
    expect(ongoingText(paused)).toEqual({ title: 'Focus : Rapport · en pause', paused: true });
  });
});
