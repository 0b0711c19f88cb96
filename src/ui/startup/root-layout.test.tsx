/*
 * Starts the app's own route tree and checks what is on screen while fonts, database and stored
 * values arrive, fail or stay silent. The tests hold the controls: `reportFonts` completes the
 * font hook, `mockedGetDb` decides whether the database opens, and the platform fakes supply
 * stored values and notifications. A test sets up the database and the store first, then calls
 * `startApp`, which renders, reports the fonts and lets redirects finish; the error cases render
 * by hand because there the database answers before the fonts. The connection and the database
 * status live outside the component tree, so hooks reset them between tests.
 */
import { PREFERENCES_KEY } from '@/core/domain/preferences';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import type { TestInstance } from 'test-renderer';

import { ONBOARDING_COMPLETED_KEY } from '@/core/config/flags';
import { getDb } from '@/core/db/connection';
import { DamagedDatabaseError } from '@/core/db/database-errors';
import { setTakeOverHandler, updateDatabaseStatus } from '@/core/db/database-status';
import { StorageNotAnsweringError } from '@/core/db/web-file-store';
import { createTask } from '@/core/repositories/task-repository';
import {
  fakeBackgroundTasks,
  fakeKeyValueStore,
  fakeNotifications,
} from '@/test-support/platform-fakes';
import { ROUTE_TREE_LOAD_TIMEOUT_MS, loadRouteTree } from '@/test-support/route-tree';
import {
  OTHER_TAB_TITLE,
  OTHER_TAB_UNSAVED,
  USE_HERE,
  WAITING_FOR_OTHER_TAB,
  WRITE_REFUSED_HERE,
} from '@/ui/startup/other-tab-notice';
import { SAVE_FAILURE_TEXT } from '@/ui/startup/save-failure-notice';
import { EXPLANATIONS } from '@/ui/startup/startup-failure';
import { log } from '@/core/lib/log';

/**
 * What `useFonts` returns: whether the fonts are loaded, then the error. `[false, null]` means
 * still loading.
 */
type FontState = [boolean, Error | null];
/**
 * Set by the mocked hook when it renders; until then it does nothing, so fonts can be reported
 * only after a render.
 */
let reportFonts: (state: FontState) => void = () => undefined;

// Fonts arrive whenever the test says so, like the real loader's asynchronous completion.
jest.mock('expo-font', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
  // imported `useState` would not be ready.
  const { useState } = require('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () => {
      // Real React state, so reporting the fonts re-renders the layout as the loader's own
      // completion would.
      const [state, setState] = useState([false, null]);
      reportFonts = setState;
      return state;
    },
  };
});
// Both return promises because the launch screen helpers chain `.catch` on the result.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The test decides when (and whether) the database opens; once it opens, the screens behind
// the entry run on a real in-memory database.
jest.mock('@/core/db/connection', () => ({
  ...jest.requireActual('@/core/db/connection'),
  getDb: jest.fn(),
}));
jest.mock('@/ui/ionicons', () => () => null);

/**
 * Goes past the mock above: the hooks reset this connection, and `databaseOpens` hands it to the
 * app.
 */
const realConnection =
  jest.requireActual<typeof import('@/core/db/connection')>('@/core/db/connection');
const mockedGetDb = jest.mocked(getDb);
const hideAsync = jest.mocked(SplashScreen.hideAsync);

/**
 * Clearing the mocks between tests forgets calls but not implementations, so each test states for
 * itself what `getDb` does.
 */
function databaseOpens() {
  mockedGetDb.mockImplementation(realConnection.getDb);
}

const ERROR_TITLE = "Erreur d'initialisation";
const LOADER = 'Chargement en cours';

/**
 * Needs a mounted layout; `act` applies the re-render before the test goes on.
 */
async function fontsLoad(state: FontState) {
  await act(() => reportFonts(state));
}

// renderRouter runs on fake timers; this lets pending promises and redirects complete.
async function settle() {
  // The async variant also lets promise callbacks run between timers, which a plain advance would
  // not.
  await act(() => jest.advanceTimersByTimeAsync(10));
}

// The bar is a plain view with the tablist role, which role queries do not see: reach it from
// the selected tab.
function tabBar(): TestInstance {
  // Works only while "Tâches" is the selected tab, since the climb starts there.
  let node: TestInstance | null = screen.getByRole('button', {
    selected: true,
    name: 'Tâches',
  });
  // Stops at the first ancestor with the role. Past the root `node` is null, and the throw below
  // names the problem instead of a later null error.
  while (node && node.props.role !== 'tablist') node = node.parent;
  if (!node) throw new Error('No tab bar around the "Tâches" tab');
  return node;
}

