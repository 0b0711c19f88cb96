// Who owns the web database among the tabs of one origin: a Web Lock where the browser has
// them, otherwise a lease in localStorage that the owner renews (tab-lease.web.ts: an
// `http://` origin other than localhost and some embedded browsers have no Web Locks).

export const DB_LOCK_NAME = 'navo:todo.db';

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
