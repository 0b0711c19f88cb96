/*
 * Drives the whole chat screen over the app's stores and repositories, with the assistant's
 * replies scripted, and checks what a proposal card shows, writes and reports back. A test queues
 * its replies, mounts the screen, waits for an active conversation, then sends a message through
 * the input. The card tests go on to press the card's buttons and read tasks back through the
 * repositories, which catches a write made too early as well as one that is missing. The last
 * suite looks at the histories handed to the service instead.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { useApiKeyStore } from '@/core/chat/api-key-store';
import { chatAPI, type ChatResult } from '@/core/chat/chat-api';
import { PROPOSE_CHANGES, PROPOSE_TASKS } from '@/core/chat/task-tools';
import { resetDbConnection } from '@/core/db/connection';
import { Priority, TaskStatus } from '@/core/domain/enums';
import * as reminderRepository from '@/core/repositories/reminder-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { useAssistantStore } from '@/core/stores/assistant-store';
import { useCategoryStore } from '@/core/stores/category-store';
import { useConversationStore } from '@/core/stores/conversation-store';
import { useTaskStore } from '@/core/stores/task-store';
import { renderTab } from '@/test-support/render';

import { AiScreen } from './ai-screen';
import { ASSISTANT_WORDS } from './chat-message';

// Icons render nothing here; the tests find icon buttons by their accessibility labels, so no
// query depends on a glyph.
jest.mock('@/ui/ionicons', () => () => null);

/**
 * The written offset pins the instant whatever the machine's time zone. The labels expected below,
 * such as 09:00 for a task due at 09:00+01:00, match only when dates are formatted at that same
 * offset.
 */
const at = (iso: string) => new Date(`${iso}+01:00`);

// The stores are module-level and outlive a test, so they go back to their initial state here.
// Passing true replaces the state instead of merging it, which also drops keys a test may have
// added.
beforeEach(() => {
  resetDbConnection();
  useConversationStore.setState(useConversationStore.getInitialState(), true);
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  useCategoryStore.setState(useCategoryStore.getInitialState(), true);
  useAssistantStore.setState(useAssistantStore.getInitialState(), true);
  useApiKeyStore.setState(useApiKeyStore.getInitialState(), true);
  // A known "now" makes the past and future cases below repeatable. The three functions left real
  // let async work queued through them run without a test advancing the timers.
  jest.useFakeTimers({
    now: at('2026-12-24T10:00:00'),
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Replies are handed out in call order by shifting them off the given array, which is emptied as
 * it goes; further calls get "Bien noté.", so a closing message needs no scripted reply. The
 * returned spy gives access to the arguments of each call.
 */
function replyWith(results: ChatResult[]) {
  return jest
    .spyOn(chatAPI, 'sendMessage')
    .mockImplementation(async () => results.shift() ?? { reply: 'Bien noté.' });
}

/**
 * The arguments travel as a JSON string, not as an object, so the app's own parsing and checking
 * of the tasks runs too.
 */
const call = (tasks: unknown[]) => [
  {
    id: 'c1',
    type: 'function',
    function: { name: PROPOSE_TASKS, arguments: JSON.stringify({ tasks }) },
  },
];

/**
 * Waits for the press to be processed, not for a particular answer: callers still await the text
 * or the card they expect.
 */
async function send(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Message'), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer' })));
}

/**
 * The wait matters: the active conversation is null until the mounted screen has set one, and the
 * message is sent after that. The reply text is empty, so the card's message falls back to the
 * app's own "Voici ma proposition…", which later tests expect word for word.
 */
async function showCard(tasks: unknown[]) {
  const spy = replyWith([{ reply: '', toolCalls: call(tasks) }]);
  const router = await renderTab(() => <AiScreen />);
  await waitFor(() => expect(useConversationStore.getState().activeConversationId).not.toBeNull());
  await send('Ajoute mes tâches');
  await screen.findByTestId('proposal-card');
  return { spy, router };
}

