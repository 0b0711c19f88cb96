/*
 * Drives the category store through its actions, leaving the repository functions real unless a
 * test spies on one to count its calls, hold it open or make it fail. The first group covers
 * loading, the second the writes, which reload the list themselves, and the last the selection.
 * The database connection and the store are reset before each test, so a first load starts from
 * the four default categories.
 */
import { resetDbConnection } from '@/core/db/connection';
import * as categoryRepository from '@/core/repositories/category-repository';
import { createTask } from '@/core/repositories/task-repository';
import { deferred } from '@/test-support/deferred';

import { useCategoryStore } from './category-store';

/**
 * Reads the state anew at each call. Zustand puts a new object in place on every change, so a
 * snapshot kept in a variable would go on showing the old values.
 */
const store = () => useCategoryStore.getState();
const names = () => store().categories.map((c) => c.name);

beforeEach(() => {
  resetDbConnection();
  // The second argument replaces the whole state instead of merging into it. The initial state
  // holds the actions too, so they survive the replacement.
  useCategoryStore.setState(useCategoryStore.getInitialState(), true);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('fetchCategories', () => {
  it('yields the four defaults in byte order on first start', async () => {
    await store().fetchCategories();
    expect(store().categories.map((c) => [c.name, c.taskCount])).toEqual([
      ['Courses', 0],
      ['Etudes', 0],
      ['Personnel', 0],
      ['Travail', 0],
    ]);
    expect(store()).toMatchObject({ isLoading: false, error: null });
  });

  it('skips a load while another load is under way', async () => {
    const getAll = jest.spyOn(categoryRepository, 'getAllCategories');
    // Not awaited on purpose: the action sets isLoading before its first await, so the next call
    // already finds the flag set and returns without reaching the repository.
    const first = store().fetchCategories();
    await store().fetchCategories();
    await first;
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  // The second error has an empty message, which failureMessage passes over in favour of the
  // store's fixed text.
  it.each([
    [new Error('no such table: categories'), 'no such table: categories'],
    [new Error(''), 'Failed to load categories'],
  ])('a failed load (%p) keeps the list and records %j', async (failure, text) => {
    // A first load that succeeds fills the list, so the check below can tell a kept list from one
    // that was emptied.
    await store().fetchCategories();
    const before = store().categories;
    jest.spyOn(categoryRepository, 'getAllCategories').mockRejectedValueOnce(failure);

    await expect(store().fetchCategories()).resolves.toBeUndefined();
    expect(store()).toMatchObject({ categories: before, error: text, isLoading: false });
    store().clearError();
    expect(store().error).toBeNull();
  });
});

describe('writes', () => {
  it('creating returns the new category from the reloaded list', async () => {
    const created = await store().createCategory({ name: 'Sport' });
    expect(created).toMatchObject({ name: 'Sport', taskCount: 0 });
    expect(store().categories).toContainEqual(created);
    expect(names()).toEqual(['Courses', 'Etudes', 'Personnel', 'Sport', 'Travail']);
    expect(store().isLoading).toBe(false);
  });

  it('creating a name twice gives two categories', async () => {
    // "Travail" is already among the defaults, so a single creation is enough to reach two entries
    // of that name.
    const first = await store().createCategory({ name: 'Travail' });
    expect(first?.id).toBeDefined();
    expect(store().categories.filter((c) => c.name === 'Travail')).toHaveLength(2);
  });

  it('a load asked for during a write does nothing; the write reloads itself', async () => {
    const held = deferred<void>();
    // Taken before the spy replaces the export, so the held write still ends in the real function
    // and leaves a row for the reload to find.
    const realCreate = categoryRepository.createCategory;
    jest.spyOn(categoryRepository, 'createCategory').mockImplementationOnce(async (name) => {
      await held.promise;
      return realCreate(name);
    });
    const getAll = jest.spyOn(categoryRepository, 'getAllCategories');

    const creating = store().createCategory({ name: 'Loisirs' });
    // Returns at the isLoading guard, because the held creation set the flag. The list is still
    // right in the end, as the write runs its own reload once it is released.
    await store().fetchCategories();
    expect(getAll).not.toHaveBeenCalled();

    held.resolve();
    await creating;
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(names()).toContain('Loisirs');
  });

  it('counts the tasks of each category after a reload', async () => {
    const made = await store().createCategory({ name: 'Sport' });
    // The tasks go straight through the repository, so the store's list still says 0 for this
    // category until the rename below reloads it and brings back 2.
    await createTask('courir', { categoryId: made?.id });
    await createTask('nager', { categoryId: made?.id });
    const renamed = await store().updateCategory(made?.id ?? '', { name: 'Santé' });
    expect(renamed).toMatchObject({ id: made?.id, name: 'Santé', taskCount: 2 });
  });

  it('updating without a name only touches the row; an unknown identifier yields none', async () => {
    const made = await store().createCategory({ name: 'Sport' });
    expect(await store().updateCategory(made?.id ?? '', {})).toMatchObject({ name: 'Sport' });
    // The repository raises nothing for an identifier without a row; the null comes from looking
    // it up in the reloaded list.
    expect(await store().updateCategory('missing', { name: 'x' })).toBeNull();
  });

  it('deleting reloads and leaves the selection alone', async () => {
    const made = await store().createCategory({ name: 'Sport' });
    store().setSelectedCategory(made);
    await store().deleteCategory(made?.id ?? '');
    expect(names()).not.toContain('Sport');
    // The selection is a record of its own, not a link into the list, so it still holds the
    // deleted category.
    expect(store().selectedCategory).toEqual(made);
    expect(store().isLoading).toBe(false);
  });

  it('a failed reload after a write is recorded, not raised', async () => {
    jest.spyOn(categoryRepository, 'getAllCategories').mockRejectedValueOnce(new Error('busy'));
    // The row was written, but the list it is looked up in was not renewed. A null here therefore
    // means "not in the loaded list", not "not created".
    await expect(store().createCategory({ name: 'Sport' })).resolves.toBeNull();
    expect(store()).toMatchObject({ error: 'busy', isLoading: false });
  });

  it.each([
    ['createCategory', () => store().createCategory({ name: 'x' }), 'Failed to create category'],
    [
      'updateCategory',
      () => store().updateCategory('id', { name: 'x' }),
      'Failed to update category',
    ],
    ['deleteCategory', () => store().deleteCategory('id'), 'Failed to delete category'],
  ] as const)('%s records and raises its failure', async (operation, run, fallback) => {
    // Each store action shares its name with the repository function it calls, so one string
    // serves for both the title and the spy.
    const spy = jest.spyOn(categoryRepository, operation);
    spy.mockRejectedValueOnce(new Error('constraint failed'));
    await expect(run()).rejects.toThrow('constraint failed');
    expect(store()).toMatchObject({ error: 'constraint failed', isLoading: false });

    spy.mockRejectedValueOnce(new Error(''));
    await expect(run()).rejects.toThrow();
    expect(store().error).toBe(fallback);
  });
});

describe('setSelectedCategory', () => {
  it('stores the selection without loading', () => {
    const getAll = jest.spyOn(categoryRepository, 'getAllCategories');
    const category = {
      id: 'c',
      name: 'Travail',
      taskCount: 0,
      createdAt: new Date(),
      updatedAt: new Date(),
    };
    store().setSelectedCategory(category);
    expect(store().selectedCategory).toBe(category);
    store().setSelectedCategory(null);
    expect(store().selectedCategory).toBeNull();
    expect(getAll).not.toHaveBeenCalled();
  });
});
