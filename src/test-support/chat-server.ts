import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in for the chat-completions service on 127.0.0.1, answering the same request form.
// Used by the client's tests and by the browser journey (which reaches it cross-origin, hence
// the CORS headers).

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body exactly as received, to check member order. */
  rawBody: string;
}

export type ServerReply =
  | { kind: 'json'; status?: number; statusText?: string; body: unknown }
  | { kind: 'raw'; status?: number; statusText?: string; body: string }
  /** Accepts the request and never answers. */
  | { kind: 'hang' };

export type ReplyRule = (request: ReceivedRequest) => ServerReply;

export interface ChatServer {
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  /** Replaces how the next requests are answered. */
  respondWith(rule: ReplyRule | ServerReply): void;
  close(): Promise<void>;
}

/**
 * Puts Node's own fetch back for the current test file: jest-expo replaces the global with
 * Expo's native fetch, which cannot reach a socket under Node. Expo keeps the replaced global
 * under this name in development builds.
 */
export function withNodeFetch(): void {
  const saved = globalThis.fetch;
  beforeAll(() => {
    const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (typeof original !== 'function')
      throw new Error("Node's fetch is not reachable in this environment");
    globalThis.fetch = original;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}

export const CHAT_PATH = '/openai/v1/chat/completions';

export function completion(content: string | null | undefined): ServerReply {
  return {
    kind: 'json',
    body: {
      id: 'test',
      object: 'chat.completion',
      choices: [{ index: 0, message: { role: 'assistant', content } }],
    },
  };
}

/** A reply holding function calls, as the service sends them (arguments as JSON text). */
export function toolCallsReply(
  calls: readonly { name: string; arguments: unknown }[],
  content: string | null = null,
): ServerReply {
  return {
    kind: 'json',
    body: {
      id: 'test',
      object: 'chat.completion',
      choices: [
        {
          index: 0,
          finish_reason: 'tool_calls',
          message: {
            role: 'assistant',
            content,
            tool_calls: calls.map((call, index) => ({
              id: `call_${index}`,
              type: 'function',
              function: {
                name: call.name,
                arguments:
                  typeof call.arguments === 'string'
                    ? call.arguments
                    : JSON.stringify(call.arguments),
              },
            })),
          },
        },
      ],
    },
  };
}

/** Answers with the last user text quoted, so a journey can see which message got the reply. */
export function echoRule(expectedKey?: string): ReplyRule {
  return (request) => {
    if (request.method !== 'POST' || request.path !== CHAT_PATH) {
      return { kind: 'json', status: 404, statusText: 'Not Found', body: { error: 'not found' } };
    }
    if (expectedKey !== undefined && request.headers.authorization !== `Bearer ${expectedKey}`) {
      return { kind: 'json', status: 401, statusText: 'Unauthorized', body: { error: 'bad key' } };
    }
    const body = JSON.parse(request.rawBody) as { messages: { role: string; content: string }[] };
    const last = body.messages[body.messages.length - 1];
    return completion(`Réponse du serveur de test à « ${last?.content ?? ''} »`);
  };
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export async function startChatServer(
  options: { port?: number; rule?: ReplyRule | ServerReply } = {},
): Promise<ChatServer> {
  const requests: ReceivedRequest[] = [];
  let rule: ReplyRule = toRule(options.rule ?? echoRule());

  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        rawBody: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      let reply: ServerReply;
      try {
        reply = rule(request);
      } catch {
        reply = { kind: 'json', status: 400, statusText: 'Bad Request', body: { error: 'bad' } };
      }
      send(res, reply);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    respondWith(next) {
      rule = toRule(next);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Hanging requests would keep the server open forever.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function toRule(rule: ReplyRule | ServerReply): ReplyRule {
  return typeof rule === 'function' ? rule : () => rule;
}

function send(res: ServerResponse, reply: ServerReply): void {
  if (reply.kind === 'hang') return;
  const body = reply.kind === 'json' ? JSON.stringify(reply.body) : reply.body;
  res.writeHead(reply.status ?? 200, reply.statusText ?? 'OK', {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
  });
  res.end(body);
}
