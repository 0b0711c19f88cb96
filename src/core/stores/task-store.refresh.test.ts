/*
 * Checks that the task store, after changing one task, mends its list in place and ends with what
 * a full reload would give. Each entry of CHANGES names a filter setting and one change; the test
 * loads the fixture under that filter, applies the change, keeps the result and compares it with a
 * fresh load. The fixture's creation times matter, because they decide the order of the list. A
 * last test checks that untouched tasks keep their object identity.
 */
import { Priority, TaskStatus } from '@/core/domain/enums';
import * as categoryRepository from '@/core/repositories/category-repository';
import * as subtaskRepository from '@/core/repositories/subtask-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { flushAsync } from '@/test-support/controlled-notification-service';
import { setUpTaskStoreTests } from '@/test-support/task-store-setup';

import { useTaskStore, type TaskState } from './task-store';

// Jest hoists this call above the imports, so the factory has to load the class for itself.
jest.mock('@/core/platform/notification-service', () => {
  const { ControlledNotificationService: Service } = jest.requireActual(
    '@/test-support/controlled-notification-service',
  );
  return { notificationService: new Service() };
});

const NOW = new Date('2026-12-23T10:00:00+01:00');
setUpTaskStoreTests(NOW);
const store = () => useTaskStore.getState();
/**
 * Counts from NOW and not from the current clock: at(3) after at(2) is three seconds past NOW, not
 * five.
 */
const at = (seconds: number) => jest.setSystemTime(new Date(NOW.getTime() + seconds * 1000));

/**
 * A category is given by its fixture name, as its id is not known until the fixture has run;
 * loadWith looks the id up.
 */
type Filters = Partial<Pick<TaskState, 'statusFilter' | 'priorityFilter'>> & {
  category?: 'maison' | 'travail';
};

// Newest first, those made in the same second in the order they were made: Déménager, Vélo,
// Courses, Hebdo, Rapport, Payé. Changes then come some seconds later, unless a case says.
async function fixture() {
  const maison = (await categoryRepository.createCategory('Maison')).id;
  const travail = (await categoryRepository.createCategory('Travail')).id;
  const task = (title: string, options: taskRepository.CreateTaskOptions) =>
    taskRepository.createTask(title, options).then((row) => row.id);
  const withSteps = (title: string, options: taskRepository.CreateTaskOptions, steps: string[]) =>
    subtaskRepository.createTaskWithSubtasks(title, options, steps).then((made) => made.task.id);
  const due = new Date('2026-12-24T18:00:00+01:00');
  // Calls to `at` between the creations split the tasks into seconds 0, 1, 2 and 3. Rapport and
  // Payé share second 0, Courses and Hebdo second 1, so the order within one second is tested too.
  at(0);
  const rapport = await task('Rapport', { categoryId: travail, priority: Priority.LOW });
  const paye = await task('Payé', { categoryId: maison, status: TaskStatus.DONE });
  at(1);
  const courses = await task('Courses', { categoryId: maison, priority: Priority.HIGH });
  const hebdo = await withSteps(
    'Hebdo',
    { dueDate: due, recurrenceRule: 'FREQ=WEEKLY;BYDAY=TU', categoryId: maison },
    ['Sac'],
  );
  at(2);
  const velo = await task('Vélo', { dueDate: due });
  at(3);
  const demenager = await withSteps('Déménager', {}, ['Cartons', 'Camion']);
  // The id of a subtask, for the case that ticks a subtask and not a task of the list.
  const cartons = (await subtaskRepository.getSubtasksByParent([demenager]))[demenager]![0]!.id;
  return { maison, travail, rapport, paye, courses, hebdo, velo, demenager, cartons };
}
type Fixture = Awaited<ReturnType<typeof fixture>>;

async function loadWith(filters: Filters, ids: Fixture) {
  // Replaces the whole state, so the load that follows starts from nothing and cannot reuse tasks
  // held from before.
  useTaskStore.setState(useTaskStore.getInitialState(), true);
  // Set before the fetch, so that the load already applies these filters.
  useTaskStore.setState({
    statusFilter: filters.statusFilter ?? 'ALL',
    priorityFilter: filters.priorityFilter ?? 'ALL',
    selectedCategoryId: filters.category ? ids[filters.category] : null,
  });
  await store().fetchTasks();
}

/**
 * Subtasks are kept apart from the tasks, so a mend that updated only `tasks` would be noticed.
 */
