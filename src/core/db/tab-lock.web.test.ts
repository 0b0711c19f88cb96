/*
 * Plays out the ownership hand-over between simulated tabs that share one fake lock manager and
 * fake broadcast channels. Each tab loads its own module copies, so its status changes
 * independently, while the globals installed before each test are common to both. A second tab
 * stays out until its take-over handler fires; the test then steps through promise turns and fake
 * time to see whether the owner yields, refuses or loses the lock.
 */
import { FakeBroadcastChannel, FakeLockManager } from '@/test-support/fake-tabs';

import type * as Status from './database-status';
import type * as TabLock from './tab-lock.web';

// Two tabs of one origin, each with its own copy of the modules, sharing the lock manager and
// the channels as real tabs share them.

interface Tab {
  status: typeof Status;
  claim: Promise<void>;
  handOver: jest.Mock<Promise<boolean>, []>;
  abandon: jest.Mock<void, []>;
}

let locks: FakeLockManager;

beforeEach(() => {
  locks = new FakeLockManager();
  // With sessionStorage undefined, reading the take-over flag throws and is caught as false, so a
  // new tab waits to be told to take over.
  Object.assign(globalThis, {
    navigator: { locks },
    BroadcastChannel: FakeBroadcastChannel,
    sessionStorage: undefined,
  });
  // The hand-over limit runs on setTimeout, which is faked; setImmediate stays real because settle
  // waits on it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  FakeBroadcastChannel.closeAll();
  jest.useRealTimers();
});

function openTab(handOver: () => Promise<boolean> = async () => true): Tab {
  let tab!: Tab;
  // The requires must run inside the callback to get a fresh registry. It runs synchronously, so
  // tab is assigned before the return.
  jest.isolateModules(() => {
    const status = require('./database-status') as typeof Status;
    const { claimDatabase } = require('./tab-lock.web') as typeof TabLock;
    const handOverMock = jest.fn(handOver);
    const abandon = jest.fn();
    tab = { status, claim: claimDatabase(handOverMock, abandon), handOver: handOverMock, abandon };
  });
  return tab;
}

const settle = () => jest.advanceTimersByTimeAsync(0).then(() => new Promise(setImmediate));
const tabOf = (tab: Tab) => tab.status.getDatabaseStatus().tab;

describe('one tab at a time owns the database', () => {
  it('lets the first tab in and keeps the second out until it takes over', async () => {
    const first = openTab();
    await first.claim;
    expect(tabOf(first)).toBe('owner');

    const second = openTab();
    const claimed = jest.fn();
    void second.claim.then(claimed);
    await settle();
    expect(tabOf(second)).toBe('elsewhere');
    expect(claimed).not.toHaveBeenCalled();

    second.status.takeOverDatabase();
    await settle();
    await settle();
    expect(first.handOver).toHaveBeenCalledTimes(1);
    expect(tabOf(first)).toBe('elsewhere');
    expect(claimed).toHaveBeenCalled();
    expect(tabOf(second)).toBe('owner');
  });

  it('keeps the owner in place when it cannot hand over', async () => {
    const first = openTab(async () => false);
    await first.claim;
    const second = openTab();
    await settle();

    // The refusal makes the second tab abort its queued lock request and loop back to 'elsewhere'.
    second.status.takeOverDatabase();
    await settle();
    await settle();
    expect(tabOf(first)).toBe('owner');
    expect(tabOf(second)).toBe('elsewhere');
    expect(locks.held).toBe(true);
  });

  it('takes the lock from an owner that never answers, which then stops unsaved', async () => {
    const first = openTab(() => new Promise(() => undefined));
    await first.claim;
    const second = openTab();
    await settle();

    second.status.takeOverDatabase();
    await settle();
    expect(tabOf(second)).toBe('waiting');
    // Reaches the 5000 ms limit: the timer wins the race, the lock is stolen, and the first tab's
    // rejected request calls abandon.
    await jest.advanceTimersByTimeAsync(5000);
    await settle();
    await second.claim;
    expect(tabOf(second)).toBe('owner');
    expect(first.abandon).toHaveBeenCalledTimes(1);
    expect(tabOf(first)).toBe('elsewhere');
  });

  it('runs as before, in one tab, where the browser has no Web Locks', async () => {
    Object.assign(globalThis, { navigator: {} });
    // The claim returns before any status update, so 'owner' is the status the module starts with.
    const only = openTab();
    await only.claim;
    expect(tabOf(only)).toBe('owner');
  });
});
