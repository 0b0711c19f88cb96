/*
 * Keeps the category list in memory in step with the database. A write goes to the repository
 * first, then the whole list is read again, so the screen shows stored rows and not a local edit.
 * Creating, ensuring and updating look their result up in that reloaded list. Load failures end in
 * `error`, while write failures also reject towards the caller.
 */
import { create } from 'zustand';

import type { Category } from '@/core/domain/records';
import * as categoryRepository from '@/core/repositories/category-repository';

import { failureMessage } from '@/core/lib/failure-message';

export interface CategoryState {
  selectedCategory: Category | null;
  categories: Category[];
  isLoading: boolean;
  error: string | null;

  setSelectedCategory(category: Category | null): void;
  fetchCategories(): Promise<void>;
  createCategory(request: { name: string }): Promise<Category | null>;
  /** The category of that name (case, accents and separators aside), made when there is none. */
  ensureCategory(name: string): Promise<Category | null>;
  updateCategory(id: string, changes: { name?: string }): Promise<Category | null>;
  deleteCategory(id: string): Promise<void>;
  clearError(): void;
}

export const useCategoryStore = create<CategoryState>()((set, get) => {
  // The reload after a write runs even though the write holds isLoading; it never raises.
  const reload = async () => {
    try {
      set({ categories: await categoryRepository.getAllCategories(), isLoading: false });
    } catch (error) {
      // The list loaded before stays in place when a reload fails.
      set({ error: failureMessage(error, 'Failed to load categories'), isLoading: false });
    }
  };

  const findLoaded = (id: string) => get().categories.find((c) => c.id === id) ?? null;

  /** Runs a write, then reads the list again; a failed write is recorded and raised. */
  const write = async <T>(fallback: string, step: () => Promise<T>): Promise<T> => {
    set({ isLoading: true, error: null });
    let result: T;
    try {
      result = await step();
    } catch (error) {
      set({ error: failureMessage(error, fallback), isLoading: false });
      throw error;
    }
    // A failed reload does not undo the write: the result is still returned, with the load failure
    // left in `error`.
    await reload();
    set({ isLoading: false });
    return result;
  };

  // The step yields an identifier and the category comes from the reloaded list, so null can mean
  // that the write succeeded but the reload did not.
  const made = async (step: () => Promise<string>) =>
    findLoaded(await write('Failed to create category', step));

  return {
    selectedCategory: null,
    categories: [],
    isLoading: false,
    error: null,

    setSelectedCategory: (category) => set({ selectedCategory: category }),

    fetchCategories: async () => {
      // A load is skipped while another load or a write is under way; a write reloads the list
      // itself.
      if (get().isLoading) return;
      set({ isLoading: true, error: null });
      await reload();
    },

    createCategory: ({ name }) =>
      made(async () => (await categoryRepository.createCategory(name)).id),

    ensureCategory: (name) => made(() => categoryRepository.findOrCreateCategory(name)),

    updateCategory: async (id, changes) => {
      await write('Failed to update category', () =>
        categoryRepository.updateCategory(
          id,
          changes.name !== undefined ? { name: changes.name } : {},
        ),
      );
      return findLoaded(id);
    },

    deleteCategory: (id) =>
      write('Failed to delete category', () => categoryRepository.deleteCategory(id)),

    clearError: () => set({ error: null }),
  };
});
