/*
 * Runs the side menu inside the real tab routes, on fake timers, and checks what it shows, where
 * its entries lead and how it closes. Each test renders the tabs, opens the menu with its button
 * and then presses an entry found inside the panel. Moving the clock by hand makes the delay
 * between closing and navigating testable to the millisecond.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { Stack } from 'expo-router';

import { settings } from '@/core/config/settings';
import { tabGroupRoutes } from '@/test-support/route-tree';
import { ScreenProviders, settle } from '@/test-support/render';
import { fakeLinks } from '@/test-support/platform-fakes';
import { log } from '@/core/lib/log';

// Icon fonts load asynchronously and would redraw outside act(); their glyphs are not under test.
jest.mock('@/ui/ionicons', () => () => null);

// The real tab group under a bare stack, so start-up (fonts, database) stays out of the way.
// The task list shows its loader until the tasks are read; the menu button comes with the list.
async function renderTabs() {
  const router = await renderRouter(
    {
      _layout: () => (
        <ScreenProviders>
          <Stack screenOptions={{ headerShown: false }} />
        </ScreenProviders>
      ),
      ...tabGroupRoutes(),
    },
    { initialUrl: '/' },
  );
  await settle();
  // `getByRole` throws when the button is missing, so a list that never finished loading fails
  // here and not later in a test.
  screen.getByRole('button', { name: 'Ouvrir le menu' });
  return router;
}

async function openMenu() {
  await fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' }));
}

/**
 * Searching inside the labelled panel keeps a button of the same name on the screen behind from
 * matching.
 */
function menuEntry(name: string) {
  return within(screen.getByLabelText('Menu latéral')).getByRole('button', { name });
}

describe('Sidebar', () => {
  // Faked before the render, so that the timers the menu starts are under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the app name and the version line', async () => {
    await renderTabs();
    await openMenu();
    expect(screen.getByText('Navo')).toBeOnTheScreen();
    expect(screen.getByText('Gestionnaire de tâches')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
  });

  it('draws a square menu button, and the FAQ as a document with a question mark', async () => {
    await renderTabs();
    const { width, height } = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Ouvrir le menu' }).props.style,
    );
    // Without this check two undefined sizes would count as equal and the square test would pass.
    expect(width).toBeGreaterThan(0);
    expect(height).toBe(width);
    await openMenu();
    // The Ionicons mock draws nothing, so an icon found by test ID here must come from another
    // component.
    expect(within(menuEntry('FAQ')).getByTestId('icon-document-question')).toBeOnTheScreen();
  });

  it.each([
    ['Calendrier', '/calendar'],
    ['FAQ', '/faq'],
    ['Politique de confidentialité', '/privacy'],
  ])('"%s" closes the menu at once and opens %s 300 ms later', async (entry, pathname) => {
    const router = await renderTabs();
    await openMenu();

    await fireEvent.press(menuEntry(entry));
    // The panel is still mounted for its slide; `aria-hidden` is what takes its text out of the
    // query.
    expect(screen.queryByText('Version 1.0.0')).not.toBeOnTheScreen();

    // 299 ms is one short of the 300 ms delay, so the path is still `/`; the single millisecond
    // added next fires the push.
    await act(() => jest.advanceTimersByTime(299));
    expect(router.getPathname()).toBe('/');
    // Asynchronously, so that the opened screen's first reads finish inside act.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(router.getPathname()).toBe(pathname);
  });

  it('closes by its cross without navigating', async () => {
    const router = await renderTabs();
    await openMenu();
    await fireEvent.press(menuEntry('Fermer le menu'));
    // Well past the 300 ms an entry waits, so a navigation set off by mistake would have happened
    // by now.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Version 1.0.0')).not.toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
  });

  it('"Développeur" opens the web page and leaves the menu open', async () => {
    const router = await renderTabs();
    await openMenu();

    await fireEvent.press(menuEntry('Développeur'));
    // As long as a route entry waits, so the unchanged path below proves that no push was
    // scheduled.
    await act(() => jest.advanceTimersByTimeAsync(300));

    expect(fakeLinks.opened).toEqual([settings.developerUrl]);
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
  });

  it('logs a link that cannot be opened', async () => {
    const failure = new Error('no browser');
    fakeLinks.failNextOpen(failure);
    const logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await renderTabs();
    await openMenu();

    await fireEvent.press(menuEntry('Développeur'));
    // Advancing by 0 ms moves no clock time but lets the rejected promise reach its `catch`.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(logError).toHaveBeenCalledWith('Error opening link:', failure);
    logError.mockRestore();
  });
});
