/*
 * Holds the list of templates for the screens and keeps it in step with the database. Every change
 * goes through `write`, which runs one repository call and then reads the whole list again, so
 * state is never patched by hand. A failed load ends up only in `error`, while a failed write is
 * recorded there and also thrown to the caller.
 */
import { create } from 'zustand';

import { taskTitle } from '@/core/domain/stored-values';
import * as templateRepository from '@/core/repositories/template-repository';
import type { Template } from '@/core/templates/template';
import type { TemplateShape } from '@/core/templates/template-shape';

import { onDataReplaced } from '@/core/lib/data-replaced';
import { failureMessage } from '@/core/lib/failure-message';

export type { Template } from '@/core/templates/template';

export interface TemplateState {
  templates: Template[];
  isLoading: boolean;
  error: string | null;

  fetchTemplates(): Promise<void>;
  /** Keeps a shape under a name (trimmed; a blank one is refused). Raises on failure. */
  createTemplate(name: string, shape: TemplateShape): Promise<Template>;
  renameTemplate(id: string, name: string): Promise<void>;
  deleteTemplate(id: string): Promise<void>;
}

/**
 * `taskTitle` decides what counts as blank. It is called inside the step given to `write`, so a
 * refused name is recorded in `error` like a failed repository call.
 */
function checkedName(name: string): string {
  const trimmed = taskTitle(name);
  if (!trimmed) throw new Error('A template needs a name that shows');
  return trimmed;
}

export const useTemplateStore = create<TemplateState>()((set) => {
  const reload = async () => {
    try {
      // `error` is left alone here: `write` reloads after a failure, and clearing it would wipe
      // the message just recorded.
      set({ templates: await templateRepository.getTemplates(), isLoading: false });
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to load templates'), isLoading: false });
    }
  };

  /** A write, then the list read again whatever happened; the write's failure is raised. */
  const write = async (step: () => Promise<unknown>, fallback: string) => {
    set({ isLoading: true, error: null });
    try {
      await step();
    } catch (error) {
      set({ error: failureMessage(error, fallback) });
      throw error;
    } finally {
      // Runs before the rethrown error reaches the caller, so the list is already fresh and
      // `isLoading` is false by then.
      await reload();
    }
  };

  return {
    templates: [],
    isLoading: false,
    error: null,

    fetchTemplates: async () => {
      set({ isLoading: true, error: null });
      await reload();
    },

    createTemplate: async (name, shape) => {
      let created: Template | undefined;
      await write(async () => {
        created = await templateRepository.createTemplate(checkedName(name), shape);
      }, 'Failed to save template');
      // Set whenever this line is reached, since `write` throws if the step failed.
      return created!;
    },

    renameTemplate: (id, name) =>
      write(
        () => templateRepository.renameTemplate(id, checkedName(name)),
        'Failed to rename template',
      ),

    deleteTemplate: (id) =>
      write(() => templateRepository.deleteTemplate(id), 'Failed to delete template'),
  };
});

// A restored backup brings its own templates.
onDataReplaced(() => useTemplateStore.getState().fetchTemplates());
