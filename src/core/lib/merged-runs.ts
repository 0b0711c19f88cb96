// Work that runs one at a time, where a request made while it runs is merged into a single
// further round, started when the current one ends so that it sees the data as it is by then.

export interface MergedRun<T> {
  /** One pass of the work. */
  round(): Promise<void>;
  /** What every request merged into this run resolves to, once its last round is over. */
  result(): T;
}

/** `begin` starts a run (the state its rounds share); the returned function requests one. */
export function createMergedRuns<T>(begin: () => MergedRun<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      const run = begin();
      try {
        do {
          again = false;
          await run.round();
        } while (again);
      } finally {
        running = null;
      }
      return run.result();
    })();
    return running;
  };
}
