/*
 * Checks which cards TaskList shows, in what order, and how little it draws to get there. Tasks
 * are seeded through the repository a second apart, the list is rendered and settled, and then the
 * query, the sort preference or the tasks are changed through the stores. Most checks read the
 * card titles from top to bottom; the drawing test counts calls of the wrapped cardSummary
 * instead. The fake clock is moved by hand, both to space out creations and to let delayed rows
 * appear.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as subtaskRepository from '@/core/repositories/subtask-repository';
import * as taskRepository from '@/core/repositories/task-repository';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { useTaskStore } from '@/core/stores/task-store';
import { deferred } from '@/test-support/deferred';

import { cardSummary } from './card-summary';
import { FIRST_SEARCH_ROWS, TaskList } from './task-list';
import {
  cardOf,
  cardTitles,
  getHostByType,
  renderTab,
  settle,
  setUpScreenTests,
  toggleOf,
} from '@/test-support/render';
import { makeTask } from '@/test-support/make-task';

jest.mock('@/ui/ionicons', () => () => null);
// Each draw of a card names it once: the calls count the cards drawn.
jest.mock('./card-summary', () => {
  // The real function still runs inside the mock, so cards keep their true names and can be found
  // by them.
  const actual = jest.requireActual<typeof import('./card-summary')>('./card-summary');
  return { ...actual, cardSummary: jest.fn(actual.cardSummary) };
});

const store = () => useTaskStore.getState();
/**
 * The role lets a test find the header without its text, to check that it stays while the rows
 * change.
 */
const header = <Text accessibilityRole="header">En-tête</Text>;

// The fake clock starts at the real time.
setUpScreenTests();

async function seed(...titles: [string, Partial<taskRepository.CreateTaskOptions>?][]) {
  for (const [title, options] of titles) {
    jest.advanceTimersByTime(1000); // distinct creation instants: newest first is well defined
    await taskRepository.createTask(title, options);
  }
}

/**
 * Wrapped in act so that the list has rendered for the new query before the next line reads it.
 */
const setQuery = (query: string) => act(() => store().setSearchQuery(query));

