import { create } from 'zustand';

import { sharedTasksOf, taskListText, toolsParagraph } from '@/core/chat/assistant-context';
import type { SendOptions } from '@/core/chat/chat-api';
import { toolsFor } from '@/core/chat/task-tools';
import type { ToolCallContext } from '@/core/chat/tool-calls';
import type { Task } from '@/core/domain/records';
import { getItem, setItem } from '@/core/platform/key-value-store';
import { getAllTasks } from '@/core/repositories/task-repository';
import { log } from '@/core/lib/log';

// The user's choice to share their open tasks with the assistant, kept across restarts. Off
// until the user turns it on; while off, no task data goes into a request.

export const SHARE_TASKS_KEY = '@navo:share_tasks_with_ai';
/** When sharing was on: [from, until or null while still on], in milliseconds. */
export const SHARE_PERIODS_KEY = '@navo:share_tasks_periods';

export type SharePeriod = readonly [from: number, until: number | null];
/** Stored instants are whole seconds: a reply of the second sharing stopped counts as shared. */
const SECOND = 1000;

/** Whether a message made at `at` may carry task data: made while sharing was on. */
export function madeWhileSharing(periods: readonly SharePeriod[], at: Date): boolean {
  const t = at.getTime();
  return periods.some(
    ([from, until]) => t >= from - SECOND && (until === null || t <= until + SECOND),
  );
}

function readPeriods(text: string | null): SharePeriod[] {
  try {
    const list: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is SharePeriod =>
        Array.isArray(p) && typeof p[0] === 'number' && (p[1] === null || typeof p[1] === 'number'),
    );
  } catch {
    return [];
  }
}

export interface AssistantRequest {
  options: SendOptions;
  context: ToolCallContext;
}

export interface AssistantState {
  sharesTasks: boolean;
  /** When sharing was on, so that replies written then are not sent once it is off. */
  sharePeriods: SharePeriod[];
  isLoaded: boolean;
  loadSharing(): Promise<void>;
  setSharesTasks(on: boolean): Promise<void>;
  /** The functions and the words added to the system prompt for one request. */
  prepareRequest(now?: Date): Promise<AssistantRequest>;
  /**
   * The earlier messages a request may carry: all while sharing is on; once it is off, none of
   * the assistant's replies written while it was on (they may quote task titles and dates).
   */
  sendableHistory<M extends { role: string; createdAt: Date }>(messages: readonly M[]): M[];
}

export const useAssistantStore = create<AssistantState>()((set, get) => ({
  sharesTasks: false,
  sharePeriods: [],
  isLoaded: false,

  async loadSharing() {
    if (get().isLoaded) return;
    try {
      const [stored, periods] = await Promise.all([
        getItem(SHARE_TASKS_KEY),
        getItem(SHARE_PERIODS_KEY),
      ]);
      // A choice made while the read was under way wins.
      if (!get().isLoaded) {
        const sharesTasks = stored === 'true';
        const read = readPeriods(periods);
        // Turned on before the periods were kept: shared since always, as far as is known.
        if (sharesTasks && !read.some(([, until]) => until === null)) read.push([0, null]);
        set({ sharesTasks, sharePeriods: read });
      }
    } catch (error) {
      log.error('Error loading task sharing choice:', error);
    } finally {
      set({ isLoaded: true });
    }
  },

  async setSharesTasks(on) {
    await get().loadSharing();
    const now = Date.now();
    const periods = get().sharePeriods;
    const open = periods.some(([, until]) => until === null);
    let next = periods;
    if (on && !open) next = [...periods, [now, null]];
    if (!on && open) next = periods.map(([from, until]) => [from, until ?? now] as const);
    set({ sharesTasks: on, sharePeriods: next, isLoaded: true });
    try {
      await setItem(SHARE_PERIODS_KEY, JSON.stringify(next));
      await setItem(SHARE_TASKS_KEY, on ? 'true' : 'false');
    } catch (error) {
      log.error('Error saving task sharing choice:', error);
    }
  },

  sendableHistory(messages) {
    const { sharesTasks, sharePeriods } = get();
    if (sharesTasks) return [...messages];
    return messages.filter(
      (m) => m.role !== 'assistant' || !madeWhileSharing(sharePeriods, m.createdAt),
    );
  },

  async prepareRequest(now = new Date()) {
    await get().loadSharing();
    let shared: Task[] | null = null;
    if (get().sharesTasks) {
      try {
        shared = sharedTasksOf(await getAllTasks());
      } catch (error) {
        // Planning needs the list; without it the request goes as if sharing were off.
        log.error('Error reading tasks for the assistant:', error);
      }
    }
    // Changes are offered only when there is an open task to change.
    const changeable = shared?.length ? shared : null;
    const context = [toolsParagraph(now, changeable !== null)];
    if (shared) context.push(taskListText(shared));
    return {
      options: {
        tools: toolsFor(changeable ? changeable.map((t) => t.id) : null),
        toolChoice: 'auto',
        context: context.join('\n\n'),
      },
      context: {
        sharedTasks: changeable ? new Map(changeable.map((t) => [t.id, t])) : null,
      },
    };
  },
}));
