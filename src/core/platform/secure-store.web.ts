import type { SecureStore } from './secure-store-types';

// Secrets on the web: a browser has no secure storage (expo-secure-store throws there), and
// localStorage or sessionStorage would keep them in the clear, so they live in this page's
// memory only and are gone when it is closed or reloaded.

const kept = new Map<string, string>();

const secrets = {
  secretsSurviveRestart: false,
  readSecret: async (name) => kept.get(name) ?? null,
  writeSecret: async (name, value) => {
    kept.set(name, value);
  },
  deleteSecret: async (name) => {
    kept.delete(name);
  },
} satisfies SecureStore;

export const { secretsSurviveRestart, readSecret, writeSecret, deleteSecret }: SecureStore =
  secrets;
