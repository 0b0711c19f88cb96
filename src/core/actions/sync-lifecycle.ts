import { AppState, type AppStateStatus } from 'react-native';

import { useCategoryStore } from '@/core/stores/category-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { announceSyncStarted } from './sync-start';
import { noteLocalChange, syncNow } from './sync-run';
import { useTaskStore } from '@/core/stores/task-store';

// When synchronisation is on: once at start, on each return to the foreground, and a few
// seconds after each local change (seen as the stores' lists changing).

let started = false;

export function startSyncLifecycle(): void {
  if (started) return;
  started = true;
  announceSyncStarted();
  // Unknown before the first change on some platforms: then it counts as in the foreground.
  let previous: AppStateStatus = (AppState.currentState as AppStateStatus | null) ?? 'active';
  AppState.addEventListener('change', (next) => {
    const back = (previous === 'inactive' || previous === 'background') && next === 'active';
    previous = next;
    if (back) void syncNow();
  });
  const changed = noteLocalChange;
  useTaskStore.subscribe((s, before) => s.tasks !== before.tasks && changed());
  useReminderStore.subscribe((s, before) => s.reminders !== before.reminders && changed());
  useCategoryStore.subscribe((s, before) => s.categories !== before.categories && changed());
  void syncNow();
}
