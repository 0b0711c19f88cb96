import { settings } from '@/core/config/settings';

import { isSendableApiKey, type ApiKeyProblem } from './api-key-rules';
import {
  EMPTY_REPLY,
  MISSING_KEY_ERROR,
  MISSING_KEY_REPLY,
  OFFLINE_ERROR,
  OFFLINE_REPLY,
  TECHNICAL_PROBLEM_PREFIX,
  UNKNOWN_ERROR,
  UNSENDABLE_KEY_ERROR,
} from './chat-texts';
import { getFallbackResponse } from './fallback-responses';
import { limitReply } from './reply-limit';
import { SYSTEM_PROMPT } from './system-prompt';
import type { ToolSpec } from './task-tools';
import { log } from '@/core/lib/log';

export type ChatRole = 'system' | 'user' | 'assistant';

/** One turn of the conversation as the chat service takes it. */
export interface ChatTurn {
  role: ChatRole;
  content: string;
}

export interface ChatResult {
  reply: string;
  /** Short English text, present only when the send failed. */
  error?: string;
  /** Present when the failure comes from the key: the service refused it (401 or 403), or it
   * cannot be sent. The user then needs to change it. */
  keyProblem?: ApiKeyProblem;
  /** The reply's function calls exactly as received: untrusted, to be checked by the caller. */
  toolCalls?: unknown;
}

export interface SendOptions {
  /** Functions the model may call; sent after the other members with "tool_choice". */
  tools?: readonly ToolSpec[];
  toolChoice?: 'auto' | 'required';
  /** Appended to the system prompt (tools, today's date, shared tasks). */
  context?: string;
}

export interface ChatAPIOptions {
  apiKey?: string | null;
  /** Address of the service, without the request path; the build setting when absent. */
  baseUrl?: string;
  /** How long one exchange may take before it counts as not completed. */
  timeoutMs?: number;
}

export const CHAT_COMPLETIONS_PATH = '/openai/v1/chat/completions';
export const CHAT_MODEL = 'llama-3.1-8b-instant';
export const HISTORY_LIMIT = 10;
export const DEFAULT_TIMEOUT_MS = 30_000;

/** The exchange itself did not complete: no connection, refused, broken, or too slow. */
/** The service answered that the key is not accepted (401) or not allowed (403). */
class KeyRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyRefusedError';
  }
}

class TransportError extends Error {
  constructor(cause: unknown, timedOut = false) {
    super(
      timedOut
        ? 'Request timed out'
        : cause instanceof Error && cause.message
          ? cause.message
          : 'Request failed',
    );
    this.name = 'TransportError';
  }
}

export class ChatAPI {
  private static instance: ChatAPI | null = null;

  private apiKey: string | null;
  private readonly baseUrl: string | undefined;
  private readonly timeoutMs: number;

  constructor(options: ChatAPIOptions = {}) {
    this.apiKey = options.apiKey ?? null;
    this.baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  static getInstance(): ChatAPI {
    // The key is entered by the user and loaded from the device's secure storage, never
    // built in; until then the client is not configured.
    ChatAPI.instance ??= new ChatAPI();
    return ChatAPI.instance;
  }

  setApiKey(apiKey: string | null | undefined): void {
    this.apiKey = apiKey ?? null;
  }

  isConfigured(): boolean {
    return !!this.apiKey;
  }

  getFallbackResponse(content: string): string {
    return getFallbackResponse(content);
  }

  async sendMessage(
    content: string,
    history: readonly ChatTurn[] = [],
    options: SendOptions = {},
  ): Promise<ChatResult> {
    // Read once: a key changed while this send is in flight only affects later sends.
    const apiKey = this.apiKey;
    if (!apiKey) return { reply: MISSING_KEY_REPLY, error: MISSING_KEY_ERROR };
    if (!isSendableApiKey(apiKey)) {
      // No request: the HTTP client would fail it as if the network were down.
      log.error('Chat API Error:', new Error(UNSENDABLE_KEY_ERROR));
      return {
        reply: technicalProblemReply(content),
        error: UNSENDABLE_KEY_ERROR,
        keyProblem: 'unsendable',
      };
    }

    const messages: ChatTurn[] = [
      {
        role: 'system',
        content: options.context ? `${SYSTEM_PROMPT}\n\n${options.context}` : SYSTEM_PROMPT,
      },
      ...history.slice(-HISTORY_LIMIT).map(({ role, content: text }) => ({ role, content: text })),
      { role: 'user', content },
    ];

    try {
      return await this.request(apiKey, messages, options);
    } catch (error) {
      // Failure messages never carry the key: it only travels in the request header.
      log.error('Chat API Error:', error);
      return classifyFailure(error, content);
    }
  }

  private endpoint(): string {
    const base = this.baseUrl ?? settings.chatBaseUrl;
    return `${base.replace(/\/+$/, '')}${CHAT_COMPLETIONS_PATH}`;
  }

  private async request(
    apiKey: string,
    messages: ChatTurn[],
    options: SendOptions,
  ): Promise<ChatResult> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);

    try {
      let response: Response;
      let raw: string;
      try {
        response = await fetch(this.endpoint(), {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${apiKey}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({
            model: CHAT_MODEL,
            messages,
            temperature: 0.7,
            max_tokens: 1000,
            stream: false,
            ...(options.tools?.length
              ? { tools: options.tools, tool_choice: options.toolChoice ?? 'auto' }
              : null),
          }),
          signal: controller.signal,
        });
        raw = await response.text();
      } catch (error) {
        throw new TransportError(error, timedOut);
      }

      if (!response.ok) {
        const message = `API Error: ${response.status} ${response.statusText}`;
        if (response.status === 401 || response.status === 403) throw new KeyRefusedError(message);
        throw new Error(message);
      }
      const data = JSON.parse(raw) as {
        choices?: { message?: { content?: unknown; tool_calls?: unknown } }[];
      } | null;
      const message = data?.choices?.[0]?.message;
      const reply = message?.content;
      const text = typeof reply === 'string' ? limitReply(reply) : '';
      const toolCalls = message?.tool_calls;
      const hasCalls =
        toolCalls !== undefined &&
        toolCalls !== null &&
        !(Array.isArray(toolCalls) && toolCalls.length === 0);
      if (hasCalls) return { reply: text, toolCalls };
      return { reply: text !== '' ? text : EMPTY_REPLY };
    } finally {
      clearTimeout(timer);
    }
  }
}

function classifyFailure(error: unknown, content: string): ChatResult {
  const message = error instanceof Error ? error.message : '';
  if (error instanceof TransportError || message.includes('Network') || message.includes('fetch')) {
    return { reply: OFFLINE_REPLY, error: OFFLINE_ERROR };
  }
  const result: ChatResult = {
    reply: technicalProblemReply(content),
    error: message || UNKNOWN_ERROR,
  };
  if (error instanceof KeyRefusedError) result.keyProblem = 'refused';
  return result;
}

function technicalProblemReply(content: string): string {
  return `${TECHNICAL_PROBLEM_PREFIX}\n\n${getFallbackResponse(content)}`;
}

export const chatAPI = ChatAPI.getInstance();
