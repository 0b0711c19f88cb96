/*
 * Renders the category selector and the creation dialog against the real category store, replacing
 * single store actions or the repository read where a test needs to hold, count or fail a call.
 * The modals never close themselves here: `isOpen` stays as the test passed it, so `onClose` is
 * only counted and the same modal can be pressed or inspected again afterwards. The store is
 * module state shared by the tests, which is why it is put back before each one; a test must set
 * its categories and actions before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { resetDbConnection } from '@/core/db/connection';
import type { Category } from '@/core/domain/records';
import * as categoryRepository from '@/core/repositories/category-repository';
import { useCategoryStore } from '@/core/stores/category-store';
import { deferred } from '@/test-support/deferred';

import { CategorySelectorModal } from './category-selector-modal';
import { CreateCategoryModal } from './create-category-modal';
import { log } from '@/core/lib/log';

type KeyboardListener = (event: KeyboardEvent) => void;

// Icon fonts load asynchronously and would redraw outside act(); their glyphs are not under test.
jest.mock('@/ui/ionicons', () => () => null);

const category = (id: string, name: string): Category => ({
  id,
  name,
  taskCount: 0,
  createdAt: new Date(2026, 11, 1),
  updatedAt: new Date(2026, 11, 1),
});
const WORK = category('c-work', 'Travail');
const HOME = category('c-home', 'Personnel');

/**
 * Finds any button by its accessible name, so it serves for the dialog's "ENREGISTRER" and
 * "ANNULER" as well as for the category rows.
 */
const row = (name: string) => screen.getByRole('button', { name });
// The sheet is marked modal, so assistive technologies (and role queries) skip the backdrop.
const backdrop = () => screen.getByLabelText('Fermer', { includeHiddenElements: true });

beforeEach(() => {
  resetDbConnection();
  // `true` replaces the whole state instead of merging into it. Actions that a test swapped
  // through `setState` come back this way; `restoreAllMocks` undoes only spies.
  useCategoryStore.setState(useCategoryStore.getInitialState(), true);
});
afterEach(() => jest.restoreAllMocks());

