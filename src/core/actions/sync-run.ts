import { getDb } from '@/core/db/connection';
import { createMergedRuns } from '@/core/lib/merged-runs';
import * as scheduler from '@/core/notifications/notification-scheduler';
import * as syncRepository from '@/core/repositories/sync-repository';
import { fromSeconds, syncClient, useSyncStore } from '@/core/stores/sync-store';
import type { TaskListInfo } from '@/core/sync/caldav-client';
import { refusedText } from '@/core/sync/dav-errors';
import { synchroniseDevice, type RemovalChoice, type SyncResult } from '@/core/sync/sync-engine';

import { reloadStores } from './reload-stores';
import { log } from '@/core/lib/log';

// A synchronisation run: the link's state is the sync store's, what was received reaches every
// other store through `reloadStores`. Nothing of the app waits for a synchronisation.

/** Local changes go up this long after the last one, so a burst of edits is one upload. */
export const SYNC_AFTER_CHANGE_MS = 3000;

/** The user's answer about removed tasks, for the next run only. */
let removalChoice: RemovalChoice = 'ask';
let timer: ReturnType<typeof setTimeout> | null = null;

async function afterReceived(result: SyncResult): Promise<void> {
  for (const id of result.droppedNotificationIds) {
    await scheduler.cancelNotification(id).catch(() => undefined);
  }
  for (const id of result.removedTaskIds) {
    await scheduler.cancelOverdueNotification(id).catch(() => undefined);
  }
  if (result.received === 0 && result.conflicts === 0) return;
  // Reminders that came from the server get their notifications there too.
  await reloadStores();
}

async function syncRound(): Promise<void> {
  const store = useSyncStore;
  try {
    await store.getState().load();
    const state = store.getState();
    const dav = syncClient(state);
    if (!state.enabled || !state.collectionUrl) return;
    if (!dav) {
      store.setState({ lastError: 'Saisissez à nouveau le mot de passe pour synchroniser.' });
      return;
    }
    store.setState({ isSyncing: true });
    const db = await getDb();
    const choice = removalChoice;
    removalChoice = 'ask';
    const outcome = await synchroniseDevice(db, dav, undefined, choice);
    const account = await syncRepository.readAccount(db);
    store.setState({
      lastSuccessAt: fromSeconds(account.last_success_at),
      lastError: account.last_error,
      refusedText: refusedText(await syncRepository.readRefusedTasks(db)),
      ...(outcome.ok ? { removalQuestion: outcome.result.removalsToConfirm || null } : {}),
    });
    if (outcome.ok) await afterReceived(outcome.result);
  } catch (error) {
    log.error('Error synchronising:', error);
  }
}

const requestSync = createMergedRuns<void>(() => ({
  round: syncRound,
  result: () => undefined,
}));

/** One synchronisation now; a request made while one runs runs once more when it ends. */
export async function syncNow(): Promise<void> {
  try {
    await requestSync();
  } finally {
    useSyncStore.setState({ isSyncing: false });
  }
}

/** The answer to `removalQuestion`: remove them here too, or keep them and send them back. */
export async function answerRemovals(choice: Exclude<RemovalChoice, 'ask'>): Promise<void> {
  removalChoice = choice;
  useSyncStore.setState({ removalQuestion: null });
  await syncNow();
}

/** "Réessayer": the refused changes go up again. */
export async function retryRefused(): Promise<void> {
  await syncRepository.clearRefusals(await getDb());
  useSyncStore.setState({ refusedText: null });
  await syncNow();
}

/** Links a list, then synchronises with it when synchronisation is on. */
export async function chooseSyncList(list: TaskListInfo): Promise<void> {
  if ((await useSyncStore.getState().chooseList(list)) && useSyncStore.getState().enabled) {
    void syncNow();
  }
}

/** "Créer la liste « Navo »", then the synchronisation with it when it is on. */
export async function createNavoList(): Promise<void> {
  if ((await useSyncStore.getState().createNavoList()) && useSyncStore.getState().enabled) {
    void syncNow();
  }
}

export async function setSyncEnabled(enabled: boolean): Promise<void> {
  await useSyncStore.getState().setEnabled(enabled);
  if (enabled) void syncNow();
}

/** A local change was made: synchronise a little later. */
export function noteLocalChange(): void {
  if (!useSyncStore.getState().enabled) return;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    void (async () => {
      // Only when something waits to go up: a reload after receiving is not a change.
      if (await syncRepository.hasLocalChanges(await getDb())) await syncNow();
    })().catch((error: unknown) => log.error('Error synchronising:', error));
  }, SYNC_AFTER_CHANGE_MS);
}
