import { Platform } from 'react-native';
import { create } from 'zustand';

import { getDb } from '@/core/db/connection';
import * as scheduler from '@/core/notifications/notification-scheduler';
import { deleteSecret, readSecret, writeSecret } from '@/core/platform/secure-store';
import { CalDavClient, type TaskListInfo } from '@/core/sync/caldav-client';
import { DavError, refusedText, syncErrorText } from '@/core/sync/dav-errors';
import { checkServerAddress } from '@/core/sync/server-address';
import { synchroniseDevice, type RemovalChoice } from '@/core/sync/sync-engine';
import * as syncRepository from '@/core/sync/sync-repository';

import { useCategoryStore } from './category-store';
import { useReminderStore } from './reminder-store';
import { useTaskStore } from './task-store';
import { useTrashStore } from './trash-store';

// The link with the user's CalDAV task list, for the synchronisation screen and the app's
// lifecycle. The password goes to the platform's secret storage (this page's memory on the
// web), never into the database. Nothing of the app waits for a synchronisation.

const PASSWORD_SECRET = 'navo.sync_password';
/** Local changes go up this long after the last one, so a burst of edits is one upload. */
export const SYNC_AFTER_CHANGE_MS = 3000;

export interface SyncState {
  isLoaded: boolean;
  serverUrl: string;
  username: string;
  hasPassword: boolean;
  collectionUrl: string | null;
  collectionName: string | null;
  enabled: boolean;
  lastSuccessAt: Date | null;
  lastError: string | null;
  isSyncing: boolean;
  /** The lists found by the last test, task lists first. */
  lists: TaskListInfo[];
  /** Result of "Tester la connexion" or of making a list, in French. */
  notice: { kind: 'ok' | 'error'; text: string } | null;
  isTesting: boolean;
  /** How many tasks the server removed, when that many waits for the user's answer. */
  removalQuestion: number | null;
  /** The tasks whose last change the server refused, in French; null when none. */
  refusedText: string | null;

  load(): Promise<void>;
  saveAccount(serverUrl: string, username: string, password: string | null): Promise<boolean>;
  testConnection(): Promise<void>;
  chooseList(list: TaskListInfo): Promise<void>;
  createNavoList(): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
  syncNow(): Promise<void>;
  /** The answer to `removalQuestion`: remove them here too, or keep them and send them back. */
  answerRemovals(choice: Exclude<RemovalChoice, 'ask'>): Promise<void>;
  /** "Réessayer": the refused changes go up again. */
  retryRefused(): Promise<void>;
  /** A local change was made: synchronise a little later. */
  noteLocalChange(): void;
}

let password: string | null = null;
let homeUrl: string | null = null;
let loading: Promise<void> | null = null;
let running: Promise<void> | null = null;
let again = false;
/** The user's answer about removed tasks, for the next run only. */
let removalChoice: RemovalChoice = 'ask';
let timer: ReturnType<typeof setTimeout> | null = null;

function client(state: SyncState): CalDavClient | null {
  if (!state.username || password === null) return null;
  return new CalDavClient({
    username: state.username,
    password,
    isBrowser: Platform.OS === 'web',
  });
}

const fromSeconds = (value: number | null) => (value === null ? null : new Date(value * 1000));

async function afterReceived(result: {
  removedTaskIds: string[];
  droppedNotificationIds: string[];
  received: number;
  conflicts: number;
}): Promise<void> {
  for (const id of result.droppedNotificationIds) {
    await scheduler.cancelNotification(id).catch(() => undefined);
  }
  for (const id of result.removedTaskIds) {
    await scheduler.cancelOverdueNotification(id).catch(() => undefined);
  }
  if (result.received === 0 && result.conflicts === 0) return;
  await useTrashStore.getState().fetchCount();
  await useTaskStore.getState().fetchTasks();
  await useCategoryStore.getState().fetchCategories();
  // Reminders that came from the server get their notifications here.
  await useReminderStore.getState().rescheduleAllReminders();
}

