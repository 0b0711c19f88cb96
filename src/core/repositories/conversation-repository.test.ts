/*
 * Runs the conversation repository on a fake clock, because listing order, message order and
 * update instants all depend on when each write happens. Tests move the clock between writes and
 * then check the order or the exact instants read back. Stored instants keep whole seconds only,
 * so writes that must be told apart are placed at least a second apart. The connection is reset
 * before each test, which therefore sees only the conversations it creates.
 */
import { getDb, resetDbConnection } from '@/core/db/connection';
import { messages } from '@/core/db/schema';

import {
  addMessage,
  createConversation,
  deleteConversation,
  getAllConversations,
  getConversationById,
  updateConversation,
} from './conversation-repository';

/**
 * The 400 ms are there to be lost: a row written now must read back as 10:00:00.000, which a start
 * on a whole second could not prove.
 */
const T0 = new Date('2026-12-23T10:00:00.400Z');

/**
 * Counts from T0, not from the current fake time, so at(3) after at(2) means 10:00:03.400, stored
 * as 10:00:03. It needs the fake timers installed by beforeEach.
 */
function at(secondsAfterT0: number) {
  jest.setSystemTime(new Date(T0.getTime() + secondsAfterT0 * 1000));
}

beforeEach(() => {
  resetDbConnection();
  // Faked functions run only when a test advances them, so the three listed stay real and work
  // queued through them still completes while a test awaits the database.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('createConversation', () => {
  it('returns the stored row without messages, instants on whole seconds', async () => {
    const created = await createConversation('Nouvelle conversation');

    expect(created).toEqual({
      id: expect.any(String),
      title: 'Nouvelle conversation',
      createdAt: new Date('2026-12-23T10:00:00.000Z'),
      updatedAt: new Date('2026-12-23T10:00:00.000Z'),
    });
    // toEqual treats an undefined property like a missing one, so the absence of the key needs its
    // own check.
    expect(created).not.toHaveProperty('messages');
  });
});

describe('getAllConversations', () => {
  it('lists the most recently updated first, a new message or title counting as an update', async () => {
    const a = await createConversation('A');
    at(1);
    const b = await createConversation('B');
    at(2);
    const c = await createConversation('C');
    expect((await getAllConversations()).map((x) => x.title)).toEqual(['C', 'B', 'A']);

    at(3);
    await addMessage(a.id, 'user', 'Bonjour');
    at(4);
    await updateConversation(b.id, 'B renommée');

    const all = await getAllConversations();
    // B was last touched at second 4, A at 3 and C at 2, so the renaming and the message have
    // reversed the place of the untouched C.
    expect(all.map((x) => x.id)).toEqual([b.id, a.id, c.id]);
    // A does have a message by now; the list still leaves messages out.
    expect(all.every((x) => x.messages === undefined)).toBe(true);
    expect(all[0]).toMatchObject({
      title: 'B renommée',
      updatedAt: new Date('2026-12-23T10:00:04Z'),
    });
  });
});

describe('getConversationById', () => {
  it('returns the messages oldest first', async () => {
    const conv = await createConversation('Questions');
    await addMessage(conv.id, 'user', 'Première');
    at(1);
    await addMessage(conv.id, 'assistant', 'Réponse');
    at(2);
    await addMessage(conv.id, 'user', 'Deuxième');

    const read = await getConversationById(conv.id);

    expect(read?.messages?.map((m) => [m.role, m.content])).toEqual([
      ['user', 'Première'],
      ['assistant', 'Réponse'],
      ['user', 'Deuxième'],
    ]);
    // The conversation was created at second 0, so this instant can only come from the last
    // message, added at second 2.
    expect(read?.updatedAt).toEqual(new Date('2026-12-23T10:00:02Z'));
  });

  it('gives an empty message list to a conversation without messages and null to an unknown id', async () => {
    const conv = await createConversation('Vide');

    // An empty array, unlike the undefined of a listed conversation, tells that messages were read
    // and none were found.
    expect((await getConversationById(conv.id))?.messages).toEqual([]);
    expect(await getConversationById('missing')).toBeNull();
  });

  it('stores two messages of the same second with equal instants', async () => {
    const conv = await createConversation('Rapide');
    const first = await addMessage(conv.id, 'user', 'un');
    // 10:00:00.700 is still within the second of T0, so both messages are stored as 10:00:00.
    jest.setSystemTime(new Date(T0.getTime() + 300));
    const second = await addMessage(conv.id, 'assistant', 'deux');

    expect(second.createdAt).toEqual(first.createdAt);
    expect(first.createdAt).toEqual(new Date('2026-12-23T10:00:00Z'));
  });
});

describe('updateConversation', () => {
  it('does nothing for an unknown id', async () => {
    const conv = await createConversation('Seule');
    await expect(updateConversation('missing', 'X')).resolves.toBeUndefined();
    expect(await getAllConversations()).toEqual([conv]);
  });
});

describe('deleteConversation', () => {
  it('removes the conversation and its messages', async () => {
    const kept = await createConversation('Gardée');
    const gone = await createConversation('Supprimée');
    await addMessage(kept.id, 'user', 'reste');
    await addMessage(gone.id, 'user', 'part');

    await deleteConversation(gone.id);

    expect((await getAllConversations()).map((c) => c.id)).toEqual([kept.id]);
    expect(await getConversationById(gone.id)).toBeNull();
    const db = await getDb();
    // Read straight from the table, since getConversationById returns null for the deleted
    // conversation whether or not its messages remain.
    expect((await db.select().from(messages)).map((m) => m.content)).toEqual(['reste']);
  });
});

describe('addMessage', () => {
  it('returns the stored message', async () => {
    const conv = await createConversation('C');
    await expect(addMessage(conv.id, 'assistant', 'Salut **toi**')).resolves.toEqual({
      id: expect.any(String),
      role: 'assistant',
      content: 'Salut **toi**',
      createdAt: new Date('2026-12-23T10:00:00Z'),
    });
  });

  it('lets the failure through for a conversation that does not exist', async () => {
    // addMessage does not look the conversation up first, so the rejection comes from the database
    // refusing the insert.
    await expect(addMessage('missing', 'user', 'perdu')).rejects.toThrow();
  });
});
