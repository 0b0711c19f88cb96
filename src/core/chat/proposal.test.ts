/*
 * Checks a task proposal along its whole path: due texts become instants, the function calls of a
 * model's reply become a card or a refusal, the card goes to JSON text and back, and its outcome
 * is put into words for later requests. Bad input is refused at two levels: one unusable task is
 * listed on the card with its reason, while a malformed call turns the whole reply into a refusal.
 * The last tests cover the text added to the system prompt, where the user's open tasks are
 * listed.
 */
import { Priority, TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';

import {
  historyContent,
  MAX_SHARED_TASKS,
  proposalSummary,
  sharedTasksOf,
  taskListText,
  toolsParagraph,
} from './assistant-context';
import { proposalToText, resolveDue, type Proposal } from './proposal';
import { proposalFromText } from './proposal-check';
import { PROPOSE_TASKS } from './task-tools';
import { readToolCalls } from './tool-calls';

/**
 * Pins an instant to UTC+1, while resolveDue reads its text in local time. The expectations built
 * with it therefore hold only where local winter time is one hour ahead of UTC.
 */
const at = (iso: string) => new Date(`${iso}+01:00`);

describe('resolveDue', () => {
  // "2026-02-30" rolls over to 2 March in the Date constructor, so comparing the parts refuses it.
  // Year 0000 fails the same way, as the constructor maps years 0 to 99 to 1900 to 1999.
  // 1969-12-31 is a real date and is refused only by the storable range. 02:30 on 29 March 2026 is
  // skipped where clocks go forward that night, so the expected value uses the local constructor
  // and shifts alike.
  it.each([
    ['2026-12-24T09:30', at('2026-12-24T09:30:00')],
    ['2026-12-24T09:30:45', at('2026-12-24T09:30:00')],
    ['2026-12-24', new Date(at('2026-12-24T23:59:59').getTime() + 999)],
    [' 2026-03-29T02:30 ', new Date(2026, 2, 29, 2, 30)],
    ['2026-02-30', null],
    ['2026-12-24T24:00', null],
    ['9999-99-99', null],
    ['9999-12-31T23:59', at('9999-12-31T23:59:00')],
    ['1969-12-31', null],
    ['0000-01-01T10:00', null],
    ['demain', null],
    ['24/12/2026', null],
  ])('%p', (text, expected) => {
    expect(resolveDue(text)).toEqual(expected);
  });
});

describe('readToolCalls on calls that fit', () => {
  // Wraps the tasks in a single call with its arguments as JSON text; null for sharedTasks means
  // the user shares none.
  const read = (tasks: unknown[]) =>
    readToolCalls([{ function: { name: PROPOSE_TASKS, arguments: JSON.stringify({ tasks }) } }], {
      sharedTasks: null,
    });

  it('trims, takes null for absent, defaults the priority and sorts the reminders once each', () => {
    const outcome = read([
      {
        title: '  Dentiste ',
        description: null,
        due: '',
        category: '  ',
        priority: null,
        reminders: [60, 10, 60],
        extra: 'ignored',
      },
    ]);
    // toEqual treats a member set to undefined as absent, so the blank due and category may be
    // left out or undefined, but not kept as empty strings.
    expect(outcome).toEqual({
      kind: 'proposal',
      proposal: {
        state: 'open',
        tasks: [{ title: 'Dentiste', priority: Priority.MEDIUM, reminders: [10, 60] }],
        changes: [],
        refused: [],
      },
    });
  });

  it.each([
    [
      'keeps the steps in order, blank ones dropped',
      [' Billets ', '', 'Valise'],
      ['Billets', 'Valise'],
    ],
    ['gives no list for no steps', [], undefined],
    ['keeps 20 steps', Array.from({ length: 20 }, (_, i) => `É${i}`), 20],
  ])('%s', (_case, subtasks, expected) => {
    const outcome = read([{ title: 'Voyage', subtasks }]);
    const task = outcome.kind === 'proposal' ? outcome.proposal.tasks[0] : undefined;
    // A number in the table stands for the expected count of steps, anything else for the exact
    // value. Twenty is the last count accepted; the next table starts at 21.
    if (typeof expected === 'number') expect(task?.subtasks).toHaveLength(expected);
    else expect(task?.subtasks).toEqual(expected);
  });

  it.each([
    ['21 steps', Array.from({ length: 21 }, (_, i) => `É${i}`), 'plus de 20 sous-tâches'],
    ['a step that is not text', ['Billets', 4], 'sous-tâche invalide'],
    ['a list that is not one', 'Billets', 'sous-tâches invalides'],
  ])('leaves a task with %s out, with the reason', (_case, subtasks, reason) => {
    const outcome = read([{ title: 'Voyage', subtasks }, { title: 'Autre' }]);
    // A reply refused as a whole would make this expression false and fail the comparison, so the
    // test also proves that the valid second task keeps the card alive.
    expect(outcome.kind === 'proposal' && outcome.proposal.refused).toEqual([
      { label: '« Voyage »', reason },
    ]);
  });

  // Reasons follow the order in which readTaskArguments reads the members, not the order of the
  // input: priority comes before reminders although it is given last. The reminders 15, "dix", 7
  // and "vingt" push four reasons, which the Set reduces to two. Without a readable title, the
  // label falls back to the task's position.
  it.each([
    ['a task that is not an object', 'Voyage', 'Tâche 1', 'élément illisible'],
    [
      'every reason once, in the order of the members',
      { title: 'Voyage', reminders: [15, 'dix', 7, 'vingt'], priority: 'TRÈS HAUTE' },
      '« Voyage »',
      'priorité inconnue, rappel invalide (10, 30, 60, 180 ou 1440 minutes avant), rappel invalide',
    ],
    [
      'steps too long and too many',
      { title: 'Voyage', subtasks: Array.from({ length: 21 }, () => 'é'.repeat(201)) },
      '« Voyage »',
      'sous-tâche trop longue (200 caractères au plus), plus de 20 sous-tâches',
    ],
    [
      'a title that is no text, and a category too long',
      { title: 7, category: ` ${'c'.repeat(51)} ` },
      'Tâche 1',
      'titre manquant ou invalide, nom de catégorie trop long (50 caractères au plus)',
    ],
  ])('refuses %s', (_case, item, label, reason) => {
    const outcome = read([item, { title: 'Autre' }]);
    expect(outcome.kind === 'proposal' && outcome.proposal.refused).toEqual([{ label, reason }]);
  });

  it.each([
    ['a call without its function', [{ name: PROPOSE_TASKS }]],
    ['a function without a name', [{ function: { arguments: '{}' } }]],
    ['arguments that are a list', [{ function: { name: PROPOSE_TASKS, arguments: [] } }]],
  ])('refuses a reply with %s as a whole', (_case, calls) => {
    expect(readToolCalls(calls, { sharedTasks: null })).toEqual({
      kind: 'refusal',
      text: expect.stringContaining('Réponse : appel de fonction illisible'),
    });
  });

  it('accepts arguments given as an object as well as JSON text', () => {
    const outcome = readToolCalls(
      [{ function: { name: PROPOSE_TASKS, arguments: { tasks: [{ title: 'A' }] } } }],
      { sharedTasks: null },
    );
    expect(outcome.kind).toBe('proposal');
  });

  // Of 7 calls, 5 are read, which gives 60 tasks. The first call fills 12 places and the second
  // the remaining 8 (T0 to T7), so T8 of the second call is the first one left out.
  it('keeps at most 20 tasks and 5 calls in one reply', () => {
    const twelve = {
      function: {
        name: PROPOSE_TASKS,
        arguments: { tasks: Array.from({ length: 12 }, (_, i) => ({ title: `T${i}` })) },
      },
    };
    const outcome = readToolCalls(
      Array.from({ length: 7 }, () => twelve),
      { sharedTasks: null },
    );
    expect(outcome.kind === 'proposal' && outcome.proposal.tasks).toHaveLength(20);
    expect(outcome.kind === 'proposal' && outcome.proposal.refused[0]).toEqual({
      label: 'Réponse',
      reason: '2 appels de trop',
    });
    // 2 calls and 40 tasks left out, shown on 20 lines.
    expect(outcome.kind === 'proposal' && outcome.proposal.refused.slice(1, 3)).toEqual([
      { label: '« T8 »', reason: 'au-delà de 20 éléments pour une même réponse' },
      { label: '« T9 »', reason: 'au-delà de 20 éléments pour une même réponse' },
    ]);
    // The refused list is itself capped at 20 lines: one for the calls, 18 for tasks, and this
    // last one counting the other 40 - 18 = 22.
    expect(outcome.kind === 'proposal' && outcome.proposal.refused.slice(19)).toEqual([
      { label: 'Et encore', reason: '22 éléments laissés de côté' },
    ]);
  });

  it('refuses a reply whose calls are not a list of calls', () => {
    expect(readToolCalls({ name: PROPOSE_TASKS }, { sharedTasks: null })).toMatchObject({
      kind: 'refusal',
    });
  });
});

describe('stored proposals', () => {
  // Shared by the tests below, which spread it into new objects rather than change it.
  const proposal: Proposal = {
    state: 'open',
    tasks: [
      { title: 'Dentiste', due: '2026-12-31T09:30', priority: Priority.HIGH, reminders: [60] },
    ],
    changes: [],
    refused: [{ label: 'Tâche 2', reason: 'titre vide' }],
  };

  it('reads back what was written, and nothing from a text that does not fit', () => {
    // Keeps anything logged about the rejected texts out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(proposalFromText(proposalToText(proposal))).toEqual(proposal);
    const withSteps: Proposal = {
      ...proposal,
      tasks: [{ title: 'Voyage', priority: Priority.MEDIUM, reminders: [], subtasks: ['Billets'] }],
    };
    expect(proposalFromText(proposalToText(withSteps))).toEqual(withSteps);
    expect(proposalFromText('{"state":"open"}')).toBeUndefined();
    expect(proposalFromText('not json')).toBeUndefined();
    expect(proposalFromText(null)).toBeUndefined();
    // A custom reminder at an instant no date can show, as a file could bring it.
    const far = { ...proposal, tasks: [{ ...proposal.tasks[0]!, customReminders: [9e18] }] };
    // 9e18 is a finite number and survives JSON, but a Date ends at 8.64e15 milliseconds, so
    // checking the type alone would let it through.
    expect(proposalFromText(proposalToText(far))).toBeUndefined();
  });

  it('keeps only the members a card has, and refuses a wrong one nested deep', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Plants an unknown member at three levels: the card, a task and a refused item. Each must be
    // dropped without losing the card.
    const stored = JSON.stringify({
      ...proposal,
      extra: 1,
      tasks: [{ ...proposal.tasks[0], script: 'x' }],
      refused: [{ ...proposal.refused[0], at: 3 }],
    });
    expect(proposalFromText(stored)).toEqual(proposal);
    // updatedAt is text where a number is required. This one wrong member makes the whole card
    // unreadable, not just its change.
    const change = {
      taskId: 't',
      before: { title: 'T', due: null, priority: 'LOW', status: 'TODO', updatedAt: '5' },
    };
    expect(proposalFromText(JSON.stringify({ ...proposal, changes: [change] }))).toBeUndefined();
  });

  it('is told to the service in words, with what became of it, never as JSON', () => {
    const open = historyContent({ content: 'Voici.', proposal });
    expect(open).toBe(
      'Voici.\n\n[Tâches proposées : « Dentiste » (jeudi 31 décembre à 09:30). ' +
        "En attente de la confirmation de l'utilisateur.]",
    );
    expect(proposalSummary({ ...proposal, state: 'cancelled' })).toContain(
      "L'utilisateur a annulé",
    );
    const done: Proposal = {
      ...proposal,
      state: 'confirmed',
      tasks: [{ ...proposal.tasks[0]!, createdTaskId: 'x' }],
    };
    expect(proposalSummary(done)).toBe('[Tâches créées : « Dentiste ».]');
    // Braces would betray JSON in the history; the square brackets belong to the wording.
    expect(open).not.toMatch(/[{}]/);
  });
});