const shown = () => ({ tasks: store().tasks, subtasksByParent: store().subtasksByParent });

const DONE = { status: TaskStatus.DONE };
const TODO = { status: TaskStatus.TODO };

/**
 * Each entry holds a name, the filters, the change and, if given, the second at which the change
 * is made. One case uses 3, the second in which Déménager was made; the others take the test's
 * default of 10.
 */
const CHANGES: [string, Filters, (f: Fixture) => Promise<unknown>, number?][] = [
  ['a tick', {}, (f) => store().updateTask(f.courses, DONE)],
  [
    'a tick leaving the "to do" filter',
    { statusFilter: TaskStatus.TODO },
    (f) => store().updateTask(f.courses, DONE),
  ],
  ['an untick', {}, (f) => store().updateTask(f.paye, TODO)],
  [
    'an untick entering the "to do" filter among others',
    { statusFilter: TaskStatus.TODO },
    (f) => store().updateTask(f.paye, TODO),
  ],
  [
    'a repeating task ticked: its next occurrence comes first',
    {},
    (f) => store().updateTask(f.hebdo, DONE),
  ],
  [
    'a repeating task ticked in the second the newest was made',
    { category: 'maison' },
    (f) => store().updateTask(f.hebdo, DONE),
    3,
  ],
  [
    'a repeating task ticked under the "done" filter',
    { statusFilter: TaskStatus.DONE },
    (f) => store().updateTask(f.hebdo, DONE),
  ],
  ['a new title', {}, (f) => store().updateTask(f.velo, { title: 'Vélo électrique' })],
  [
    'a category entering the filter',
    { category: 'maison' },
    (f) => store().updateTask(f.rapport, { categoryId: f.maison }),
  ],
  [
    'a category removed, leaving the filter',
    { category: 'maison' },
    (f) => store().updateTask(f.courses, { categoryId: null }),
  ],
  [
    'a new category shown by name',
    {},
    (f) => store().updateTask(f.velo, { categoryId: f.travail }),
  ],
  [
    'a priority entering the filter',
    { priorityFilter: Priority.HIGH },
    (f) => store().updateTask(f.rapport, { priority: Priority.HIGH }),
  ],
  [
    'a priority leaving the filter',
    { priorityFilter: Priority.HIGH },
    (f) => store().updateTask(f.courses, { priority: Priority.MEDIUM }),
  ],
  ['a due date moved', {}, (f) => store().updateTask(f.velo, { dueDate: '2027-01-05T09:00:00Z' })],
  ['a due date cleared', {}, (f) => store().updateTask(f.hebdo, { dueDate: null })],
  ['a subtask ticked', {}, (f) => store().updateTask(f.cartons, DONE)],
  [
    'a task ticked with its subtasks',
    { statusFilter: TaskStatus.TODO },
    (f) => store().updateTask(f.demenager, DONE, { withSubtasks: true }),
  ],
];

describe('the list after one task changed', () => {
  it.each(CHANGES)(
    'is the list a full reload gives: %s',
    async (_, filters, change, second = 10) => {
      const ids = await fixture();
      await loadWith(filters, ids);
      // Placed after the first load, whose own read would otherwise be counted.
      const fullReads = jest.spyOn(taskRepository, 'getAllTasks');
      // Moves the clock before the change, because a next occurrence created by it takes its place
      // in the list from that time.
      at(second);

      await change(ids);
      await flushAsync();
      // Has to be kept now: the load below resets the store and overwrites the mended list.
      const refreshed = shown();
      // Mended where it stood, without reading every task again.
      expect(fullReads).not.toHaveBeenCalled();

      await loadWith(filters, ids);
      // Compares contents and order. For Courses ticked under the "to do" filter, for example,
      // both lists must lack it and agree on the rest.
      expect(refreshed).toEqual(shown());
    },
  );

  it('keeps the objects of the tasks that did not change', async () => {
    const ids = await fixture();
    await loadWith({}, ids);
    const before = store().tasks;
    await store().updateTask(ids.courses, DONE);
    await flushAsync();
    // Compares by identity, position by position. This works because a tick moves nothing here, so
    // Courses is the one entry whose object differs; rebuilding the list would make them all
    // differ.
    const changed = store().tasks.filter((task, index) => task !== before[index]);
    expect(changed.map((t) => t.title)).toEqual(['Courses']);
  });
});
