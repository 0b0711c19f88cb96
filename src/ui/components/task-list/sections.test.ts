/*
 * Checks how tasks are split into active and completed sections, how those become list rows, and
 * when earlier results are reused. The first group tests the plain split and the rows against
 * expected identifiers. The second takes that plain split as its reference: each patched result
 * must equal a split made from scratch. Where reuse matters, `toBe` checks that the very same
 * object comes back, since `toEqual` would also accept a rebuilt copy.
 */
import {
  followedRows,
  followedSections,
  nextTaskSections,
  redrawKey,
  rowKey,
  type SectionInputs,
  taskListRows,
  taskSections,
} from './sections';
import type { Task } from '@/core/domain/records';
import { makeTask } from '@/test-support/make-task';

describe('task sections', () => {
  const a = makeTask({ title: 'Courses', status: 'TODO' });
  const b = makeTask({ title: 'Rapport', status: 'DONE' });
  const c = makeTask({ title: 'Courses bio', status: 'IN_PROGRESS' });
  const d = makeTask({ title: 'Courses faites', status: 'DONE' });
  // Only DONE counts as completed, so this cancelled task is expected among the active ones.
  const e = makeTask({ title: 'Ménage', status: 'CANCELLED' });
  const input = [a, b, c, d, e];
  const ids = (list: { id: string }[]) => list.map((t) => t.id);

  it('splits active from completed in input order, leaving out the hidden', () => {
    const s = taskSections(input, '', [c.id]);
    expect(ids(s.active)).toEqual([a.id, e.id]);
    expect(ids(s.completed)).toEqual([b.id, d.id]);
    expect(s.hasVisibleTasks).toBe(true);
  });

  it('applies the search to both sections', () => {
    const s = taskSections(input, 'courses', []);
    expect(ids(s.active)).toEqual([a.id, c.id]);
    expect(ids(s.completed)).toEqual([d.id]);
  });

  it("finds a task by one of its subtasks' titles, never across two of them", () => {
    // Subtasks are looked up by their parent's id. "vitr" is found in "Vitres" alone, while
    // "aspirateurvitres" would match only if the two titles were joined.
    const steps = { [e.id]: [makeTask({ title: 'Aspirateur' }), makeTask({ title: 'Vitres' })] };
    expect(ids(taskSections(input, 'vitr', [], steps).active)).toEqual([e.id]);
    expect(ids(taskSections(input, 'aspirateurvitres', [], steps).active)).toEqual([]);
  });

  // Completed tasks alone count as visible, whether or not their section is open; hidden or
  // filtered-out tasks do not.
  it.each([
    ['only completed tasks', [b, d], '', [], true],
    ['nothing matches', input, 'zzz', [], false],
    ['the only task is hidden', [a], '', [a.id], false],
    ['no tasks', [], '', [], false],
  ])('has visible tasks when %s: %s', (_, tasks, query, hidden, expected) => {
    expect(taskSections(tasks, query, hidden).hasVisibleTasks).toBe(expected);
  });

  it('lists the completed header, and its cards only while open', () => {
    const s = taskSections(input, '', []);
    const closed = taskListRows(s, false);
    expect(closed.map((r) => r.kind)).toEqual(['task', 'task', 'task', 'completed-header']);
    // The three active cards a, c and e fill indexes 0 to 2, so the header sits at 3 and the
    // completed cards start at 4 once open.
    expect(closed[3]).toEqual({ kind: 'completed-header', count: 2 });
    const open = taskListRows(s, true);
    expect(open.slice(4).map(rowKey)).toEqual([b.id, d.id]);
    // The header's fixed key must not clash with a task's id, as the keys tell the rows apart.
    expect(new Set(open.map(rowKey)).size).toBe(open.length);
  });

  it('has no completed header without completed tasks', () => {
    const rows = taskListRows(taskSections([a, c], '', []), true);
    expect(rows.map((r) => r.kind)).toEqual(['task', 'task']);
  });

  it('changes the redraw key with the length, the hidden identifiers and the completed count', () => {
    expect(redrawKey(5, ['x', 'y'], 2)).toBe('5-x,y-2');
    // With nothing hidden the middle part is empty, which leaves two dashes in a row.
    expect(redrawKey(5, [], 0)).toBe('5--0');
    expect(redrawKey(5, ['x'], 2)).not.toBe(redrawKey(5, [], 2));
  });
});

