/*
 * Draws an assistant's proposal as rows of tasks and changes, and passes presses on to the
 * proposal actions together with the ids of the conversation and message. The card keeps no copy
 * of the proposal: its own state is the row being edited and whether an action is running, and
 * results show when a new proposal arrives as a prop. While the proposal is open, rows can be
 * removed, task rows corrected, and the whole confirmed or cancelled. After that an outcome line
 * replaces the buttons, and a row that led to a write opens its task.
 */
import Ionicons from '@/ui/ionicons';
import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  keptChanges,
  keptTasks,
  type Proposal,
  type ProposedChange,
  type ProposedTask,
} from '@/core/chat/proposal';
import { priorityLabel, statusLabel } from '@/core/domain/task-labels';
import { useCategoryStore } from '@/core/stores/category-store';
import {
  cancelProposal,
  confirmProposal,
  correctProposalTask,
  removeProposalRow,
} from '@/core/actions/proposal-actions';
import { fonts } from '@/ui/theme';

import {
  categoryLabel,
  confirmLabel,
  dueInstantLabel,
  dueLabel,
  NEW_CATEGORY,
  outcomeLine,
  PAST_DATE,
  pastOf,
  remindersLabel,
} from './proposal-labels';
import { ProposalTaskSheet } from './proposal-task-sheet';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

/**
 * The two ids tell the actions which message's proposal to act on; the proposal itself is just
 * read here.
 */
interface ProposalCardProps {
  conversationId: string;
  messageId: string;
  proposal: Proposal;
}

/** The assistant's proposal under its message: nothing is written before "Créer ces tâches". */
export function ProposalCard({ conversationId, messageId, proposal }: ProposalCardProps) {
  const styles = useStyles();
  const router = useRouter();
  const categories = useCategoryStore((s) => s.categories);
  // A position in proposal.tasks, or null when the sheet is closed. Since 0 is a valid position,
  // test it against null and not for truth.
  const [editing, setEditing] = useState<number | null>(null);
  const [acting, setActing] = useState(false);
  const open = proposal.state === 'open';
  // Taken once per render and shared by the task rows, so they agree on what is past. It doesn't
  // tick: a date that passes while the card sits idle is marked at the next render.
  const now = new Date();

  // Without categories, a name that already exists would be labelled as new, so the list is
  // fetched at mount if it is empty and not already loading. Reading through getState keeps the
  // effect independent of later store changes.
  useEffect(() => {
    const store = useCategoryStore.getState();
    if (store.categories.length === 0 && !store.isLoading) void store.fetchCategories();
  }, []);

  // Runs one action for the card. While `acting` is set, further actions are dropped and both
  // bottom buttons are disabled. Errors are logged and not rethrown, because callers discard the
  // promise with void, and the finally block makes the card usable again after a failure. The
  // boolean result isn't used: the outcome is read from the proposal.
  const act = async (action: () => Promise<boolean>) => {
    if (acting) return;
    setActing(true);
    try {
      await action();
    } catch (error) {
      log.error('Error acting on proposal:', error);
    } finally {
      setActing(false);
    }
  };

  // Counts the rows not removed, tasks and changes together. At zero there is nothing to confirm
  // and that button is disabled, while cancelling stays possible.
  const kept = keptTasks(proposal).length + keptChanges(proposal).length;

  return (
    <View style={styles.card} testID="proposal-card" accessibilityLabel="Proposition de Navo AI">
      <View style={styles.rows} role="list" testID="proposal-rows">
        {proposal.tasks.map((task, index) =>
          task.removed ? null : (
            <TaskRow
              key={`t${index}`}
              task={task}
              now={now}
              categories={categories}
              open={open}
              onOpen={() => {
                // The index counts removed rows too: with task 0 removed, the next row still
                // passes 1. That is why removed rows are mapped to null and not filtered out
                // first, which would shift the numbers sent to the actions.
                if (open) setEditing(index);
                else if (task.createdTaskId) router.push(`/(tabs)/task/${task.createdTaskId}`);
              }}
              onRemove={() =>
                void act(() => removeProposalRow(conversationId, messageId, 'task', index))
              }
            />
          ),
        )}
        {proposal.changes.map((change, index) =>
          change.removed ? null : (
            <ChangeRow
              key={`c${index}`}
              change={change}
              open={open}
              onOpen={() => {
                // Changes have no correction sheet, so a press does nothing while the card is
                // open; once applied, it leads to the changed task.
                if (!open && change.applied) router.push(`/(tabs)/task/${change.taskId}`);
              }}
              onRemove={() =>
                void act(() => removeProposalRow(conversationId, messageId, 'change', index))
              }
            />
          ),
        )}
      </View>

      {proposal.refused.length > 0 && (
        <View style={styles.refused}>
          <Text style={styles.refusedTitle}>Laissé de côté :</Text>
          {proposal.refused.map((item, index) => (
            <Text key={index} style={styles.refusedLine}>
              {item.label} : {item.reason}
            </Text>
          ))}
        </View>
      )}

      {open ? (
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.cancel]}
            onPress={() => void act(() => cancelProposal(conversationId, messageId))}
            disabled={acting}
            accessibilityRole="button"
          >
            <Text style={styles.cancelText}>Annuler</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.confirm, (acting || kept === 0) && styles.disabled]}
            onPress={() => void act(() => confirmProposal(conversationId, messageId))}
            disabled={acting || kept === 0}
            aria-disabled={acting || kept === 0}
            accessibilityRole="button"
          >
            <Text style={styles.confirmText}>{confirmLabel(proposal)}</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <Text style={styles.outcome} accessibilityRole="text" testID="proposal-outcome">
          {outcomeLine(proposal)}
        </Text>
      )}

      {editing !== null && proposal.tasks[editing] && (
        <ProposalTaskSheet
          task={proposal.tasks[editing]}
          onClose={() => setEditing(null)}
          onSave={(corrected) => {
            // The sheet closes at once, without waiting for the correction to be stored. Until the
            // proposal prop changes, the row keeps its former text.
            const index = editing;
            setEditing(null);
            void act(() => correctProposalTask(conversationId, messageId, index, corrected));
          }}
        />
      )}
    </View>
  );
}

