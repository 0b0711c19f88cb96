import type { Ownership } from './tab-ownership.web';
import { log } from '@/core/lib/log';

// Ownership of the web database without Web Locks: a lease in localStorage that its owner
// renews. Fetched only by a browser that has no Web Locks.

/** The lease: "<tab> <expiry in ms>", renewed by its owner. */
export const DB_LEASE_KEY = '@navo:db-owner';
/** The owner renews this often; a lease not renewed for LEASE_MS is free. */
export const LEASE_RENEW_MS = 1000;
export const LEASE_MS = 4000;
/** Two tabs that write the lease at the same moment: the one read back after this wins. */
const LEASE_SETTLE_MS = 50;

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
        log.error('[DB] The tab lease cannot be renewed:', error);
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
      log.error('[DB] The tab lease cannot be written:', error);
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
