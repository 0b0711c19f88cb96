/*
 * Sends messages through the chat client to an HTTP server started on this machine for each test,
 * then looks at both ends: the request the server recorded and the result the client returned. The
 * first group pins down the request, byte for byte where member order matters, and the cases where
 * no request may leave at all. The second group runs one message against a table of server
 * behaviours and compares reply, error, key problem and logging. The server and the log spy are
 * shared through two variables that are set anew before each test.
 */
import { createServer } from 'node:net';

import {
  completion,
  startChatServer,
  toolCallsReply,
  type ChatServer,
  withNodeFetch,
  type ServerReply,
} from '@/test-support/chat-server';

import { ChatAPI, chatAPI, type ChatTurn } from './chat-api';
import { FALLBACK_REPLIES } from './fallback-responses';
import { SYSTEM_PROMPT } from './system-prompt';
import { PROPOSE_TASKS, toolsFor } from './task-tools';
import { log } from '@/core/lib/log';

const KEY = 'gsk_test_0123456789abcdef';
/**
 * The result expected whenever the exchange itself fails. The texts are written out here, not
 * imported, so a change to the ones users see fails these tests.
 */
const OFFLINE = {
  reply:
    "📡 Vous êtes hors ligne. Veuillez vous connecter à Internet pour utiliser l'assistant IA.",
  error: 'Network error - offline',
};
/**
 * Ends with the blank line that technicalProblemReply puts between its prefix and the fallback, so
 * a fallback reply can be appended directly.
 */
const TECHNICAL =
  '📝 Désolé, je rencontre un problème technique. Voici une réponse basée sur mes connaissances :\n\n';

withNodeFetch();

let server: ChatServer;
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  // A new server per test means server.requests starts empty, which the checks on its length and
  // on its first entry rely on.
  server = await startChatServer();
  // Keeps expected failures out of the test output and lets the outcome table check whether one
  // was logged.
  errorSpy = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  errorSpy.mockRestore();
  await server.close();
});

function client(options: { apiKey?: string | null; baseUrl?: string; timeoutMs?: number } = {}) {
  // The options are spread last, so an explicit null key replaces KEY and leaves the client
  // without one.
  return new ChatAPI({ apiKey: KEY, baseUrl: server.baseUrl, ...options });
}

