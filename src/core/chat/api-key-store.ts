import { create } from 'zustand';

import { deleteSecret, readSecret, writeSecret } from '@/core/platform/secure-store';

import { chatAPI } from './chat-api';

// The assistant's API key is entered by the user. It goes to the chat client and the
// platform's secret storage only; this store keeps a masked hint for the screen, never the key.

const SECRET_NAME = 'navo.chat_api_key';

/** Dots and the last four characters; short keys are all dots. */
export function maskApiKey(key: string): string {
  return key.length >= 12 ? `••••••••${key.slice(-4)}` : '••••••••';
}

export interface ApiKeyStore {
  /** True once the saved key (if any) has been read. */
  isLoaded: boolean;
  /** Masked form of the key in use, or null when there is none. */
  hint: string | null;
  loadApiKey(): Promise<void>;
  /** Uses the key at once and saves it; false when saving failed (it is used for this run). */
  saveApiKey(key: string): Promise<boolean>;
  removeApiKey(): Promise<void>;
}

let loading: Promise<void> | null = null;

export const useApiKeyStore = create<ApiKeyStore>()((set, get) => ({
  isLoaded: false,
  hint: null,

  loadApiKey() {
    if (get().isLoaded) return Promise.resolve();
    loading ??= (async () => {
      try {
        const key = await readSecret(SECRET_NAME);
        // A key entered while the read was under way wins over the saved one.
        if (key && !get().hint) {
          chatAPI.setApiKey(key);
          set({ hint: maskApiKey(key) });
        }
      } catch (error) {
        console.error('Error loading API key:', error);
      } finally {
        set({ isLoaded: true });
        loading = null;
      }
    })();
    return loading;
  },

  async saveApiKey(raw) {
    const key = raw.trim();
    if (!key) return false;
    chatAPI.setApiKey(key);
    set({ hint: maskApiKey(key), isLoaded: true });
    try {
      await writeSecret(SECRET_NAME, key);
      return true;
    } catch (error) {
      console.error('Error saving API key:', error);
      return false;
    }
  },

  async removeApiKey() {
    chatAPI.setApiKey(null);
    set({ hint: null });
    try {
      await deleteSecret(SECRET_NAME);
    } catch (error) {
      console.error('Error removing API key:', error);
    }
  },
}));
