import { create } from 'zustand';

import { sharedTasksOf, taskListText, toolsParagraph } from '@/core/chat/assistant-context';
import type { SendOptions } from '@/core/chat/chat-api';
import { toolsFor } from '@/core/chat/task-tools';
import type { ToolCallContext } from '@/core/chat/tool-calls';
import type { Task } from '@/core/db/records';
import { getItem, setItem } from '@/core/platform/key-value-store';
import { getAllTasks } from '@/core/repositories/task-repository';

// The user's choice to share their open tasks with the assistant, kept across restarts. Off
// until the user turns it on; while off, no task data goes into a request.

export const SHARE_TASKS_KEY = '@navo:share_tasks_with_ai';

export interface AssistantRequest {
  options: SendOptions;
  context: ToolCallContext;
}

export interface AssistantState {
  sharesTasks: boolean;
  isLoaded: boolean;
  loadSharing(): Promise<void>;
  setSharesTasks(on: boolean): Promise<void>;
  /** The functions and the words added to the system prompt for one request. */
  prepareRequest(now?: Date): Promise<AssistantRequest>;
}

export const useAssistantStore = create<AssistantState>()((set, get) => ({
  sharesTasks: false,
  isLoaded: false,

  async loadSharing() {
    if (get().isLoaded) return;
    try {
      const stored = await getItem(SHARE_TASKS_KEY);
      // A choice made while the read was under way wins.
      if (!get().isLoaded) set({ sharesTasks: stored === 'true' });
    } catch (error) {
      console.error('Error loading task sharing choice:', error);
    } finally {
      set({ isLoaded: true });
    }
  },

  async setSharesTasks(on) {
    set({ sharesTasks: on, isLoaded: true });
    try {
      await setItem(SHARE_TASKS_KEY, on ? 'true' : 'false');
    } catch (error) {
      console.error('Error saving task sharing choice:', error);
    }
  },

  async prepareRequest(now = new Date()) {
    await get().loadSharing();
    let shared: Task[] | null = null;
    if (get().sharesTasks) {
      try {
        shared = sharedTasksOf(await getAllTasks());
      } catch (error) {
        // Planning needs the list; without it the request goes as if sharing were off.
        console.error('Error reading tasks for the assistant:', error);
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
