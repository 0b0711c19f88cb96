/*
 * Several tabs are played inside one Jest process: each gets its own copy of the status and lock
 * modules, while the lock manager, the channels and the storage sit on `globalThis`, where the
 * copies meet. A test opens a first tab that owns the database, opens a second that stays out,
 * then presses the second one's take-over and steps the fake clock. The owner's `handOver` mock
 * decides the ending: it lets go, refuses, is slow or never answers. The first group runs on Web
 * Locks, the second on the localStorage lease.
 */
import { FakeBroadcastChannel, FakeLockManager } from '@/test-support/fake-tabs';

import type * as Status from './database-status';
import {
  HAND_OVER_SAVING_LIMIT_MS,
  type claimDatabase as Claim,
  type HandOverOutcome,
} from './tab-lock.web';
import { LEASE_MS } from './tab-lease.web';

// Two tabs of one origin, each with its own copy of the modules, sharing the lock manager and
// the channels as real tabs share them.

interface Tab {
  status: typeof Status;
  claim: Promise<() => boolean>;
  handOver: jest.Mock<Promise<HandOverOutcome>, []>;
  abandon: jest.Mock<void, []>;
}

let locks: FakeLockManager;

beforeEach(() => {
  locks = new FakeLockManager();
  // With `sessionStorage` undefined, reading the take-over flag throws and counts as not set, so a
  // second tab stops at 'elsewhere' until a test asks for the database.
  Object.assign(globalThis, {
    navigator: { locks },
    BroadcastChannel: FakeBroadcastChannel,
    sessionStorage: undefined,
  });
  // `setImmediate` stays real because `settle` waits on it; faked, it would hang until the clock
  // moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  FakeBroadcastChannel.closeAll();
  jest.useRealTimers();
});

function openTab(handOver: () => Promise<HandOverOutcome> = async () => 'stopped'): Tab {
  let tab!: Tab;
  // A fresh module registry per tab: with a shared one, both tabs would write to the same status
  // and `tabOf` could not tell them apart.
  jest.isolateModules(() => {
    const status = require('./database-status') as typeof Status;
    const { claimDatabase } = require('./tab-lock.web') as { claimDatabase: typeof Claim };
    const handOverMock = jest.fn(handOver);
    const abandon = jest.fn();
    tab = { status, claim: claimDatabase(handOverMock, abandon), handOver: handOverMock, abandon };
  });
  return tab;
}

/** The tab's claim once it resolves, time going on meanwhile (the lease waits a moment). */
async function claimed(tab: Tab): Promise<() => boolean> {
  let owns: (() => boolean) | undefined;
  void tab.claim.then((value) => (owns = value));
  // At most 100 steps of 50 ms, 5 s of fake time: more than the 50 ms a free lease takes to
  // settle, and a claim that stays stuck ends in the error below.
  for (let i = 0; i < 100 && !owns; i += 1) await jest.advanceTimersByTimeAsync(50);
  if (!owns) throw new Error('The tab never got the database');
  return owns;
}

