/*
 * Exercises the key store together with the real chat client, against a local HTTP server and an
 * in-memory keychain. Keys enter through the store, reach the shared client and end up in the
 * Authorization header the server records, so several tests check what was really sent. Store,
 * client, keychain and database connection outlive a single test, which is why they are reset
 * before each one. The last test plays a whole session with failures, then searches its traces for
 * the key.
 */
import { inspect } from 'node:util';
import * as SecureStore from 'expo-secure-store';

import { getDb, resetDbConnection } from '@/core/db/connection';
import { conversations, messages } from '@/core/db/schema';
import { useConversationStore } from '@/core/stores/conversation-store';
import { startChatServer, withNodeFetch, type ChatServer } from '@/test-support/chat-server';
import { keychain } from '@/test-support/memory-secure-store';
import { fakeKeyValueStore } from '@/test-support/platform-fakes';

import { maskApiKey, useApiKeyStore } from './api-key-store';
import { chatAPI } from './chat-api';

/**
 * Jest hoists jest.mock above the imports and lets a factory refer to an outer variable when its
 * name starts with "mock".
 */
let mockBaseUrl = '';
jest.mock('@/core/config/settings', () => ({
  settings: {
    // A getter, because the address is known only once beforeEach has started the server; the
    // client reads the setting at each request, so it sees the current value.
    get chatBaseUrl() {
      return mockBaseUrl;
    },
  },
}));

// The hoisted factory cannot use the file's imports, so it requires the fake itself.
jest.mock('expo-secure-store', () => require('@/test-support/memory-secure-store'));

withNodeFetch();

/**
 * Both keys contain SECRET, so one search also finds fragments, and their endings differ (aaaa,
 * bbbb) so that a hint tells them apart.
 */
const FIRST_KEY = 'gsk_first_SECRET_1111aaaa';
const SECOND_KEY = 'gsk_second_SECRET_2222bbbb';
const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

let server: ChatServer;