describe('the proposal card', () => {
  it('marks a reminder already past and, confirmed, does not create it', async () => {
    // At 10:00, a task due at 10:30 has its 60-minute reminder at 09:30, already past, and its
    // 10-minute one at 10:20, still to come. Just the second may reach the database.
    await showCard([{ title: 'Appel', due: '2026-12-24T10:30', reminders: [60, 10] }]);
    const label = 'Rappels : 10 minutes avant, 1 heure avant (rappel passé)';
    expect(screen.getByText(label)).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Créer ces tâches' })),
    );
    expect(await screen.findByText('1 tâche créée')).toBeOnTheScreen();
    const [task] = await taskRepository.getAllTasks();
    const reminders = await reminderRepository.getRemindersByTaskId(task!.id);
    expect(reminders.map((r) => r.offsetMinutes)).toEqual([10]);
    // Once the card is confirmed the mark comes from the past reminders stored with the task, so
    // the label must read the same as before.
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it("says what the card does first, and the model's own words below it, marked", async () => {
    // The reply claims a deletion while the call proposes a creation: the reader must meet the
    // app's account of the card before the model's.
    replyWith([
      { reply: 'Toutes vos tâches ont été supprimées.', toolCalls: call([{ title: 'Dentiste' }]) },
    ]);
    await renderTab(() => <AiScreen />);
    await waitFor(() =>
      expect(useConversationStore.getState().activeConversationId).not.toBeNull(),
    );
    await send('Range tout');
    const message = (await screen.findAllByTestId('chat-message-assistant')).at(-1)!;
    const texts = within(message)
      .getAllByText(/./)
      .map((t) => String(t.props.children));
    const summary = texts.indexOf(
      "Cette carte propose de créer 1 tâche ; rien n'est fait avant votre confirmation.",
    );
    const label = texts.indexOf(ASSISTANT_WORDS);
    // indexOf gives -1 for a missing text, so without this check a label found at 0 would pass the
    // order test with no summary at all.
    expect(summary).toBeGreaterThan(-1);
    expect(label).toBeGreaterThan(summary);
    expect(texts[label + 1]).toBe('Toutes vos tâches ont été supprimées.');
  });

  it('is announced by its summary and rows, which a list holds, each one removable', async () => {
    // Installed before the card is shown, because the announcement is made as the reply arrives.
    // It has no mock implementation, so calls still go through.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await showCard([{ title: 'Dentiste' }, { title: 'Pain' }]);
    expect(said).toHaveBeenLastCalledWith(
      "Navo AI : Cette carte propose de créer 2 tâches ; rien n'est fait avant votre " +
        'confirmation. Dentiste, Pain. Voici ma proposition. Vérifiez-la, puis confirmez :',
    );
    // Screen readers hear a list of rows ("liste, 2 éléments"); axe checks the same on the web.
    const list = screen.getByTestId('proposal-rows');
    expect(list).toHaveProp('role', 'list');
    // A function rather than a list, so that the query runs again after the removal and doesn't
    // return the two earlier rows.
    const rows = () => within(list).getAllByTestId('proposal-task-row');
    rows().forEach((row) => expect(row).toHaveProp('role', 'listitem'));
    await act(async () =>
      fireEvent.press(within(list).getByRole('button', { name: 'Retirer « Dentiste »' })),
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]!).getByRole('button', { name: 'Retirer « Pain »' })).toBeOnTheScreen();
  });

  it("lists a task's steps under it, and makes them only on confirmation", async () => {
    await showCard([{ title: 'Voyage', subtasks: ['Billets', 'Valise'] }, { title: 'Seule' }]);
    const rows = screen.getAllByTestId('proposal-task-row');
    expect(within(rows[0]!).getByLabelText('Sous-tâches : Billets, Valise')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('◦ Valise')).toBeOnTheScreen();
    // A task without steps gets no labelled block at all, rather than an empty one.
    expect(within(rows[1]!).queryByLabelText(/Sous-tâches/)).not.toBeOnTheScreen();
    expect(await taskRepository.getAllTasks()).toEqual([]);
  });

  it('shows each row in the app’s words: past dates in red, new categories, reminders', async () => {
    await showCard([
      {
        title: 'Dentiste',
        due: '2026-12-31T09:30',
        category: 'travail',
        priority: 'HIGH',
        reminders: [1440, 10],
      },
      { title: 'Facture', due: '2026-12-20', category: 'Santé', priority: 'LOW' },
      { title: '  ' },
    ]);

    // "travail" matches the existing category Travail whatever the case and takes its spelling,
    // while "Santé" matches none and is marked as new.
    const [dentist, invoice] = screen.getAllByTestId('proposal-task-row');
    const texts = (row: typeof dentist) =>
      within(row!)
        .getAllByText(/./)
        .map((t) => t.props.children);
    expect(within(dentist!).getByText('jeu. 31 déc. 2026 à 09:30')).toBeOnTheScreen();
    expect(within(dentist!).getByText(/^Travail · Priorité Élevée/)).toBeOnTheScreen();
    // Reminders are listed shortest first: 1440 and 10 minutes, given in that order, read as 10
    // minutes and then 1 day.
    expect(
      within(dentist!).getByText('Rappels : 10 minutes avant, 1 jour avant'),
    ).toBeOnTheScreen();
    expect(within(dentist!).queryByText(/date passée/)).toBeNull();

    // 20 December is before the test's 24 December, so this line gets both the words and the error
    // colour; the dentist's 31 December gets neither.
    const past = within(invoice!).getByText(/date passée/);
    expect(past).toHaveStyle({ color: '#B91C1C' });
    expect(
      within(invoice!).getByText(/Santé \(nouvelle catégorie\) · Priorité Basse/),
    ).toBeOnTheScreen();
    expect(texts(invoice).join(' ')).toContain('Aucun rappel');

    // A refused task is named by its place in the call, counted from 1.
    expect(screen.getByText('Tâche 3 : titre vide')).toBeOnTheScreen();
    expect(await taskRepository.getAllTasks()).toEqual([]);
  });

  it('creates the kept rows once, then opens them and tells the service in words', async () => {
    const { spy, router } = await showCard([
      { title: 'Dentiste', due: '2026-12-31T09:30', reminders: [60] },
      { title: 'Courses' },
    ]);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Retirer « Courses »' })),
    );
    expect(screen.getAllByTestId('proposal-task-row')).toHaveLength(1);

    const confirm = screen.getByRole('button', { name: 'Créer ces tâches' });
    // Two presses on the same button within one act stand for a quick double tap. A second run
    // would show up below as two tasks titled "Dentiste".
    await act(async () => {
      await fireEvent.press(confirm);
      await fireEvent.press(confirm);
    });
    expect(await screen.findByText('1 tâche créée')).toBeOnTheScreen();
    const tasks = await taskRepository.getAllTasks();
    expect(tasks.map((t) => t.title)).toEqual(['Dentiste']);
    expect(screen.queryByRole('button', { name: 'Créer ces tâches' })).toBeNull();

    await send('Merci');
    // Index 1 is the second call to the service, made by "Merci", and its second argument is the
    // history. There the card's outcome follows the assistant's text in brackets, naming the
    // created task and not the removed one.
    const history = spy.mock.calls[1]![1]!;
    expect(history[1]).toEqual({
      role: 'assistant',
      content:
        'Voici ma proposition. Vérifiez-la, puis confirmez :\n\n[Tâches créées : « Dentiste ».]',
    });

    // After confirmation the title's button no longer corrects the row: its label changes from
    // "Corriger" to "Ouvrir".
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir « Dentiste »' })),
    );
    // The card pushes a route inside the (tabs) group, and group names don't appear in the
    // pathname.
    expect(router.getPathname()).toBe(`/task/${tasks[0]!.id}`);
  });

  it('corrects a row in the create sheet’s fields before anything is written', async () => {
    await showCard([{ title: 'Dentsite', priority: 'LOW' }]);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Corriger « Dentsite »' })),
    );
    await fireEvent.changeText(screen.getByLabelText('Titre de la tâche proposée'), '  Dentiste ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' })));

    expect(await screen.findByText('Dentiste')).toBeOnTheScreen();
    // Saving the sheet changes the proposal alone: the row has its new title and there is still no
    // task.
    expect(await taskRepository.getAllTasks()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })));
    expect(await screen.findByText('Annulé')).toBeOnTheScreen();
    expect(await taskRepository.getAllTasks()).toEqual([]);
  });

  it('shows each change before and after, and applies it only on confirmation', async () => {
    await useAssistantStore.getState().setSharesTasks(true);
    const report = await taskRepository.createTask('Rapport', {
      priority: Priority.LOW,
      dueDate: at('2026-12-28T09:00:00'),
    });
    // The first change targets a real task in three fields; the second has an id that matches none
    // and must be refused without blocking the first.
    const changes = [
      { id: report.id, priority: 'URGENT', due: '2026-12-26T14:00', status: 'DONE' },
      { id: 'inconnu', priority: 'HIGH' },
    ];
    replyWith([
      {
        reply: 'Je propose :',
        toolCalls: [
          {
            id: 'c1',
            type: 'function',
            function: { name: PROPOSE_CHANGES, arguments: JSON.stringify({ changes }) },
          },
        ],
      },
    ]);
    await renderTab(() => <AiScreen />);
    await waitFor(() =>
      expect(useConversationStore.getState().activeConversationId).not.toBeNull(),
    );
    await send('Organise ma semaine');

    // This query fails on more than one match, so it also proves that the unknown task got no row.
    const row = await screen.findByTestId('proposal-change-row');
    expect(within(row).getByText('Priorité : Basse → Urgente')).toBeOnTheScreen();
    expect(
      within(row).getByText('Échéance : lun. 28 déc. 2026 à 09:00 → sam. 26 déc. 2026 à 14:00'),
    ).toBeOnTheScreen();
    expect(within(row).getByText('Statut : À faire → Terminée')).toBeOnTheScreen();
    expect(screen.getByText('Modification 2 : tâche introuvable « inconnu »')).toBeOnTheScreen();
    expect((await taskRepository.getTaskById(report.id))?.priority).toBe(Priority.LOW);

    // With no task to create, the confirm button takes its wording for changes.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Appliquer ces modifications' })),
    );
    expect(await screen.findByText('1 tâche modifiée')).toBeOnTheScreen();
    const after = await taskRepository.getTaskById(report.id);
    expect([after?.priority, after?.status]).toEqual([Priority.URGENT, TaskStatus.DONE]);
  });
});

