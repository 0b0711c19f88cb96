import Ionicons from '@/ui/ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { type AccessibilityActionEvent, Pressable, Text, View } from 'react-native';

import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { progressLabel, subtaskProgress } from '@/core/domain/subtasks';
import { useTaskStore } from '@/core/stores/task-store';
import { priorityAppearance, statusAppearance } from '@/ui/task-appearance';
import { fonts } from '@/ui/theme';
import { pressOnce } from '@/ui/components/press-once';
import { useOpenFocus } from '@/ui/components/focus/use-open-focus';

import { awaitFocus, useFocusTarget } from '@/ui/a11y/focus-requests';
import { keyPress } from '@/ui/a11y/key-press';

import { cardSummary, toggleName } from './card-summary';
import { type Badge, dueDateLabel, overdueBadge } from './due-date-label';
import { SwipeBox } from './swipe-box';
import { SwipeToDelete } from './swipe-to-delete';
import { useStatusToggle } from './use-status-toggle';
import { log } from '@/core/lib/log';
import { themedStyles, useColors } from '@/ui/use-theme';

const DELETE_AREA_WIDTH = 80;
// The toggle and the swipe are actions of the card too, for a screen reader's actions menu.
const toggleLabel = (done: boolean) => (done ? 'Marquer comme à faire' : 'Marquer comme terminée');
const accessibilityActions = (done: boolean) => [
  { name: 'toggle', label: toggleLabel(done) },
  { name: 'delete', label: 'Supprimer' },
  { name: 'focus', label: 'Se concentrer' },
];

/** Looks the task up again when its exit ends: the record may have been replaced meanwhile. */
function removeTaskById(taskId: string) {
  // A task that has left the store's list by now is skipped.
  const task = useTaskStore.getState().tasks.find((t) => t.id === taskId);
  if (task) useTaskStore.getState().removeTaskFromUI(task);
}

