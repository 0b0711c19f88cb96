import { integer, sqliteTable, text, type AnySQLiteColumn } from 'drizzle-orm/sqlite-core';

import { generateUUID } from './generate-uuid';

// Typed view of the five tables for drizzle. The tables themselves are created by the
// statements in create-tables.ts; this file must describe the same columns.
// Instants use drizzle's "timestamp" mode: whole seconds in SQLite, Date in memory.
// The app fills identifiers and write instants itself unless a statement gives them.

const id = () => text('id').primaryKey().$defaultFn(generateUUID);
const createdAt = () =>
  integer('created_at', { mode: 'timestamp' })
    .notNull()
    .$defaultFn(() => new Date());
const updatedAt = () =>
  integer('updated_at', { mode: 'timestamp' })
    .notNull()
    .$defaultFn(() => new Date())
    .$onUpdateFn(() => new Date());

export const categories = sqliteTable('categories', {
  id: id(),
  name: text('name').notNull(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const tasks = sqliteTable('tasks', {
  id: id(),
  title: text('title').notNull(),
  description: text('description'),
  status: text('status').notNull().default('TODO'),
  priority: text('priority').notNull().default('MEDIUM'),
  dueDate: integer('due_date', { mode: 'timestamp' }),
  position: integer('position').notNull().default(0),
  completedAt: integer('completed_at', { mode: 'timestamp' }),
  categoryId: text('category_id').references(() => categories.id, { onDelete: 'set null' }),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
  // Added by migration 1.
  recurrenceRule: text('recurrence_rule'),
  nextOccurrenceId: text('next_occurrence_id'),
  // Added by migration 5: the top-level task this one is a step of.
  parentId: text('parent_id').references((): AnySQLiteColumn => tasks.id, { onDelete: 'cascade' }),
});

export const conversations = sqliteTable('conversations', {
  id: id(),
  title: text('title').notNull(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const messages = sqliteTable('messages', {
  id: id(),
  conversationId: text('conversation_id')
    .notNull()
    .references(() => conversations.id, { onDelete: 'cascade' }),
  role: text('role').notNull(),
  content: text('content').notNull(),
  createdAt: createdAt(),
  /** Added by a migration: the assistant's proposal as JSON text, or null. */
  proposal: text('proposal'),
});

export const reminders = sqliteTable('reminders', {
  id: id(),
  taskId: text('task_id')
    .notNull()
    .references(() => tasks.id, { onDelete: 'cascade' }),
  type: text('type').notNull(),
  offsetMinutes: integer('offset_minutes'),
  reminderTime: integer('reminder_time', { mode: 'timestamp' }),
  notificationId: text('notification_id'),
  isSent: integer('is_sent', { mode: 'boolean' }).notNull().default(false),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/** Deleted tasks, each with its reminders, for 30 days (rows as JSON texts). */
export const trash = sqliteTable('trash', {
  taskId: text('task_id').primaryKey(),
  task: text('task').notNull(),
  reminders: text('reminders').notNull(),
  deletedAt: integer('deleted_at', { mode: 'timestamp' }).notNull(),
  /** Added by migration 5: the task's subtasks, each `{task, reminders}`, as one JSON text. */
  subtasks: text('subtasks').notNull().default('[]'),
  /** Added by migration 6: the focus sessions of the task and its subtasks, as one JSON text. */
  focusSessions: text('focus_sessions').notNull().default('[]'),
});

/** Work sessions of focus mode (migration 6). */
export const focusSessions = sqliteTable('focus_sessions', {
  id: text('id').primaryKey(),
  taskId: text('task_id')
    .notNull()
    .references(() => tasks.id, { onDelete: 'cascade' }),
  startedAt: integer('started_at', { mode: 'timestamp' }).notNull(),
  endedAt: integer('ended_at', { mode: 'timestamp' }).notNull(),
  plannedMinutes: integer('planned_minutes').notNull(),
  focusedSeconds: integer('focused_seconds').notNull(),
  outcome: text('outcome').notNull(),
});

/** Task templates (migration 8): `shape` is the JSON text of templates/template-shape.ts. */
export const templates = sqliteTable('templates', {
  id: id(),
  name: text('name').notNull(),
  shape: text('shape').notNull(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const schema = {
  categories,
  tasks,
  conversations,
  messages,
  reminders,
  trash,
  focusSessions,
  templates,
};
export type Schema = typeof schema;

export type CategoryRow = typeof categories.$inferSelect;
export type TaskRow = typeof tasks.$inferSelect;
export type ConversationRow = typeof conversations.$inferSelect;
export type MessageRow = typeof messages.$inferSelect;
export type ReminderRow = typeof reminders.$inferSelect;
export type TrashRow = typeof trash.$inferSelect;
export type FocusSessionRow = typeof focusSessions.$inferSelect;
export type TemplateRow = typeof templates.$inferSelect;
