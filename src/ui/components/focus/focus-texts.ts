import type { FocusPhase, FocusSettings } from '@/core/domain/focus-timer';

// What the focus screen and the task's figures say, worked out without drawing anything.

/** "24:59", "1:05:00" for a phase over an hour; whole seconds, rounded up. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/** "1 h 15", "45 min", "2 h", "0 min": whole minutes, rounded down. */
export function durationText(seconds: number): string {
  const minutes = Math.floor(Math.max(0, seconds) / 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${String(m).padStart(2, '0')}`;
}

/** "🍅 3 séances · 1 h 15 de concentration", or none before the first session. */
export function focusSummaryText(completed: number, focusedSeconds: number): string | null {
  if (completed === 0 && focusedSeconds < 60) return null;
  const sessions = `${completed} ${completed > 1 ? 'séances' : 'séance'}`;
  return `🍅 ${sessions} · ${durationText(focusedSeconds)} de concentration`;
}

/** The line under the ring. */
export function phaseText(phase: FocusPhase, settings: FocusSettings, paused: boolean): string {
  if (phase === 'ready') return 'Pause terminée';
  if (phase === 'work') return paused ? 'En pause' : 'Concentration';
  const minutes = phase === 'shortBreak' ? settings.shortBreakMinutes : settings.longBreakMinutes;
  return `Pause de ${minutes} minutes`;
}

export const stopQuestion = (title: string) => `Arrêter la séance en cours sur « ${title} » ?`;
