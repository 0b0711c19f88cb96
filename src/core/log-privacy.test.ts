import { inspect } from 'node:util';

import { sql } from 'drizzle-orm';

import { useApiKeyStore } from '@/core/chat/api-key-store';
import { chatAPI } from '@/core/chat/chat-api';
import { getDb, resetDbConnection } from '@/core/db/connection';
import { openFeedbackEmail } from '@/core/feedback/open-feedback-email';
import { TaskStatus } from '@/core/db/enums';
import { ReminderType } from '@/core/notifications/reminder-constants';
import { useCategoryStore } from '@/core/stores/category-store';
import { useConversationStore } from '@/core/stores/conversation-store';
import { useReminderStore } from '@/core/stores/reminder-store';
import { useTaskStore } from '@/core/stores/task-store';
import {
  completion,
  echoRule,
  startChatServer,
  withNodeFetch,
  type ChatServer,
} from '@/test-support/chat-server';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { keychain } from '@/test-support/memory-secure-store';
import { fakeLinks, fakeNotifications } from '@/test-support/platform-fakes';

// The app's main flows, failures included, with every console level captured as it would be
// printed: no line may carry the API key, nor what the user wrote (task titles and
// descriptions, category names, conversation titles, message contents). The log texts name
// records by identifier only.

let mockBaseUrl = '';
jest.mock('@/core/config/settings', () => ({
  settings: {
    get chatBaseUrl() {
      return mockBaseUrl;
    },
  },
}));

jest.mock('expo-secure-store', () => require('@/test-support/memory-secure-store'));

withNodeFetch();

const API_KEY = 'gsk_AUDIT_k3y_9f8e7d6c5b4a3210';
const PRIVATE = {
  title: 'Rendez-vous cardiologue Aubert',
  renamed: 'Résultats prise de sang Aubert',
  description: 'Apporter ordonnance 4411',
  category: 'Santé Aubert',
  conversation: 'Budget naissance Aubert',
  message: 'Mon code de porte est 4B17',
  feedback: 'Mon voisin Aubert fait du bruit',
  reply: 'Réponse confidentielle Aubert',
};

/**
 * An argument as a console shows it. Errors of the SQLite driver come from outside Jest's
 * sandbox, where inspect shows only their own fields, so their message, stack and cause are
 * spelled out here.
 */
function printed(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const error = value as { name?: unknown; message?: unknown; stack?: unknown; cause?: unknown };
    return [
      `${String(error.name)}: ${String(error.message)}`,
      String(error.stack),
      inspect(value, { depth: 5 }),
      error.cause === undefined ? '' : `cause: ${printed(error.cause)}`,
    ].join('\n');
  }
  return inspect(value, { depth: 5 });
}

const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let lines: string[];

let server: ChatServer;

beforeEach(async () => {
  server = await startChatServer();
  mockBaseUrl = server.baseUrl;
  keychain.clear();
  resetDbConnection();
  lines = [];
  for (const level of LEVELS) {
    // As printed: errors with their stack, own fields and causes, records in full.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(`${level}: ${args.map(printed).join(' ')}`);
    });
  }
});

afterEach(async () => {
  jest.restoreAllMocks();
  chatAPI.setApiKey(null);
  await server.close();
});

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await flushAsync();
};

/** The screens log what a store operation raises at them, under their own fixed text. */
async function asScreen(prefix: string, operation: () => Promise<unknown>) {
  try {
    await operation();
  } catch (error) {
    console.error(prefix, error);
  }
}

function expectNothingPrivate() {
  const secrets = [API_KEY, API_KEY.slice(-12), ...Object.values(PRIVATE)];
  const leaks = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
}