/** An address on which nothing listens. */
async function refusedBaseUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. The probe is closed before the address is returned,
  // so a connection to it is refused instead of accepted.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('ChatAPI request', () => {
  it('sends the prompt, the last ten history entries and the text in the expected form', async () => {
    // Fifteen entries against a limit of ten: entries 0 to 4 are dropped and the history sent
    // starts at "message 5", an assistant turn, which is what slice(5) yields below.
    const history: ChatTurn[] = Array.from({ length: 15 }, (_, i) => ({
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: `message ${i}`,
    }));

    await client().sendMessage('Comment créer une tâche ?', history);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.path).toBe('/openai/v1/chat/completions');
    expect(request!.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(request!.headers['content-type']).toBe('application/json');

    const expectedMessages = [
      { role: 'system', content: SYSTEM_PROMPT },
      ...history.slice(5),
      { role: 'user', content: 'Comment créer une tâche ?' },
    ];
    // Compared as text, so the order of the members counts too.
    expect(request!.rawBody).toBe(
      `{"model":"llama-3.1-8b-instant","messages":${JSON.stringify(expectedMessages)},` +
        `"temperature":0.7,"max_tokens":1000,"stream":false}`,
    );
  });

  it('adds the functions after the other members, which keep their order', async () => {
    const tools = toolsFor(null);
    await client().sendMessage('Ajoute le dentiste jeudi', [], {
      tools,
      toolChoice: 'auto',
      context: 'Nous sommes le jeudi 24 décembre 2026.',
    });

    // The context joins the one system message after a blank line; it does not become a message of
    // its own.
    const messages = [
      { role: 'system', content: `${SYSTEM_PROMPT}\n\nNous sommes le jeudi 24 décembre 2026.` },
      { role: 'user', content: 'Ajoute le dentiste jeudi' },
    ];
    expect(server.requests[0]!.rawBody).toBe(
      `{"model":"llama-3.1-8b-instant","messages":${JSON.stringify(messages)},` +
        `"temperature":0.7,"max_tokens":1000,"stream":false,` +
        `"tools":${JSON.stringify(tools)},"tool_choice":"auto"}`,
    );
  });

  it('hands back function calls as received, with the text beside them', async () => {
    // The arguments are JSON broken off in the middle. The client must hand them on unparsed,
    // because checking them is the caller's job.
    server.respondWith(toolCallsReply([{ name: PROPOSE_TASKS, arguments: '{"tasks":[' }], null));
    const result = await client().sendMessage('Ajoute', [], { tools: toolsFor(null) });

    // Null content normally becomes the "no reply" text, but beside function calls the reply stays
    // empty.
    expect(result.reply).toBe('');
    expect(result.error).toBeUndefined();
    expect(result.toolCalls).toEqual([
      {
        id: 'call_0',
        type: 'function',
        function: { name: PROPOSE_TASKS, arguments: '{"tasks":[' },
      },
    ]);
  });

  it('sends a short history whole, reduced to role and content', async () => {
    // Stored messages carry an id and a date as well. Those members must not reach the request, so
    // sendMessage copies just role and content.
    const stored = [
      { id: 'm1', role: 'user' as const, content: 'Bonjour', createdAt: new Date() },
      { id: 'm2', role: 'assistant' as const, content: 'Salut !', createdAt: new Date() },
    ];
    await client().sendMessage('Et ensuite ?', stored);

    const body = JSON.parse(server.requests[0]!.rawBody);
    expect(body.messages).toEqual([
      { role: 'system', content: SYSTEM_PROMPT },
      { role: 'user', content: 'Bonjour' },
      { role: 'assistant', content: 'Salut !' },
      { role: 'user', content: 'Et ensuite ?' },
    ]);
  });

  it('joins the path to a base address given with a trailing slash', async () => {
    // The client strips slashes at the end of the base address; without that the path would arrive
    // with two in front.
    await client({ baseUrl: `${server.baseUrl}/` }).sendMessage('Salut');
    expect(server.requests[0]!.path).toBe('/openai/v1/chat/completions');
  });

  it.each([null, ''])('makes no request without a key (%p)', async (apiKey) => {
    const api = client({ apiKey });

    expect(api.isConfigured()).toBe(false);
    // A missing key gets its own reply, with no fallback answer and no keyProblem, since it
    // returns before any message is built.
    await expect(api.sendMessage('Salut')).resolves.toEqual({
      reply:
        '🔑 Clé API manquante. Veuillez configurer votre clé Groq API pour utiliser le chat dynamique.',
      error: 'API key not configured',
    });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['a pasted ellipsis', 'gsk_abc…'],
    ['a non-breaking space', 'gsk_abc\u00A0def'],
    ['an inner space', 'gsk_abc def'],
  ])('sends nothing with a key holding %s, and says the key is at fault', async (_name, key) => {
    const result = await client({ apiKey: key }).sendMessage('Comment créer une tâche ?');

    // Such a key is stopped before fetch. If it went that far, the failure would count as a
    // transport error and tell the user they are offline.
    expect(server.requests).toHaveLength(0);
    expect(result).toEqual({
      reply: TECHNICAL + FALLBACK_REPLIES.task,
      error: 'API key holds characters a request header cannot carry',
      keyProblem: 'unsendable',
    });
  });

  it('uses a replaced key for the next send', async () => {
    const api = client({ apiKey: null });
    // sendMessage reads the key at the start of each send, so the same client works without being
    // rebuilt.
    api.setApiKey('gsk_second_key_abcdef');

    expect(api.isConfigured()).toBe(true);
    await api.sendMessage('Salut');
    expect(server.requests[0]!.headers.authorization).toBe('Bearer gsk_second_key_abcdef');
  });

  it('is one shared instance', () => {
    expect(ChatAPI.getInstance()).toBe(chatAPI);
  });
});

