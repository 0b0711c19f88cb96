import { type FocusRun, phaseEnd, phaseMinutes } from '@/core/domain/focus-timer';
import type { NotificationAction } from '@/core/platform/notification-types';

import { FocusActionId } from './focus-notification-ids';

// What focus mode announces: the end of the phase under way, and for a work session the end
// of the break that follows it, all scheduled when the phase starts, so that they go off with
// the app closed. The Android ongoing notification of a phase shares its identifier with that
// phase's end, which replaces it when it goes off.

export { FOCUS_ROUTE, FOCUS_TYPE, FocusActionId } from './focus-notification-ids';
/** One identifier per kind of end: a phase's end keeps it from its scheduling to its showing. */
export const WORK_END_ID = 'navo-focus-work-end';
export const BREAK_END_ID = 'navo-focus-break-end';

/** The ongoing notification of a phase is the one its end will replace. */
export const ongoingIdentifier = (run: FocusRun) =>
  run.phase === 'work' ? WORK_END_ID : BREAK_END_ID;
export const FOCUS_RUNNING_CATEGORY = 'focus-running';
export const FOCUS_PAUSED_CATEGORY = 'focus-paused';
export const FOCUS_RUNNING_ACTIONS: readonly NotificationAction[] = [
  { identifier: FocusActionId.PAUSE, title: 'Pause', opensApp: false },
];
export const FOCUS_PAUSED_ACTIONS: readonly NotificationAction[] = [
  { identifier: FocusActionId.RESUME, title: 'Reprendre', opensApp: false },
];

export const WORK_END_TITLE = 'Séance terminée 🍅';
export const BREAK_END_TITLE = 'Pause terminée';

export interface FocusAnnouncement {
  identifier: string;
  at: Date;
  title: string;
  body: string;
}

const MINUTE = 60_000;

/** The announcements a run needs now: none while paused or waiting for the next session. */
export function focusAnnouncements(run: FocusRun): FocusAnnouncement[] {
  const end = phaseEnd(run);
  if (end === null) return [];
  const breakEnd = (at: number): FocusAnnouncement => ({
    identifier: BREAK_END_ID,
    at: new Date(at),
    title: BREAK_END_TITLE,
    body: `Reprendre la tâche : ${run.taskTitle}`,
  });
  if (run.phase !== 'work') return [breakEnd(end)];
  const coming = (run.completedWork + 1) % Math.max(1, run.settings.sessionsBeforeLongBreak);
  const breakPhase = coming === 0 ? 'longBreak' : 'shortBreak';
  const minutes = phaseMinutes(run.settings, breakPhase);
  return [
    {
      identifier: WORK_END_ID,
      at: new Date(end),
      title: WORK_END_TITLE,
      body: `${run.taskTitle} · Pause de ${minutes} minutes`,
    },
    breakEnd(end + minutes * MINUTE),
  ];
}

const hhmm = (at: number) =>
  new Date(at).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' });

/** The text of the ongoing notification, or none when nothing is under way. */
export function ongoingText(run: FocusRun | null): { title: string; paused: boolean } | null {
  if (!run || run.phase === 'ready') return null;
  const end = phaseEnd(run);
  const what = run.phase === 'work' ? `Focus : ${run.taskTitle}` : `Pause · ${run.taskTitle}`;
  return {
    title: end === null ? `${what} · en pause` : `${what} · jusqu'à ${hhmm(end)}`,
    paused: end === null,
  };
}
