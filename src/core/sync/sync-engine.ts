import type { AppDatabase } from '@/core/db/database';
import { NOTHING_KEPT, taskObjectText, type KeptParts } from '@/core/ical/vtodo';
import { readTaskObject, type ReadTaskObject, type VtodoFields } from '@/core/ical/vtodo-read';

import { encodePath, hrefKey, type CalDavClient, type SyncReport } from './caldav-client';
import { DavError, refusalReason, syncErrorText } from './dav-errors';
import * as repo from '@/core/repositories/sync-repository';
import type { LocalTask, SyncItemRow, TombstoneRow } from '@/core/repositories/sync-repository';
import { log } from '@/core/lib/log';

// One two-way synchronisation of this device's tasks with one CalDAV task list. The server's
// changes come first (sync-collection since the last token, or every ETag), are merged in one
// transaction, then the local changes go up one object at a time, each recorded as soon as the
// server has it, so an interruption anywhere loses nothing and the next run finishes the work.

export interface SyncResult {
  /** Tasks written or removed here from the server's state. */
  received: number;
  /** Objects written or deleted on the server. */
  sent: number;
  conflicts: number;
  /** Server objects newly found unreadable (left alone). */
  newProblems: number;
  /** Server objects newly found holding a task that another of its objects holds already. */
  newDuplicates: number;
  /** Local changes the server refused this time (set aside, the others went on). */
  newRefusals: number;
  /**
   * How many tasks the server's state would remove here when that is too many to remove
   * without asking: the run stopped before changing anything, and waits for an answer.
   */
  removalsToConfirm: number;
  /** Tasks removed here because the server no longer has them. */
  removedTaskIds: string[];
  /** Tasks whose data changed here. */
  changedTaskIds: string[];
  /** Notifications of reminders that the server's state replaced or removed. */
  droppedNotificationIds: string[];
  /** Subtasks of subtasks written elsewhere, attached here to their top-level task. */
  subtasksToAncestor: number;
}

interface Remote {
  href: string;
  etag: string | null;
  data: string;
  /** The object as read, when read already. */
  read?: ReadTaskObject;
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

function fieldsOfLocal(local: LocalTask): VtodoFields | null {
  const read = readTaskObject(
    taskObjectText(local.row, local.categoryName, local.reminders, 0, NOTHING_KEPT),
  );
  return read.kind === 'task' ? read.fields : null;
}

/** Same task content on both sides, whatever the stamps and the place among siblings. */
function sameContent(a: VtodoFields, b: VtodoFields): boolean {
  const strip = (f: VtodoFields) => ({
    ...f,
    createdAt: null,
    lastModified: null,
    // A subtask's parent as named there may be an ancestor of the one it hangs from here.
    parentUid: null,
    sortOrder: null,
    // Dismissing an alarm elsewhere changes nothing of the task.
    reminders: [...f.reminders].map((r) => JSON.stringify({ ...r, acknowledged: false })).sort(),
  });
  return JSON.stringify(strip(a)) === JSON.stringify(strip(b));
}

/** Whether a server object says what the copy kept here says, whatever its tag. */
function sameObject(raw: string, remote: ReadTaskObject & { kind: 'task' }): boolean {
  const base = readTaskObject(raw);
  return (
    base.kind === 'task' &&
    sameContent(base.fields, remote.fields) &&
    JSON.stringify(base.kept) === JSON.stringify(remote.kept)
  );
}

function keptOf(raw: string | null): KeptParts {
  if (!raw) return NOTHING_KEPT;
  const read = readTaskObject(raw);
  return read.kind === 'task' ? read.kept : NOTHING_KEPT;
}

/**
 * What a run does with tasks the server no longer has: asks first when they are many, or does
 * what the user answered (moves them to the Corbeille, or keeps them and sends them again).
 */
export type RemovalChoice = 'ask' | 'delete' | 'keep';

/**
 * More than a few tasks at once, or more than half of those the server had. One or two go to
 * the Corbeille without a question: that is an everyday deletion made on another device.
 */
export function removalNeedsAsking(removed: number, synced: number): boolean {
  return removed > 5 || (removed > 2 && removed * 2 > synced);
}

export class SyncRun {
  private readonly result: SyncResult = {
    received: 0,
    sent: 0,
    conflicts: 0,
    newProblems: 0,
    newDuplicates: 0,
    newRefusals: 0,
    removalsToConfirm: 0,
    removedTaskIds: [],
    changedTaskIds: [],
    droppedNotificationIds: [],
    subtasksToAncestor: 0,
  };
  private readonly collectionPath: string;

