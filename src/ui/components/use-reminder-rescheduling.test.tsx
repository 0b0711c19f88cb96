/*
 * Drives the hook through a lifecycle the tests control: `fakeAppState` catches its listeners in a
 * set, `moveTo` plays states through them, and a mocked store counts the reschedulings. Log spies
 * tell the return to the foreground from the start, since both call the same store method.
 * `fakeAppState` has to run before the hook is rendered, because the hook reads the current state
 * on its first render.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { useReminderRescheduling } from './use-reminder-rescheduling';
import { log } from '@/core/lib/log';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to an outer variable only
 * if its name starts with `mock`. It is read inside `getState`, so after this line has run.
 */
const mockReschedule = jest.fn<Promise<void>, []>();
jest.mock('@/core/stores/reminder-store', () => ({
  useReminderStore: { getState: () => ({ rescheduleAllReminders: mockReschedule }) },
}));

type Listener = (state: AppStateStatus) => void;
let listeners: Set<Listener>;

/** The app's lifecycle state, moved by the test. */
function fakeAppState(initial: AppStateStatus) {
  listeners = new Set();
  // A plain assignment, which `restoreAllMocks` does not undo: each test sets its own starting
  // state.
  (AppState as { currentState: AppStateStatus }).currentState = initial;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) } as NativeEventSubscription;
  });
}

async function moveTo(...states: AppStateStatus[]) {
  for (const state of states) {
    (AppState as { currentState: AppStateStatus }).currentState = state;
    // One `act` per state, so the hook handles each change before the next arrives.
    await act(() => listeners.forEach((listener) => listener(state)));
  }
}

const FOREGROUND_LINE = '[RootLayout] App came to foreground, rescheduling reminders';
let info: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(() => {
  mockReschedule.mockReset().mockResolvedValue(undefined);
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('useReminderRescheduling', () => {
  it('reschedules once when the database becomes ready, and stops listening on unmount', async () => {
    fakeAppState('active');
    const { rerender, unmount } = await renderHook(
      ({ ready }: { ready: boolean }) => useReminderRescheduling(ready),
      {
        initialProps: { ready: false },
      },
    );
    // Not ready means not subscribed: this round trip reaches no listener.
    await moveTo('background', 'active');
    expect(mockReschedule).not.toHaveBeenCalled();

    await rerender({ ready: true });
    expect(mockReschedule).toHaveBeenCalledTimes(1);
    await rerender({ ready: true });
    // Losing `ready` drops the listener and regaining it adds one, hence a size of 1, not 2; the
    // start's rescheduling is not repeated.
    await rerender({ ready: false });
    await rerender({ ready: true });
    expect(mockReschedule).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(1);

    await unmount();
    expect(listeners.size).toBe(0);
  });

  // Only a step from `inactive` or `background` to `active` counts: active, inactive, background,
  // active is one return. The last row depends on the starting state being read from `AppState`.
  it.each<[AppStateStatus, AppStateStatus[], number]>([
    ['active', ['background', 'active'], 1],
    ['active', ['inactive', 'active'], 1],
    ['active', ['inactive', 'background', 'active'], 1],
    ['active', ['background', 'active', 'inactive', 'active'], 2],
    ['active', ['inactive', 'background'], 0],
    ['active', ['active'], 0],
    ['background', ['active'], 1],
  ])('from %s through %j: %i reschedulings on return', async (initial, changes, returns) => {
    fakeAppState(initial);
    await renderHook(() => useReminderRescheduling(true));
    // Forgets the call made at start but keeps the resolved promise, on which the hook calls
    // `.catch`.
    mockReschedule.mockClear();

    await moveTo(...changes);

    expect(mockReschedule).toHaveBeenCalledTimes(returns);
    const lines = info.mock.calls.filter(([line]) => line === FOREGROUND_LINE);
    expect(lines).toHaveLength(returns);
  });

  it('logs a failed rescheduling at start and on return, and keeps listening', async () => {
    fakeAppState('active');
    mockReschedule.mockRejectedValue(new Error('boom'));

    await renderHook(() => useReminderRescheduling(true));
    await moveTo('background', 'active');
    // Lets the `.catch` handlers of the rejected promises run before the log is read.
    await act(async () => undefined);

    expect(logError.mock.calls).toEqual([
      ['Error rescheduling reminders on startup:', expect.objectContaining({ message: 'boom' })],
      ['Error rescheduling reminders on foreground:', expect.objectContaining({ message: 'boom' })],
    ]);
    // The third call: one at start, then one for each of two returns.
    await moveTo('inactive', 'active');
    expect(mockReschedule).toHaveBeenCalledTimes(3);
  });
});
