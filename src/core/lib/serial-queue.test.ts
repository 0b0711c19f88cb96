/*
 * Checks that queued steps never overlap by recording a start and an end event around a short wait
 * and comparing the order. The single queue is also checked for carrying on after a failure and
 * for its idle callback; the keyed queues for order within a key and overlap between keys.
 */
import { createKeyedSerialQueues, createSerialQueue } from './serial-queue';

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

function stepper(events: string[]) {
  return (name: string, fail = false) =>
    async () => {
      events.push(`start ${name}`);
      await pause();
      events.push(`end ${name}`);
      // Thrown after the end event, so a failing step still leaves a full start and end pair.
      if (fail) throw new Error(name);
      return name;
    };
}

describe('createSerialQueue', () => {
  it('starts each step after the previous one ended, failures included, then reports idle', async () => {
    const events: string[] = [];
    const step = stepper(events);
    const queue = createSerialQueue(() => events.push('idle'));
    const first = queue.run(step('a', true));
    void queue.run(step('b'));
    await expect(first).rejects.toThrow('a');
    // Step c joins while b is still unfinished, so the queue's count stays above zero and idle is
    // recorded just once, after c.
    await expect(queue.run(step('c'))).resolves.toBe('c');
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c', 'idle']);
  });

  it('reports idle again after each quiet spell', async () => {
    const idle = jest.fn();
    const queue = createSerialQueue(idle);
    await queue.run(pause);
    await queue.run(pause);
    expect(idle).toHaveBeenCalledTimes(2);
  });
});

describe('createKeyedSerialQueues', () => {
  it('runs the steps of one key one after another and of two keys side by side', async () => {
    const events: string[] = [];
    const step = stepper(events);
    const queues = createKeyedSerialQueues();
    await Promise.allSettled([
      queues.run('t1', step('t1 a', true)),
      queues.run('t2', step('t2 a')),
      queues.run('t1', step('t1 b')),
    ]);
    const at = (event: string) => events.indexOf(event);
    expect(at('start t2 a')).toBeLessThan(at('end t1 a'));
    expect(at('start t1 b')).toBeGreaterThan(at('end t1 a'));
    expect(events).toHaveLength(6);
    // A key whose queue ran empty starts afresh.
    await expect(queues.run('t1', step('t1 c'))).resolves.toBe('t1 c');
  });
});