describe('CategorySelectorModal', () => {
  const renderSelector = async (
    props: Partial<Parameters<typeof CategorySelectorModal>[0]> = {},
  ) => {
    const handlers = { onClose: jest.fn(), onCreateNew: jest.fn() };
    // `props` comes last, so a test can override a handler; the `jest.fn()` returned under that
    // name is then not the one the modal calls.
    const view = await render(<CategorySelectorModal isOpen {...handlers} {...props} />);
    return { ...handlers, ...view };
  };

  it('loads an empty list once on opening and logs the load and its total', async () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    // Spies on the real load, which runs against the in-memory database with its four defaults;
    // its read waits until the loader has been seen (rendering lets every settled promise run).
    const fetch = jest.spyOn(useCategoryStore.getState(), 'fetchCategories');
    // Taken before the spy is installed: read inside the mock, it would be the mock itself,
    // calling itself without end.
    const realRead = categoryRepository.getAllCategories;
    const gate = deferred<void>();
    jest.spyOn(categoryRepository, 'getAllCategories').mockImplementation(async () => {
      await gate.promise;
      return realRead();
    });

    await renderSelector();
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    gate.resolve(undefined);

    expect(await screen.findByRole('button', { name: 'Courses' })).toBeOnTheScreen();
    // Counted once the rows are drawn, so a second load set off by the first one's result would
    // show here.
    expect(fetch).toHaveBeenCalledTimes(1);
    const lines = info.mock.calls.filter(([first]) => String(first).startsWith('[Categories]'));
    expect(lines).toEqual([
      ['[Categories] Fetch en cours...'],
      ['[Categories] Fetch terminé, total:', 4],
    ]);
  });

  it('lists "Aucune catégorie", the categories in store order and "+ Créer nouvelle"', async () => {
    useCategoryStore.setState({ categories: [WORK, HOME] });
    const fetch = jest.fn();
    useCategoryStore.setState({ fetchCategories: fetch });
    await renderSelector();

    const panel = screen.getByLabelText('Choisir une catégorie');
    // Matches every text that is not empty, in the order drawn, so the comparison catches an extra
    // or misplaced row as well as a missing one.
    const texts = within(panel)
      .getAllByText(/.+/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Aucune catégorie', 'Travail', 'Personnel', '+ Créer nouvelle']);
    // A list that already has categories is shown as it is, without a load.
    expect(fetch).not.toHaveBeenCalled();
  });

  // A missing `initialCategoryId` and one given as `undefined` are different cases. With HOME
  // selected in the store, `{}` highlights "Personnel", while `{ initialCategoryId: undefined }`
  // highlights "Aucune catégorie": what counts is whether the prop is there, not its value.
  it.each([
    ['the store selection, when no id is given', {}, 'Personnel'],
    ['"Aucune catégorie" without a selection', { selected: null }, 'Aucune catégorie'],
    ['the given id over the store selection', { initialCategoryId: 'c-work' }, 'Travail'],
    ['"Aucune catégorie" for a given null', { initialCategoryId: null }, 'Aucune catégorie'],
    [
      '"Aucune catégorie" for a given undefined',
      { initialCategoryId: undefined },
      'Aucune catégorie',
    ],
  ])('highlights %s', async (_name, props, highlighted) => {
    // The default applies only to `undefined`, so a row's `selected: null` stays null. The rest
    // object keeps an `initialCategoryId` key even when it holds `undefined`, which the last row
    // needs.
    const { selected = HOME, ...given } = props as { selected?: Category | null };
    useCategoryStore.setState({ categories: [WORK, HOME], selectedCategory: selected });
    await renderSelector(given);

    // Checks the other rows too: exactly one may be selected.
    for (const name of ['Aucune catégorie', 'Travail', 'Personnel']) {
      if (name === highlighted) expect(row(name)).toBeSelected();
      else expect(row(name)).not.toBeSelected();
    }
  });

  it('follows the store selection while open', async () => {
    useCategoryStore.setState({ categories: [WORK, HOME], selectedCategory: WORK });
    await renderSelector();
    await act(() => useCategoryStore.getState().setSelectedCategory(HOME));
    expect(row('Personnel')).toBeSelected();
    expect(row('Travail')).not.toBeSelected();
  });

  it('writes the choice to the store when no action is given, then closes', async () => {
    useCategoryStore.setState({ categories: [WORK, HOME], selectedCategory: WORK });
    const { onClose } = await renderSelector();

    await fireEvent.press(row('Personnel'));
    // `toBe` asks for the very object of the store's list, not a copy with the same fields.
    expect(useCategoryStore.getState().selectedCategory).toBe(HOME);
    await fireEvent.press(row('Aucune catégorie'));
    expect(useCategoryStore.getState().selectedCategory).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('hands the choice to the given action and leaves the store alone', async () => {
    useCategoryStore.setState({ categories: [WORK, HOME], selectedCategory: WORK });
    const onSelectCategory = jest.fn();
    // The given null differs from the store's WORK, so a write to the store by either press would
    // be noticed below.
    const { onClose } = await renderSelector({ initialCategoryId: null, onSelectCategory });

    await fireEvent.press(row('Personnel'));
    await fireEvent.press(row('Aucune catégorie'));
    expect(onSelectCategory.mock.calls).toEqual([[HOME], [null]]);
    expect(useCategoryStore.getState().selectedCategory).toBe(WORK);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closes before asking for the new-category dialog', async () => {
    useCategoryStore.setState({ categories: [WORK] });
    // One array for both callbacks: two separate mocks would show that each ran, but not which
    // came first.
    const order: string[] = [];
    await renderSelector({
      onClose: () => order.push('close'),
      onCreateNew: () => order.push('create'),
    });
    await fireEvent.press(row('+ Créer nouvelle'));
    expect(order).toEqual(['close', 'create']);
  });

  it('closes on the backdrop without choosing', async () => {
    useCategoryStore.setState({ categories: [WORK], selectedCategory: WORK });
    const onSelectCategory = jest.fn();
    const { onClose } = await renderSelector({ onSelectCategory });
    await fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectCategory).not.toHaveBeenCalled();
  });

  it('keeps its lower edge 64 above the keyboard, and above the screen bottom without it', async () => {
    // Keeps the listeners by event name, so the test can play the keyboard's events itself;
    // `removed` notes each subscription given up.
    const listeners: Record<string, KeyboardListener> = {};
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as KeyboardListener;
      const subscription = { remove: () => void removed.push(event) };
      return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    useCategoryStore.setState({ categories: [WORK] });
    const { rerender, onClose, onCreateNew } = await renderSelector();
    const panel = () => screen.getByLabelText('Choisir une catégorie');

    expect(panel()).toHaveStyle({ bottom: 64 });
    await act(() =>
      listeners.keyboardDidShow!({
        endCoordinates: { height: 300 },
      } as KeyboardEvent),
    );
    // 300 of keyboard plus the margin of 64.
    expect(panel()).toHaveStyle({ bottom: 364 });
    await act(() => listeners.keyboardDidHide!({} as KeyboardEvent));
    expect(panel()).toHaveStyle({ bottom: 64 });

    await rerender(
      <CategorySelectorModal isOpen={false} onClose={onClose} onCreateNew={onCreateNew} />,
    );
    // Closing by the prop must end both subscriptions, each exactly once. Sorted, because their
    // order does not matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});

describe('CreateCategoryModal', () => {
  // Functions rather than values: each call queries the screen again and sees the latest render.
  const field = () => screen.getByLabelText('Nom de la catégorie');
  const save = () => row('ENREGISTRER');

  const renderDialog = async () => {
    const handlers = { onClose: jest.fn(), onCategoryCreated: jest.fn() };
    const view = await render(<CreateCategoryModal isOpen {...handlers} />);
    return { ...handlers, ...view };
  };

  it('opens empty, focused, limited to 50 characters', async () => {
    await renderDialog();
    expect(screen.getByText('Créer une nouvelle catégorie')).toBeOnTheScreen();
    expect(field()).toHaveProp('placeholder', 'Saisir ici');
    expect(field()).toHaveProp('autoFocus', true);
    expect(field()).toHaveProp('maxLength', 50);
    expect(screen.getByText('0/50')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  it('accepts 50 characters and refuses the 51st', async () => {
    await renderDialog();
    // The trailing space is the 50th character, so the counter must measure the text as typed, not
    // trimmed.
    const fifty = 'a'.repeat(49) + ' ';
    await fireEvent.changeText(field(), fifty);
    expect(screen.getByText('50/50')).toBeOnTheScreen();
    // `fireEvent.changeText` calls the handler directly, past the native `maxLength`: the limit
    // has to hold in the component's own code too.
    await fireEvent.changeText(field(), fifty + 'b');
    expect(field()).toHaveDisplayValue(fifty);
    expect(screen.getByText('50/50')).toBeOnTheScreen();
  });

  it('keeps "ENREGISTRER" disabled for a blank name', async () => {
    await renderDialog();
    // Three spaces count as 3 of 50 yet trim to nothing, so the counter and the button follow
    // different rules.
    await fireEvent.changeText(field(), '   ');
    expect(screen.getByText('3/50')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  it('creates the category under the trimmed name, hands it over and closes', async () => {
    const { onClose, onCategoryCreated } = await renderDialog();
    await fireEvent.changeText(field(), '  Sport  ');
    await fireEvent.press(save());

    // The store's own `createCategory` runs here and is asynchronous; the close marks its end.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const created = useCategoryStore.getState().categories.filter((c) => c.name === 'Sport');
    expect(created).toHaveLength(1);
    expect(onCategoryCreated).toHaveBeenCalledWith(created[0]);
  });

  it('creates one category when "ENREGISTRER" is tapped twice quickly', async () => {
    // Left unresolved, so the creation is still under way at the second press.
    const pending = deferred<Category | null>();
    const createCategory = jest.fn(() => pending.promise);
    useCategoryStore.setState({ createCategory });
    const { onClose, onCategoryCreated } = await renderDialog();

    await fireEvent.changeText(field(), 'Sport');
    await fireEvent.press(save());
    await fireEvent.press(save());
    expect(save()).toBeDisabled();
    expect(row('ANNULER')).toBeDisabled();

    // The async `act` also runs what the dialog does after its await, so the counts below are
    // final.
    await act(async () => pending.resolve(category('c-sport', 'Sport')));
    expect(createCategory).toHaveBeenCalledTimes(1);
    expect(createCategory).toHaveBeenCalledWith({ name: 'Sport' });
    expect(onCategoryCreated).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without handing anything over when no category comes back', async () => {
    // Null is a normal answer, not an error: the dialog closes, but there is no category to hand
    // over.
    useCategoryStore.setState({ createCategory: jest.fn(async () => null) });
    const { onClose, onCategoryCreated } = await renderDialog();
    await fireEvent.changeText(field(), 'Sport');
    await act(async () => fireEvent.press(save()));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCategoryCreated).not.toHaveBeenCalled();
  });

  it('logs a failed creation and stays open with its text and buttons enabled', async () => {
    const failure = new Error('disk full');
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // The rejection is made inside the call, so no rejected promise exists before the dialog is
    // there to handle it.
    useCategoryStore.setState({ createCategory: jest.fn(async () => Promise.reject(failure)) });
    const { onClose, onCategoryCreated } = await renderDialog();

    await fireEvent.changeText(field(), 'Sport');
    await act(async () => fireEvent.press(save()));

    expect(logged).toHaveBeenCalledWith('Erreur lors de la création de la catégorie:', failure);
    expect(onClose).not.toHaveBeenCalled();
    expect(onCategoryCreated).not.toHaveBeenCalled();
    // The typed name survives and both buttons are enabled again, so the user can retry at once or
    // cancel.
    expect(field()).toHaveDisplayValue('Sport');
    expect(save()).toBeEnabled();
    expect(row('ANNULER')).toBeEnabled();
  });

  it('"ANNULER" dismisses the keyboard, clears the text and closes without creating', async () => {
    // Spied on without a replacement, so the real `dismiss` still runs.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const createCategory = jest.fn();
    useCategoryStore.setState({ createCategory });
    const { onClose } = await renderDialog();
    await fireEvent.changeText(field(), 'Sport');
    await fireEvent.press(row('ANNULER'));
    expect(dismiss).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    // `isOpen` is still true here, so the field remains on screen and shows that cancelling itself
    // emptied it.
    expect(field()).toHaveDisplayValue('');
    expect(createCategory).not.toHaveBeenCalled();
  });

  it('has no backdrop action of its own', async () => {
    await renderDialog();
    // Hidden elements are included because the selector's backdrop is found only that way; without
    // the option, null would prove nothing.
    expect(screen.queryByLabelText('Fermer', { includeHiddenElements: true })).toBeNull();
  });

  it('starts empty again at each opening', async () => {
    const { rerender, onClose } = await renderDialog();
    await fireEvent.changeText(field(), 'Sport');
    // Closed by the prop rather than by "ANNULER", whose own clearing of the text would hide
    // whether a new opening starts empty.
    await rerender(<CreateCategoryModal isOpen={false} onClose={onClose} />);
    await rerender(<CreateCategoryModal isOpen onClose={onClose} />);
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText('0/50')).toBeOnTheScreen();
  });
});