describe('TaskList', () => {
  it('shows active cards newest first, then the closed completed section', async () => {
    await seed(['Ancienne'], ['Terminée', { status: 'DONE' }], ['Récente']);
    await renderTab(() => <TaskList header={header} />);
    await settle();
    // "Terminée" is in the store but not among the titles, as its section starts closed.
    expect(cardTitles()).toEqual(['Récente', 'Ancienne']);
    expect(screen.getByRole('button', { name: 'Tâches terminées (1)' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ expanded: false }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Tâches terminées (1)' }));
    expect(cardTitles()).toEqual(['Récente', 'Ancienne', 'Terminée']);
  });

  it('orders the cards as "Trier les tâches par" says, at once', async () => {
    // 86,400,000 ms is one day, counted from the fake clock.
    const inDays = (days: number) => new Date(Date.now() + days * 86_400_000);
    // The dates, priorities and creation order disagree on purpose: each of the three sort orders
    // gives its own sequence, so none can pass for another.
    await seed(
      ['Plus tard', { dueDate: inDays(5), priority: 'URGENT' }],
      ['Sans date', { priority: 'HIGH' }],
      ['Bientôt', { dueDate: inDays(1), priority: 'LOW' }],
    );
    await renderTab(() => <TaskList header={header} />);
    await settle();
    expect(cardTitles()).toEqual(['Bientôt', 'Sans date', 'Plus tard']);
    // Replaces only taskOrder and spreads the other preferences back in, since setState would
    // otherwise drop them from the nested object.
    const order = (taskOrder: 'created' | 'due' | 'priority') =>
      act(() =>
        usePreferencesStore.setState((s) => ({ preferences: { ...s.preferences, taskOrder } })),
      );
    await order('due');
    // A task without a date goes after those that have one.
    expect(cardTitles()).toEqual(['Bientôt', 'Plus tard', 'Sans date']);
    await order('priority');
    // URGENT, then HIGH, then LOW, whatever the dates.
    expect(cardTitles()).toEqual(['Plus tard', 'Sans date', 'Bientôt']);
    await order('created');
    expect(cardTitles()).toEqual(['Bientôt', 'Sans date', 'Plus tard']);
  });

  it('searches titles and descriptions on each change of the query', async () => {
    await seed(['Été à la plage'], ['Appeler', { description: 'Réserver la salle' }], ['Ete']);
    await renderTab(() => <TaskList />);
    await settle();

    await setQuery('ÉTÉ');
    // Case is ignored but accents are not: "ÉTÉ" finds "Été à la plage" and leaves "Ete" out.
    expect(cardTitles()).toEqual(['Été à la plage']);
    await setQuery('salle');
    // The word is only in the description of "Appeler".
    expect(cardTitles()).toEqual(['Appeler']);
    // Spaces alone count as no query, so all three tasks are back.
    await setQuery('  ');
    expect(cardTitles()).toHaveLength(3);
  });

  it('draws a screenful of rows for a new query at once, and the rest once it is painted', async () => {
    await seed(...Array.from({ length: 14 }, (_, i) => [`Courses ${i}`] as [string]), ['Autre']);
    await renderTab(() => <TaskList />);
    await settle();
    // Counts the rows handed to the scroll view, not those mounted, as a long list need not mount
    // them all.
    const listed = () => getHostByType('RCTScrollView').props.data.length;
    expect(listed()).toBe(15);

    await setQuery('courses');
    // Read before any time has passed: the first batch must come with the query itself.
    expect(listed()).toBe(FIRST_SEARCH_ROWS);
    // Numbers run from 0 to 13 and the newest comes first, so the short batch starts at the top of
    // the results.
    expect(cardTitles()[0]).toBe('Courses 13');
    // The next frame, then the timeout set in it.
    await act(() => jest.advanceTimersByTime(50));
    // All 14 "Courses" tasks match; "Autre", the fifteenth, does not.
    expect(listed()).toBe(14);
  });

  it('with only completed tasks shows the section header and no empty view', async () => {
    await seed(['Fini', { status: 'DONE' }], ['Fini aussi', { status: 'DONE' }]);
    await renderTab(() => <TaskList />);
    await settle();
    expect(screen.getByRole('button', { name: 'Tâches terminées (2)' })).toBeOnTheScreen();
    expect(cardTitles()).toEqual([]);
    // Done tasks are content too, even while their closed section shows no card.
    expect(screen.queryByText('Aucune tâche pour le moment')).not.toBeOnTheScreen();
  });

  it('shows the empty view when the search matches nothing, and the loader while loading then', async () => {
    await seed(['Courses']);
    await renderTab(() => <TaskList header={header} emptyView={<Text>Vide</Text>} />);
    await settle();
    await setQuery('zzz');
    expect(screen.getByText('Vide')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toBeOnTheScreen();

    // A promise that the test settles itself, so the load stays pending for as long as the loader
    // has to be seen.
    const load = deferred<Awaited<ReturnType<typeof taskRepository.getAllTasks>>>();
    jest.spyOn(taskRepository, 'getAllTasks').mockReturnValueOnce(load.promise);
    // Setting the category starts a load, which takes the pending promise from the mock.
    await act(() => store().setSelectedCategory(null));
    expect(screen.getByLabelText('Chargement en cours')).toBeOnTheScreen();
    // The header (with the search field) stays: the loader only takes the rows' place.
    expect(screen.getByRole('header')).toBeOnTheScreen();

    // With visible tasks a load keeps the list.
    await setQuery('');
    expect(cardOf('Courses')).toBeOnTheScreen();
    // Ends the load with the tasks already in the store, so it is not left pending when the test
    // ends.
    await act(async () => load.resolve(store().tasks));
  });

  it('draws again only the card of a task ticked off or edited, not the others', async () => {
    await seed(['Lire'], ['Écrire'], ['Ranger']);
    jest.advanceTimersByTime(1000);
    const parent = (await taskRepository.createTask('Préparer', {})).id;
    // A parent with a step is in the list because its card also reads the store's subtasks, which
    // makes it a likely one to be drawn again for another task's change.
    await subtaskRepository.createSubtask(parent, 'Valise');
    await renderTab(() => <TaskList />);
    await settle();
    const drawn = jest.mocked(cardSummary);
    const drawnTitles = () => drawn.mock.calls.map(([task]) => task.title);
    expect(cardTitles()).toEqual(['Préparer', 'Ranger', 'Écrire', 'Lire']);

    // Drops the calls of the first render, so that only those caused by the tick are counted.
    drawn.mockClear();
    await fireEvent.press(toggleOf('Écrire'));
    await settle();
    expect(cardTitles()).toEqual(['Préparer', 'Ranger', 'Lire']);
    expect(screen.getByRole('button', { name: 'Tâches terminées (1)' })).toBeOnTheScreen();
    // Not even the ticked card is drawn: it leaves for the closed section, and the others keep
    // what they had.
    expect(drawnTitles()).toEqual([]);

    drawn.mockClear();
    const lire = store().tasks.find((task) => task.title === 'Lire')!;
    await act(() => store().updateTask(lire.id, { title: 'Relire' }));
    await settle();
    expect(cardTitles()).toEqual(['Préparer', 'Ranger', 'Relire']);
    // Compared as sets, since the edited card may be drawn more than once; what matters is that no
    // other title is there.
    expect(new Set(drawnTitles())).toEqual(new Set(['Relire']));
  });

  it('draws the default empty text without tasks', async () => {
    await renderTab(() => <TaskList />);
    await settle();
    expect(screen.getByText('Aucune tâche pour le moment')).toBeOnTheScreen();
  });

  it('applies the store search and hidden tasks to a given list, and still loads once', async () => {
    // Placed before the render so that the component picks up the spy. The setState below makes a
    // new state object, but copies the spied function into it.
    const fetchTasks = jest.spyOn(store(), 'fetchTasks');
    const given = [makeTask({ title: 'Réunion' }), makeTask({ title: 'Réunion client' })];
    // Both titles would be listed; hiding the first leaves only "Réunion client".
    await act(() => useTaskStore.setState({ hiddenTaskIds: [given[0]!.id] }));
    await renderTab(() => <TaskList tasks={given} />);
    await settle();
    // A list given as a prop does not replace the store's own load, and must not cause a second
    // one.
    expect(fetchTasks).toHaveBeenCalledTimes(1);
    expect(cardTitles()).toEqual(['Réunion client']);
    await setQuery('zzz');
    expect(screen.getByText('Aucune tâche pour le moment')).toBeOnTheScreen();
  });
});
