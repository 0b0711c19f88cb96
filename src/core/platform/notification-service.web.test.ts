/*
 * Drives the web notification service through a fake `Notification` class and Jest's fake clock,
 * so that waits of a minute or of sixty days pass instantly. The service looks the global up when
 * it needs it, so the class installed by the setup is the one it meets. Tests steer that class
 * through shared variables such as `permission` and `throwOnShow`, and read what it recorded in
 * `shown` and `instances`. The service's entries live in module state that outlasts a test, so the
 * teardown has to cancel whatever is still scheduled.
 */
import type { NotificationContent } from './notification-types';
import { MAX_TIMER_DELAY, notificationService as service } from './notification-service.web';
import { log } from '@/core/lib/log';

// The browser's Notification API, recording what it is asked to show.
interface Shown {
  title: string;
  options?: NotificationOptions;
}
let instances: BrowserNotification[];
let shown: Shown[];
let permission: NotificationPermission;
/**
 * What the next prompt will yield, kept apart from `permission` so that a test can start undecided
 * and then answer.
 */
let answer: NotificationPermission;
let throwOnShow: Error | null;

class BrowserNotification {
  /**
   * A getter rather than a fixed value: a test can change the permission between scheduling a
   * notification and its due time.
   */
  static get permission() {
    return permission;
  }
  static requestPermission = jest.fn(async () => {
    permission = answer;
    return answer;
  });
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(title: string, options?: NotificationOptions) {
    // Throws before anything is recorded, so a refused notification leaves no trace in `shown` or
    // `instances`.
    if (throwOnShow) throw throwOnShow;
    shown.push({ title, options });
    instances.push(this);
  }
  close() {
    this.closed = true;
    // Closing reports back through `onclose`, which is how the service drops the notification from
    // its own map.
    this.onclose?.();
  }
}

const NOW = new Date('2026-12-23T16:30:00.000Z');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Builds a new object with its own `data` on every call, so a change made to one notification
 * cannot leak into an expected value.
 */
const content = (title: string): NotificationContent => ({
  title,
  body: 'Acheter du pain',
  sound: true,
  data: { taskId: 't1' },
});
/**
 * Counts from the fixed start, not from the advanced clock; a negative value gives an instant in
 * the past.
 */
const later = (ms: number) => new Date(NOW.getTime() + ms);

beforeEach(() => {
  // The fake clock covers `Date` as well as timers. Both are needed, since the service works out
  // its wait from `Date.now()` and checks it again when the timer fires.
  jest.useFakeTimers({ now: NOW });
  shown = [];
  instances = [];
  permission = 'granted';
  answer = 'granted';
  throwOnShow = null;
  // Clears the recorded calls but keeps the implementation, as this static mock is shared by all
  // the tests.
  BrowserNotification.requestPermission.mockClear();
  Object.defineProperty(globalThis, 'Notification', {
    value: BrowserNotification,
    configurable: true,
    writable: true,
  });
});