/**
 * Shared by both kinds of row. `open` is the state of the whole card, not of the row, and `onOpen`
 * is the press on the row's body, whose effect depends on that state.
 */
interface RowProps {
  open: boolean;
  onOpen: () => void;
  onRemove: () => void;
}

/**
 * The title is part of the label because the cross alone would make the buttons of several rows
 * sound alike.
 */
function RemoveButton({ title, onRemove }: { title: string; onRemove: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onRemove}
      style={styles.remove}
      accessibilityRole="button"
      accessibilityLabel={`Retirer « ${title} »`}
    >
      <Ionicons name="close" size={18} color={colors.grey} />
    </TouchableOpacity>
  );
}

interface RowBodyProps {
  title: string;
  /** What the title's button is called: the title within what a press does. */
  label: string;
  /**
   * Given to both the row's area and its title. The innermost one under the finger takes the
   * press, so a tap on the title runs it once.
   */
  onPress: () => void;
  /**
   * Applies to both press areas, so a row can't look inactive in one and still respond in the
   * other.
   */
  disabled: boolean;
  children: ReactNode;
}

/**
 * The row's text, all of it pressable; screen readers and keyboards reach the press through the
 * title, and read the lines below it as they are.
 */
function RowBody({ title, label, onPress, disabled, children }: RowBodyProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.rowBody}
      onPress={onPress}
      disabled={disabled}
      accessible={false}
      focusable={false}
      // A press area only: on the web, Pressable would make it a tab stop of its own.
      tabIndex={-1}
    >
      <TouchableOpacity
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
      >
        <Text style={styles.rowTitle}>{title}</Text>
      </TouchableOpacity>
      {children}
    </Pressable>
  );
}

/**
 * The past-date and new-category marks are warnings for a decision still to be made, so they go
 * once the card is closed. From then on the row can be pressed only if it has a createdTaskId,
 * which also brings the check mark; a row without one stays inactive and shows its failure text,
 * if there is one.
 */
