/*
 * Checks which backup texts `parseBackup` accepts, what it makes of files from earlier versions,
 * and which French message it gives when it refuses. Nearly every case starts from the same
 * consistent data, changes one thing in it and turns the result into JSON, so a refusal can be put
 * down to that one change. The accepted cases look at the defaults filled in for missing tables
 * and columns; the refused ones expect a message that often names the path or the id at fault. The
 * last group checks the one-line summary made from the row counts.
 */
import { parseBackup, type BackupRows } from './backup-format';
import { EXPORT_FIXTURE } from '@/test-support/export-fixture';
import { BACKUP_FORMAT, BACKUP_VERSION, MAX_BACKUP_BYTES, summarizeBackup } from './backup-text';

/**
 * In seconds, as the rows hold their times; `fileWith` multiplies it by 1000 because `Date` takes
 * milliseconds. Being fixed, it keeps the cases independent of the clock.
 */
const T = 1_767_000_000;

// A task and its custom reminder as the Corbeille holds them.
const TRASHED_TASK = { ...EXPORT_FIXTURE.tasks[2]!, id: 'gone' };
/**
 * Its `task_id` has to be the id of the trashed task: a reminder in the Corbeille that points
 * elsewhere is a fault of its own, tested below.
 */
const TRASHED_REMINDER = { ...EXPORT_FIXTURE.reminders[2]!, id: 'r9', task_id: 'gone' };
/** The file with the Corbeille's row holding `task` and `reminders` (JSON texts as given). */
const withTrashed = (task: unknown, reminders: unknown = []) =>
  fileWith((f) => {
    // The column holds JSON text inside the JSON file, so an object is encoded here and once more
    // with the whole file. A string goes in untouched, which is how a case can supply broken text
    // such as `{oops`.
    f.data.trash[0].task = typeof task === 'string' ? task : JSON.stringify(task);
    f.data.trash[0].reminders =
      typeof reminders === 'string' ? reminders : JSON.stringify(reminders);
  });

/**
 * Builds new objects at each call, so a case can change its rows without touching those of
 * another. The links all hold: t1 is in c1, t2 is a subtask of t1, r1 and f1 belong to t1, and m1
 * to v1. The trashed id `gone` must stay out of `tasks`, since an id in both places is refused. A
 * message and a template are both called `m1`: ids need to be unique within a table only.
 */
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
        parent_id: null,
      },
      {
        id: 't2',
        title: 'Relire',
        description: null,
        status: 'DONE',
        priority: 'MEDIUM',
        due_date: null,
        position: 0,
        completed_at: T,
        category_id: null,
        created_at: T,
        updated_at: T,
        recurrence_rule: null,
        next_occurrence_id: null,
        parent_id: 't1',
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
    trash: [
      {
        task_id: 'gone',
        task: JSON.stringify({ ...TRASHED_TASK, id: 'gone' }),
        reminders: JSON.stringify([{ ...TRASHED_REMINDER, task_id: 'gone' }]),
        deleted_at: T,
        subtasks: '[]',
        focus_sessions: '[]',
      },
    ],
    focus_sessions: [
      {
        id: 'f1',
        task_id: 't1',
        started_at: T,
        ended_at: T + 1500,
        planned_minutes: 25,
        focused_seconds: 1500,
        outcome: 'COMPLETED',
      },
    ],
    templates: [
      {
        id: 'm1',
        name: 'Rapport du mois',
        shape: JSON.stringify({ title: 'Rapport', dueInDays: 3, subtasks: ['Chiffres', 'Relire'] }),
        created_at: T,
        updated_at: T,
      },
    ],
  };
}