function BadgeView({ badge }: { badge: Badge }) {
  const styles = useStyles();
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

/** "2/5" with a small icon: how many of the task's subtasks are done, said in the card's name. */
function SubtaskCount({ taskId }: { taskId: string }) {
  const styles = useStyles();
  const colors = useColors();
  const progress = subtaskProgress(useTaskStore((s) => s.subtasksByParent[taskId]));
  if (!progress) return null;
  return (
    <View style={styles.subtaskCount} testID="subtask-count">
      <Ionicons name="checkbox-outline" size={13} color={colors.grey} />
      <Text style={styles.subtaskCountText}>{progressLabel(progress)}</Text>
    </View>
  );
}

function TaskCardView({ task }: { task: Task }) {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const statusToggle = useStatusToggle(task);
  const openFocus = useOpenFocus();
  // Filled by the swipe; read only in handlers.
  const [swipe] = useState(() => new SwipeBox());

  const done = task.status === TaskStatus.DONE;
  const toggleRef = useFocusTarget(`toggle:${task.id}`, done);
  const cardRef = useFocusTarget(`card:${task.id}`);
  const due = dueDateLabel(task);
  // The count drawn on the card is said in its name too.
  const progress = subtaskProgress(useTaskStore((s) => s.subtasksByParent[task.id]));
  const overdue = due?.overdue ?? false;
  const status = statusAppearance(colors, task.status);

  const handleDelete = useCallback(() => {
    try {
      // Keyboards and screen readers go on to the next card once this one has gone.
      awaitFocus(`after:${task.id}`);
      swipe.handle?.remove();
    } catch (error) {
      log.error('Error in handleDelete:', error);
    }
  }, [task.id, swipe]);
  // The identifier is kept, not the record: the store may replace it during the exit.
  const taskId = task.id;
  const handleRemoved = useCallback(() => removeTaskById(taskId), [taskId]);

  const handleToggle = () => {
    // The ticked card moves to the other section: its toggle keeps the focus there.
    awaitFocus(`toggle:${task.id}`);
    statusToggle.toggle();
  };

  const handleOpen = () => {
    if (swipe.handle?.wasPanned()) return;
    router.push(`/(tabs)/task/${task.id}`);
  };

  // A long press opens focus mode on the task.
  const handleFocus = () => {
    if (swipe.handle?.wasPanned()) return;
    openFocus(task);
  };

  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'focus') openFocus(task);
    if (event.nativeEvent.actionName === 'delete') handleDelete();
    if (event.nativeEvent.actionName === 'toggle') handleToggle();
  };

  const toggle = pressOnce(handleToggle);
  const open = pressOnce(handleOpen);

  return (
    <SwipeToDelete
      box={swipe}
      onSwipeDelete={handleDelete}
      onRemoved={handleRemoved}
      style={styles.wrapper}
      testID={`task-card-${task.id}`}
      gestureTestId={`task-card-pan-${task.id}`}
      deleteAreaStyle={styles.deleteArea}
      deleteIcon={<Ionicons name="trash-outline" size={24} color={colors.onStrong} />}
      after={statusToggle.dialog}
    >
      {/* The toggle sits beside the card's button, not in it: a control inside another is
          out of reach of screen readers and keyboards on the web. */}
      <View style={styles.card}>
        <Pressable
          style={({ pressed }) => [styles.toggleTarget, pressed && styles.pressed]}
          onPress={toggle}
          {...keyPress({ ' ': toggle })}
          ref={toggleRef}
          accessibilityRole="checkbox"
          aria-checked={done}
          accessibilityLabel={toggleName(task.title)}
        >
          <View style={[styles.toggle, done && styles.toggleDone]}>
            {done ? <Ionicons name="checkmark" size={16} color={colors.onPrimary} /> : null}
          </View>
        </Pressable>
        {/* The whole card opens the task; assistive technologies reach it through the title,
            named after all that the card shows, and skip the rest, which that name holds. */}
        <Pressable
          style={styles.body}
          onPress={open}
          onLongPress={handleFocus}
          accessible={false}
          focusable={false}
          // A press area only: on the web, Pressable would make it a tab stop of its own.
          tabIndex={-1}
        >
          <View style={styles.middle}>
            <View style={styles.metaRow} aria-hidden>
              <View
                style={[
                  styles.priorityDot,
                  { backgroundColor: priorityAppearance(colors, task.priority).color },
                ]}
              />
              {task.category ? (
                <View style={styles.categoryChip}>
                  <Text style={styles.categoryText} numberOfLines={1}>
                    {task.category.name}
                  </Text>
                </View>
              ) : null}
              <SubtaskCount taskId={task.id} />
            </View>
            <Pressable
              ref={cardRef}
              onPress={open}
              onLongPress={handleFocus}
              {...keyPress({ Delete: handleDelete })}
              accessibilityRole="button"
              accessibilityLabel={cardSummary(task, undefined, progress)}
              accessibilityHint="Ouvre la tâche ; balayez vers la gauche pour la supprimer"
              accessibilityActions={accessibilityActions(done)}
              onAccessibilityAction={handleAccessibilityAction}
            >
              {/* Whole, however large the text: the title is what the card is. */}
              <Text style={[styles.title, done && styles.titleDone]}>{task.title}</Text>
            </Pressable>
            {task.description ? (
              <Text style={styles.description} numberOfLines={2} aria-hidden>
                {task.description}
              </Text>
            ) : null}
            {due ? (
              <View style={styles.dueRow} aria-hidden>
                <Text style={[styles.dueDate, overdue && styles.dueDateOverdue]}>{due.text}</Text>
                {task.recurrenceRule ? (
                  <Ionicons
                    name="repeat"
                    size={13}
                    color={overdue ? colors.errorStrong : colors.grey}
                    testID="repeat-mark"
                  />
                ) : null}
              </View>
            ) : null}
          </View>

          <View style={styles.badges} aria-hidden>
            {overdue ? <BadgeView badge={overdueBadge(colors)} /> : null}
            <BadgeView badge={status} />
          </View>
        </Pressable>
      </View>
    </SwipeToDelete>
  );
}

/** One task: status toggle, badges, due date, and swipe left to delete. */
export const TaskCard = memo(TaskCardView);

const useStyles = themedStyles((colors) => ({
  wrapper: { marginHorizontal: 16, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: 16,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  // A 44-point target around the 24-point circle.
  toggleTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
    marginTop: 6,
  },
  pressed: { opacity: 0.2 },
  toggle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The whole card but the toggle opens the task.
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    paddingLeft: 2,
  },
  toggleDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  middle: { flex: 1, gap: 4 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  priorityDot: { width: 8, height: 8, borderRadius: 4 },
  categoryChip: {
    backgroundColor: colors.muted,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: 160,
  },
  categoryText: { fontFamily: fonts.medium, fontSize: 11, color: colors.dark },
  subtaskCount: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  subtaskCountText: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey },
  title: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.dark },
  titleDone: { textDecorationLine: 'line-through', color: colors.grey },
  description: { fontFamily: fonts.regular, fontSize: 13, color: colors.grey },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dueDate: { fontFamily: fonts.medium, fontSize: 12, color: colors.grey },
  dueDateOverdue: { color: colors.errorStrong },
  badges: { alignItems: 'flex-end', gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 11 },
  deleteArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: DELETE_AREA_WIDTH,
    backgroundColor: colors.error,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
