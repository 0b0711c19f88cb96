// The phone's keychain, in memory: `jest.mock('expo-secure-store', () =>
// require('@/test-support/memory-secure-store'))`, and the real secure-store module runs over
// it. `keychain` is what it holds; a test clears it in its own beforeEach.
export const keychain = new Map<string, string>();

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';
export const getItemAsync = jest.fn(async (name: string) => keychain.get(name) ?? null);
export const setItemAsync = jest.fn(
  async (name: string, value: string) => void keychain.set(name, value),
);
export const deleteItemAsync = jest.fn(async (name: string) => void keychain.delete(name));
