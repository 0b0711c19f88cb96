/*
 * Runs the onboarding screen inside an in-memory router and checks its content, the stored flag
 * and the route after "Continuer". Each test renders through one helper, and those that leave the
 * screen press through another. Storage is a fake that can be told to fail, which covers the error
 * path.
 */
import { Stack, router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { app_features } from '@/core/config/app-features';
import { ONBOARDING_COMPLETED_KEY, hasCompletedOnboarding } from '@/core/config/flags';
import { fakeKeyValueStore } from '@/test-support/platform-fakes';

import { OnboardingIntro } from './onboarding-intro';
import { log } from '@/core/lib/log';

/**
 * The tabs route is a stub holding one text, enough to recognise that navigation arrived.
 */
function renderOnboarding() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(onboarding)/index': OnboardingIntro,
      '(tabs)/index': () => <Text>Écran des tâches</Text>,
    },
    { initialUrl: '/(onboarding)' },
  );
}

async function pressContinue() {
  await fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  // The handler awaits the storage write before navigating, so its promises must settle before the
  // route is checked. This call needs Jest's fake timers.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('OnboardingIntro', () => {
  it('shows the five features in catalogue order before "Continuer"', async () => {
    await renderOnboarding();
    expect(screen.getByRole('header', { name: 'Bienvenue dans Navo' })).toBeOnTheScreen();
    const texts = JSON.stringify(screen.toJSON());
    const positions = [...app_features.map((f) => f.title), 'Continuer'].map((t) =>
      texts.indexOf(t),
    );
    // A missing text gives -1, which could still pass the order check below, so presence is tested
    // first.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(app_features).toHaveLength(5);
  });

  it('stores the flag and pushes the tabs above itself', async () => {
    const router = await renderOnboarding();
    await pressContinue();
    expect(await hasCompletedOnboarding()).toBe(true);
    expect(router.getSegments()[0]).toBe('(tabs)');
    expect(screen.getByText('Écran des tâches')).toBeOnTheScreen();

    // Distinguishes a push from a replace: after a replace, onboarding would not be there to
    // return to.
    await act(() => navigation.back());
    expect(router.getSegments()[0]).toBe('(onboarding)');
  });

  it('opens the tabs even when the flag cannot be stored', async () => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const failure = new Error('disk full');
    // Armed before the press, so the write it starts is the one that fails.
    fakeKeyValueStore.failNext('set', failure);
    const router = await renderOnboarding();
    await pressContinue();

    expect(router.getSegments()[0]).toBe('(tabs)');
    expect(fakeKeyValueStore.stored(ONBOARDING_COMPLETED_KEY)).toBeNull();
    expect(logError).toHaveBeenLastCalledWith('Error marking onboarding as completed:', failure);
    // The log object is shared; left mocked, it would stay silent in later tests.
    logError.mockRestore();
  });
});
