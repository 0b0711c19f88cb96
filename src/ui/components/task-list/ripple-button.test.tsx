/*
 * Checks when the add button's rings are drawn, by replacing the app state and reduced-motion
 * sources with mocks. Each mock keeps the listener the component registers, and the tests call it
 * to play a system event. Rendering must therefore come before any such call.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  AppState,
  type AppStateStatus,
  type EmitterSubscription,
  type NativeEventSubscription,
} from 'react-native';

import { CreateTaskButton } from './ripple-button';

const removed = jest.fn();
let appStateListener: (state: AppStateStatus) => void;
let motionListener: (reduced: boolean) => void;
/**
 * Read when the component asks, not when the mock is set up, so a test can change it any time
 * before rendering.
 */
let reducedAtStart: boolean;

beforeEach(() => {
  reducedAtStart = false;
  removed.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener;
    return { remove: removed } as NativeEventSubscription;
  });
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => Promise.resolve(reducedAtStart));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, listener) => {
    motionListener = listener as (reduced: boolean) => void;
    return { remove: removed } as unknown as EmitterSubscription;
  });
});
afterEach(() => jest.restoreAllMocks());

const rings = () => screen.queryAllByTestId('ripple-ring').length;

describe('the "+" button’s rings', () => {
  it('spread while the app is in front, stop in the background and start again on return', async () => {
    await render(<CreateTaskButton onPress={() => undefined} />);
    expect(rings()).toBe(3);
    await act(() => appStateListener('background'));
    expect(rings()).toBe(0);
    await act(() => appStateListener('active'));
    expect(rings()).toBe(3);
  });

  it('are not drawn for a user who asks for reduced motion, from the start or later', async () => {
    reducedAtStart = true;
    await render(<CreateTaskButton onPress={() => undefined} />);
    expect(rings()).toBe(0);
    // The setting is followed live in both directions, whatever it was at the start.
    await act(() => motionListener(false));
    expect(rings()).toBe(3);
    await act(() => motionListener(true));
    expect(rings()).toBe(0);
    expect(screen.getByRole('button', { name: 'Créer une tâche' })).toBeOnTheScreen();
  });

  it('let go of the system’s events when the button goes', async () => {
    const { unmount } = await render(<CreateTaskButton onPress={() => undefined} />);
    await act(() => unmount());
    // Both mocked subscriptions share `removed`: one call for the app state, one for reduced
    // motion.
    expect(removed).toHaveBeenCalledTimes(2);
  });
});