  constructor(
    private readonly db: AppDatabase,
    private readonly client: CalDavClient,
    private readonly collectionUrl: string,
    private readonly now: () => Date = () => new Date(),
    private readonly removals: RemovalChoice = 'ask',
  ) {
    this.collectionPath = hrefKey(collectionUrl, collectionUrl);
  }

  private hrefOf = (taskId: string) => `${this.collectionPath}${taskId}.ics`;
  private urlOf = (href: string) => new URL(encodePath(href), this.collectionUrl).toString();

  async run(): Promise<SyncResult> {
    const account = await repo.readAccount(this.db);
    if (!account.list_checked) {
      // First contact with this list: make sure it takes to-dos before writing into it.
      const info = await this.client.listInfo(this.collectionUrl);
      if (!info.acceptsTasks) throw new DavError('not-tasks', 'The list takes no VTODO');
      await repo.updateAccount(this.db, { list_checked: true });
    }
    if (!(await this.pull(account.sync_token, account.has_sync_collection !== 0))) {
      return this.result;
    }
    await this.pushDeletions();
    await this.pushChanges();
    const after = await repo.readAccount(this.db);
    if (this.result.sent > 0 && after.sync_token !== null && after.has_sync_collection !== 0) {
      // The token read before the uploads predates them: an object made now and deleted by
      // another app before the next run would never be reported gone. Reading the changes
      // once more (our own, known by their tags, cost nothing more) moves the token past them.
      await this.pull(after.sync_token, true);
    }
    return this.result;
  }

