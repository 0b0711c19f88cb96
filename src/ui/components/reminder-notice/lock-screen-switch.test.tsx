/*
 * Runs the switch with the app's lock-screen store over a fake key-value store, and checks both
 * directions: a kept choice reaches the switch, and a flip reaches storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LOCK_SCREEN_CONTENT_KEY } from '@/core/notifications/lock-screen-content';
import { useLockScreenStore } from '@/core/stores/lock-screen-store';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { fakeKeyValueStore } from '@/test-support/platform-fakes';

import { LOCK_SCREEN_LABEL, LockScreenSwitch } from './lock-screen-switch';

beforeEach(() => {
  // The store outlives each render, so the 'full' chosen in one test would otherwise still be
  // there in the next.
  useLockScreenStore.setState({ content: 'title' });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const toggle = () => screen.getByRole('switch', { name: LOCK_SCREEN_LABEL });

it('starts from the kept choice, off by default, and keeps a change', async () => {
  await render(<LockScreenSwitch />);
  await act(flushAsync);
  expect(toggle().props.value).toBe(false);

  await fireEvent(toggle(), 'valueChange', true);
  await act(flushAsync);
  expect(toggle().props.value).toBe(true);
  expect(await fakeKeyValueStore.getItem(LOCK_SCREEN_CONTENT_KEY)).toBe('full');
});

it('shows a choice kept by an earlier run', async () => {
  // Written before the render because the switch loads on mount. The store itself says 'title' at
  // this point, so the switch can only turn on through that load.
  await fakeKeyValueStore.setItem(LOCK_SCREEN_CONTENT_KEY, 'full');
  await render(<LockScreenSwitch />);
  await act(flushAsync);
  expect(toggle().props.value).toBe(true);
});
