/*
 * Runs the task store's subtask actions and checks what the store shows at once as well as what a
 * later read brings back. Each test writes a parent and its steps through the repository, loads
 * the store, then reads the steps back as title and status pairs. Where a test checks a change
 * before awaiting the action, it relies on the store updating its state before its first await.
 * Resetting the store to its initial state empties it but leaves the rows, so whatever appears
 * afterwards was read again.
 */
import { TaskStatus } from '@/core/domain/enums';
import * as subtaskRepository from '@/core/repositories/subtask-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { deferred } from '@/test-support/deferred';
import { setUpTaskStoreTests } from '@/test-support/task-store-setup';

import { selectSubtasks, useTaskStore } from './task-store';

jest.mock('@/core/platform/notification-service', () => {
  // Jest hoists this mock above the imports, so the factory loads the class itself instead of
  // using an imported name.
  const { ControlledNotificationService: Service } = jest.requireActual(
    '@/test-support/controlled-notification-service',
  );
  return { notificationService: new Service() };
});

const NOW = new Date('2026-12-23T10:00:00+01:00');
setUpTaskStoreTests(NOW);
/**
 * Read afresh on each call: every `set` replaces the state object, so one held across an await
 * would be stale.
 */
const store = () => useTaskStore.getState();
const steps = (parentId: string) =>
  selectSubtasks(store(), parentId).map((s) => [s.title, s.status]);

async function withSteps(...titles: string[]) {
  const { task } = await subtaskRepository.createTaskWithSubtasks('Déménager', {}, titles);
  // The rows were written behind the store's back; it knows neither task nor steps until this
  // read.
  await store().fetchTasks();
  return task.id;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('the subtasks of the task store', () => {
  it('keeps them apart from the list, grouped under their task, whatever the filters', async () => {
    const parent = await withSteps('Cartons', 'Camion');
    expect(store().tasks.map((t) => t.title)).toEqual(['Déménager']);
    expect(steps(parent)).toEqual([
      ['Cartons', 'TODO'],
      ['Camion', 'TODO'],
    ]);
    // The same empty list every time: a selector of a task without steps never redraws.
    expect(selectSubtasks(store(), 'other')).toBe(selectSubtasks(store(), 'another'));

    // The setter starts the reload without returning its promise, hence the flush before checking.
    store().setStatusFilter(TaskStatus.DONE);
    await flushAsync();
    expect(store().tasks).toEqual([]);
    expect(steps(parent)).toHaveLength(2);
  });

  it('reads the steps of a task looked up by id before the list is read', async () => {
    const parent = await withSteps('Cartons');
    // `true` replaces the state instead of merging into it, so the loaded list and groups are
    // gone.
    useTaskStore.setState(useTaskStore.getInitialState(), true);
    await store().fetchTaskById(parent);
    expect(steps(parent)).toEqual([['Cartons', 'TODO']]);
  });

  it("reads the first screenful's steps with it, before the whole read", async () => {
    const parent = await withSteps('Cartons');
    // The first screenful is read separately only when the list is empty.
    useTaskStore.setState(useTaskStore.getInitialState(), true);
    const held = deferred<void>();
    const real = taskRepository.getAllTasks;
    jest.spyOn(taskRepository, 'getAllTasks').mockImplementationOnce(async (filters) => {
      await held.promise;
      return real(filters);
    });
    const load = store().fetchTasks();
    await flushAsync();
    // Still loading, so these steps came from the first read: the whole read sets its groups and
    // clears this flag together.
    expect(store().isLoading).toBe(true);
    expect(steps(parent)).toEqual([['Cartons', 'TODO']]);
    held.resolve();
    await load;
  });

  it('adds at the end, ignores a blank title, and renames and ticks through updateTask', async () => {
    const parent = await withSteps('Cartons');
    expect(await store().addSubtask(parent, '   ')).toBeNull();
    const added = await store().addSubtask(parent, '  Camion ');
    expect(added).toMatchObject({ title: 'Camion', parentId: parent });

    const update = store().updateTask(added!.id, { status: TaskStatus.DONE });
    // Shown at once, before the write.
    expect(steps(parent)).toEqual([
      ['Cartons', 'TODO'],
      ['Camion', 'DONE'],
    ]);
    await update;
    // Only the title is sent, so the step has to stay DONE.
    await store().updateTask(added!.id, { title: 'Louer un camion' });
    expect(steps(parent)).toEqual([
      ['Cartons', 'TODO'],
      ['Louer un camion', 'DONE'],
    ]);
    // Ticking off the last open step leaves the task open.
    expect(store().tasks[0]!.status).toBe('TODO');
  });

  it.each([
    ['alone', {}, ['DONE', 'TODO', 'TODO']],
    ['with its steps', { withSubtasks: true }, ['DONE', 'DONE', 'DONE']],
  ])('ticks a task off %s; unticking it changes no step', async (_case, options, after) => {
    const parent = await withSteps('Cartons', 'Camion', 'Clés');
    const [first] = selectSubtasks(store(), parent);
    // Ticked beforehand, so the first status is DONE in both cases and only the other two depend
    // on the option.
    await store().updateTask(first!.id, { status: TaskStatus.DONE });

    const update = store().updateTask(parent, { status: TaskStatus.DONE }, options);
    expect(steps(parent).map(([, status]) => status)).toEqual(after);
    await update;
    expect(steps(parent).map(([, status]) => status)).toEqual(after);

    await store().updateTask(parent, { status: TaskStatus.TODO });
    expect(steps(parent).map(([, status]) => status)).toEqual(after);
  });

  it('moves a step up and down, shown at once and kept after a reload', async () => {
    const parent = await withSteps('A', 'B', 'C');
    const [a, , c] = selectSubtasks(store(), parent);
    // C goes from index 2 to 1, giving A, C, B. Then A moves down one, giving C, A, B, and +5 runs
    // past the end, leaving it last: C, B, A.
    const move = store().moveSubtask(parent, c!.id, -1);
    expect(steps(parent).map(([title]) => title)).toEqual(['A', 'C', 'B']);
    await move;
    await store().moveSubtask(parent, a!.id, +1);
    await store().moveSubtask(parent, a!.id, +5);
    // Empties the store so that the order checked comes from the stored positions, not from the
    // group already shown.
    useTaskStore.setState(useTaskStore.getInitialState(), true);
    await store().fetchTasks();
    expect(steps(parent).map(([title]) => title)).toEqual(['C', 'B', 'A']);
  });

  it('deletes a step with the same undo as a task, and the Corbeille holds it', async () => {
    const parent = await withSteps('Cartons', 'Camion');
    const [cartons] = selectSubtasks(store(), parent);
    // Nothing is written yet: the step is only pending and hidden, so undoing just clears both.
    store().removeTaskFromUI(cartons!);
    expect(store().hiddenTaskIds).toEqual([cartons!.id]);
    store().undoTaskDeletion();
    expect(store().hiddenTaskIds).toEqual([]);

    store().removeTaskFromUI(cartons!);
    await store().confirmTaskDeletion();
    expect(steps(parent)).toEqual([['Camion', 'TODO']]);
    expect(store().hiddenTaskIds).toEqual([]);
  });

  it('takes the steps away with their task', async () => {
    const parent = await withSteps('Cartons');
    // The steps are grouped under the parent's id, so that whole group has to go, and the reload
    // ending the deletion must not bring it back.
    await store().deleteTask(parent);
    expect(store().tasks).toEqual([]);
    expect(selectSubtasks(store(), parent)).toEqual([]);
  });
});