  /** Reads and merges the server's changes; false when it stopped to ask first. */
  private async pull(token: string | null, trySyncCollection: boolean): Promise<boolean> {
    // A listing of every member (first run, a token the server no longer knows, or no
    // sync-collection at all) is complete: what it lacks is gone from the server.
    let complete = token === null;
    let tokenRejected = false;
    let report: SyncReport = { kind: 'unsupported' };
    if (trySyncCollection) {
      report = await this.client.syncCollection(this.collectionUrl, token);
      if (report.kind === 'invalid-token') {
        complete = true;
        tokenRejected = true;
        report = await this.client.syncCollection(this.collectionUrl, null);
      }
      // Asked once: a server without it is then read by its ETags alone.
      if (report.kind === 'unsupported') {
        await repo.updateAccount(this.db, { has_sync_collection: false });
      }
    }
    let listing: { href: string; etag: string | null }[];
    let removed: string[] = [];
    let newToken: string | null = null;
    if (report.kind === 'changes') {
      listing = report.changed;
      removed = report.removed;
      newToken = report.token;
    } else {
      listing = await this.client.listEtags(this.collectionUrl);
      complete = true;
    }

    const items = await repo.readItems(this.db);
    const tombstones = await repo.readTombstones(this.db);
    const skipped = await repo.readSkipped(this.db);
    const itemByHref = new Map(items.map((i) => [i.href, i]));
    const tombByHref = new Map(tombstones.map((t) => [t.href, t]));

    if (complete) {
      const present = new Set(listing.map((l) => l.href));
      for (const item of items) {
        if (item.raw !== null && !present.has(item.href)) removed.push(item.href);
      }
      for (const tomb of tombstones) if (!present.has(tomb.href)) removed.push(tomb.href);
      for (const href of skipped.keys()) if (!present.has(href)) removed.push(href);
    }
    // Tasks that would leave this device: too many at once is more likely a list emptied or
    // replaced, or a short answer, than the user's doing. Nothing changes until they say.
    const doomed = new Set(
      [...new Set(removed)].filter((href) => {
        const item = itemByHref.get(href);
        return item !== undefined && item.raw !== null && item.dirty === 0;
      }),
    );
    const synced = items.filter((i) => i.raw !== null).length;
    // Our token unknown and not one of our objects left: the list was deleted and made again
    // (by another app). This device is then the only copy: everything goes up again.
    const listRemade = tokenRejected && synced > 0 && doomed.size === synced;
    const removals = listRemade ? 'keep' : this.removals;
    // A subtask leaving with its parent is part of that one task's going, not one more.
    const parents = await repo.readParents(this.db);
    const doomedIds = new Set([...doomed].map((href) => itemByHref.get(href)!.task_id));
    const leaving = [...doomedIds].filter((id) => !doomedIds.has(parents.get(id) ?? '')).length;
    if (removals === 'ask' && removalNeedsAsking(leaving, synced)) {
      this.result.removalsToConfirm = leaving;
      return false;
    }
    const wanted = listing.filter((entry) => {
      const known = itemByHref.get(entry.href) ?? tombByHref.get(entry.href);
      if (known && known.raw !== null && entry.etag !== null && known.etag === entry.etag) {
        return false;
      }
      if (skipped.has(entry.href) && skipped.get(entry.href) === entry.etag) return false;
      return true;
    });
    const fetched: Remote[] = [];
    if (wanted.length > 0) {
      for (const got of await this.client.multiget(
        this.collectionUrl,
        wanted.map((w) => w.href),
      )) {
        if (got.data !== null) fetched.push({ href: got.href, etag: got.etag, data: got.data });
      }
    }

    const now = seconds(this.now());
    const fetchedHrefs = new Set(fetched.map((f) => f.href));
    const locals = await repo.readLocalTasks(
      this.db,
      items.filter((i) => fetchedHrefs.has(i.href)).map((i) => i.task_id),
    );
    const duplicates = this.duplicatesAmong(fetched, items, new Set(removed));
    repo.applyingRemote(this.db, (tx) => {
      for (const remote of fetched) {
        if (duplicates.has(remote.href)) {
          this.setAside(tx, remote, skipped, 'duplicate');
          continue;
        }
        this.mergeRemote(
          tx,
          remote,
          itemByHref.get(remote.href),
          tombByHref.get(remote.href),
          locals,
          skipped,
          now,
        );
      }
      const gone = new Set(removed);
      // Parents first: each takes its subtasks to the Corbeille with it.
      const parents = new Set(repo.parentTaskIds(tx));
      const isParent = (href: string) => parents.has(itemByHref.get(href)?.task_id ?? '');
      for (const href of [...gone].sort((a, b) => Number(isParent(b)) - Number(isParent(a)))) {
        const item = itemByHref.get(href);
        if (removals === 'keep' && doomed.has(href) && item) {
          // Kept here: it goes up again as a new object.
          repo.sendAgainAsNew(tx, item.task_id);
          continue;
        }
        this.mergeRemoval(tx, href, item, tombByHref.get(href), gone);
      }
      const { attached, toAncestor } = repo.attachWaitingSubtasks(tx);
      this.result.changedTaskIds.push(...attached);
      this.result.subtasksToAncestor += toAncestor;
      if (newToken !== null) {
        repo.saveSyncToken(tx, newToken);
      }
    });
    return true;
  }

