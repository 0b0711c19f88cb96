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
      set({ error: failureMessage(error, 'Failed to load categories'), isLoading: false });
    }
  };

  const findLoaded = (id: string) => get().categories.find((c) => c.id === id) ?? null;

  return {
    selectedCategory: null,
    categories: [],
    isLoading: false,
    error: null,

    setSelectedCategory: (category) => set({ selectedCategory: category }),

    fetchCategories: async () => {
      if (get().isLoading) return;
      set({ isLoading: true, error: null });
      await reload();
    },

    createCategory: async ({ name }) => {
      set({ isLoading: true, error: null });
      let row;
      try {
        row = await categoryRepository.createCategory(name);
      } catch (error) {
        set({ error: failureMessage(error, 'Failed to create category'), isLoading: false });
        throw error;
      }
      await reload();
      set({ isLoading: false });
      return findLoaded(row.id);
    },

    updateCategory: async (id, changes) => {
      set({ isLoading: true, error: null });
      try {
        await categoryRepository.updateCategory(
          id,
          changes.name !== undefined ? { name: changes.name } : {},
        );
      } catch (error) {
        set({ error: failureMessage(error, 'Failed to update category'), isLoading: false });
        throw error;
      }
      await reload();
      set({ isLoading: false });
      return findLoaded(id);
    },

    deleteCategory: async (id) => {
      set({ isLoading: true, error: null });
      try {
        await categoryRepository.deleteCategory(id);
      } catch (error) {
        set({ error: failureMessage(error, 'Failed to delete category'), isLoading: false });
        throw error;
      }
      await reload();
      set({ isLoading: false });
    },

    clearError: () => set({ error: null }),
  };
});