beforeEach(async () => {
  server = await startChatServer();
  mockBaseUrl = server.baseUrl;
  keychain.clear();
  resetDbConnection();
  // The second argument replaces the state instead of merging into it. The client is a separate
  // singleton: without its own reset, a key would carry over to the next test.
  useApiKeyStore.setState(useApiKeyStore.getInitialState(), true);
  chatAPI.setApiKey(null);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('maskApiKey', () => {
  // The limit is 12 characters: the first key has 20 and shows its last four, the second has 9 and
  // shows none.
  it.each([
    ['gsk_abcdefghijklmnop', '••••••••mnop'],
    ['short-key', '••••••••'],
  ])('%p shows as %p', (key, masked) => {
    expect(maskApiKey(key)).toBe(masked);
  });
});

describe('the API key', () => {
  it('is loaded from the keychain into the client', async () => {
    keychain.set('navo.chat_api_key', FIRST_KEY);

    await useApiKeyStore.getState().loadApiKey();

    expect(chatAPI.isConfigured()).toBe(true);
    expect(useApiKeyStore.getState()).toMatchObject({ isLoaded: true, hint: '••••••••aaaa' });
  });

  // saveApiKey hands the key to the client before writing it, so a failed write changes only the
  // result. The surrounding spaces must be trimmed, or the key would count as unsendable.
  it('is used for this run even when the keychain refuses it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(useApiKeyStore.getState().saveApiKey(` ${FIRST_KEY} `)).resolves.toBe('not-kept');

    await chatAPI.sendMessage('Salut');
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${FIRST_KEY}`);
  });

  // The non-breaking space sits inside the key because trim() would remove it at either end; the
  // ellipsis is not white space, so it survives trimming.
  it.each([
    ['a pasted ellipsis', `${SECOND_KEY}…`],
    ['a non-breaking space', `gsk_second\u00A0${SECOND_KEY}`],
  ])('is refused when it holds %s, and the key in use stays', async (_name, bad) => {
    await useApiKeyStore.getState().saveApiKey(FIRST_KEY);

    await expect(useApiKeyStore.getState().saveApiKey(bad)).resolves.toBe('unsendable');

    expect(keychain.get('navo.chat_api_key')).toBe(FIRST_KEY);
    expect(useApiKeyStore.getState()).toMatchObject({ hint: '••••••••aaaa', keyProblem: null });
    await chatAPI.sendMessage('Salut');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${FIRST_KEY}`]);
  });

  it('says when the service refuses it, until another key works', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await useApiKeyStore.getState().saveApiKey(FIRST_KEY);
    server.respondWith({ kind: 'json', status: 401, statusText: 'Unauthorized', body: {} });
    useApiKeyStore.getState().noteChatResult(await chatAPI.sendMessage('Salut'));
    expect(useApiKeyStore.getState().keyProblem).toBe('refused');

    // Unrelated failures say nothing about the key.
    server.respondWith({ kind: 'json', status: 500, statusText: 'Server Error', body: {} });
    // A 500 gives a result with an error but no keyProblem, and noteChatResult then leaves the
    // earlier verdict alone.
    useApiKeyStore.getState().noteChatResult(await chatAPI.sendMessage('Salut'));
    expect(useApiKeyStore.getState().keyProblem).toBe('refused');

    await useApiKeyStore.getState().saveApiKey(SECOND_KEY);
    // Saving a sendable key clears the verdict at once, before any exchange has tried it.
    expect(useApiKeyStore.getState().keyProblem).toBeNull();
  });

  it('is flagged when a key saved earlier cannot be sent', async () => {
    keychain.set('navo.chat_api_key', `${FIRST_KEY}…`);
    await useApiKeyStore.getState().loadApiKey();
    expect(useApiKeyStore.getState().keyProblem).toBe('unsendable');
  });

  it('is forgotten by the client and the keychain on removal', async () => {
    await useApiKeyStore.getState().saveApiKey(FIRST_KEY);
    await useApiKeyStore.getState().removeApiKey();

    expect(chatAPI.isConfigured()).toBe(false);
    expect(keychain.size).toBe(0);
    expect(useApiKeyStore.getState().hint).toBeNull();
  });

  it('never reaches the console, the key-value stores, the database or the request body', async () => {
    const consoleSpies = LEVELS.map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const conversationStore = useConversationStore.getState();
    const conversation = await conversationStore.createConversation();

    // Stores both sides of the exchange, fallback replies included, so the database has real rows
    // to search afterwards.
    async function exchange(text: string) {
      await conversationStore.addMessage(conversation.id, 'user', text);
      const { reply } = await chatAPI.sendMessage(text, []);
      await conversationStore.addMessage(conversation.id, 'assistant', reply);
    }

    await useApiKeyStore.getState().saveApiKey(FIRST_KEY);
    await exchange('Comment créer une tâche ?');
    server.respondWith({
      kind: 'json',
      status: 500,
      statusText: 'Internal Server Error',
      body: {},
    });
    await exchange('Une deadline ?');
    // The first save of the second key fails and is logged; the repeat succeeds and leaves it in
    // the keychain.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await useApiKeyStore.getState().saveApiKey(SECOND_KEY);
    await useApiKeyStore.getState().saveApiKey(SECOND_KEY);
    // With the server closed, the third exchange fails without being recorded, so only two
    // requests, both with the first key, are expected below.
    await server.close();
    await exchange('Le calendrier ?');

    // The run did go through failures and logged them.
    expect(jest.mocked(console.error).mock.calls.length).toBeGreaterThanOrEqual(3);
    const secrets = [FIRST_KEY, SECOND_KEY, 'SECRET'];
    // By default inspect stops after a few levels and skips non-enumerable properties; a key
    // nested deeply or hidden in an error would go unnoticed.
    const seen = (value: unknown) => inspect(value, { depth: 20, showHidden: true });

    for (const spy of consoleSpies) {
      for (const call of spy.mock.calls) {
        for (const secret of secrets) expect(seen(call)).not.toContain(secret);
      }
    }
    const db = await getDb();
    // The app's key-value store (the fake stands in for it, and records every call).
    for (const secret of secrets) expect(seen(fakeKeyValueStore.calls)).not.toContain(secret);
    const rows = seen([await db.select().from(conversations), await db.select().from(messages)]);
    for (const secret of secrets) expect(rows).not.toContain(secret);
    // Only the fragment is searched here, as the hint rightly shows the key's last four
    // characters.
    expect(seen(useApiKeyStore.getState())).not.toContain('SECRET');

    // Only the Authorization header carried it, and only to the configured service.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${FIRST_KEY}`,
      `Bearer ${FIRST_KEY}`,
    ]);
    for (const request of server.requests) expect(request.rawBody).not.toContain('SECRET');
    expect(keychain.get('navo.chat_api_key')).toBe(SECOND_KEY);
  });
});
