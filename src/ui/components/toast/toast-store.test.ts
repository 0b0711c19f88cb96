/*
 * Checks the toast store without drawing anything, by comparing the ids it holds after toasts are
 * shown, closed or timed out.
 */
import { toast, useToastStore } from './toast-store';

const shownIds = () => useToastStore.getState().toasts.map((t) => t.id);

describe('toast area', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The toasts live in module state shared by the tests, so each one starts by clearing it.
    toast.closeAll();
  });
  afterEach(() => jest.useRealTimers());

  it('returns a new identifier for each toast and closes only that one', () => {
    const first = toast.show({ render: () => null });
    const second = toast.show({ render: () => null, placement: 'top' });
    expect(first).not.toBe(second);
    expect(shownIds()).toEqual([first, second]);

    toast.close(first);
    expect(shownIds()).toEqual([second]);
    // Closing the same id again must leave the second toast alone.
    toast.close(first);
    expect(shownIds()).toEqual([second]);
  });

  it('keeps a toast without duration until it is closed, and closes one with a duration', () => {
    const kept = toast.show({ render: () => null });
    const timed = toast.show({ render: () => null, duration: 1000 });
    // One millisecond short of the duration both remain; the next one removes only the timed
    // toast.
    jest.advanceTimersByTime(999);
    expect(shownIds()).toEqual([kept, timed]);
    jest.advanceTimersByTime(1);
    expect(shownIds()).toEqual([kept]);
    jest.advanceTimersByTime(60_000);
    expect(shownIds()).toEqual([kept]);
  });
});