async function startApp(initialUrl = '/') {
  const router = await renderRouter('src/routes', { initialUrl });
  // Comes after the render, which sets `reportFonts`. The settling that follows gives the database
  // promise and the entry's redirect time to finish.
  await fontsLoad([true, null]);
  await settle();
  return router;
}

// The first render would otherwise compile every screen inside the first test's 5 s.
beforeAll(loadRouteTree, ROUTE_TREE_LOAD_TIMEOUT_MS);

describe('RootLayout', () => {
  let logError: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    // Drops the connection of the previous test, so that the next one does not carry on with it.
    realConnection.resetDbConnection();
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    // Keeps the output quiet and doubles as the record of which errors were logged.
    logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the loader and keeps the launch screen until fonts and database are ready', async () => {
    // A promise that never settles: the fonts are ready, and the database alone holds the app
    // back.
    mockedGetDb.mockReturnValue(new Promise(() => undefined));
    fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
    await startApp();

    expect(screen.getByLabelText(LOADER)).toBeOnTheScreen();
    expect(hideAsync).not.toHaveBeenCalled();
    // The entry screen, and with it the flag check, waits for the database; only the kept
    // theme is read meanwhile, so that the first screen is drawn in it.
    expect(fakeKeyValueStore.calls).toEqual([{ key: PREFERENCES_KEY, operation: 'get' }]);
    expect(mockedGetDb).toHaveBeenCalledTimes(1);
  });

  // What each destination shows first: the welcome title, or the task list with its add button.
  const onboardingShown = () => screen.queryByRole('header', { name: /^Bienvenue/ });
  const taskListShown = () => screen.queryByRole('button', { name: 'Créer une tâche' });

  // Each row gives the case, the route group expected, the stored values, what must show and what
  // must not. The last two swap places, so a screen showing both destinations fails.
  it.each([
    ['a first start', '(onboarding)', {}, onboardingShown, taskListShown],
    [
      'a returning user',
      '(tabs)',
      { [ONBOARDING_COMPLETED_KEY]: 'true' },
      taskListShown,
      onboardingShown,
    ],
  ])('sends %s to %s', async (_, group, stored, shown, notShown) => {
    databaseOpens();
    fakeKeyValueStore.preset(stored);
    const router = await startApp();

    // Segments keep the group name in parentheses, which the path leaves out.
    expect(router.getSegments()[0]).toBe(group);
    expect(shown()).toBeOnTheScreen();
    expect(notShown()).not.toBeOnTheScreen();
    expect(hideAsync).toHaveBeenCalled();
    expect(screen.queryByLabelText(LOADER)).not.toBeOnTheScreen();
  });

  it('sends the user to onboarding when the flag cannot be read', async () => {
    databaseOpens();
    // The stored flag says onboarding is done, so landing there can only come from the failed
    // read.
    fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
    // Every read fails, whoever asks first.
    fakeKeyValueStore.failAlways('get');
    const router = await startApp();

    expect(router.getSegments()[0]).toBe('(onboarding)');
    expect(logError).toHaveBeenCalledWith('Error checking onboarding status:', expect.any(Error));
  });

  describe('a tapped notification that started the app', () => {
    // The flag says whether the task in the notification still exists.
    it.each([
      ['opens its task', true],
      ['opens the task list when the task is gone', false],
    ])('%s', async (_name, exists) => {
      databaseOpens();
      fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
      // Stored before the app starts, as a task from an earlier session would be; 86_400_000 ms is
      // one day, so it is due tomorrow.
      const task = exists
        ? await createTask('Appeler le plombier', { dueDate: new Date(Date.now() + 86_400_000) })
        : null;
      // Has to be set before `startApp`, since it plays the tap that launched the app. Without a
      // task the id "gone" matches no row.
      fakeNotifications.lastResponse = {
        notificationId: 'n-1',
        actionId: 'default',
        data: { taskId: task?.id ?? 'gone', reminderId: 'r-1' },
      };
      const router = await startApp();
      // `startApp` has settled once for the entry; this second round leaves time for the screen
      // the notification leads to.
      await settle();

      expect(router.getPathname()).toBe(task ? `/task/${task.id}` : '/');
      if (task) expect(screen.getByDisplayValue('Appeler le plombier')).toBeOnTheScreen();
      else expect(taskListShown()).toBeOnTheScreen();
      // A deleted task is an ordinary case: the app falls back to the list without logging an
      // error.
      expect(logError).not.toHaveBeenCalled();
      // The background work is asked for once the database is there.
      expect(fakeBackgroundTasks.registrations).toBe(1);
    });
  });

  it('shows exactly the four tabs to a returning user', async () => {
    databaseOpens();
    fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
    await startApp();

    // No hidden route (detail, FAQ, feedback, privacy) may show up as a tab.
    const bar = within(tabBar());
    // Labels are compared as an ordered list, so an extra, missing or moved tab fails.
    const tabs = bar.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(tabs).toEqual(['Tâches', 'Calendrier', 'Aperçu', 'IA']);
    expect(bar.getByRole('button', { name: 'Tâches', selected: true })).toBeOnTheScreen();
    expect(bar.getAllByRole('button', { selected: true })).toHaveLength(1);
  });

  // Each row gives the case, the font error, the database failure, the message and the
  // explanation. A null database failure means that it never answers, not that it opens. "disk
  // full" is a bare string, so its text is not shown and a general message takes its place.
  it.each([
    [
      'the database fails',
      null,
      new Error('SQLITE_CANTOPEN'),
      'SQLITE_CANTOPEN',
      EXPLANATIONS.database,
    ],
    [
      'the database fails without an error object',
      null,
      'disk full',
      'Database initialization failed',
      EXPLANATIONS.database,
    ],
    [
      'the file is damaged',
      null,
      new DamagedDatabaseError('database disk image is malformed'),
      'The database file is damaged: database disk image is malformed',
      EXPLANATIONS.damaged,
    ],
    [
      'the browser storage never answers',
      null,
      new StorageNotAnsweringError('read'),
      'IndexedDB did not answer within 10000 ms (read)',
      EXPLANATIONS.storage,
    ],
    [
      'the fonts fail',
      new Error('Font file missing'),
      null,
      'Font file missing',
      EXPLANATIONS.fonts,
    ],
    [
      'both fail',
      new Error('Font file missing'),
      new Error('SQLITE_CANTOPEN'),
      'Font file missing',
      EXPLANATIONS.fonts,
    ],
  ])('shows the error screen when %s', async (_, fontError, dbFailure, message, explanation) => {
    // Rejects when called rather than up front, so no rejected promise lies unhandled before the
    // app asks for the database.
    mockedGetDb.mockImplementation(() =>
      dbFailure === null ? new Promise(() => undefined) : Promise.reject(dbFailure),
    );
    await renderRouter('src/routes', { initialUrl: '/' });

    // The database answers first; a font error arriving later still wins.
    await settle();
    // Without a font error the fonts stay unreported, which shows that a database failure does not
    // wait for them.
    if (fontError) await fontsLoad([false, fontError]);
    await settle();

    expect(screen.getByText(ERROR_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(explanation)).toBeOnTheScreen();
    expect(screen.getByText("Veuillez redémarrer l'application")).toBeOnTheScreen();
    expect(screen.queryByLabelText(LOADER)).not.toBeOnTheScreen();
    // No screen of the app, with its header, may be drawn along with the error.
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    // Nothing would ever hide the launch screen otherwise.
    expect(hideAsync).toHaveBeenCalled();
    // `objectContaining` asks for an object with this message, so even the rejected string must
    // reach the log as one.
    expect(logError).toHaveBeenCalledWith(
      fontError ? 'Font loading error:' : 'Database initialization error:',
      expect.objectContaining({ message }),
    );
  });

  describe('the database held by another tab', () => {
    // The screens are still mounted here: the reset re-renders them.
    afterEach(async () => {
      // The status is shared by the whole module and would otherwise leave the next test covered
      // by the notice.
      await act(() =>
        updateDatabaseStatus({
          tab: 'owner',
          saveFailure: null,
          otherTabUnsaved: false,
          writeRefused: false,
        }),
      );
      // The handler is shared in the same way; left in place, it would still call this test's
      // mock.
      setTakeOverHandler(null);
    });

    it('shows only the notice until the user takes it over, then waits', async () => {
      // Plays a request the other tab has not answered yet: the status moves to "waiting" and no
      // further.
      const takeOver = jest.fn(() => updateDatabaseStatus({ tab: 'waiting' }));
      setTakeOverHandler(takeOver);
      // The database never opens here, so the notice cannot depend on it.
      mockedGetDb.mockReturnValue(new Promise(() => undefined));
      // Set before the first render: the app starts while the other tab already holds the
      // database.
      await act(() => updateDatabaseStatus({ tab: 'elsewhere' }));
      await startApp();

      expect(screen.getByText(OTHER_TAB_TITLE)).toBeOnTheScreen();
      // With the database pending the loader would be due; the notice takes precedence over it.
      expect(screen.queryByLabelText(LOADER)).not.toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: USE_HERE }));
      expect(takeOver).toHaveBeenCalledTimes(1);
      expect(screen.getByText(WAITING_FOR_OTHER_TAB)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: USE_HERE })).not.toBeOnTheScreen();

      // The other tab could not save its latest changes: it says so, and may be asked again.
      await act(() => updateDatabaseStatus({ tab: 'elsewhere', otherTabUnsaved: true }));
      expect(screen.getByText(OTHER_TAB_UNSAVED)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: USE_HERE })).toBeOnTheScreen();
    });

    it('covers the running app once another tab has taken the database', async () => {
      databaseOpens();
      fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
      await startApp();
      // Checked first, so that the notice found below is known to come from the status change and
      // not from the start.
      expect(screen.queryByText(OTHER_TAB_TITLE)).not.toBeOnTheScreen();

      await act(() => updateDatabaseStatus({ tab: 'elsewhere' }));
      expect(screen.getByText(OTHER_TAB_TITLE)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: USE_HERE })).toBeOnTheScreen();
      // Absent until a write is refused, so the text below can only come from the next update.
      expect(screen.queryByText(WRITE_REFUSED_HERE)).not.toBeOnTheScreen();
      // A write made at that moment was refused: the notice says so.
      await act(() => updateDatabaseStatus({ writeRefused: true }));
      expect(screen.getByText(WRITE_REFUSED_HERE)).toBeOnTheScreen();
    });
  });

  it('keeps the save failure notice on every screen until a save succeeds', async () => {
    databaseOpens();
    fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
    await startApp();
    expect(screen.queryByText(SAVE_FAILURE_TEXT)).not.toBeOnTheScreen();

    // The status carries the failure's name, while the user reads the fixed text.
    await act(() => updateDatabaseStatus({ saveFailure: 'QuotaExceededError' }));
    expect(screen.getByText(SAVE_FAILURE_TEXT)).toBeOnTheScreen();
    await act(() => updateDatabaseStatus({ saveFailure: null }));
    expect(screen.queryByText(SAVE_FAILURE_TEXT)).not.toBeOnTheScreen();
  });

  it('shows only the word "chat" at /chat, without passing through the entry', async () => {
    // A first start: the entry screen, had it run, would redirect to onboarding.
    databaseOpens();
    const router = await startApp('/chat');

    expect(screen.getByText('chat')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/chat');
    // The segments hold no group, so the route lies outside both the tabs and the onboarding.
    expect(router.getSegments()).toEqual(['chat']);
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tâches' })).not.toBeOnTheScreen();
  });

  describe('addresses', () => {
    // A function, because the field can only be looked up after a render. Finding it stands for
    // having reached the task list.
    const searchField = () => screen.getByPlaceholderText('Rechercher une tâche...');

    // Runs after the outer hook and makes each start here that of a returning user with a working
    // database, so that the address is what differs.
    beforeEach(() => {
      jest.clearAllMocks();
      realConnection.resetDbConnection();
      databaseOpens();
      fakeKeyValueStore.preset({ [ONBOARDING_COMPLETED_KEY]: 'true' });
      jest.spyOn(log, 'info').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    // Three ways to miss: an unknown name, a task address without its id, and one with a segment
    // too many.
    it.each(['/inconnue', '/task', '/task/a/b'])(
      '%s shows a French not-found page that leads to the task list',
      async (url) => {
        const router = await startApp(url);
        expect(screen.getByRole('header', { name: 'Page introuvable' })).toBeOnTheScreen();
        await fireEvent.press(screen.getByRole('button', { name: 'Retour à la liste des tâches' }));
        await settle();
        expect(router.getPathname()).toBe('/');
        expect(searchField()).toBeOnTheScreen();
      },
    );

    // Opened directly, these pages have no earlier screen to return to, so the arrow needs a
    // destination of its own.
    it.each(['/faq', '/privacy', '/feedback'])(
      'reached straight at %s, the back arrow goes to the task list',
      async (url) => {
        const router = await startApp(url);
        expect(router.getPathname()).toBe(url);
        await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
        await settle();
        expect(router.getPathname()).toBe('/');
        expect(searchField()).toBeOnTheScreen();
      },
    );

    it('keeps the search of "/?query=médecin" through the entry', async () => {
      // `%C3%A9` is "é" in UTF-8. The query has to survive the entry's redirect, so it is checked
      // both in the field and in the address.
      const router = await startApp('/?query=m%C3%A9decin');
      expect(searchField()).toHaveDisplayValue('médecin');
      expect(router.getSearchParams().query).toBe('médecin');
    });
  });
});
