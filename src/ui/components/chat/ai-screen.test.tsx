/*
 * Drives the whole chat screen through its labels and compares what is drawn with what the
 * conversation store and the repository hold. A typical test seeds data or installs spies, renders
 * the screen, types a message and then lets a held reply through. Seeding has to come before
 * rendering, because the screen loads its conversations as soon as it mounts. The stores, the chat
 * client and the database connection outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Alert } from 'react-native';

import { useApiKeyStore } from '@/core/chat/api-key-store';
import { chatAPI, type ChatResult } from '@/core/chat/chat-api';
import { resetDbConnection } from '@/core/db/connection';
import * as repository from '@/core/repositories/conversation-repository';
import { useConversationStore } from '@/core/stores/conversation-store';
import { deferred } from '@/test-support/deferred';
import { fakeNetwork } from '@/test-support/platform-fakes';
import { renderWithProviders } from '@/test-support/render';
import { resetPressGuard } from '@/ui/components/press-once';

import { AiScreen } from './ai-screen';
import { log } from '@/core/lib/log';

// Icons draw nothing here; the tests find icon buttons by their accessibility labels instead.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * Anchored at the start only, so the rest of the welcome text may change without breaking the
 * tests.
 */
const WELCOME = /^Bonjour 👋 Je suis Navo AI/;
const OFFLINE =
  "Vous êtes hors ligne. Veuillez vous connecter à Internet pour utiliser l'assistant IA.";
/**
 * Reads the state afresh at each call; a state object kept in a variable would go stale after the
 * next update.
 */
const store = () => useConversationStore.getState();

/**
 * Runs inside act so that the renders caused by the change are finished before the caller looks at
 * the screen. Null is accepted as a third value, which the network tests expect to count as
 * offline.
 */
async function setNetwork(isConnected: boolean | null) {
  await act(() => fakeNetwork.setConnected(isConnected));
}

