import { redrawKey, rowKey, taskListRows, taskSections } from './sections';
import { makeTask } from '@/test-support/make-task';

describe('task sections', () => {
  const a = makeTask({ title: 'Courses', status: 'TODO' });
  const b = makeTask({ title: 'Rapport', status: 'DONE' });
  const c = makeTask({ title: 'Courses bio', status: 'IN_PROGRESS' });
  const d = makeTask({ title: 'Courses faites', status: 'DONE' });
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
    const steps = { [e.id]: [makeTask({ title: 'Aspirateur' }), makeTask({ title: 'Vitres' })] };
    expect(ids(taskSections(input, 'vitr', [], steps).active)).toEqual([e.id]);
    expect(ids(taskSections(input, 'aspirateurvitres', [], steps).active)).toEqual([]);
  });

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
    expect(closed[3]).toEqual({ kind: 'completed-header', count: 2 });
    const open = taskListRows(s, true);
    expect(open.slice(4).map(rowKey)).toEqual([b.id, d.id]);
    expect(new Set(open.map(rowKey)).size).toBe(open.length);
  });

  it('has no completed header without completed tasks', () => {
    const rows = taskListRows(taskSections([a, c], '', []), true);
    expect(rows.map((r) => r.kind)).toEqual(['task', 'task']);
  });

  it('changes the redraw key with the length, the hidden identifiers and the completed count', () => {
    expect(redrawKey(5, ['x', 'y'], 2)).toBe('5-x,y-2');
    expect(redrawKey(5, [], 0)).toBe('5--0');
    expect(redrawKey(5, ['x'], 2)).not.toBe(redrawKey(5, [], 2));
  });
});
