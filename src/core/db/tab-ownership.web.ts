// Who owns the web database among the tabs of one origin: a Web Lock where the browser has
// them, otherwise a lease in localStorage that the owner renews (an `http://` origin other
// than localhost and some embedded browsers have no Web Locks).

export const DB_LOCK_NAME = 'navo:todo.db';
/** The lease: "<tab> <expiry in ms>", renewed by its owner. */
export const DB_LEASE_KEY = '@navo:db-owner';
/** The owner renews this often; a lease not renewed for LEASE_MS is free. */
export const LEASE_RENEW_MS = 1000;
export const LEASE_MS = 4000;
/** Two tabs that write the lease at the same moment: the one read back after this wins. */
const LEASE_SETTLE_MS = 50;

export interface Ownership {
  /** Takes it when no other tab holds it; resolves true once held. */
  tryTake(): Promise<boolean>;
  /** Waits until it is free and takes it; false once `signal` aborts. */
  take(signal: AbortSignal): Promise<boolean>;
  /** Takes it from an owner that does not answer; that owner learns it through `onLost`. */
  steal(): Promise<boolean>;
  /** Gives it back. */
  release(): void;
  /** This tab holds it now: checked before each save, so a tab that lost it writes nothing. */
  holds(): boolean;
  /** Called once when another tab took it without asking. */
  onLost(handler: () => void): void;
}

/** The Web Locks owner, or null where the browser has none. */
export function lockOwnership(): Ownership | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return null;
  let holding = false;
  let lost: () => void = () => undefined;
  let release: () => void = () => undefined;

  const request = (options: LockOptions) =>
    new Promise<boolean>((resolve) => {
      const held = new Promise<void>((done) => (release = done));
      locks
        .request(DB_LOCK_NAME, options, (lock) => {
          holding = lock !== null;
          resolve(holding);
          return lock ? held : undefined;
        })
        .catch(() => {
          // Stolen by a tab that could not wait (or the request was aborted).
          if (holding) {
            holding = false;
            lost();
          }
          resolve(false);
        });
    });

  return {
    tryTake: () => request({ mode: 'exclusive', ifAvailable: true }),
    take: (signal) => request({ mode: 'exclusive', signal }),
    steal: () => request({ mode: 'exclusive', steal: true }),
    release: () => {
      holding = false;
      release();
    },
    holds: () => holding,
    onLost: (handler) => (lost = handler),
  };
}

function readLease(): { tab: string; until: number } | null {
  const text = localStorage.getItem(DB_LEASE_KEY);
  const [tab, until] = text?.split(' ') ?? [];
  return tab && until ? { tab, until: Number(until) } : null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The lease owner, or null where localStorage cannot be used either. `tab` names this page
 * load; a lease whose owner stopped renewing it (closed, crashed, frozen) is free after LEASE_MS.
 */
export function leaseOwnership(tab: string): Ownership | null {
  try {
    localStorage.getItem(DB_LEASE_KEY);
  } catch {
    return null;
  }
  let holding = false;
  let renewal: ReturnType<typeof setInterval> | null = null;
  let lost: () => void = () => undefined;

  const write = () => localStorage.setItem(DB_LEASE_KEY, `${tab} ${Date.now() + LEASE_MS}`);
  const ours = () => readLease()?.tab === tab;
  const stopRenewing = () => {
    if (renewal) clearInterval(renewal);
    renewal = null;
  };
  const lose = () => {
    holding = false;
    stopRenewing();
    lost();
  };
  const hold = () => {
    holding = true;
    renewal = setInterval(() => {
      try {
        if (!ours()) return lose();
        write();
      } catch (error) {
        console.error('[DB] The tab lease cannot be renewed:', error);
      }
    }, LEASE_RENEW_MS);
    return true;
  };
  const claim = async (force: boolean) => {
    try {
      const lease = readLease();
      if (!force && lease && lease.tab !== tab && lease.until > Date.now()) return false;
      write();
      await wait(LEASE_SETTLE_MS);
      return ours() ? hold() : false;
    } catch (error) {
      console.error('[DB] The tab lease cannot be written:', error);
      return false;
    }
  };

  return {
    tryTake: () => claim(false),
    take: async (signal) => {
      while (!signal.aborted) {
        if (await claim(false)) return true;
        await wait(LEASE_RENEW_MS / 4);
      }
      return false;
    },
    steal: () => claim(true),
    release: () => {
      holding = false;
      stopRenewing();
      try {
        if (ours()) localStorage.removeItem(DB_LEASE_KEY);
      } catch {
        // Nothing written can be removed either.
      }
    },
    holds: () => {
      if (!holding) return false;
      try {
        if (ours()) return true;
      } catch {
        return true;
      }
      lose();
      return false;
    },
    onLost: (handler) => (lost = handler),
  };
}
