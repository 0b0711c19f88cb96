import { setTakeOverHandler, updateDatabaseStatus } from './database-status';

// One tab at a time owns the web database, by holding a Web Lock for as long as it uses it:
// every tab keeps a whole copy of the image in memory and writes it back whole, so two owners
// would erase each other's work. Tabs ask each other for the lock over a BroadcastChannel.
export const DB_LOCK_NAME = 'navo:todo.db';
const CHANNEL_NAME = 'navo:todo.db';
/** Set before reloading a tab that gave the database away, so that it asks for it back. */
const TAKE_OVER_FLAG = '@navo:take-over';
/** An owner that neither saves nor answers by then (a frozen tab) loses the lock anyway. */
const HAND_OVER_LIMIT_MS = 5000;

type Message = { type: 'take-over' } | { type: 'refused' };

function takeOverFlagSet(): boolean {
  try {
    const set = sessionStorage.getItem(TAKE_OVER_FLAG) !== null;
    sessionStorage.removeItem(TAKE_OVER_FLAG);
    return set;
  } catch {
    return false;
  }
}

export async function claimDatabase(
  handOver: () => Promise<boolean>,
  abandon: () => void,
): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without Web Locks the app runs as it always has, in one tab.
  if (!locks) return;
  const channel =
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
  const post = (message: Message) => channel?.postMessage(message);

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  /** Resolves true once the lock is granted, false when `ifAvailable` found it taken. */
  const request = (options: LockOptions) =>
    new Promise<boolean>((resolve, reject) => {
      locks
        .request(DB_LOCK_NAME, options, (lock) => {
          resolve(lock !== null);
          return lock ? held : undefined;
        })
        .catch((error: unknown) => {
          // Stolen by a tab that could not wait: this one stops at once, without a last save,
          // which could land over what the new owner writes.
          if (owning) {
            owning = false;
            abandon();
            updateDatabaseStatus({ tab: 'elsewhere' });
          }
          reject(error);
        });
    });

  let owning = false;
  let asked = takeOverFlagSet();
  if (!(await request({ mode: 'exclusive', ifAvailable: true }).catch(() => false))) {
    for (;;) {
      if (!asked) {
        updateDatabaseStatus({ tab: 'elsewhere' });
        await new Promise<void>((resolve) => setTakeOverHandler(resolve));
      }
      asked = false;
      updateDatabaseStatus({ tab: 'waiting' });
      if (await waitForHandOver(request, post, channel)) break;
    }
  }
  owning = true;
  updateDatabaseStatus({ tab: 'owner' });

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

  if (!channel) return;
  let handingOver = false;
  channel.onmessage = (event: MessageEvent<Message>) => {
    if (event.data?.type !== 'take-over' || !owning || handingOver) return;
    handingOver = true;
    void handOver().then((stopped) => {
      handingOver = false;
      // Stolen meanwhile: already stopped.
      if (!owning) return;
      if (!stopped) {
        post({ type: 'refused' });
        return;
      }
      owning = false;
      updateDatabaseStatus({ tab: 'elsewhere' });
      release();
    });
  };
}

/** Asks the owner for the database; true once this tab holds the lock. */
async function waitForHandOver(
  request: (options: LockOptions) => Promise<boolean>,
  post: (message: Message) => void,
  channel: BroadcastChannel | null,
): Promise<boolean> {
  const controller = new AbortController();
  const granted = request({ mode: 'exclusive', signal: controller.signal }).catch(() => false);
  const refused = new Promise<false>((resolve) => {
    if (channel) {
      channel.onmessage = (event: MessageEvent<Message>) => {
        if (event.data?.type === 'refused') resolve(false);
      };
    }
  });
  post({ type: 'take-over' });
  const timer = new Promise<'late'>((resolve) =>
    setTimeout(() => resolve('late'), HAND_OVER_LIMIT_MS),
  );
  const first = await Promise.race([granted, refused, timer]);
  if (first === true) return true;
  controller.abort();
  if (first === 'late') return request({ mode: 'exclusive', steal: true }).catch(() => false);
  return false;
}