  private mergeRemote(
    tx: repo.SyncTx,
    remote: Remote,
    item: SyncItemRow | undefined,
    tomb: TombstoneRow | undefined,
    locals: Map<string, LocalTask>,
    skipped: Map<string, string | null>,
    now: number,
  ): void {
    const read = remote.read ?? readTaskObject(remote.data);
    if (read.kind !== 'task') {
      if (read.kind === 'unreadable') {
        this.setAside(tx, remote, skipped, 'unreadable');
        log.info(`[Sync] Left alone ${remote.href}: ${read.reason}`);
      } else this.setAside(tx, remote, skipped, null);
      return;
    }
    repo.forgetSkipped(tx, remote.href);
    if (item && item.raw !== null && sameObject(item.raw, read)) {
      // Only its tag moved (some servers and proxies change it at every read): no change, and
      // a change made here goes up over it.
      repo.setItemTag(tx, item.task_id, remote.etag);
      return;
    }
    const fields = read.fields;
    const clean: SyncItemRow = {
      task_id: fields.id,
      href: remote.href,
      etag: remote.etag,
      raw: remote.data,
      dirty: 0,
      parent_uid: fields.parentUid,
    };

    if (tomb) {
      // Deleted here, changed there: the change is kept.
      repo.dropTombstone(tx, tomb.task_id);
      this.receive(tx, fields, now);
      repo.setItem(tx, clean);
      return;
    }
    const local = item ? locals.get(item.task_id) : undefined;
    const existing = repo.taskExists(tx, fields.id);
    if (!item || item.dirty === 0 || !local) {
      if (!item && existing) {
        // Known here but never linked (an upload whose answer was lost): settle as a conflict.
        const localNow = repo.readLocalTask(tx, fields.id);
        if (localNow) return this.resolve(tx, localNow, fields, clean, 1, now);
      }
      this.receive(tx, fields, now);
      repo.setItem(tx, clean);
      return;
    }
    this.resolve(tx, local, fields, clean, item.dirty, now);
  }

  /** An object left alone on the server (reported once), or that is not a to-do at all. */
  private setAside(
    tx: repo.SyncTx,
    remote: Remote,
    skipped: Map<string, string | null>,
    problem: 'unreadable' | 'duplicate' | null,
  ): void {
    if (problem && !skipped.has(remote.href)) {
      if (problem === 'unreadable') this.result.newProblems += 1;
      else this.result.newDuplicates += 1;
    }
    repo.setSkipped(tx, remote.href, remote.etag);
  }

  /**
   * Objects holding a task another object holds already (servers that accept duplicate UIDs):
   * one task per UID follows the object it already follows, or the first by address.
   */
  private duplicatesAmong(
    fetched: Remote[],
    items: SyncItemRow[],
    removed: Set<string>,
  ): Set<string> {
    const followed = new Map(
      items.filter((i) => i.raw !== null && !removed.has(i.href)).map((i) => [i.task_id, i.href]),
    );
    const duplicates = new Set<string>();
    for (const remote of [...fetched].sort((a, b) => (a.href < b.href ? -1 : 1))) {
      remote.read ??= readTaskObject(remote.data);
      if (remote.read.kind !== 'task') continue;
      const first = followed.get(remote.read.fields.id);
      if (first === undefined) followed.set(remote.read.fields.id, remote.href);
      else if (first !== remote.href) duplicates.add(remote.href);
    }
    return duplicates;
  }

  /** Both sides changed the task since they last agreed. */
  private resolve(
    tx: repo.SyncTx,
    local: LocalTask,
    remote: VtodoFields,
    clean: SyncItemRow,
    dirty: number,
    now: number,
  ): void {
    const mine = fieldsOfLocal(local);
    if (!mine || sameContent(mine, remote)) {
      repo.setItem(tx, clean);
      return;
    }
    this.result.conflicts += 1;
    const remoteStamp = remote.lastModified ?? 0;
    if (local.row.updated_at >= remoteStamp) {
      // Ours is later: it goes up over the server's copy (whose other properties it keeps),
      // and the server's version stays here as a copy.
      repo.writeConflictCopy(tx, remote, now);
      repo.setItem(tx, { ...clean, dirty: Math.max(1, dirty) });
    } else {
      repo.writeConflictCopy(tx, mine, now);
      this.receive(tx, remote, now);
      repo.setItem(tx, clean);
    }
  }