describe('log lines', () => {
  it('carry no feedback message when the mail application cannot take it', async () => {
    // No mail application: the system's failure quotes the whole link, message included.
    fakeLinks.setCanOpen(false);
    expect(await openFeedbackEmail('bug', 4, PRIVATE.feedback)).toBe(false);
    // Another system's wording, with the link decoded.
    fakeLinks.setCanOpen(true);
    fakeLinks.failNextOpen(
      new Error(`No Activity found to handle Intent { mailto:${PRIVATE.feedback} }`),
    );
    expect(await openFeedbackEmail('other', 0, PRIVATE.feedback)).toBe(false);
    // A message that cannot be encoded in a link.
    expect(await openFeedbackEmail('feature', 5, `${PRIVATE.feedback} \uDE00`)).toBe(false);

    expect(lines.filter((l) => l.startsWith('error: Error opening email:'))).toHaveLength(3);
    expectNothingPrivate();
  });

  it('carry no title, description, category name or reminder text through the task flows', async () => {
    const tasks = useTaskStore.getState();
    const reminders = useReminderStore.getState();
    const category = await useCategoryStore.getState().createCategory({ name: PRIVATE.category });
    const due = new Date(Date.now() + 2 * 24 * 60 * 60 * 1000);
    const task = (await tasks.createTask({
      title: PRIVATE.title,
      description: PRIVATE.description,
      categoryId: category!.id,
      dueDate: due,
    }))!;
    await reminders.addReminder(
      { taskId: task.id, type: ReminderType.BEFORE_DUE, offsetMinutes: 60 },
      task.title,
      due,
    );
    const custom = await reminders.addReminder(
      { taskId: task.id, type: ReminderType.CUSTOM, reminderTime: new Date(Date.now() - 1000) },
      task.title,
      due,
    );
    await tasks.updateTask(task.id, { title: PRIVATE.renamed, dueDate: new Date(+due + 3600e3) });
    await reminders.rescheduleAllReminders();
    await tasks.updateTask(task.id, { status: TaskStatus.DONE });
    await reminders.removeReminder(custom!.id);

    // Deferred deletion: an undo, then a confirmation that fails, then one that goes through.
    const listed = () => useTaskStore.getState().tasks.find((t) => t.id === task.id)!;
    useTaskStore.getState().removeTaskFromUI(listed());
    useTaskStore.getState().undoTaskDeletion();
    useTaskStore.getState().undoTaskDeletion();
    const db = await getDb();
    await db.run(
      sql`CREATE TRIGGER keep BEFORE DELETE ON tasks BEGIN SELECT RAISE(ABORT, 'locked'); END`,
    );
    useTaskStore.getState().removeTaskFromUI(listed());
    await useTaskStore.getState().confirmTaskDeletion();
    await db.run(sql`DROP TRIGGER keep`);

    // Real database failures, logged by the screens that receive them.
    await db.run(sql`CREATE UNIQUE INDEX one_title ON tasks(title)`);
    await asScreen('Error creating task:', () =>
      useTaskStore
        .getState()
        .createTask({ title: PRIVATE.renamed, description: PRIVATE.description }),
    );
    await db.run(sql`DROP INDEX one_title`);
    fakeNotifications.failNext('scheduleAt', new Error('Exact alarms are not permitted'));
    const other = await useTaskStore.getState().createTask({ title: PRIVATE.title });

    useTaskStore.getState().removeTaskFromUI(listed());
    await useTaskStore.getState().confirmTaskDeletion();

    await db.run(sql`DROP TABLE reminders`);
    await reminders.addReminder(
      { taskId: other!.id, type: ReminderType.BEFORE_DUE, offsetMinutes: 10 },
      PRIVATE.title,
      due,
    );
    await useReminderStore.getState().rescheduleAllReminders();
    await asScreen('Error deleting task:', () => useTaskStore.getState().deleteTask(other!.id));
    await settle();

    // The flows did log: the scheduler, the rescheduling and the failures.
    expect(lines.some((l) => l.includes('[Notifications] Scheduled notification'))).toBe(true);
    expect(lines.some((l) => l.includes('[ReminderStore] Rescheduled reminder'))).toBe(true);
    expect(lines.some((l) => l.includes('Error confirming task deletion:'))).toBe(true);
    expect(lines.some((l) => l.includes('UNIQUE constraint failed'))).toBe(true);
    expect(lines.some((l) => l.includes('[ReminderStore] Failed to schedule overdue alert'))).toBe(
      true,
    );
    expectNothingPrivate();
  });

  it('carry neither the API key nor the conversation through the assistant flows', async () => {
    const conversations = useConversationStore.getState();
    await useApiKeyStore.getState().saveApiKey(`  ${API_KEY}  `);
    const conversation = await conversations.createConversation(PRIVATE.conversation);
    await conversations.addMessage(conversation.id, 'user', PRIVATE.message);
    const history = [{ role: 'user' as const, content: PRIVATE.message }];

    // A reply, a refused key, a failing service that echoes the request, no service at all,
    // and a service that never answers.
    server.respondWith(completion(PRIVATE.reply));
    const answered = await chatAPI.sendMessage(PRIVATE.message, history);
    await conversations.addMessage(conversation.id, 'assistant', answered.reply);
    server.respondWith(echoRule('another key'));
    await chatAPI.sendMessage(PRIVATE.message, history);
    server.respondWith((request) => ({
      kind: 'raw',
      status: 500,
      statusText: 'Internal Server Error',
      body: `${request.headers.authorization} ${request.rawBody}`,
    }));
    await chatAPI.sendMessage(PRIVATE.message, history);
    server.respondWith({ kind: 'raw', body: `not json at all: ${PRIVATE.reply}` });
    await chatAPI.sendMessage(PRIVATE.message, history);
    const closed = server.baseUrl;
    await server.close();
    mockBaseUrl = closed;
    await chatAPI.sendMessage(PRIVATE.message, history);
    server = await startChatServer({ rule: { kind: 'hang' } });
    mockBaseUrl = server.baseUrl;
    const slow = new (chatAPI.constructor as typeof import('@/core/chat/chat-api').ChatAPI)({
      apiKey: API_KEY,
      baseUrl: server.baseUrl,
      timeoutMs: 50,
    });
    await slow.sendMessage(PRIVATE.message, history);

    // Storage failures while the conversation is written.
    const db = await getDb();
    await db.run(sql`DROP TABLE messages`);
    await asScreen('Error sending message:', () =>
      conversations.addMessage(conversation.id, 'user', PRIVATE.message),
    );
    await db.run(sql`DROP TABLE conversations`);
    await asScreen('Error updating conversation title:', () =>
      conversations.updateConversationTitle(conversation.id, PRIVATE.conversation),
    );
    await useApiKeyStore.getState().removeApiKey();

    expect(lines.filter((l) => l.startsWith('error: Chat API Error:'))).toHaveLength(5);
    expect(lines.some((l) => l.includes('no such table: messages'))).toBe(true);
    expectNothingPrivate();
  });
});
