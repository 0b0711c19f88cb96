/*
 * Tests the conversation store together with its repository, comparing the list in memory with
 * what the next load brings. The groups go through creating, loading, deleting and editing, and
 * the last one makes each repository function fail in turn. A helper writes conversations with
 * known creation times, since many checks depend on the order of the list.
 */
import { resetDbConnection } from '@/core/db/connection';
import * as repository from '@/core/repositories/conversation-repository';

import { useConversationStore } from './conversation-store';

// The real repository on real SQLite, with each function spied so single calls can fail.
jest.mock('@/core/repositories/conversation-repository', () => {
  // Every export is wrapped in a mock that calls the real function by default. A test can then
  // make one call fail and leave the following ones working.
  const actual = jest.requireActual('@/core/repositories/conversation-repository');
  return Object.fromEntries(
    Object.entries(actual).map(([name, fn]) => [name, jest.fn(fn as (...a: unknown[]) => unknown)]),
  );
});

const store = () => useConversationStore.getState();

beforeEach(() => {
  resetDbConnection();
  useConversationStore.setState(useConversationStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Writes the conversations past the store, which does not see them until it loads, and returns
 * their identifiers in the order of the titles.
 */
async function seed(...titles: string[]) {
  // Created oldest first, one second apart, so the database order is the reverse.
  jest.useFakeTimers({
    now: new Date('2026-01-05T09:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  const ids: string[] = [];
  for (const title of titles) {
    ids.push((await repository.createConversation(title)).id);
    // Gives each conversation its own instant: three titles get 09:00:00, 09:00:01 and 09:00:02,
    // so the newest-first order is never a tie.
    jest.advanceTimersByTime(1000);
  }
  // The real clock comes back before the test goes on, so later changes are not stamped with the
  // frozen seed time.
  jest.useRealTimers();
  return ids;
}

describe('createConversation', () => {
  it('puts the new conversation first and makes it active, without messages', async () => {
    const [older] = await seed('Ancienne');
    await store().fetchConversations();

    const created = await store().createConversation();

    expect(created.title).toBe('Nouvelle conversation');
    expect(created.messages).toBeUndefined();
    expect(store().conversations.map((c) => c.id)).toEqual([created.id, older]);
    expect(store().activeConversationId).toBe(created.id);
    expect(store().getActiveConversation()).toEqual(created);
  });
});

describe('fetchConversations and fetchConversation', () => {
  it('loads the list without messages and fills one entry in place', async () => {
    const [a, b, c] = await seed('A', 'B', 'C');
    // The message makes A the most recently updated. Without it the order would be C, B, A; with
    // it the load gives A, C, B.
    await repository.addMessage(a!, 'user', 'Bonjour');
    store().setActiveConversation(b!);

    await store().fetchConversations();
    expect(store().conversations.map((x) => x.title)).toEqual(['A', 'C', 'B']);

    const full = await store().fetchConversation(a!);
    expect(full?.messages?.map((m) => m.content)).toEqual(['Bonjour']);
    expect(store().conversations.map((x) => x.id)).toEqual([a, c, b]);
    // The same object, not a copy: the record read from the database takes the place of the list
    // entry as it is.
    expect(store().conversations[0]).toBe(full);

    // A new list load drops the messages again and keeps the active conversation.
    await store().fetchConversations();
    expect(store().conversations.every((x) => x.messages === undefined)).toBe(true);
    expect(store().activeConversationId).toBe(b);
  });

  it('returns a record that is not in the list without adding it', async () => {
    // Loaded before the seed, so the list is empty and the conversation exists in the database
    // alone.
    await store().fetchConversations();
    const [id] = await seed('Hors liste');

    expect((await store().fetchConversation(id!))?.title).toBe('Hors liste');
    expect(store().conversations).toEqual([]);
  });

  it('reports a missing conversation', async () => {
    // A missing conversation counts as an answer, not an exception: the promise resolves to null
    // and the reason is left in the error field.
    await expect(store().fetchConversation('missing')).resolves.toBeNull();
    expect(store().error).toBe('Conversation not found');
    expect(store().isLoading).toBe(false);
  });
});

describe('deleteConversation', () => {
  // The numbers are positions in the loaded list C, B, A, where C is active. Deleting position 0
  // hands the active place to B, which was at position 1; deleting position 1 leaves C active.
  it.each([
    ['the active one', 0, 1],
    ['another one', 1, 0],
  ])('deleting %s leaves the right conversation active', async (_, deleted, expectedActive) => {
    await seed('A', 'B', 'C');
    await store().fetchConversations();
    const ids = store().conversations.map((c) => c.id);
    store().setActiveConversation(ids[0]!);

    await store().deleteConversation(ids[deleted]!);

    const remaining = ids.filter((_id, i) => i !== deleted);
    expect(store().conversations.map((c) => c.id)).toEqual(remaining);
    expect(store().activeConversationId).toBe(ids[expectedActive]);
    // Asks the database as well, since the list alone would not show that the row is gone.
    expect(await repository.getConversationById(ids[deleted]!)).toBeNull();
  });

  it('leaves no active conversation after deleting the last one', async () => {
    const only = await store().createConversation();
    await store().deleteConversation(only.id);
    expect(store().conversations).toEqual([]);
    expect(store().activeConversationId).toBeNull();
  });
});

describe('addMessage and updateConversationTitle', () => {
  it('append and rename in memory without reordering; the next load reorders', async () => {
    const [older, newer] = await seed('Ancienne', 'Récente');
    await store().fetchConversations();
    expect(store().conversations.map((c) => c.id)).toEqual([newer, older]);

    // Goes to the older conversation on purpose: a store that sorted after each change would move
    // it to the top here.
    const message = await store().addMessage(older!, 'user', 'Salut');
    await store().updateConversationTitle(older!, 'Salut');

    expect(store().conversations.map((c) => c.id)).toEqual([newer, older]);
    expect(store().conversations[1]).toMatchObject({ title: 'Salut', messages: [message] });
    // In memory the update instant keeps its milliseconds; it is newer than the stored ones.
    expect(store().conversations[1]!.updatedAt.getTime()).toBeGreaterThan(
      store().conversations[0]!.updatedAt.getTime(),
    );

    await store().fetchConversations();
    expect(store().conversations.map((c) => c.id)).toEqual([older, newer]);
  });

  it('applies overlapping operations to the current list', async () => {
    const [a, b] = await seed('A', 'B');
    await store().fetchConversations();

    // All three are started before any has finished, so each completes on a list that another may
    // have changed meanwhile. Writing back a list read at the start would lose a message or the
    // new conversation.
    const [, , created] = await Promise.all([
      store().addMessage(a!, 'user', 'vers A'),
      store().addMessage(b!, 'user', 'vers B'),
      store().createConversation('C'),
    ]);

    const byTitle = Object.fromEntries(store().conversations.map((c) => [c.title, c]));
    expect(byTitle.A?.messages?.map((m) => m.content)).toEqual(['vers A']);
    expect(byTitle.B?.messages?.map((m) => m.content)).toEqual(['vers B']);
    // Creating puts its record in front and adding a message keeps every position, so C comes
    // first whichever operation ends last.
    expect(store().conversations[0]?.id).toBe(created.id);
  });
});

describe('failures', () => {
  type Op = (id: string) => Promise<unknown>;
  // Each row holds the store action, the repository function that is made to fail, the call, the
  // fixed text for an error without a message, and whether the failure is passed on to the caller.
  const cases: [string, keyof typeof repository, Op, string, boolean][] = [
    [
      'fetchConversations',
      'getAllConversations',
      () => store().fetchConversations(),
      'Failed to load conversations',
      false,
    ],
    [
      'fetchConversation',
      'getConversationById',
      (id) => store().fetchConversation(id),
      'Failed to load conversation',
      false,
    ],
    [
      'createConversation',
      'createConversation',
      () => store().createConversation(),
      'Failed to create conversation',
      true,
    ],
    [
      'deleteConversation',
      'deleteConversation',
      (id) => store().deleteConversation(id),
      'Failed to delete conversation',
      true,
    ],
    [
      'updateConversationTitle',
      'updateConversation',
      (id) => store().updateConversationTitle(id, 'X'),
      'Failed to update conversation',
      true,
    ],
    [
      'addMessage',
      'addMessage',
      (id) => store().addMessage(id, 'user', 'x'),
      'Failed to add message',
      true,
    ],
  ];

  it.each(cases)(
    '%s records the failure and changes nothing',
    async (_, fn, op, fixed, passesOn) => {
      await seed('A', 'B');
      await store().fetchConversations();
      store().setActiveConversation(store().conversations[0]!.id);
      const before = store().conversations;
      const target = before[0]!.id;

      // The first round expects the error's own message. The second throws an error without one
      // and expects the fixed text.
      for (const [thrown, expected] of [
        [new Error('disk I/O error'), 'disk I/O error'],
        [new Error(), fixed],
      ] as const) {
        // Only the next call fails, so the second round has to set its own failure.
        (jest.mocked(repository)[fn] as jest.Mock).mockRejectedValueOnce(thrown);
        const outcome = op(target);
        // Passed on means the very same error object, not a wrapped one. The loads resolve
        // instead, with undefined for the list and null for a single conversation.
        if (passesOn) await expect(outcome).rejects.toBe(thrown);
        else await expect(outcome).resolves.toBeFalsy();

        expect(store()).toMatchObject({
          error: expected,
          isLoading: false,
          activeConversationId: target,
        });
        // Compares the array itself. Even a patch that matches no entry builds a new array, so any
        // write to the list would show here.
        expect(store().conversations).toBe(before);
      }

      store().clearError();
      expect(store().error).toBeNull();
    },
  );

  it('starts each operation with the previous error cleared', async () => {
    // Leaves "Conversation not found" in the error field, which the next operation has to clear as
    // it starts.
    await store().fetchConversation('missing');
    await store().fetchConversations();
    expect(store().error).toBeNull();
  });
});