describe('patched task sections', () => {
  // For 12 tasks, indexes 0, 4 and 8 are DONE and 0, 3, 6 and 9 are titled "Rapport", so a search
  // for "courses" cuts across both sections.
  const list = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      makeTask({ title: i % 3 ? `Courses ${i}` : `Rapport ${i}`, status: i % 4 ? 'TODO' : 'DONE' }),
    );
  const whole = ({ tasks, searchQuery, hiddenTaskIds, subtasksByParent }: SectionInputs) =>
    taskSections(tasks, searchQuery, hiddenTaskIds, subtasksByParent);
  // Only the chosen indexes get a new object, with the same id unless `change` sets one. The patch
  // finds replaced tasks by object identity, so the others must stay the same records.
  const replaced = (tasks: readonly Task[], at: number[], change: (t: Task) => Partial<Task>) =>
    tasks.map((t, i) => (at.includes(i) ? { ...t, ...change(t) } : t));
  const tick = (t: Task): Partial<Task> => ({ status: t.status === 'DONE' ? 'TODO' : 'DONE' });

  const tasks = list(12);
  // Kept in one array that the cases share: hidden identifiers are compared by reference, and a
  // fresh array with the same content would force a full split.
  const hidden = [tasks[5]!.id];
  const base: SectionInputs = {
    tasks,
    searchQuery: '',
    hiddenTaskIds: hidden,
    subtasksByParent: {},
  };
  const searching: SectionInputs = { ...base, searchQuery: 'courses' };

  // The cases cover both paths. Ticking index 6 is patched: it enters the completed tasks 0, 4, 8
  // right after 4, the nearest earlier one. Nine replaced tasks exceed the limit of eight, and a
  // changed order, length, search or hidden list also leads to a full split.
  it.each<[string, SectionInputs, SectionInputs]>([
    ['the first task ticked off', base, { ...base, tasks: replaced(tasks, [0], tick) }],
    ['a task in the middle ticked', base, { ...base, tasks: replaced(tasks, [6], tick) }],
    ['the last task ticked', base, { ...base, tasks: replaced(tasks, [11], tick) }],
    ['a completed task ticked back', base, { ...base, tasks: replaced(tasks, [4], tick) }],
    [
      'a title edited in place',
      base,
      { ...base, tasks: replaced(tasks, [2], () => ({ title: 'Lire' })) },
    ],
    ['a hidden task ticked', base, { ...base, tasks: replaced(tasks, [5], tick) }],
    ['three tasks ticked at once', base, { ...base, tasks: replaced(tasks, [1, 4, 9], tick) }],
    [
      'a task edited out of the search',
      searching,
      { ...searching, tasks: replaced(tasks, [1], () => ({ title: 'Lire' })) },
    ],
    [
      'a task edited into the search',
      searching,
      { ...searching, tasks: replaced(tasks, [3], () => ({ title: 'Courses aussi' })) },
    ],
    [
      'more tasks replaced than are patched',
      base,
      { ...base, tasks: replaced(tasks, [0, 1, 2, 3, 4, 6, 7, 8, 9], tick) },
    ],
    ['the order changed', base, { ...base, tasks: [...tasks].reverse() }],
    ['a task added', base, { ...base, tasks: [makeTask({ title: 'Neuve' }), ...tasks] }],
    ['the search changed', base, { ...searching, tasks: replaced(tasks, [0], tick) }],
    [
      'the hidden tasks changed',
      base,
      { ...base, hiddenTaskIds: [], tasks: replaced(tasks, [0], tick) },
    ],
  ])('equals the whole split after %s', (_, before, next) => {
    // The previous sections must come from `before`, because the patch looks up the old records in
    // them.
    expect(nextTaskSections(before, whole(before), next)).toEqual(whole(next));
  });

  it('keeps the previous sections when no task was replaced', () => {
    const previous = whole(base);
    // The new `subtasksByParent` object makes no difference here: without a query, subtasks play
    // no part in the split.
    expect(nextTaskSections(base, previous, { ...base, subtasksByParent: {} })).toBe(previous);
  });

  it('follows a long run of ticks, edits and deletions as the whole split would', () => {
    const sectionsOf = followedSections();
    let inputs: SectionInputs = { ...base, tasks: list(60), hiddenTaskIds: [] };
    // A fixed pseudo-random walk: the same steps at every run.
    let seed = 7;
    // The seed keeps the full remainder and only the returned value is reduced to 0 to n - 1. From
    // seed 7 the first draw is 117649, which picks index 49 of 60.
    const random = (n: number) => (seed = (seed * 16807) % 2147483647) % n;
    for (let step = 0; step < 300; step += 1) {
      const at = random(inputs.tasks.length);
      const kind = random(10);
      // Of ten kinds, 0 to 5 tick a task, 6 and 7 rename one, 8 switches the search on or off and
      // 9 deletes one. The last two force a full split, so patching also has to resume properly
      // after one.
      if (kind < 6) inputs = { ...inputs, tasks: replaced(inputs.tasks, [at], tick) };
      else if (kind < 8) {
        inputs = {
          ...inputs,
          tasks: replaced(inputs.tasks, [at], () => ({ title: `Courses ${step}` })),
        };
      } else if (kind === 8)
        inputs = { ...inputs, searchQuery: inputs.searchQuery ? '' : 'courses' };
      else inputs = { ...inputs, tasks: inputs.tasks.filter((_, i) => i !== at) };
      // Compared at every step, because each patch builds on the sections of the step before and
      // an error would carry forward.
      expect(sectionsOf(inputs)).toEqual(whole(inputs));
    }
  });

  it('keeps the rows while the only task replaced is in the closed completed section', () => {
    const sectionsOf = followedSections();
    const rowsOf = followedRows();
    // Index 4 is DONE and only its title changes: the active array stays the same object and the
    // completed count stays 3, which is all the closed rows depend on.
    const done = replaced(tasks, [4], () => ({ title: 'Relu' }));
    const closed = rowsOf(sectionsOf(base), false);
    expect(rowsOf(sectionsOf({ ...base, tasks: done }), false)).toBe(closed);
    // Open, the completed card shows it; a tick moves a card between the sections.
    const open = rowsOf(sectionsOf(base), true);
    // While open, the completed arrays are compared by reference, and the edit copied that array.
    const reopened = rowsOf(sectionsOf({ ...base, tasks: done }), true);
    expect(reopened).not.toBe(open);
    expect(reopened).toEqual(taskListRows(whole({ ...base, tasks: done }), true));
    // Ticking index 1 takes it out of the active cards and raises the header's count from 3 to 4,
    // so even the closed rows must be rebuilt.
    const ticked = { ...base, tasks: replaced(done, [1], tick) };
    expect(rowsOf(sectionsOf(ticked), false)).toEqual(taskListRows(whole(ticked), false));
  });
});
