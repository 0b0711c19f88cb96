import { Platform } from 'react-native';
import { create } from 'zustand';

import { getDb } from '@/core/db/connection';
import { deleteSecret, readSecret, writeSecret } from '@/core/platform/secure-store';
import { CalDavClient, type TaskListInfo } from '@/core/sync/caldav-client';
import { DavError, refusedText, syncErrorText } from '@/core/sync/dav-errors';
import { checkServerAddress } from '@/core/sync/server-address';
import * as syncRepository from '@/core/repositories/sync-repository';
import { log } from '@/core/lib/log';

// The link with the user's CalDAV task list, for the synchronisation screen and the app's
// lifecycle. The password goes to the platform's secret storage (this page's memory on the
// web), never into the database. Nothing of the app waits for a synchronisation.

const PASSWORD_SECRET = 'navo.sync_password';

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
  /** Links this list; a synchronisation follows through `chooseSyncList`. */
  chooseList(list: TaskListInfo): Promise<boolean>;
  /** Makes the list « Navo » and links it; resolves to whether it was. */
  createNavoList(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
}

let password: string | null = null;
let homeUrl: string | null = null;
let loading: Promise<void> | null = null;

/** The client for the account as saved, or null while the name or the password is missing. */
export function syncClient(state: SyncState = useSyncStore.getState()): CalDavClient | null {
  if (!state.username || password === null) return null;
  return new CalDavClient({
    username: state.username,
    password,
    isBrowser: Platform.OS === 'web',
  });
}

export const fromSeconds = (value: number | null) =>
  value === null ? null : new Date(value * 1000);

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
        log.error('Error loading synchronisation settings:', error);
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
        log.error('Error saving synchronisation password:', error),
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
    const dav = syncClient(get());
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
      return false;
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
    return true;
  },

  async createNavoList() {
    const dav = syncClient(get());
    if (!dav) return false;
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
      return true;
    } catch (error) {
      set({ notice: { kind: 'error', text: syncErrorText(error) } });
      return false;
    } finally {
      set({ isTesting: false });
    }
  },

  async setEnabled(enabled) {
    await syncRepository.updateAccount(await getDb(), { enabled });
    set({ enabled });
  },
}));

/** Forgets the saved password (the screen's field emptied). */
export async function forgetSyncPassword(): Promise<void> {
  // Clearing the variable is enough to make client return null, so synchronisation stops with a
  // request for the password even if deleting the secret fails.
  password = null;
  await deleteSecret(PASSWORD_SECRET).catch(() => undefined);
  useSyncStore.setState({ hasPassword: false });
}