/**
 * Lets messages and promise chains run without moving the clock, so none of the 5 s hand-over
 * limit is used up.
 */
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
    const first = openTab(async () => 'unsaved');
    await first.claim;
    const second = openTab();
    await settle();

    second.status.takeOverDatabase();
    await settle();
    await settle();
    expect(tabOf(first)).toBe('owner');
    expect(tabOf(second)).toBe('elsewhere');
    // The asking tab says why: the owner could not save its latest changes.
    expect(second.status.getDatabaseStatus().otherTabUnsaved).toBe(true);
    // A refusal never reaches `release()`, and the asking tab aborts its own queued request, so
    // the lock stays with the first tab.
    expect(locks.held).toBe(true);
  });

  it('waits for an owner still saving past the limit, instead of taking an older image', async () => {
    let saved!: (outcome: HandOverOutcome) => void;
    const first = openTab(() => new Promise((resolve) => (saved = resolve)));
    await first.claim;
    const second = openTab();
    await settle();

    second.status.takeOverDatabase();
    // 12 s go by, beyond the 5 s limit, yet nothing is stolen: the owner's 'still-saving' each
    // second restarts the asking tab's timer.
    for (let i = 0; i < 12; i += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      await settle();
    }
    expect(first.abandon).not.toHaveBeenCalled();
    expect(tabOf(second)).toBe('waiting');

    saved('stopped');
    await settle();
    await settle();
    expect((await second.claim)()).toBe(true);
    expect(tabOf(second)).toBe('owner');
    expect(tabOf(first)).toBe('elsewhere');
  });

  it.each([
    // A frozen tab hears nothing.
    ['never answers', 5000, true],
    ['never ends its hand-over', HAND_OVER_SAVING_LIMIT_MS + 5000, false],
  ])(
    'takes the lock from an owner that %s, which then stops unsaved',
    async (_, waited, frozen) => {
      const first = openTab(() => new Promise(() => undefined));
      await first.claim;
      // Done before the second tab opens, so only the owner's channel is closed: it hears no
      // request and sends no 'still-saving', and 5 s later the lock is stolen.
      if (frozen) FakeBroadcastChannel.closeAll();
      const second = openTab();
      await settle();

      second.status.takeOverDatabase();
      await settle();
      expect(tabOf(second)).toBe('waiting');
      for (let t = 0; t < waited; t += 1000) {
        await jest.advanceTimersByTimeAsync(1000);
        await settle();
      }
      await second.claim;
      expect(tabOf(second)).toBe('owner');
      expect(first.abandon).toHaveBeenCalledTimes(1);
      expect(tabOf(first)).toBe('elsewhere');
    },
  );
});

/** localStorage as the tabs of one origin share it. */
function sharedLocalStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('without Web Locks, a lease in localStorage', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces its `navigator`: without `locks`,
    // `claimDatabase` turns to the lease. The new storage keeps one test's lease from blocking the
    // next.
    Object.assign(globalThis, { navigator: {}, localStorage: sharedLocalStorage() });
    Object.assign(window, { addEventListener: () => undefined });
  });

  it('keeps a second tab out, and hands over when asked', async () => {
    const first = openTab();
    const firstOwns = await claimed(first);
    const second = openTab();
    // Three lease lifetimes, 12 s: the second tab tried once and now waits for its take-over, so
    // time alone gives it nothing.
    for (let i = 0; i < 3 * LEASE_MS; i += 500) await jest.advanceTimersByTimeAsync(500);
    expect(tabOf(second)).toBe('elsewhere');
    expect(firstOwns()).toBe(true);

    second.status.takeOverDatabase();
    // The waiting tab retries every 250 ms, then needs 50 ms to settle, so one second covers the
    // release and the new claim.
    for (let i = 0; i < 4; i += 1) {
      await jest.advanceTimersByTimeAsync(250);
      await settle();
    }
    expect(first.handOver).toHaveBeenCalledTimes(1);
    expect(firstOwns()).toBe(false);
    expect(tabOf(first)).toBe('elsewhere');
    expect((await claimed(second))()).toBe(true);
    expect(tabOf(second)).toBe('owner');
  });

  it('takes it from a frozen owner, which then writes nothing', async () => {
    const first = openTab(() => new Promise(() => undefined));
    const firstOwns = await claimed(first);
    FakeBroadcastChannel.closeAll();
    const second = openTab();
    await jest.advanceTimersByTimeAsync(100);

    second.status.takeOverDatabase();
    // The first tab's timers still run here and keep renewing the lease, so it never expires; the
    // second gets it by stealing once the 5 s limit is over.
    await jest.advanceTimersByTimeAsync(5000);
    expect((await claimed(second))()).toBe(true);
    // One renewal period: the first tab's next renewal reads the other tab's name in the lease,
    // stops renewing and calls `abandon`.
    await jest.advanceTimersByTimeAsync(1000);
    expect(firstOwns()).toBe(false);
    expect(first.abandon).toHaveBeenCalledTimes(1);
  });

  it('runs alone, and says so in the log, where localStorage cannot be used either', async () => {
    // Each tab loads its own modules, its own log among them: its console line is what shows.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Object.assign(globalThis, {
      localStorage: {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    });
    const only = openTab();
    expect((await only.claim)()).toBe(true);
    // `claimDatabase` returns here before any status update, so this is the status the tab began
    // with.
    expect(tabOf(only)).toBe('owner');
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/must stay in one tab/));
  });
});