beforeEach(() => {
  resetDbConnection();
  // The second argument replaces the state instead of merging into it, so no key added by an
  // earlier test can linger.
  useConversationStore.setState(useConversationStore.getInitialState(), true);
  useApiKeyStore.setState(useApiKeyStore.getInitialState(), true);
  // The client holds its key outside the store, so resetting the store alone would leave a key
  // saved by an earlier test in use.
  chatAPI.setApiKey(null);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

// Removes the spies, including the silenced log and the replaced sendMessage, so the next test
// starts with the real functions.
afterEach(() => jest.restoreAllMocks());

async function renderScreen() {
  // Mounting starts the asynchronous setup, which creates or picks the active conversation; the
  // wait that follows holds until it has done so.
  const result = await renderWithProviders(<AiScreen />);
  // waitFor turns the act environment off while it polls, so it stays outside act; the list
  // then draws further rows on a timer (50 ms), which the wait inside act takes in.
  await waitFor(() => expect(store().activeConversationId).not.toBeNull());
  // 60 ms outlasts the 50 ms timer of the list, so its further rows are drawn before a test counts
  // or reads them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return result;
}

/** Replies come when the test says so; every call is recorded. */
function controlReplies() {
  // Unanswered calls queue up here in the order they were made, and answer settles the oldest
  // first. Calling answer with nothing pending throws, which fails the test.
  const pending: { resolve: (r: ChatResult) => void }[] = [];
  // The promise stays open until answer is called, which lets a test look at the screen in the
  // middle of a send.
  const spy = jest.spyOn(chatAPI, 'sendMessage').mockImplementation(() => {
    const reply = deferred<ChatResult>();
    pending.push(reply);
    return reply.promise;
  });
  return {
    spy,
    async answer(reply: string) {
      await act(async () => pending.shift()!.resolve({ reply }));
    },
  };
}

/**
 * Fills the input and presses send as a user would. The async act lets the send run on until it
 * waits for its reply, so the typing indicator can be checked directly afterwards.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Message'), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer' })));
}

function activeConversation() {
  return store().getActiveConversation();
}

async function seedConversations(...titles: string[]) {
  const ids: string[] = [];
  // Created one after the other, so the returned ids match the order of the titles.
  for (const title of titles) ids.push((await repository.createConversation(title)).id);
  return ids;
}

describe('AiScreen setup', () => {
  it('creates a first conversation on an empty database and shows the welcome message', async () => {
    await renderScreen();

    expect(store().conversations).toHaveLength(1);
    expect(activeConversation()?.title).toBe('Nouvelle conversation');
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  });

  it('keeps the conversation that was active on an earlier visit and loads its messages', async () => {
    // The first title is the one kept active. Setting it before the render takes the setup down
    // the branch that reloads a kept conversation, not the one that picks the first of the list.
    const [kept] = await seedConversations('Ancienne', 'Récente');
    await repository.addMessage(kept!, 'user', 'Message gardé');
    store().setActiveConversation(kept!);

    await renderScreen();

    expect(await screen.findByText('Message gardé')).toBeOnTheScreen();
    expect(store().activeConversationId).toBe(kept);
    expect(screen.queryByText(WELCOME)).not.toBeOnTheScreen();
  });
});

describe('AiScreen sending', () => {
  // The cases sit on both sides of the limit of 40 characters. A text of exactly 40 is used whole;
  // one of 41 is cut to its first 40 and gets three dots, which makes a title of 43. Spaces around
  // the text are removed before it is used.
  it.each([
    [
      '40 characters',
      'Comment organiser ma semaine de travail?',
      'Comment organiser ma semaine de travail?',
    ],
    [
      '41 characters',
      'Comment organiser ma semaine de travail ?',
      // The 40th character is the space before "?".
      'Comment organiser ma semaine de travail ...',
    ],
    ['surrounding spaces', '   Bonjour  ', 'Bonjour'],
  ])('titles a new conversation from a first message of %s', async (_, text, title) => {
    const replies = controlReplies();
    await renderScreen();

    await type(text);
    // The reply is still held at this point, so the indicator must be showing; it has to be gone
    // once the reply is in.
    expect(screen.getByTestId('typing-indicator')).toBeOnTheScreen();
    await replies.answer('Voici une réponse.');

    expect(activeConversation()?.title).toBe(title);
    // The history is empty for a first message: the text being sent travels as the first argument
    // and is not repeated in the history.
    expect(replies.spy).toHaveBeenCalledWith(text.trim(), [], expect.anything());
    expect(screen.getByText(text.trim())).toBeOnTheScreen();
    expect(screen.getByText('Voici une réponse.')).toBeOnTheScreen();
    expect(screen.queryByTestId('typing-indicator')).not.toBeOnTheScreen();
    // What the screen shows is what was stored.
    const stored = await act(() => repository.getConversationById(activeConversation()!.id));
    expect(stored?.title).toBe(title);
    // Order matters here: the user's message is stored ahead of the reply.
    expect(stored?.messages?.map((m) => [m.role, m.content])).toEqual([
      ['user', text.trim()],
      ['assistant', 'Voici une réponse.'],
    ]);
  });

  it('sends later messages with the stored history and leaves the title alone', async () => {
    const replies = controlReplies();
    await renderScreen();

    await type('Premier');
    await replies.answer('Réponse 1');
    // Longer than 40 characters on purpose: if a later message could set the title, the result
    // would be a cut text instead of "Premier".
    await type('Deuxième message, bien plus long que quarante caractères');
    await replies.answer('Réponse 2');

    // The history holds the first exchange, oldest first, and again leaves out the message being
    // sent.
    expect(replies.spy).toHaveBeenLastCalledWith(
      'Deuxième message, bien plus long que quarante caractères',
      [
        { role: 'user', content: 'Premier' },
        { role: 'assistant', content: 'Réponse 1' },
      ],
      expect.anything(),
    );
    expect(activeConversation()?.title).toBe('Premier');
  });

  it('announces each new reply, and not the conversation it opens on', async () => {
    // Installed before the render, so that an announcement made while the conversation opens would
    // be recorded too.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const [id] = await seedConversations('Ancienne');
    await repository.addMessage(id!, 'user', 'Bonjour');
    await repository.addMessage(id!, 'assistant', 'Ancienne réponse');
    const replies = controlReplies();
    await renderScreen();
    // The old reply must be on screen before anything is sent; otherwise the last expectation
    // could pass merely because the old messages had not loaded yet.
    await waitFor(() => expect(screen.getByText('Ancienne réponse')).toBeOnTheScreen());
    await type('Premier');
    await replies.answer('Réponse 1');
    expect(said).toHaveBeenLastCalledWith('Navo AI : Réponse 1');
    await type('Deuxième');
    await replies.answer('Réponse 2');
    expect(said).toHaveBeenLastCalledWith('Navo AI : Réponse 2');
    expect(said).not.toHaveBeenCalledWith('Navo AI : Ancienne réponse');
  });

  // The chat client is not replaced in this test: its key was cleared before the test, so the real
  // sendMessage has to produce the reply about the missing key.
  it('stores the missing-key reply when no key is configured', async () => {
    await renderScreen();

    await type('Salut');

    expect(
      await screen.findByText(
        '🔑 Clé API manquante. Veuillez configurer votre clé Groq API pour utiliser le chat dynamique.',
      ),
    ).toBeOnTheScreen();
    // The notice is stored like an ordinary reply, so it takes the assistant's place after the
    // user's message.
    expect(activeConversation()?.messages?.map((m) => m.role)).toEqual(['user', 'assistant']);
  });

  it('stores an apology when a step of the send fails', async () => {
    // Keeps the expected error out of the test output and also makes the call available to the
    // check below.
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const failure = new Error('boom');
    jest.spyOn(chatAPI, 'sendMessage').mockRejectedValue(failure);
    await renderScreen();

    await type('Salut');

    expect(
      await screen.findByText('📝 Désolé, je rencontre un problème technique. Veuillez réessayer.'),
    ).toBeOnTheScreen();
    expect(log.error).toHaveBeenCalledWith('Error sending message:', failure);
    // The button is disabled because the input was emptied by the send. Typing again enables it,
    // which proves that the failure did not leave the screen stuck in its typing state.
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Message'), 'encore');
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  });

  it('puts the reply and the title in the conversation it was sent from, after switching', async () => {
    const [other] = await seedConversations('Autre conversation');
    const replies = controlReplies();
    await renderScreen();
    // A second conversation is created after the render and becomes the active one, so the message
    // is sent from it while the seeded one serves as the place to switch to.
    await act(async () => {
      await store().createConversation();
    });
    // Noted before the switch, because the active id names the other conversation from then on.
    const origin = store().activeConversationId!;

    await type('Question posée ici');
    await fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les conversations' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Conversation Autre conversation' })),
    );
    expect(store().activeConversationId).toBe(other);
    // The other conversation is on screen, with the indicator of the pending send.
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    // The indicator belongs to the screen and not to one conversation, so it stays visible after
    // the switch.
    expect(screen.getByTestId('typing-indicator')).toBeOnTheScreen();

    await replies.answer('Réponse pour la première');

    expect(screen.queryByText('Réponse pour la première')).not.toBeOnTheScreen();
    // Indexed by id, so the checks do not depend on the order of the list, which a new message may
    // change.
    const byId = Object.fromEntries(store().conversations.map((c) => [c.id, c]));
    expect(byId[origin]?.title).toBe('Question posée ici');
    expect(byId[origin]?.messages?.map((m) => m.content)).toEqual([
      'Question posée ici',
      'Réponse pour la première',
    ]);
    // The empty list shows that the late reply did not land in the conversation that happened to
    // be open when it came.
    expect(byId[other!]).toMatchObject({ title: 'Autre conversation', messages: [] });
  });
});

describe('AiScreen long conversation', () => {
  it('draws only the newest rows of 500 messages, and the newest is in view', async () => {
    const [id] = await seedConversations('Longue');
    // Odd numbers are the user's and even ones the assistant's, so message 500 is a reply.
    for (let i = 1; i <= 500; i += 1) {
      await repository.addMessage(id!, i % 2 ? 'user' : 'assistant', `Message numéro ${i}`);
    }
    await renderScreen();
    await waitFor(() => expect(screen.getByText('Message numéro 500')).toBeOnTheScreen());

    // The bounds are loose on purpose: at least 10 rows must be drawn to fill the view, and at
    // most 40 show that the list does not draw all 500.
    const rows = screen.queryAllByTestId(/^chat-message-/);
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.length).toBeLessThanOrEqual(40);
    expect(screen.queryByText('Message numéro 1')).not.toBeOnTheScreen();
    // Read in the order they were written: the drawn rows run oldest to newest.
    const numbers = screen
      .getAllByText(/^Message numéro \d+$/)
      .map((node) => Number(/\d+/.exec(String(node.props.children))![0]));
    // The drawn numbers must be one unbroken run that ends at 500. With 20 rows, for example, the
    // first must be 500 - 20 + 1 = 481 and the last 481 + 19 = 500.
    expect(numbers).toEqual(numbers.map((_, i) => 500 - numbers.length + 1 + i));
  });
});

describe('AiScreen network', () => {
  it('follows reachability with the banner and the input bar', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderScreen();
    // With a draft in the input, the send button depends on the connection alone. Its being
    // enabled again later also shows that the draft survives the offline spells.
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Salut');
    expect(screen.queryByText(OFFLINE)).not.toBeOnTheScreen();

    // The steps alternate, so each one is a real change. Null, an unknown state, must act like
    // false.
    for (const [isConnected, offline] of [
      [false, true],
      [true, false],
      [null, true],
      [true, false],
    ] as const) {
      // Cleared on each round; otherwise the announcement of the first offline step would also
      // satisfy the check of the second.
      said.mockClear();
      await setNetwork(isConnected);
      if (offline) {
        expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
        // Out of the screen reader's focus, so said as it appears.
        expect(said).toHaveBeenCalledWith(OFFLINE);
        expect(screen.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
        expect(screen.getByLabelText('Message').props.editable).toBe(false);
      } else {
        expect(screen.queryByText(OFFLINE)).not.toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
        expect(screen.getByLabelText('Message').props.editable).toBe(true);
      }
    }
  });

  it('starts offline when the first answer says so, and ends its subscription', async () => {
    // Set before the render, so the screen learns it from its first query and not from a later
    // change.
    fakeNetwork.setConnected(false);
    const { unmount } = await renderScreen();

    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    await unmount();
    // A listener left behind would go on updating a screen that is gone.
    expect(fakeNetwork.listenerCount).toBe(0);
  });
});

describe('AiScreen drawer', () => {
  // Returns queries limited to the drawer, because the header and the drawer both have a button
  // named "Nouvelle conversation".
  async function openDrawer() {
    await fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les conversations' }));
    return within(screen.getByLabelText('Conversations'));
  }

  // The empty database gives exactly one conversation, created by the setup.
  it('shows no delete button for a single conversation', async () => {
    await renderScreen();
    const drawer = await openDrawer();
    expect(
      drawer.getByRole('button', { name: 'Conversation Nouvelle conversation' }),
    ).toBeOnTheScreen();
    expect(drawer.queryByRole('button', { name: /^Supprimer/ })).not.toBeOnTheScreen();
  });

  // Two conversations are seeded in each case, so cancelling must leave 2 and confirming must
  // leave 1.
  it.each([
    ['Annuler', 2],
    ['Supprimer', 1],
  ])('asks before deleting, and %s leaves %i conversations', async (choice, remaining) => {
    await seedConversations('Première', 'Seconde');
    const alert = jest.spyOn(Alert, 'alert');
    await renderScreen();

    const drawer = await openDrawer();
    await fireEvent.press(drawer.getByRole('button', { name: 'Supprimer Première' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Supprimer la conversation',
      'Cette action est irréversible.',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);

    // The test calls the handler of the chosen button itself, in place of a tap on the native
    // dialog. Both buttons therefore need a handler, the cancel button included.
    await act(async () => buttons!.find((b) => b.text === choice)!.onPress!());

    await waitFor(() => expect(store().conversations).toHaveLength(remaining));
    // Checks the database as well, since a deletion from the store alone would come back at the
    // next load.
    expect((await repository.getAllConversations()).length).toBe(remaining);
  });

  it('creates from the drawer and keeps it open; the header "+" closes it', async () => {
    await renderScreen();
    const first = store().activeConversationId;

    const drawer = await openDrawer();
    await act(async () =>
      // The drawer's button comes first; the row of the default-titled conversation follows.
      fireEvent.press(drawer.getAllByRole('button', { name: 'Nouvelle conversation' })[0]!),
    );
    expect(store().conversations).toHaveLength(2);
    expect(store().activeConversationId).not.toBe(first);
    expect(screen.getByLabelText('Conversations')).toBeOnTheScreen();

    // The header's "+" is pressed while the drawer is still open, a separate press later.
    const inDrawer = drawer.getAllByRole('button', { name: 'Nouvelle conversation' });
    // Searched on the whole screen and then reduced to the button outside the drawer. The drawer
    // is queried again just before, because the new conversation added a row that bears the same
    // name.
    const headerPlus = screen
      .getAllByRole('button', { name: 'Nouvelle conversation' })
      .find((b) => !inDrawer.includes(b))!;
    resetPressGuard();
    await act(async () => fireEvent.press(headerPlus));
    expect(store().conversations).toHaveLength(3);
    expect(screen.queryByLabelText('Conversations')).not.toBeOnTheScreen();
  });
});

describe('AiScreen API key', () => {
  it('takes the key from the sheet and never shows it in full', async () => {
    const key = 'gsk_entered_in_the_sheet_9876';
    await renderScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Clé API' }));
    expect(screen.getByText('Aucune clé enregistrée.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Collez votre clé API ici'), key);
    expect(screen.getByPlaceholderText('Collez votre clé API ici').props.secureTextEntry).toBe(
      true,
    );
    // A successful save closes the sheet, so it has to be opened again to read the hint.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' })));

    expect(chatAPI.isConfigured()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Clé API' }));
    // The hint shows only the last four characters of the key, here 9876.
    expect(screen.getByText('Clé enregistrée : ••••••••9876')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue(key)).not.toBeOnTheScreen();
    // The pattern finds the key inside a longer text too, which an exact match would miss.
    expect(screen.queryByText(new RegExp(key))).not.toBeOnTheScreen();
  });

  // The typed key ends in the single character "…", which makes the save answer "unsendable". The
  // sheet must stay open with the draft, and neither the client nor the store may take the key
  // over.
  it('refuses a key that cannot be sent, in French, and keeps what was typed', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Clé API' }));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Collez votre clé API ici'),
      'gsk_pasted_key…',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' })));

    expect(
      screen.getByText(/^Cette clé contient des caractères qui ne peuvent pas/),
    ).toBeOnTheScreen();
    expect(screen.getByDisplayValue('gsk_pasted_key…')).toBeOnTheScreen();
    expect(chatAPI.isConfigured()).toBe(false);
    expect(useApiKeyStore.getState().hint).toBeNull();
  });

  it('says when the service refused the key, and where to change it', async () => {
    // Saved before the render, so the screen starts with a key and the sheet offers to replace it.
    await useApiKeyStore.getState().saveApiKey('gsk_refused_by_the_service_1111');
    // The result carries a reply along with the problem: the reply goes into the conversation, and
    // keyProblem is what brings up the banner.
    const refused: ChatResult = {
      reply: 'Réponse de secours',
      error: 'API Error: 401 Unauthorized',
      keyProblem: 'refused',
    };
    jest.spyOn(chatAPI, 'sendMessage').mockResolvedValue(refused);
    await renderScreen();
    await type('Bonjour');

    // The reply of a failed exchange is stored and shown as always, and the banner explains.
    expect(screen.getByText('Réponse de secours')).toBeOnTheScreen();
    const banner = screen.getByRole('button', {
      name: 'Le service de chat a refusé votre clé API. Changez-la avec le bouton « Clé API » (la clé en haut de l’écran).',
    });
    // Pressing the banner opens the same sheet as the key button in the header.
    await fireEvent.press(banner);
    expect(screen.getByText('Le service de chat a refusé cette clé.')).toBeOnTheScreen();

    await fireEvent.changeText(
      screen.getByPlaceholderText('Nouvelle clé API'),
      'gsk_a_working_key_2222',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' })));
    // Saving another key clears the recorded problem, and the banner goes with it.
    expect(screen.queryByText(/a refusé votre clé API/)).not.toBeOnTheScreen();
  });
});