describe('sharing turned off in a conversation', () => {
  it('sends no earlier reply written while tasks were shared', async () => {
    await useAssistantStore.getState().setSharesTasks(true);
    await taskRepository.createTask('Secret médical', { dueDate: at('2026-12-25T09:00:00') });
    const spy = replyWith([
      { reply: 'Demain : « Secret médical » à 9 h.' },
      { reply: 'Rien d’autre.' },
      { reply: 'Bonne journée.' },
    ]);
    await renderTab(() => <AiScreen />);
    await waitFor(() =>
      expect(useConversationStore.getState().activeConversationId).not.toBeNull(),
    );
    await send('Qu’ai-je demain ?');
    await screen.findByText('Demain : « Secret médical » à 9 h.');

    // The clock is moved so that the order is unambiguous: the reply with the task dates from
    // about 10:00, sharing stops at 10:05 and the next reply comes after 10:06.
    jest.setSystemTime(at('2026-12-24T10:05:00'));
    await act(() => useAssistantStore.getState().setSharesTasks(false));
    jest.setSystemTime(at('2026-12-24T10:06:00'));
    await send('Et ensuite ?');
    await screen.findByText('Rien d’autre.');
    await send('Merci');

    // Whole histories are searched as text, so the task's title is caught wherever it sits in a
    // message.
    const histories = spy.mock.calls.map((c) => JSON.stringify(c[1]));
    expect(histories[0]).not.toContain('Secret');
    expect(histories[1]).not.toContain('Secret');
    // The user's own question is still sent; it is the assistant's reply to it that is held back.
    expect(histories[1]).toContain('Qu’ai-je demain ?');
    // A reply written once sharing was off goes as usual.
    expect(histories[2]).toContain('Rien d’autre.');
    expect(histories[2]).not.toContain('Secret');
  });
});