afterEach(async () => {
  // Must come before the real timers return, because the pending handles belong to the fake clock.
  // It does not remove response listeners; a test that adds one unsubscribes it itself.
  await service.cancelAll();
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('permission', () => {
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reports the browser permission %p as %p', async (browser, status) => {
    permission = browser;
    expect(await service.getPermissionStatus()).toBe(status);
    expect(BrowserNotification.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('a request answered %p yields %p', async (browserAnswer, status) => {
    permission = 'default';
    answer = browserAnswer;
    expect(await service.requestPermission()).toBe(status);
    expect(BrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('counts a browser without notifications as denied', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await service.getPermissionStatus()).toBe('denied');
    expect(await service.requestPermission()).toBe('denied');
  });
});

describe('scheduling', () => {
  it('shows the notification at its instant, not before, and then forgets it', async () => {
    const id = await service.scheduleAt(content('Rappel'), later(10 * MINUTE));

    // Stops at 599,999 ms of 600,000, so the next single millisecond is the one that must show it.
    jest.advanceTimersByTime(10 * MINUTE - 1);
    expect(shown).toEqual([]);
    expect((await service.listScheduled()).map((n) => n.identifier)).toEqual([id]);

    jest.advanceTimersByTime(1);
    expect(shown).toEqual([
      {
        title: 'Rappel',
        options: { body: 'Acheter du pain', data: { taskId: 't1' }, silent: false },
      },
    ]);
    expect(await service.listScheduled()).toEqual([]);
    jest.advanceTimersByTime(DAY);
    expect(shown).toHaveLength(1);
  });

  it('lists what is scheduled with distinct identifiers, content and instant', async () => {
    const first = await service.scheduleAt(content('Un'), later(MINUTE));
    const second = await service.scheduleAt(
      { ...content('Deux'), sound: false },
      later(2 * MINUTE),
    );
    expect(first).not.toBe(second);
    expect(await service.listScheduled()).toEqual([
      { identifier: first, content: content('Un'), date: later(MINUTE) },
      {
        identifier: second,
        content: { ...content('Deux'), sound: false },
        date: later(2 * MINUTE),
      },
    ]);

    jest.advanceTimersByTime(MINUTE);
    expect((await service.listScheduled()).map((n) => n.identifier)).toEqual([second]);
    jest.advanceTimersByTime(MINUTE);
    expect(shown.map((n) => [n.title, n.options?.silent])).toEqual([
      ['Un', false],
      ['Deux', true],
    ]);
  });

  it('keeps its own copy of the instant and of what it lists', async () => {
    const date = later(MINUTE);
    await service.scheduleAt(content('Un'), date);
    // Moves the caller's date a day ahead. If the service held this same object, its timer would
    // find the instant still to come and wait again instead of showing.
    date.setTime(later(DAY).getTime());
    const [listed] = await service.listScheduled();
    listed!.content.data.taskId = 'changed';
    listed!.date!.setTime(0);

    jest.advanceTimersByTime(MINUTE);
    expect(shown.map((n) => n.options?.data)).toEqual([{ taskId: 't1' }]);
  });

  it('shows a notification due in the past at once', async () => {
    // The wait of -60,000 ms is raised to 0, but the notification still goes through a timer, so
    // the clock must be run even for no time at all.
    await service.scheduleAt(content('En retard'), later(-MINUTE));
    jest.advanceTimersByTime(0);
    expect(shown.map((n) => n.title)).toEqual(['En retard']);
  });

  it('waits out delays longer than a browser timer can hold, in steps', async () => {
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
    const delay = 60 * DAY; // more than 2^31-1 ms, about 24.8 days
    await service.scheduleAt(content('Loin'), later(delay));

    // Passes the first step, which re-arms the timer. The 5,184,000,000 ms split into two waits of
    // 2,147,483,647 and a last one of 889,032,706.
    jest.advanceTimersByTime(MAX_TIMER_DELAY + 1);
    // Brings the total to exactly one millisecond short of sixty days: the +1 above and the -2
    // here leave `delay - 1`.
    jest.advanceTimersByTime(delay - MAX_TIMER_DELAY - 2);
    expect(shown).toEqual([]);
    expect(await service.listScheduled()).toHaveLength(1);

    jest.advanceTimersByTime(1);
    expect(shown.map((n) => n.title)).toEqual(['Loin']);
    const delays = setTimeoutSpy.mock.calls.map(([, ms]) => ms ?? 0);
    expect(Math.max(...delays)).toBeLessThanOrEqual(MAX_TIMER_DELAY);
    setTimeoutSpy.mockRestore();
  });
});

describe('cancelling', () => {
  it('cancel stops one notification and leaves the others', async () => {
    const gone = await service.scheduleAt(content('Annulée'), later(MINUTE));
    const kept = await service.scheduleAt(content('Gardée'), later(MINUTE));
    await service.cancel(gone);

    expect((await service.listScheduled()).map((n) => n.identifier)).toEqual([kept]);
    jest.advanceTimersByTime(MINUTE);
    expect(shown.map((n) => n.title)).toEqual(['Gardée']);
  });

  it('cancel of an unknown or already shown identifier completes quietly', async () => {
    const id = await service.scheduleAt(content('Un'), later(MINUTE));
    // Once shown, the entry has left the schedule, so `cancel` finds nothing and returns, just as
    // for an identifier it never knew.
    jest.advanceTimersByTime(MINUTE);
    await expect(service.cancel(id)).resolves.toBeUndefined();
    await expect(service.cancel('web-unknown')).resolves.toBeUndefined();
  });

  it('cancelAll stops every notification, long ones included', async () => {
    await service.scheduleAt(content('Un'), later(MINUTE));
    await service.scheduleAt(content('Loin'), later(60 * DAY));
    await service.cancelAll();

    expect(await service.listScheduled()).toEqual([]);
    jest.advanceTimersByTime(61 * DAY);
    expect(shown).toEqual([]);
  });

  it('cancels a long notification after its first step', async () => {
    const id = await service.scheduleAt(content('Loin'), later(60 * DAY));
    // The first timer has fired and the entry now holds a second handle; `cancel` has to clear
    // that one, not the handle from scheduling.
    jest.advanceTimersByTime(MAX_TIMER_DELAY + 1);
    await service.cancel(id);
    jest.advanceTimersByTime(60 * DAY);
    expect(shown).toEqual([]);
  });
});

describe('when the browser does not show it', () => {
  it('drops a due notification without showing it while permission is not granted', async () => {
    await service.scheduleAt(content('Un'), later(MINUTE));
    // Permission is read when the notification falls due. The entry is removed before that check,
    // so it is dropped rather than kept for a later grant.
    permission = 'denied';
    jest.advanceTimersByTime(MINUTE);
    expect(shown).toEqual([]);
    expect(await service.listScheduled()).toEqual([]);
  });

  it('logs a browser that refuses to construct a notification and carries on', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    throwOnShow = new TypeError('Illegal constructor');
    await service.scheduleAt(content('Un'), later(MINUTE));
    await service.scheduleAt(content('Deux'), later(2 * MINUTE));

    jest.advanceTimersByTime(MINUTE);
    // Lets the second notification through, which shows that the first failure did not disturb the
    // other timer.
    throwOnShow = null;
    jest.advanceTimersByTime(MINUTE);
    expect(error).toHaveBeenCalledWith(
      '[Notifications] Could not show notification:',
      expect.any(TypeError),
    );
    expect(shown.map((n) => n.title)).toEqual(['Deux']);
    error.mockRestore();
  });
});

describe('a click on a shown notification', () => {
  it('brings the tab forward, closes it and tells the app which one was clicked', async () => {
    const focus = jest.fn();
    // The service calls `focus` only if the global has it, so the mock must be in place before the
    // click.
    Object.defineProperty(globalThis, 'focus', {
      value: focus,
      configurable: true,
      writable: true,
    });
    const responses: unknown[] = [];
    const stop = service.addResponseListener((r) => responses.push(r));
    const id = await service.scheduleAt(content('Rappel'), later(MINUTE));
    jest.advanceTimersByTime(MINUTE);

    instances[0]!.onclick?.();
    stop();
    // The handler runs again, but with the listener gone, so `responses` must still hold a single
    // entry.
    instances[0]!.onclick?.();

    expect(focus).toHaveBeenCalled();
    expect(instances[0]!.closed).toBe(true);
    expect(responses).toEqual([
      { notificationId: id, actionId: 'default', data: { taskId: 't1' } },
    ]);
    expect(await service.getLastResponse()).toBeNull();
  });

  it('dismiss closes a notification still shown', async () => {
    const id = await service.scheduleAt(content('Rappel'), later(MINUTE));
    jest.advanceTimersByTime(MINUTE);
    // Works only while the service still tracks the notification as shown, meaning neither clicked
    // nor closed.
    await service.dismiss(id);
    expect(instances[0]!.closed).toBe(true);
  });
});