function TaskRow({
  task,
  now,
  categories,
  open,
  onOpen,
  onRemove,
}: RowProps & {
  task: ProposedTask;
  now: Date;
  /**
   * Borrowed from categoryLabel's second parameter, so the row accepts exactly what that function
   * does.
   */
  categories: Parameters<typeof categoryLabel>[1];
}) {
  const styles = useStyles();
  const colors = useColors();
  // A task without a date reads as due at the end of today and is never marked past.
  const due = dueLabel(task.due, now);
  const category = categoryLabel(task.category, categories);
  // Must agree with the parent's onOpen, which edits the row while the card is open and goes to
  // the created task afterwards.
  const label = open ? `Corriger « ${task.title} »` : `Ouvrir « ${task.title} »`;
  return (
    <View style={styles.row} testID="proposal-task-row" role="listitem">
      <RowBody
        title={task.title}
        label={label}
        onPress={onOpen}
        disabled={!open && !task.createdTaskId}
      >
        <Text style={[styles.detail, due.past && open && styles.past]}>
          {due.text}
          {due.past && open ? ` · ${PAST_DATE}` : ''}
        </Text>
        <Text style={styles.detail}>
          {category.text}
          {category.isNew && open ? ` (${NEW_CATEGORY})` : ''} · Priorité{' '}
          {priorityLabel(task.priority)}
        </Text>
        <Text style={styles.detail}>
          {remindersLabel(task.reminders, task.customReminders, pastOf(task, open, now))}
        </Text>
        {task.subtasks?.length ? (
          <View
            style={styles.subtasks}
            accessibilityLabel={`Sous-tâches : ${task.subtasks.join(', ')}`}
          >
            {task.subtasks.map((title, index) => (
              <Text key={index} style={styles.subtask}>
                {`◦ ${title}`}
              </Text>
            ))}
          </View>
        ) : null}
        {task.failure && <Text style={styles.failure}>{task.failure}</Text>}
      </RowBody>
      {open && <RemoveButton title={task.title} onRemove={onRemove} />}
      {!open && task.createdTaskId && (
        <Ionicons name="checkmark-circle" size={20} color={colors.successStrong} />
      )}
    </View>
  );
}

/**
 * Shows just the fields the change touches, as old value → new value. The old values come from the
 * `before` stored with the proposal, not from the task as it is now, so the row reads the same
 * after the change has been applied.
 */
function ChangeRow({ change, open, onOpen, onRemove }: RowProps & { change: ProposedChange }) {
  const styles = useStyles();
  const colors = useColors();
  const { before } = change;
  // The lines also serve as React keys; they stay distinct because they begin with different field
  // names.
  const lines: string[] = [];
  // The two sides have different forms: the old date is a timestamp or null, which gives "Sans
  // échéance", and the new one is the proposal's text. The current time passed to dueLabel affects
  // its past flag alone, which isn't used here.
  if (change.due) {
    lines.push(
      `Échéance : ${dueInstantLabel(before.due)} → ${dueLabel(change.due, new Date()).text}`,
    );
  }
  if (change.priority) {
    lines.push(`Priorité : ${priorityLabel(before.priority)} → ${priorityLabel(change.priority)}`);
  }
  if (change.status) {
    lines.push(`Statut : ${statusLabel(before.status)} → ${statusLabel(change.status)}`);
  }
  return (
    <View style={styles.row} testID="proposal-change-row" role="listitem">
      <RowBody
        title={before.title}
        label={`Modification de « ${before.title} »`}
        onPress={onOpen}
        disabled={open || !change.applied}
      >
        {lines.map((line) => (
          <Text key={line} style={styles.detail}>
            {line}
          </Text>
        ))}
        {change.failure && <Text style={styles.failure}>{change.failure}</Text>}
      </RowBody>
      {open && <RemoveButton title={before.title} onRemove={onRemove} />}
      {!open && change.applied && (
        <Ionicons name="checkmark-circle" size={20} color={colors.successStrong} />
      )}
    </View>
  );
}

/**
 * Some entries depend on their neighbours. `past` follows `detail` in the style array so that its
 * colour and font win. `rowBody` takes the free width, which pushes the cross or check mark to the
 * edge. The -10 margin of `remove` makes its 44-point target take up 44 - 20 = 24 points of
 * layout, so it doesn't stretch a short row.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    marginTop: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    padding: 10,
    gap: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rows: { gap: 8 },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontFamily: fonts.bold, color: colors.dark },
  detail: { fontSize: 13, fontFamily: fonts.medium, color: colors.grey },
  past: { color: colors.errorStrong, fontFamily: fonts.semiBold },
  subtasks: { paddingLeft: 8, gap: 1 },
  subtask: { fontSize: 13, fontFamily: fonts.regular, color: colors.dark },
  failure: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.errorStrong },
  // A 44-point target around the 18-point cross.
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', margin: -10 },
  refused: { gap: 2 },
  refusedTitle: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.dark },
  refusedLine: { fontSize: 13, fontFamily: fonts.medium, color: colors.errorStrong },
  buttons: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  cancel: { backgroundColor: colors.muted },
  cancelText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  confirm: { backgroundColor: colors.primary },
  confirmText: { fontSize: 14, fontFamily: fonts.bold, color: colors.onPrimary },
  disabled: { opacity: 0.5 },
  outcome: { fontSize: 14, fontFamily: fonts.bold, color: colors.dark },
}));