  private receive(tx: repo.SyncTx, fields: VtodoFields, now: number): void {
    const parentHere = repo.localParentOf(tx, fields);
    if (parentHere && parentHere !== fields.parentUid) this.result.subtasksToAncestor += 1;
    this.result.droppedNotificationIds.push(...repo.writeRemoteTask(tx, fields, now));
    this.result.changedTaskIds.push(fields.id);
    this.result.received += 1;
  }

  private mergeRemoval(
    tx: repo.SyncTx,
    href: string,
    item: SyncItemRow | undefined,
    tomb: TombstoneRow | undefined,
    gone: ReadonlySet<string>,
  ): void {
    repo.forgetSkipped(tx, href);
    if (tomb) repo.dropTombstone(tx, tomb.task_id);
    if (!item) return;
    // Already taken to the Corbeille with its parent.
    if (!repo.isLinked(tx, item.task_id)) return;
    if (item.dirty > 0) {
      // Changed here, deleted there: the change is kept, and goes up again as a new object.
      repo.unlinkFromServer(tx, item.task_id);
      return;
    }
    this.result.droppedNotificationIds.push(
      ...repo.trashRemovedTask(tx, item.task_id, this.now(), gone),
    );
    this.result.removedTaskIds.push(item.task_id);
    this.result.received += 1;
  }

  private async pushDeletions(): Promise<void> {
    for (const tomb of await repo.readTombstones(this.db)) {
      const response = await this.client.delete(this.urlOf(tomb.href), tomb.etag);
      if (response.status === 412) {
        // Changed on the server since: read it again; the change wins over the deletion.
        await this.refetch(tomb.href);
        continue;
      }
      await repo.deleteTombstone(this.db, tomb.task_id);
      this.result.sent += 1;
    }
  }

  private async refetch(href: string): Promise<void> {
    const response = await this.client.get(this.urlOf(href));
    const items = await repo.readItems(this.db);
    const tombstones = await repo.readTombstones(this.db);
    const item = items.find((i) => i.href === href);
    const tomb = tombstones.find((t) => t.href === href);
    const now = seconds(this.now());
    if (response.status === 404) {
      repo.applyingRemote(this.db, (tx) =>
        this.mergeRemoval(tx, href, item, tomb, new Set([href])),
      );
      return;
    }
    const locals = await repo.readLocalTasks(this.db, item ? [item.task_id] : []);
    const skipped = await repo.readSkipped(this.db);
    repo.applyingRemote(this.db, (tx) =>
      this.mergeRemote(
        tx,
        { href, etag: response.etag, data: response.text },
        item,
        tomb,
        locals,
        skipped,
        now,
      ),
    );
  }

