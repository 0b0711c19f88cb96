/*
 * Checks which route a link takes on the web: http and https addresses go to window.open, while
 * mail and chat schemes go through expo-linking. Each case also asserts that the other route
 * stayed unused.
 */
import * as Linking from 'expo-linking';

import { openURL } from './links.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true), canOpenURL: jest.fn() }));

const open = jest.fn();

beforeEach(() => {
  open.mockClear();
  jest.mocked(Linking.openURL).mockClear();
  // Configurable, so the next beforeEach can define it again and afterAll can delete it.
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('openURL on the web', () => {
  // The upper-case HTTP address covers the case-insensitive match.
  it.each(['https://navo-app.fr', 'HTTP://example.org/page', 'https://wa.me/33600000000?text=x'])(
    'opens the web page %s in a new window, leaving the app in place',
    async (url) => {
      await openURL(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it.each(['mailto:contact@navo-app.fr?subject=Feedback', 'whatsapp://send?phone=33600000000'])(
    'hands %s to the browser through expo-linking',
    async (url) => {
      await openURL(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
