import { create } from 'zustand';

import { deleteSecret, readSecret, writeSecret } from '@/core/platform/secure-store';

import { isSendableApiKey, type ApiKeyProblem } from './api-key-rules';
import { chatAPI, type ChatResult } from './chat-api';
import { log } from '@/core/lib/log';

// The assistant's API key is entered by the user. It goes to the chat client and the
// platform's secret storage only; this store keeps a masked hint for the screen, never the key.

const SECRET_NAME = 'navo.chat_api_key';

/** Dots and the last four characters; short keys are all dots. */
export function maskApiKey(key: string): string {
  return key.length >= 12 ? `••••••••${key.slice(-4)}` : '••••••••';
}

/**
 * "saved": in use and kept on the device; "not-kept": in use for this run only, the device
 * refused to keep it; "unsendable" or "empty": refused, the key in use is unchanged.
 */
export type SaveApiKeyResult = 'saved' | 'not-kept' | 'unsendable' | 'empty';

export interface ApiKeyStore {
  /** True once the saved key (if any) has been read. */
  isLoaded: boolean;
  /** Masked form of the key in use, or null when there is none. */
  hint: string | null;
  /** Why the key in use cannot work, as last learnt; null while nothing says so. */
  keyProblem: ApiKeyProblem | null;
  loadApiKey(): Promise<void>;
  /** Uses the key at once and saves it, unless it cannot be sent. */
  saveApiKey(key: string): Promise<SaveApiKeyResult>;
  removeApiKey(): Promise<void>;
  /** What an exchange says about the key: refused, or working again. */
  noteChatResult(result: ChatResult): void;
}

let loading: Promise<void> | null = null;

export const useApiKeyStore = create<ApiKeyStore>()((set, get) => ({
  isLoaded: false,
  hint: null,
  keyProblem: null,

  loadApiKey() {
    if (get().isLoaded) return Promise.resolve();
    loading ??= (async () => {
      try {
        const key = await readSecret(SECRET_NAME);
        // A key entered while the read was under way wins over the saved one.
        if (key && !get().hint) {
          chatAPI.setApiKey(key);
          // Kept by a version that did not check keys: it stays, and the screen says why it
          // cannot work.
          set({ hint: maskApiKey(key), keyProblem: isSendableApiKey(key) ? null : 'unsendable' });
        }
      } catch (error) {
        log.error('Error loading API key:', error);
      } finally {
        set({ isLoaded: true });
        loading = null;
      }
    })();
    return loading;
  },

  async saveApiKey(raw) {
    const key = raw.trim();
    if (!key) return 'empty';
    if (!isSendableApiKey(key)) return 'unsendable';
    chatAPI.setApiKey(key);
    set({ hint: maskApiKey(key), isLoaded: true, keyProblem: null });
    try {
      await writeSecret(SECRET_NAME, key);
      return 'saved';
    } catch (error) {
      log.error('Error saving API key:', error);
      return 'not-kept';
    }
  },

  async removeApiKey() {
    chatAPI.setApiKey(null);
    set({ hint: null, keyProblem: null });
    try {
      await deleteSecret(SECRET_NAME);
    } catch (error) {
      log.error('Error removing API key:', error);
    }
  },

  noteChatResult(result) {
    if (result.keyProblem) set({ keyProblem: result.keyProblem });
    else if (!result.error) set({ keyProblem: null });
  },
}));
