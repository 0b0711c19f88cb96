import { parseBackup, type BackupRows } from './backup-format';
import { BACKUP_FORMAT, BACKUP_VERSION, MAX_BACKUP_BYTES, summarizeBackup } from './backup-text';

const T = 1_767_000_000;

function validData(): BackupRows {
  return {
    categories: [{ id: 'c1', name: 'Travail', created_at: T, updated_at: T }],
    tasks: [
      {
        id: 't1',
        title: 'Rapport',
        description: null,
        status: 'TODO',
        priority: 'HIGH',
        due_date: T + 3600,
        position: 0,
        completed_at: null,
        category_id: 'c1',
        created_at: T,
        updated_at: T,
        recurrence_rule: 'FREQ=WEEKLY;BYDAY=TU',
        next_occurrence_id: null,
      },
    ],
    reminders: [
      {
        id: 'r1',
        task_id: 't1',
        type: 'BEFORE_DUE',
        offset_minutes: 30,
        reminder_time: null,
        notification_id: null,
        is_sent: 0,
        created_at: T,
        updated_at: T,
      },
    ],
    conversations: [{ id: 'v1', title: 'Bonjour', created_at: T, updated_at: T }],
    messages: [
      {
        id: 'm1',
        conversation_id: 'v1',
        role: 'user',
        content: 'Salut',
        created_at: T,
        proposal: null,
      },
    ],
    trash: [{ task_id: 'gone', task: '{}', reminders: '[]', deleted_at: T }],
  };
}

function fileWith(change: (file: any) => void): string {
  const file: any = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion: '1.0.0',
    exportedAt: new Date(T * 1000).toISOString(),
    data: validData(),
  };
  change(file);
  return JSON.stringify(file);
}

describe('parseBackup', () => {
  it('accepts a whole, consistent file', () => {
    const parsed = parseBackup(fileWith(() => undefined));
    expect(parsed.ok && parsed.file.data.tasks[0]?.title).toBe('Rapport');
  });

  it('accepts a file written before the Corbeille existed', () => {
    const parsed = parseBackup(fileWith((f) => delete f.data.trash));
    expect(parsed.ok && parsed.file.data.trash).toEqual([]);
  });

  it('reads a file made before tasks could repeat as tasks that do not repeat', () => {
    const parsed = parseBackup(
      fileWith((f) => {
        delete f.data.tasks[0].recurrence_rule;
        delete f.data.tasks[0].next_occurrence_id;
      }),
    );
    expect(parsed.ok && parsed.file.data.tasks[0]).toMatchObject({
      recurrence_rule: null,
      next_occurrence_id: null,
    });
  });

  it('accepts messages without a proposal, as files written before it were', () => {
    const withProposal = parseBackup(
      fileWith((f) => (f.data.messages[0].proposal = '{"state":"open"}')),
    );
    expect(withProposal.ok && withProposal.file.data.messages[0]?.proposal).toBe(
      '{"state":"open"}',
    );
    const older = parseBackup(fileWith((f) => delete f.data.messages[0].proposal));
    expect(older.ok && older.file.data.messages[0]?.proposal).toBeNull();
    expect(parseBackup(fileWith((f) => (f.data.messages[0].proposal = 7))).ok).toBe(false);
  });

  it.each<[string, string, RegExp]>([
    ['not JSON', '{"format": "navo-backup", ', /pas lisible/],
    [
      'another kind of file',
      fileWith((f) => (f.format = 'other-app')),
      /pas une sauvegarde de Navo/,
    ],
    ['a bare array', '[1, 2]', /pas une sauvegarde de Navo/],
    ['a newer version', fileWith((f) => (f.version = BACKUP_VERSION + 1)), /plus récente/],
    ['a version of no kind', fileWith((f) => (f.version = 'un')), /format inconnu/],
    ['a missing table', fileWith((f) => delete f.data.reminders), /« data\.reminders »/],
    [
      'a wrong type',
      fileWith((f) => (f.data.tasks[0].due_date = '2026-12-24')),
      /« data\.tasks\.0\.due_date »/,
    ],
    ...(
      [
        ['tasks', 'due_date', Number.MAX_SAFE_INTEGER],
        ['tasks', 'completed_at', 9e15],
        ['tasks', 'completed_at', -9e15],
        ['tasks', 'created_at', -1],
        ['reminders', 'reminder_time', 253_402_300_800],
        ['categories', 'updated_at', 1e12],
        ['messages', 'created_at', 9e15],
        ['trash', 'deleted_at', 9e15],
      ] as const
    ).map(([table, column, value]): [string, string, RegExp] => [
      `${table}.${column} of ${value}, a date no screen can show`,
      fileWith((f) => (f.data[table][0][column] = value)),
      new RegExp(`« data\\.${table}\\.0\\.${column} » n'est pas une date entre 1970 et 9999`),
    ]),
    [
      'an unknown priority',
      fileWith((f) => (f.data.tasks[0].priority = 'HIGHEST')),
      /« data\.tasks\.0\.priority »/,
    ],
    [
      'an unreadable repeat rule',
      fileWith((f) => (f.data.tasks[0].recurrence_rule = 'FREQ=HOURLY')),
      /« data\.tasks\.0\.recurrence_rule »/,
    ],
    [
      'a duplicate id',
      fileWith((f) => f.data.tasks.push({ ...f.data.tasks[0] })),
      /« t1 » apparaît deux fois dans les tâches/,
    ],
    [
      'a task of a missing category',
      fileWith((f) => (f.data.tasks[0].category_id = 'nowhere')),
      /la tâche « t1 » renvoie à une catégorie absente/,
    ],
    [
      'a reminder of a missing task',
      fileWith((f) => (f.data.reminders[0].task_id = 'gone')),
      /le rappel « r1 » renvoie à une tâche absente/,
    ],
    [
      'a task both live and in the Corbeille',
      fileWith((f) => (f.data.trash[0].task_id = 't1')),
      /« t1 » est à la fois dans les tâches et dans la corbeille/,
    ],
    [
      'a message of a missing conversation',
      fileWith((f) => (f.data.messages[0].conversation_id = 'gone')),
      /le message « m1 » renvoie à une conversation absente/,
    ],
  ])('refuses %s with a French message', (_case, text, message) => {
    const parsed = parseBackup(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.message).toMatch(message);
  });

  it('refuses a file over 20 MB by its size alone', () => {
    const parsed = parseBackup(
      fileWith(() => undefined),
      MAX_BACKUP_BYTES + 1,
    );
    expect(parsed).toEqual({ ok: false, message: expect.stringMatching(/20 Mo/) });
  });
});

describe('summarizeBackup', () => {
  it.each([
    [
      { tasks: 42, categories: 5, reminders: 12, conversations: 0, messages: 0, trash: 0 },
      '42 tâches, 5 catégories, 12 rappels',
    ],
    [
      { tasks: 1, categories: 1, reminders: 0, conversations: 2, messages: 9, trash: 1 },
      '1 tâche, 1 catégorie, 0 rappel, 2 conversations, 1 tâche dans la corbeille',
    ],
  ])('%j reads "%s"', (counts, text) => {
    expect(summarizeBackup(counts)).toBe(text);
  });
});
