import type * as SecureStore from 'expo-secure-store';

// The phone's keychain, in memory: `jest.mock('expo-secure-store', () =>
// require('@/test-support/memory-secure-store'))`, and the real secure-store module runs over
// it. `keychain` is what it holds; a test clears it in its own beforeEach.
export const keychain = new Map<string, string>();

// What replaces the parts of expo-secure-store the app uses: a change to them no longer
// compiles here. The constant is a number, as the native module gives it.
const replacement = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
  getItemAsync: jest.fn(async (name: string) => keychain.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => void keychain.set(name, value)),
  deleteItemAsync: jest.fn(async (name: string) => void keychain.delete(name)),
} satisfies Pick<
  typeof SecureStore,
  'WHEN_UNLOCKED_THIS_DEVICE_ONLY' | 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
>;

export const { WHEN_UNLOCKED_THIS_DEVICE_ONLY, getItemAsync, setItemAsync, deleteItemAsync } =
  replacement;
