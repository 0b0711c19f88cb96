// Steps that must not overlap (a read of a notification identifier and the write that follows
// it, a list of edits to one task's reminders) run through these queues.

export interface SerialQueue {
  /** Runs `step` once every step given before it has ended; yields what `step` yields. */
  run<T>(step: () => Promise<T>): Promise<T>;
}

/**
 * Runs steps one after another, in the order they were given; a failing step does not stop
 * the next. `onIdle` runs when the last step given so far has ended.
 */
export function createSerialQueue(onIdle?: () => void): SerialQueue {
  let tail: Promise<void> = Promise.resolve();
  let waiting = 0;
  const settled = () => {
    waiting -= 1;
    if (waiting === 0) onIdle?.();
  };
  return {
    run(step) {
      waiting += 1;
      const result = tail.then(step);
      tail = result.then(settled, settled);
      return result;
    },
  };
}

/** One serial queue per key; a key's queue is let go once it runs empty. */
export function createKeyedSerialQueues() {
  const queues = new Map<string, SerialQueue>();
  return {
    run<T>(key: string, step: () => Promise<T>): Promise<T> {
      let queue = queues.get(key);
      if (!queue) {
        queue = createSerialQueue(() => queues.delete(key));
        queues.set(key, queue);
      }
      return queue.run(step);
    },
  };
}