describe('the words added to the system prompt', () => {
  it('names the function and today with its weekday, date and time', () => {
    const text = toolsParagraph(at('2026-12-24T15:20:00'), false);
    expect(text).toContain(PROPOSE_TASKS);
    expect(text).toContain('jeudi 24 décembre 2026 et il est 15:20');
    expect(text).not.toContain('propose_changes');
  });

  // The extra members are spread last, so an explicit undefined also removes the default due date.
  function task(n: number, extra: Partial<Task> = {}): Task {
    return {
      id: `id-${n}`,
      title: `Tâche ${n}`,
      status: TaskStatus.TODO,
      priority: Priority.MEDIUM,
      dueDate: at('2026-12-24T10:00:00'),
      position: 0,
      createdAt: at('2026-12-01T10:00:00'),
      updatedAt: at('2026-12-01T10:00:00'),
      ...extra,
    };
  }

  it('shares the 100 soonest open tasks, one line each, titles quoted', () => {
    // Due times run against the input order: task 0 is due at 12:00 and task 119 at 10:01, so only
    // a sort puts id-119 first. Task 500 has the earliest date and would lead the list if finished
    // tasks were not filtered out.
    const tasks = [
      ...Array.from({ length: 120 }, (_, i) =>
        task(i, { dueDate: new Date(at('2026-12-24T10:00:00').getTime() + (120 - i) * 60_000) }),
      ),
      task(500, { status: TaskStatus.DONE, dueDate: at('2020-01-01T00:00:00') }),
      task(501, { dueDate: undefined }),
    ];
    const shared = sharedTasksOf(tasks);
    expect(shared).toHaveLength(MAX_SHARED_TASKS);
    expect(shared[0]!.id).toBe('id-119');
    expect(shared.some((t) => t.id === 'id-500' || t.id === 'id-501')).toBe(false);

    const text = taskListText([
      task(1, { title: 'Deux\nlignes', category: { id: 'c', name: 'Travail' } }),
    ]);
    // The line break in the title must come out as a backslash and an "n". A raw one would split
    // the task over two lines and give three entries here.
    expect(text.split('\n')).toEqual([
      "Tâches ouvertes de l'utilisateur (1, les plus proches d'abord) :",
      '- id=id-1 | "Deux\\nlignes" | échéance 2026-12-24T10:00 | priorité Moyenne | À faire | catégorie "Travail"',
    ]);
  });
});