  private async pushChanges(): Promise<void> {
    // A second round carries what merging a refused write produced (a conflict copy).
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await repo.claimNewTasks(this.db, this.hrefOf);
      const items = (await repo.readItems(this.db)).filter((i) => i.dirty > 0);
      if (items.length === 0) return;
      const locals = await repo.readLocalTasks(this.db, 'dirty');
      const refusals = await repo.readRefusals(this.db);
      const stamp = seconds(this.now());
      let refused = false;
      for (const item of items) {
        const local = locals.get(item.task_id);
        // A change the server refused waits for the next change, or for "Réessayer".
        if (!local || refusals.get(item.task_id) === item.dirty) continue;
        // A subtask whose parent has not arrived still names it.
        const row = { ...local.row, parent_id: local.row.parent_id ?? item.parent_uid ?? null };
        const text = taskObjectText(
          row,
          local.categoryName,
          local.reminders,
          stamp,
          keptOf(item.raw),
        );
        // Never confirmed there: create only; otherwise replace only the copy merged here.
        const ifMatch = item.raw === null ? null : (item.etag ?? '*');
        const response = await this.client.put(this.urlOf(item.href), text, ifMatch);
        if (response.status === 412) {
          // The server's copy moved on (or exists already): read it, merge, and try again.
          refused = true;
          await this.refetch(item.href);
          continue;
        }
        if (response.status >= 400) {
          // This task alone: it is set aside with the server's reason, the others go on.
          log.info(`[Sync] ${item.href} refused: ${response.status}`);
          const reason = refusalReason(response.status, response.text);
          await repo.setRefused(this.db, item.task_id, reason, item.dirty);
          this.result.newRefusals += 1;
          continue;
        }
        await repo.markUploaded(this.db, item.task_id, response.etag, text, item.dirty);
        this.result.sent += 1;
      }
      if (!refused) return;
    }
  }
}

export type DeviceSyncOutcome =
  | { ok: true; result: SyncResult; requests: number }
  | { ok: false; error: unknown; message: string; requests: number };

/** One synchronisation of a device, its outcome recorded for the screen. */
export async function synchroniseDevice(
  db: AppDatabase,
  client: CalDavClient,
  now: () => Date = () => new Date(),
  removals: RemovalChoice = 'ask',
): Promise<DeviceSyncOutcome> {
  const account = await repo.readAccount(db);
  const before = client.requests;
  try {
    if (!account.collection_url) throw new DavError('not-found', 'No task list chosen');
    const result = await new SyncRun(db, client, account.collection_url, now, removals).run();
    // A run that stopped to ask changed nothing: it is not a success yet.
    if (result.removalsToConfirm === 0) {
      await repo.updateAccount(db, {
        last_success_at: seconds(now()),
        last_error: serverProblemsText(
          result.newProblems,
          result.newDuplicates,
          result.subtasksToAncestor,
        ),
      });
    }
    return { ok: true, result, requests: client.requests - before };
  } catch (error) {
    const message = syncErrorText(error);
    log.info('[Sync] Synchronisation failed:', error instanceof Error ? error.message : error);
    await repo.updateAccount(db, { last_error: message }).catch(() => undefined);
    return { ok: false, error, message, requests: client.requests - before };
  }
}

export function problemsText(count: number): string {
  return count === 1
    ? 'Une tâche du serveur est illisible ou sans titre : elle y reste telle quelle.'
    : `${count} tâches du serveur sont illisibles ou sans titre : elles y restent telles quelles.`;
}

export function duplicatesText(count: number): string {
  return count === 1
    ? 'Une tâche est en double sur le serveur (même identifiant) : Navo suit la première.'
    : `${count} tâches sont en double sur le serveur (même identifiant) : Navo suit la première de chacune.`;
}

/** Navo keeps one level of subtasks: deeper ones from elsewhere hang from their top task. */
export function subtasksToAncestorText(count: number): string {
  return count === 1
    ? 'Une sous-tâche d’une sous-tâche a été rattachée à sa tâche principale : Navo n’a qu’un niveau de sous-tâches.'
    : `${count} sous-tâches de sous-tâches ont été rattachées à leur tâche principale : Navo n’a qu’un niveau de sous-tâches.`;
}

/** What a run found wrong on the server, or had to change, reported once; null when nothing. */
function serverProblemsText(
  problems: number,
  duplicates: number,
  toAncestor: number,
): string | null {
  const texts = [
    ...(problems > 0 ? [problemsText(problems)] : []),
    ...(duplicates > 0 ? [duplicatesText(duplicates)] : []),
    ...(toAncestor > 0 ? [subtasksToAncestorText(toAncestor)] : []),
  ];
  return texts.length > 0 ? texts.join(' ') : null;
}