export const useSyncStore = create<SyncState>()((set, get) => ({
  isLoaded: false,
  serverUrl: '',
  username: '',
  hasPassword: false,
  collectionUrl: null,
  collectionName: null,
  enabled: false,
  lastSuccessAt: null,
  lastError: null,
  isSyncing: false,
  lists: [],
  notice: null,
  isTesting: false,
  removalQuestion: null,
  refusedText: null,

  load() {
    if (get().isLoaded) return Promise.resolve();
    loading ??= (async () => {
      try {
        const db = await getDb();
        const account = await syncRepository.readAccount(db);
        password = (await readSecret(PASSWORD_SECRET).catch(() => null)) ?? password;
        set({
          serverUrl: account.server_url ?? '',
          username: account.username ?? '',
          hasPassword: password !== null,
          collectionUrl: account.collection_url,
          collectionName: account.collection_name,
          enabled: account.enabled === 1,
          lastSuccessAt: fromSeconds(account.last_success_at),
          lastError: account.last_error,
          refusedText: refusedText(await syncRepository.readRefusedTasks(db)),
        });
      } catch (error) {
        console.error('Error loading synchronisation settings:', error);
      } finally {
        set({ isLoaded: true });
        loading = null;
      }
    })();
    return loading;
  },

  async saveAccount(serverUrl, username, newPassword) {
    const address = checkServerAddress(serverUrl);
    if (!address.ok) {
      set({ notice: { kind: 'error', text: address.message } });
      return false;
    }
    if (!username.trim()) {
      set({ notice: { kind: 'error', text: 'Indiquez le nom d’utilisateur.' } });
      return false;
    }
    const previous = get();
    const sameServer = previous.serverUrl === address.url && previous.username === username.trim();
    if (newPassword !== null && newPassword !== '') {
      password = newPassword;
      await writeSecret(PASSWORD_SECRET, newPassword).catch((error: unknown) =>
        console.error('Error saving synchronisation password:', error),
      );
    }
    const db = await getDb();
    const changes: syncRepository.AccountChanges = {
      server_url: address.url,
      username: username.trim(),
    };
    if (!sameServer) {
      Object.assign(changes, { collection_url: null, collection_name: null, enabled: false });
      homeUrl = null;
      await syncRepository.forgetServerState(db);
    }
    await syncRepository.updateAccount(db, changes);
    set({
      serverUrl: address.url,
      username: username.trim(),
      hasPassword: password !== null,
      ...(sameServer
        ? {}
        : { collectionUrl: null, collectionName: null, enabled: false, lists: [] }),
      notice: null,
    });
    return true;
  },

  async testConnection() {
    const dav = client(get());
    if (!dav) {
      set({ notice: { kind: 'error', text: 'Indiquez le nom d’utilisateur et le mot de passe.' } });
      return;
    }
    set({ isTesting: true, notice: null });
    try {
      const discovery = await dav.discover(get().serverUrl);
      homeUrl = discovery.homeUrl;
      const tasks = discovery.lists.filter((l) => l.acceptsTasks);
      set({
        lists: [...tasks, ...discovery.lists.filter((l) => !l.acceptsTasks)],
        notice: {
          kind: 'ok',
          text:
            tasks.length === 0
              ? 'Connexion réussie. Aucune liste de tâches : créez la liste « Navo ».'
              : `Connexion réussie : ${tasks.length} ${tasks.length === 1 ? 'liste' : 'listes'} de tâches.`,
        },
      });
    } catch (error) {
      set({ notice: { kind: 'error', text: syncErrorText(error) } });
    } finally {
      set({ isTesting: false });
    }
  },

  async chooseList(list) {
    if (!list.acceptsTasks) {
      set({ notice: { kind: 'error', text: syncErrorText(new DavError('not-tasks', '')) } });
      return;
    }
    const db = await getDb();
    // Even at the same address: the list may have been deleted and made again, and what was
    // known of the old one (its token, its tags) would read as the new one's.
    await syncRepository.forgetServerState(db);
    await syncRepository.updateAccount(db, {
      collection_url: list.url,
      collection_name: list.name,
      last_error: null,
    });
    set({
      collectionUrl: list.url,
      collectionName: list.name,
      lastError: null,
      notice: null,
      removalQuestion: null,
      refusedText: null,
    });
    if (get().enabled) void get().syncNow();
  },

  async createNavoList() {
    const dav = client(get());
    if (!dav) return;
    set({ isTesting: true, notice: null });
    try {
      if (!homeUrl) homeUrl = (await dav.discover(get().serverUrl)).homeUrl;
      if (!homeUrl) throw new DavError('not-found', 'No calendar home to make a list in');
      const taken = new Set(get().lists.map((l) => new URL(l.url).pathname));
      let slug = 'navo';
      for (let n = 2; taken.has(new URL(`${slug}/`, homeUrl).pathname); n += 1) slug = `navo-${n}`;
      const list = await dav.createTaskList(homeUrl, 'Navo', slug);
      set({ lists: [list, ...get().lists] });
      await get().chooseList(list);
      set({ notice: { kind: 'ok', text: 'La liste « Navo » a été créée.' } });
    } catch (error) {
      set({ notice: { kind: 'error', text: syncErrorText(error) } });
    } finally {
      set({ isTesting: false });
    }
  },

  async setEnabled(enabled) {
    await syncRepository.updateAccount(await getDb(), { enabled });
    set({ enabled });
    if (enabled) void get().syncNow();
  },

  syncNow() {
    if (running) {
      // One at a time; a request made meanwhile runs once the current one ends.
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await get().load();
          const state = get();
          const dav = client(state);
          if (!state.enabled || !state.collectionUrl) return;
          if (!dav) {
            set({ lastError: 'Saisissez à nouveau le mot de passe pour synchroniser.' });
            return;
          }
          set({ isSyncing: true });
          const db = await getDb();
          const choice = removalChoice;
          removalChoice = 'ask';
          const outcome = await synchroniseDevice(db, dav, undefined, choice);
          const account = await syncRepository.readAccount(db);
          set({
            lastSuccessAt: fromSeconds(account.last_success_at),
            lastError: account.last_error,
            refusedText: refusedText(await syncRepository.readRefusedTasks(db)),
            ...(outcome.ok ? { removalQuestion: outcome.result.removalsToConfirm || null } : {}),
          });
          if (outcome.ok) await afterReceived(outcome.result);
        } while (again);
      } catch (error) {
        console.error('Error synchronising:', error);
      } finally {
        running = null;
        set({ isSyncing: false });
      }
    })();
    return running;
  },

  async answerRemovals(choice) {
    removalChoice = choice;
    set({ removalQuestion: null });
    await get().syncNow();
  },

  async retryRefused() {
    await syncRepository.clearRefusals(await getDb());
    set({ refusedText: null });
    await get().syncNow();
  },

  noteLocalChange() {
    if (!get().enabled) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void (async () => {
        // Only when something waits to go up: a reload after receiving is not a change.
        if (await syncRepository.hasLocalChanges(await getDb())) await get().syncNow();
      })().catch((error: unknown) => console.error('Error synchronising:', error));
    }, SYNC_AFTER_CHANGE_MS);
  },
}));

/** Forgets the saved password (the screen's field emptied). */
export async function forgetSyncPassword(): Promise<void> {
  password = null;
  await deleteSecret(PASSWORD_SECRET).catch(() => undefined);
  useSyncStore.setState({ hasPassword: false });
}
