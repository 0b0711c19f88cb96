import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

import { useReducedMotion } from './use-reduced-motion';

// react-native-web's AccessibilityInfo: each handler filed under its text (`handlers[handler]`),
// which is the same for every bound function, React's state setters among them.
let filed: Record<string, (reduced: boolean) => void>;
/**
 * Plays the system's event. `act` flushes the renders it causes before the next expectation reads
 * them.
 */
const change = (reduced: boolean) => act(() => Object.values(filed).forEach((h) => h(reduced)));

beforeEach(() => {
  filed = {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
    filed[String(handler)] = handler as (reduced: boolean) => void;
    return {
      remove: () => delete filed[String(handler)],
    } as unknown as EmitterSubscription;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('useReducedMotion', () => {
  it('keeps following the system in the views left after another one goes', async () => {
    const first = await renderHook(() => useReducedMotion());
    const second = await renderHook(() => useReducedMotion());
    await act(() => first.unmount());
    // Had each view filed a handler of its own, the first one's removal would have emptied the
    // shared slot and this change would reach nobody.
    await change(true);
    expect(second.result.current).toBe(true);
    await change(false);
    expect(second.result.current).toBe(false);
  });

  it('lets go of the system when the last view goes, and reads it again for the next', async () => {
    const only = await renderHook(() => useReducedMotion());
    await act(() => only.unmount());
    expect(filed).toEqual({});

    // Set before the next view mounts, because the hook asks for the current value as it
    // subscribes.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const next = await renderHook(() => useReducedMotion());
    expect(next.result.current).toBe(true);
  });
});