/**
 * The file is `any` so that a case can give it wrong types or delete required parts. `change`
 * works on it in place before it becomes text, and what it returns is ignored, so short arrows
 * that assign or `delete` will do.
 */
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
    // When the file is refused, `parsed.ok && …` is plain `false`, which does not equal the
    // expected value, so the test fails instead of skipping the check. The same form is used in
    // the cases below.
    expect(parsed.ok && parsed.file.data.tasks[0]?.title).toBe('Rapport');
  });

  it('reads a file of version 1, made before subtasks, as tasks of their own', () => {
    const parsed = parseBackup(
      fileWith((f) => {
        f.version = 1;
        // Takes out t2, the subtask, since a file of that age could have none. The row that
        // remains loses its `parent_id` and has to come back with null, while the missing
        // `subtasks` text of the trash row comes back as `'[]'`.
        f.data.tasks.pop();
        delete f.data.tasks[0].parent_id;
        delete f.data.trash[0].subtasks;
      }),
    );
    expect(parsed.ok && parsed.file.data.tasks[0]?.parent_id).toBeNull();
    expect(parsed.ok && parsed.file.data.trash[0]?.subtasks).toBe('[]');
  });

  it('accepts a file written before the Corbeille existed', () => {
    // The version stays the current one, so it is the absence of the table that is forgiven,
    // whatever the version says. This does not hold for each table: a file without `reminders` is
    // refused below.
    const parsed = parseBackup(fileWith((f) => delete f.data.trash));
    expect(parsed.ok && parsed.file.data.trash).toEqual([]);
  });

  it('restores a file of the first version, made before focus sessions were kept', () => {
    const parsed = parseBackup(
      fileWith((f) => {
        f.version = 1;
        delete f.data.focus_sessions;
        delete f.data.trash[0].focus_sessions;
      }),
    );
    // The two defaults differ in kind: the missing table becomes an empty array, the missing
    // column of the trash row the text `'[]'`, because that column holds JSON text.
    expect(parsed.ok && [parsed.file.data.focus_sessions, parsed.file.data.trash[0]]).toEqual([
      [],
      expect.objectContaining({ focus_sessions: '[]' }),
    ]);
  });

  it('restores files of versions 1 to 3, made before templates, with none', () => {
    for (const version of [1, 2, 3]) {
      const parsed = parseBackup(
        fileWith((f) => {
          f.version = version;
          delete f.data.templates;
        }),
      );
      // The version comes back as the file gave it: a file of version 2 is still reported as 2
      // after its missing templates have been filled in.
      expect(parsed.ok && [parsed.file.version, parsed.file.data.templates]).toEqual([version, []]);
    }
  });

  it('reads a file made before tasks could repeat as tasks that do not repeat', () => {
    const parsed = parseBackup(
      fileWith((f) => {
        // Only t1 loses the two columns, and t2 keeps its nulls, so the defaults have to be
        // applied row by row.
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
    // A missing proposal reads as null, but one that is present must be text: the number 7 has the
    // whole file refused, not just the message.
    expect(parseBackup(fileWith((f) => (f.data.messages[0].proposal = 7))).ok).toBe(false);
  });

  it('keeps only the columns of each table, whatever else a row holds', () => {
    const parsed = parseBackup(
      fileWith((f) => {
        f.data.tasks[0].injected = 'x';
        f.data.categories[0].color = '#fff';
        f.extra = true;
      }),
    );
    // Comparing arrays of keys also compares their order, so the columns must come out in the
    // order `validData` lists them, with `injected` gone.
    expect(parsed.ok && Object.keys(parsed.file.data.tasks[0]!)).toEqual(
      Object.keys(validData().tasks[0]!),
    );
    expect(parsed.ok && parsed.file.data.categories[0]).toEqual(validData().categories[0]);
  });

  // Each row gives a name, the text and a pattern for the message; the texts are built while the
  // tests are being collected. The date cases go just past both ends: -1 is one second before
  // 1970, and 253402300800 the first second after the year 9999. The blank cases include
  // zero-width characters because `trim()` leaves U+200B and U+2060 in place, so a title made of
  // them has a length yet shows nothing. `BACKUP_VERSION + 1` stays newer when the version is
  // raised.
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
    ['a version before the first', fileWith((f) => (f.version = 0)), /format inconnu/],
    [
      'a focus session of a missing task',
      fileWith((f) => (f.data.focus_sessions[0].task_id = 'gone')),
      /la séance de concentration « f1 » renvoie à une tâche absente/,
    ],
    [
      'an unknown session outcome',
      fileWith((f) => (f.data.focus_sessions[0].outcome = 'ABANDONED')),
      /« data\.focus_sessions\.0\.outcome »/,
    ],
    ['a missing table', fileWith((f) => delete f.data.reminders), /« data\.reminders »/],
    [
      'a template whose shape does not read',
      fileWith((f) => (f.data.templates[0].shape = '{"title":"","subtasks":[]}')),
      /« data\.templates\.0\.shape » n'est pas un modèle de tâche lisible/,
    ],
    [
      'a template twice',
      fileWith((f) => f.data.templates.push({ ...f.data.templates[0] })),
      /« m1 » apparaît deux fois dans les modèles/,
    ],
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
    ...(
      [
        ['tasks', 'title', ''],
        ['tasks', 'title', ' \n '],
        ['tasks', 'title', '\u200B\u2060'],
        ['categories', 'name', ''],
        ['categories', 'name', '\uFEFF '],
      ] as const
    ).map(([table, column, value]): [string, string, RegExp] => [
      `${table}.${column} of ${JSON.stringify(value)}, which shows nothing`,
      fileWith((f) => (f.data[table][0][column] = value)),
      new RegExp(`« data\\.${table}\\.0\\.${column} » est vide`),
    ]),
    [
      'a blank title in the Corbeille',
      withTrashed({ ...TRASHED_TASK, title: '\u200B' }),
      /« data\.trash\.0\.task\.title » est vide/,
    ],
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
      fileWith((f) => {
        // The reminders are emptied because the one in `validData` belongs to `gone` and would no
        // longer match a row about t1.
        f.data.trash[0] = { ...f.data.trash[0], task_id: 't1', reminders: '[]' };
        // The task inside must carry the id of its row as well; otherwise the file would hold a
        // second fault, the mismatch tested further down, and not just the clash with the live t1.
        f.data.trash[0].task = JSON.stringify({ ...TRASHED_TASK, id: 't1' });
      }),
      /« t1 » est à la fois dans les tâches et dans la corbeille/,
    ],
    [
      'a subtask of a missing task',
      fileWith((f) => (f.data.tasks[1].parent_id = 'nowhere')),
      /la sous-tâche « t2 » renvoie à une tâche absente/,
    ],
    [
      'a subtask of a subtask',
      fileWith((f) => f.data.tasks.push({ ...f.data.tasks[1], id: 't3', parent_id: 't2' })),
      /« t3 » est rattachée à une autre sous-tâche/,
    ],
    [
      'a Corbeille task that is not JSON',
      withTrashed('{oops'),
      /« data\.trash\.0\.task » n'est pas un texte JSON lisible/,
    ],
    [
      'a Corbeille task with a null title',
      withTrashed({ ...TRASHED_TASK, title: null }),
      /« data\.trash\.0\.task\.title » manque ou n'a pas le bon type/,
    ],
    [
      'a Corbeille task of another id, a live one',
      withTrashed({ ...TRASHED_TASK, id: 't1' }),
      /« data\.trash\.0\.task\.id » ne renvoie pas à la tâche de sa ligne/,
    ],
    [
      'a Corbeille task with a date no screen can show',
      withTrashed({ ...TRASHED_TASK, due_date: 9e15 }),
      /« data\.trash\.0\.task\.due_date » n'est pas une date/,
    ],
    [
      'a Corbeille reminder of another task',
      withTrashed(TRASHED_TASK, [{ ...TRASHED_REMINDER, task_id: 't1' }]),
      /« data\.trash\.0\.reminders\.0\.task_id » ne renvoie pas à la tâche de sa ligne/,
    ],
    [
      'Corbeille reminders that are not a list',
      withTrashed(TRASHED_TASK, '{"id": 1}'),
      /« data\.trash\.0\.reminders » manque ou n'a pas le bon type/,
    ],
    [
      'Corbeille subtasks that are not rows of tasks',
      fileWith((f) => (f.data.trash[0].subtasks = '[{"task": {"id": 1}}]')),
      /« data\.trash\.0\.subtasks\.0\.task\.id » manque ou n'a pas le bon type/,
    ],
    [
      'a position that is not whole',
      fileWith((f) => (f.data.tasks[0].position = 1.5)),
      /« data\.tasks\.0\.position » manque ou n'a pas le bon type/,
    ],
    [
      'a sent flag of 2',
      fileWith((f) => (f.data.reminders[0].is_sent = 2)),
      /« data\.reminders\.0\.is_sent » manque/,
    ],
    [
      'a focus session planned for no minutes',
      fileWith((f) => (f.data.focus_sessions[0].planned_minutes = 0)),
      /« data\.focus_sessions\.0\.planned_minutes » manque/,
    ],
    [
      'the first of several faults, in the order of the file',
      fileWith((f) => {
        // The three faults are written in the reverse of the order expected from the parser. Tasks
        // come before messages, and `title` before `status` within a row, so the blank title is
        // the one reported.
        f.data.messages[0].created_at = 9e15;
        f.data.tasks[1].title = '';
        f.data.tasks[1].status = 'LATER';
      }),
      /« data\.tasks\.1\.title » est vide/,
    ],
    [
      'a message of a missing conversation',
      fileWith((f) => (f.data.messages[0].conversation_id = 'gone')),
      /le message « m1 » renvoie à une conversation absente/,
    ],
  ])('refuses %s with a French message', (_case, text, message) => {
    const parsed = parseBackup(text);
    // Has to come before the `if`, which is there to narrow the type: without this line, a file
    // wrongly accepted would skip the message check and pass.
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.message).toMatch(message);
  });

  it('refuses a file over 20 MB by its size alone', () => {
    // The text is small and valid, and only the size passed beside it is one byte over the limit,
    // so nothing but that argument can cause the refusal.
    const parsed = parseBackup(
      fileWith(() => undefined),
      MAX_BACKUP_BYTES + 1,
    );
    expect(parsed).toEqual({ ok: false, message: expect.stringMatching(/20 Mo/) });
  });
});

describe('summarizeBackup', () => {
  // Tasks, categories and reminders are named even at zero, whereas conversations, focus sessions,
  // templates and the Corbeille are left out when there are none. Messages are not mentioned at
  // all, not even the 9 of the second row. Zero takes the singular, as French does: `0 rappel`.
  // The Corbeille comes last in the text, although its count stands before those of sessions and
  // templates.
  it.each([
    [
      {
        tasks: 42,
        categories: 5,
        reminders: 12,
        conversations: 0,
        messages: 0,
        trash: 0,
        focus_sessions: 0,
        templates: 0,
      },
      '42 tâches, 5 catégories, 12 rappels',
    ],
    [
      {
        tasks: 1,
        categories: 1,
        reminders: 0,
        conversations: 2,
        messages: 9,
        trash: 1,
        focus_sessions: 3,
        templates: 2,
      },
      '1 tâche, 1 catégorie, 0 rappel, 2 conversations, 3 séances de concentration, 2 modèles, 1 tâche dans la corbeille',
    ],
  ])('%j reads "%s"', (counts, text) => {
    expect(summarizeBackup(counts)).toBe(text);
  });
});