describe('ChatAPI outcomes', () => {
  // The text picks the task-creation fallback, so a fallback reply is recognisable.
  const TEXT = 'Comment créer une tâche ?';

  // The refused address is just a marker here, because the table is built before any server runs
  // and finding a dead port is asynchronous. A missing error or keyProblem means the result must
  // not have that member.
  type Case = {
    name: string;
    reply?: ServerReply;
    baseUrl?: 'refused';
    expected: { reply: string; error?: string; keyProblem?: string };
    logged: boolean;
  };
  // In the runaway case, "ab" 9 999 times is 19 998 units and the emoji brings it to exactly 20
  // 000; the expected reply drops the emoji whole and ends in "…". The 511 case lands offline
  // because its status text contains "Network", which classifyFailure looks for in the message.
  const cases: Case[] = [
    {
      name: 'success with content',
      reply: completion('Utilise le bouton + pour créer une tâche.'),
      expected: { reply: 'Utilise le bouton + pour créer une tâche.' },
      logged: false,
    },
    {
      name: 'a runaway reply of 1 MB, cut to 20 000 characters',
      reply: completion(`${'ab'.repeat(9_999)}😀${'x'.repeat(1_000_000)}`),
      expected: { reply: `${'ab'.repeat(9_999)}…` },
      logged: false,
    },
    {
      name: 'success with empty content',
      reply: completion(''),
      expected: { reply: "Désolé, je n'ai pas pu générer de réponse." },
      logged: false,
    },
    {
      name: 'success with null content',
      reply: completion(null),
      expected: { reply: "Désolé, je n'ai pas pu générer de réponse." },
      logged: false,
    },
    {
      name: 'success without choices',
      reply: { kind: 'json', body: { choices: [] } },
      expected: { reply: "Désolé, je n'ai pas pu générer de réponse." },
      logged: false,
    },
    {
      name: '500 with its status text',
      reply: {
        kind: 'json',
        status: 500,
        statusText: 'Internal Server Error',
        body: { error: 'boom' },
      },
      expected: {
        reply: TECHNICAL + FALLBACK_REPLIES.task,
        error: 'API Error: 500 Internal Server Error',
      },
      logged: true,
    },
    ...(
      [
        [401, 'Unauthorized'],
        [403, 'Forbidden'],
      ] as const
    ).map(([status, statusText]) => ({
      name: `${status}: the key is refused`,
      reply: { kind: 'json' as const, status, statusText, body: { error: 'invalid_api_key' } },
      expected: {
        reply: TECHNICAL + FALLBACK_REPLIES.task,
        error: `API Error: ${status} ${statusText}`,
        keyProblem: 'refused',
      },
      logged: true,
    })),
    {
      name: '511 whose status text names the network',
      reply: {
        kind: 'json',
        status: 511,
        statusText: 'Network Authentication Required',
        body: {},
      },
      expected: OFFLINE,
      logged: true,
    },
    {
      name: 'a success body that is not JSON',
      reply: { kind: 'raw', body: '<html>not json</html>' },
      expected: {
        reply: TECHNICAL + FALLBACK_REPLIES.task,
        error: expect.stringContaining('JSON'),
      },
      logged: true,
    },
    { name: 'a connection refused', baseUrl: 'refused', expected: OFFLINE, logged: true },
    {
      name: 'a server that never answers',
      reply: { kind: 'hang' },
      expected: OFFLINE,
      logged: true,
    },
  ];

  it.each(cases)('$name', async ({ reply, baseUrl, expected, logged }) => {
    if (reply) server.respondWith(reply);
    // The 300 ms limit lets the server that never answers fail quickly instead of after the
    // default 30 s.
    const api = client({
      baseUrl: baseUrl === 'refused' ? await refusedBaseUrl() : server.baseUrl,
      timeoutMs: 300,
    });

    const result = await api.sendMessage(TEXT, []);

    expect(result).toEqual(expected);
    // toEqual treats a member set to undefined like an absent one, so absence is checked
    // separately.
    if (!expected.error) expect(result).not.toHaveProperty('error');
    if (!expected.keyProblem) expect(result).not.toHaveProperty('keyProblem');
    if (logged) {
      expect(errorSpy).toHaveBeenCalledWith('Chat API Error:', expect.anything());
    } else {
      expect(errorSpy).not.toHaveBeenCalled();
    }
  });
});
