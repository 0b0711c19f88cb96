import type { NotificationPermissionStatus } from '@/core/platform/notification-types';

// What the notification work last learnt of its permissions, for the screens' notice. The work
// reports here and the permission store follows, so nothing below the stores imports a store.

export interface PermissionReport {
  /** None until the first check of this run. */
  status: NotificationPermissionStatus | null;
  /** Whether notifications fire at their exact minute (Android's "Alarmes et rappels"). */
  exactAlarms: boolean | null;
}

type Listener = (change: Partial<PermissionReport>) => void;

let last: PermissionReport = { status: null, exactAlarms: null };
const listeners = new Set<Listener>();

export function lastPermissionReport(): PermissionReport {
  return last;
}

export function onPermissionReport(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function report(change: Partial<PermissionReport>): void {
  last = { ...last, ...change };
  for (const listener of listeners) listener(change);
}

export function reportPermissionStatus(status: NotificationPermissionStatus): void {
  report({ status });
}

export function reportExactAlarms(exactAlarms: boolean): void {
  report({ exactAlarms });
}
