/*
 * Drives merged runs by hand: each round waits on a gate that the test opens or fails, so requests
 * can be placed exactly during, after or instead of a finished round. The log gives the order in
 * which rounds started, and the result tells which run answered and after how many rounds.
 */
import { deferred, type Deferred } from '@/test-support/deferred';

import { createMergedRuns } from './merged-runs';

/** A run whose rounds wait for the test, each logging when it starts. */
function controlledRuns() {
  const log: string[] = [];
  // Shared by all runs, so the index keeps growing: the first round of run 2 is gate 1 when run 1
  // had a single round.
  const rounds: Deferred<void>[] = [];
  let runs = 0;
  const request = createMergedRuns(() => {
    runs += 1;
    const run = runs;
    let count = 0;
    return {
      round: () => {
        count += 1;
        log.push(`run ${run} round ${count}`);
        const gate = deferred<void>();
        rounds.push(gate);
        return gate.promise;
      },
      result: () => `run ${run}: ${count} rounds`,
    };
  });
  const settle = async (index: number) => {
    rounds[index]!.resolve();
    // Lets the waiting promise callbacks run, so that a further round has started, or the run has
    // ended, before the test looks.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { log, request, settle, fail: (index: number) => rounds[index]!.reject(new Error('x')) };
}

describe('createMergedRuns', () => {
  it('merges every request made during a run into one further round', async () => {
    const { log, request, settle } = controlledRuns();
    const first = request();
    const second = request();
    const third = request();
    // Already there without any await: the first request starts its round at once, and the other
    // two only ask for another.
    expect(log).toEqual(['run 1 round 1']);
    await settle(0);
    // Two requests while the first round ran: one round more, not two.
    expect(log).toEqual(['run 1 round 1', 'run 1 round 2']);
    await settle(1);
    const results = await Promise.all([first, second, third]);
    expect(results).toEqual(Array(3).fill('run 1: 2 rounds'));
    expect(log).toHaveLength(2);
  });

  it('starts a new run for a request made after the last one ended', async () => {
    const { log, request, settle } = controlledRuns();
    const first = request();
    await settle(0);
    expect(await first).toBe('run 1: 1 rounds');
    const next = request();
    await settle(1);
    expect(await next).toBe('run 2: 1 rounds');
    expect(log).toEqual(['run 1 round 1', 'run 2 round 1']);
  });

  it('lets the next request run after a round that failed', async () => {
    const { request, settle, fail } = controlledRuns();
    const failed = request();
    fail(0);
    // The failure reaches the caller, and the run is cleared all the same, otherwise the next
    // request would get this rejected promise back.
    await expect(failed).rejects.toThrow('x');
    const next = request();
    await settle(1);
    expect(await next).toBe('run 2: 1 rounds');
  });
});
