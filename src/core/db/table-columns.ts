// The columns of each table in the order the file holds them: what copies of whole rows
// (backups, the Corbeille) read and write back. A column added by a migration is added here.
export const TABLE_COLUMNS = {
  categories: ['id', 'name', 'created_at', 'updated_at'],
  tasks: [
    'id',
    'title',
    'description',
    'status',
    'priority',
    'due_date',
    'position',
    'completed_at',
    'category_id',
    'created_at',
    'updated_at',
    // Migration 1.
    'recurrence_rule',
    'next_occurrence_id',
    // Migration 5.
    'parent_id',
  ],
  reminders: [
    'id',
    'task_id',
    'type',
    'offset_minutes',
    'reminder_time',
    'notification_id',
    'is_sent',
    'created_at',
    'updated_at',
  ],
  conversations: ['id', 'title', 'created_at', 'updated_at'],
  messages: ['id', 'conversation_id', 'role', 'content', 'created_at', 'proposal'],
  trash: ['task_id', 'task', 'reminders', 'deleted_at', 'subtasks', 'focus_sessions'],
  // Migration 6.
  focus_sessions: [
    'id',
    'task_id',
    'started_at',
    'ended_at',
    'planned_minutes',
    'focused_seconds',
    'outcome',
  ],
  // Migration 8.
  templates: ['id', 'name', 'shape', 'created_at', 'updated_at'],
} as const;

export type CopiedTable = keyof typeof TABLE_COLUMNS;
export type ColumnOf<T extends CopiedTable> = (typeof TABLE_COLUMNS)[T][number];

export function tableColumns(table: CopiedTable): readonly string[] {
  return TABLE_COLUMNS[table];
}
