import { Priority } from '@/core/domain/enums';
import { ReminderOffset } from '@/core/domain/reminders';

// The functions the assistant may call. A call only ever becomes a proposal card: nothing is
// written before the user confirms it, and there is deliberately no way to delete anything.

export const PROPOSE_TASKS = 'propose_tasks';
/** Steps of one proposed task, at most. */
export const MAX_PROPOSED_SUBTASKS = 20;
export const PROPOSE_CHANGES = 'propose_changes';
export const MAX_PROPOSED_TASKS = 20;
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 1000;
export const CATEGORY_MAX = 50;

export interface ToolSpec {
  type: 'function';
  function: { name: string; description: string; parameters: Record<string, unknown> };
}

const PRIORITIES = Object.values(Priority);
const OFFSETS = Object.values(ReminderOffset);
const DUE_MAX = 19;
const DUE_DESCRIPTION =
  'Échéance en heure locale, "YYYY-MM-DDTHH:mm", ou "YYYY-MM-DD" pour la fin de ce jour';

export const PROPOSE_TASKS_TOOL: ToolSpec = {
  type: 'function',
  function: {
    name: PROPOSE_TASKS,
    description:
      "Propose à l'utilisateur des tâches à créer. Rien n'est créé avant sa confirmation.",
    parameters: {
      type: 'object',
      properties: {
        tasks: {
          type: 'array',
          minItems: 1,
          maxItems: MAX_PROPOSED_TASKS,
          items: {
            type: 'object',
            properties: {
              title: {
                type: 'string',
                description: 'Titre court de la tâche',
                maxLength: TITLE_MAX,
              },
              description: { type: 'string', maxLength: DESCRIPTION_MAX },
              due: { type: 'string', description: DUE_DESCRIPTION, maxLength: DUE_MAX },
              category: {
                type: 'string',
                description: "Nom d'une catégorie",
                maxLength: CATEGORY_MAX,
              },
              priority: { type: 'string', enum: PRIORITIES },
              // Bounded: a list without an end runs a model on until its reply is cut.
              reminders: {
                type: 'array',
                description: "Rappels, en minutes avant l'échéance",
                items: { type: 'integer', enum: OFFSETS },
                maxItems: OFFSETS.length,
              },
              subtasks: {
                type: 'array',
                description: 'Étapes de la tâche, dans leur ordre (titres courts)',
                items: { type: 'string', maxLength: TITLE_MAX },
                maxItems: MAX_PROPOSED_SUBTASKS,
              },
            },
            required: ['title'],
          },
        },
      },
      required: ['tasks'],
    },
  },
};

/** The identifiers of the tasks shared are the only ones the function may name. */
export function proposeChangesTool(taskIds: readonly string[]): ToolSpec {
  return {
    type: 'function',
    function: {
      name: PROPOSE_CHANGES,
      description:
        "Propose de changer l'échéance ou la priorité de tâches existantes, ou de les marquer Terminée. Rien n'est changé avant la confirmation de l'utilisateur.",
      parameters: {
        type: 'object',
        properties: {
          changes: {
            type: 'array',
            minItems: 1,
            maxItems: MAX_PROPOSED_TASKS,
            items: {
              type: 'object',
              properties: {
                id: {
                  type: 'string',
                  description: "Identifiant de la tâche, tel qu'il est listé",
                  enum: taskIds,
                },
                due: { type: 'string', description: DUE_DESCRIPTION, maxLength: DUE_MAX },
                priority: { type: 'string', enum: PRIORITIES },
                status: { type: 'string', enum: ['DONE'] },
              },
              required: ['id'],
            },
          },
        },
        required: ['changes'],
      },
    },
  };
}

/**
 * The functions offered: changes only when the user shares their tasks (null: not shared) and
 * has open tasks to change.
 */
export function toolsFor(sharedTaskIds: readonly string[] | null): ToolSpec[] {
  return sharedTaskIds?.length
    ? [PROPOSE_TASKS_TOOL, proposeChangesTool(sharedTaskIds)]
    : [PROPOSE_TASKS_TOOL];
}
