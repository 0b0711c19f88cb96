import { generateUUID } from './generate-uuid';
import { setTakeOverHandler, updateDatabaseStatus } from './database-status';
import type { HandOverOutcome } from './tab-lock';
import { STORAGE_TIME_LIMIT_MS } from './web-file-store';
import { loadLease } from './load-lease';
import { lockOwnership, type Ownership } from './tab-ownership.web';
import { log } from '@/core/lib/log';

// One tab at a time owns the web database, for as long as it uses it: every tab keeps a whole
// copy of the image in memory and writes it back whole, so two owners would erase each other's
// work. Tabs ask each other for it over a BroadcastChannel; the owner saves, then lets go.
const CHANNEL_NAME = 'navo:todo.db';
/** Set before reloading a tab that gave the database away, so that it asks for it back. */
const TAKE_OVER_FLAG = '@navo:take-over';
/** An owner that neither answers nor says it is still saving by then (frozen) loses it anyway. */
export const HAND_OVER_LIMIT_MS = 5000;
/** While it saves before handing over, the owner says so this often... */
const STILL_SAVING_MS = 1000;
/** ...for two saves at most (each gives up after STORAGE_TIME_LIMIT_MS), then goes quiet. */
export const HAND_OVER_SAVING_LIMIT_MS = 2 * STORAGE_TIME_LIMIT_MS + 5000;

export type { HandOverOutcome };

type Message =
  | { type: 'take-over' }
  | { type: 'still-saving' }
  | { type: 'refused'; reason?: Exclude<HandOverOutcome, 'stopped'> };

function takeOverFlagSet(): boolean {
  try {
    const set = sessionStorage.getItem(TAKE_OVER_FLAG) !== null;
    sessionStorage.removeItem(TAKE_OVER_FLAG);
    return set;
  } catch {
    return false;
  }
}

/** Resolves once this tab may use the database; the result tells whether it still does. */
export async function claimDatabase(
  handOver: () => Promise<HandOverOutcome>,
  abandon: () => void,
): Promise<() => boolean> {
  const ownership = lockOwnership() ?? (await loadLease()).leaseOwnership(generateUUID());
  if (!ownership) {
    // Neither Web Locks nor localStorage: no way to know of another tab.
    log.error('[DB] Tabs cannot be coordinated here; the app must stay in one tab');
    return () => true;
  }
  const channel =
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
  const post = (message: Message) => channel?.postMessage(message);

  let owning = false;
  // Taken without asking: this tab stops at once, without a last save, which could land over
  // what the new owner writes.
  const stopHere = () => {
    if (!owning) return;
    owning = false;
    abandon();
    updateDatabaseStatus({ tab: 'elsewhere' });
  };
  ownership.onLost(stopHere);

  let asked = takeOverFlagSet();
  if (!(await ownership.tryTake())) {
    for (;;) {
      if (!asked) {
        updateDatabaseStatus({ tab: 'elsewhere' });
        await new Promise<void>((resolve) => setTakeOverHandler(resolve));
      }
      asked = false;
      updateDatabaseStatus({ tab: 'waiting', otherTabUnsaved: false });
      const outcome = await waitForHandOver(ownership, post, channel);
      if (outcome === 'granted') break;
      updateDatabaseStatus({ otherTabUnsaved: outcome === 'unsaved' });
    }
  }
  owning = true;
  updateDatabaseStatus({ tab: 'owner', otherTabUnsaved: false });

  // A tab that gave the database away starts again to take it back: its screens hold what it
  // read before, which the other tab may have changed since.
  setTakeOverHandler(() => {
    try {
      sessionStorage.setItem(TAKE_OVER_FLAG, '1');
    } catch {
      // Without session storage the button is simply pressed again after the reload.
    }
    window.location.reload();
  });
  keepAcrossPageCache(ownership, () => owning, stopHere);

  if (channel) {
    let handingOver = false;
    channel.onmessage = (event: MessageEvent<Message>) => {
      if (event.data?.type !== 'take-over' || !owning || handingOver) return;
      handingOver = true;
      // The asking tab waits as long as this one is still saving, however long that takes.
      post({ type: 'still-saving' });
      const saying = setInterval(() => post({ type: 'still-saving' }), STILL_SAVING_MS);
      const quiet = setTimeout(() => clearInterval(saying), HAND_OVER_SAVING_LIMIT_MS);
      void handOver().then((outcome) => {
        clearInterval(saying);
        clearTimeout(quiet);
        handingOver = false;
        // Stolen meanwhile: already stopped.
        if (!owning) return;
        if (outcome !== 'stopped') {
          post({ type: 'refused', reason: outcome });
          return;
        }
        owning = false;
        updateDatabaseStatus({ tab: 'elsewhere' });
        ownership.release();
      });
    };
  }
  return () => owning && ownership.holds();
}

/**
 * A lease is given back when the page is left (a reload must find it free) and taken again if
 * the page comes back from the back-forward cache; a Web Lock stays with the page as it is.
 */
function keepAcrossPageCache(ownership: Ownership, owning: () => boolean, lost: () => void) {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || navigator.locks) return;
  window.addEventListener('pagehide', () => {
    if (owning()) ownership.release();
  });
  window.addEventListener('pageshow', (event: PageTransitionEvent) => {
    if (!event.persisted || !owning()) return;
    // Another tab took it meanwhile: this one is no owner any more.
    void ownership.tryTake().then((held) => held || lost());
  });
}

type WaitOutcome = 'granted' | Exclude<HandOverOutcome, 'stopped'>;

/** Asks the owner for the database and waits for it, or for the owner's refusal. */
async function waitForHandOver(
  ownership: Ownership,
  post: (message: Message) => void,
  channel: BroadcastChannel | null,
): Promise<WaitOutcome> {
  const controller = new AbortController();
  const granted = ownership.take(controller.signal);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = new Promise<'late' | WaitOutcome>((resolve) => {
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => resolve('late'), HAND_OVER_LIMIT_MS);
    };
    restart();
    if (channel) {
      channel.onmessage = (event: MessageEvent<Message>) => {
        if (event.data?.type === 'still-saving') restart();
        if (event.data?.type === 'refused') resolve(event.data.reason ?? 'unsaved');
      };
    }
  });
  post({ type: 'take-over' });
  const first = await Promise.race([granted.then((held) => held && 'granted'), answer]);
  clearTimeout(timer);
  if (channel) channel.onmessage = null;
  if (first === 'granted') return first;
  controller.abort();
  // Granted while the answer came: this tab holds it all the same.
  if (await granted) return 'granted';
  if (first === 'late') return (await ownership.steal()) ? 'granted' : 'opening';
  return first || 'opening';
}
