/*
 * Shows the steps of one task and lets the user tick, rename, reorder, delete and add them. The
 * card reads the steps from the task store and passes each to a row; the rows write back through
 * store actions, and the result returns as a new render. Local state is limited to text being
 * typed, whether a row is being edited, and the swipe offset. Failed updates, moves and additions
 * are logged, not shown.
 */
import Ionicons from '@/ui/ionicons';
import { useRef, useState } from 'react';
import { Text, TextInput, TouchableOpacity, View, type TextInputInstance } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { toggledStatus } from '@/core/domain/task-rules';
import { selectSubtasks, useTaskStore } from '@/core/stores/task-store';
import { pressOnce } from '@/ui/components/press-once';
import { dueDateLabel } from '@/ui/components/task-list/due-date-label';
import {
  PAN_ACTIVATION,
  shouldDelete,
  SPRING_BACK,
  swipeOffset,
} from '@/ui/components/task-list/swipe-decision';
import { taskTitle } from '@/core/domain/stored-values';
import { fonts } from '@/ui/theme';

import { useCardStyles } from './detail-cards';
import { useSubtaskCircle } from './subtask-circle';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

/**
 * Reads the store at the moment of the call without subscribing, for use in handlers outside
 * render.
 */
const store = () => useTaskStore.getState();

/**
 * `taskTitle` cleans the text first, so "  Vingt cartons " is saved as "Vingt cartons". A blank or
 * unchanged title ends here without a write, which leaves the old one in place.
 */
function rename(subtask: Task, text: string) {
  const title = taskTitle(text);
  if (!title || title === subtask.title) return;
  store()
    .updateTask(subtask.id, { title })
    .catch((error) => log.error('Error renaming subtask:', error));
}

/**
 * `parentId` is asserted because rows are built only from the steps of a parent; calling this with
 * a top-level task would break that.
 */
function move(subtask: Task, delta: number) {
  store()
    .moveSubtask(subtask.parentId!, subtask.id, delta)
    .catch((error) => log.error('Error moving subtask:', error));
}

/**
 * One component serves both directions: a `delta` of -1 is "Monter" and +1 is "Descendre". The
 * press is not wrapped in `pressOnce`, unlike ticking and deleting, so quick taps can move a step
 * several places.
 */
function MoveButton({
  subtask,
  delta,
  disabled,
}: {
  subtask: Task;
  delta: -1 | 1;
  disabled: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={() => move(subtask, delta)}
      disabled={disabled}
      style={[styles.icon, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={delta < 0 ? 'Monter' : 'Descendre'}
      aria-disabled={disabled}
    >
      <Ionicons name={delta < 0 ? 'arrow-up' : 'arrow-down'} size={16} color={colors.grey} />
    </TouchableOpacity>
  );
}

interface SubtaskRowProps {
  subtask: Task;
  /**
   * Switches off "Monter" here, and "Descendre" for the last row. Both flags count visible rows,
   * so a lone step has both buttons off.
   */
  isFirst: boolean;
  isLast: boolean;
}

// The same deferred deletion as a task's, with its "Annuler" toast.
const remove = (subtask: Task) => store().removeTaskFromUI(subtask);

/**
 * A row can be swiped, tapped and edited. The pan starts only after sideways travel beyond
 * `PAN_ACTIVATION` and gives up if the finger first goes that far vertically, which leaves taps
 * and list scrolling usable.
 */
function SubtaskRow({ subtask, isFirst, isLast }: SubtaskRowProps) {
  const styles = useStyles();
  const subtaskCircle = useSubtaskCircle();
  const colors = useColors();
  // A shared value rather than React state, so the row can follow the finger without rendering
  // again for each movement.
  const offset = useSharedValue(0);
  // A left swipe deletes, as on a task's card.
  const pan = Gesture.Pan()
    .activeOffsetX([-PAN_ACTIVATION, PAN_ACTIVATION])
    .failOffsetY([-PAN_ACTIVATION, PAN_ACTIVATION])
    .withTestId(`subtask-pan-${subtask.id}`)
    .onUpdate((event) => {
      offset.set(swipeOffset(event.translationX));
    })
    .onEnd((event) => {
      // Gesture callbacks run on the UI thread, while the store lives on the React Native thread,
      // so the deletion is handed over instead of called directly.
      if (shouldDelete(event.translationX)) scheduleOnRN(remove, subtask);
      // Runs whether or not the step is deleted, so a row never stays displaced after a completed
      // swipe.
      offset.set(withSpring(0, SPRING_BACK));
    });
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const [editing, setEditing] = useState(false);
  // Kept apart from the stored title, so typing writes nothing until the edit ends.
  const [draft, setDraft] = useState(subtask.title);
  const done = subtask.status === TaskStatus.DONE;
  const due = dueDateLabel(subtask);

  const handleToggle = () => {
    store()
      .updateTask(subtask.id, { status: toggledStatus(subtask.status) })
      .catch((error) => log.error('Error updating subtask status:', error));
  };

  // Called by both the keyboard's submit and the loss of focus, so tapping elsewhere saves too.
  // The input closes at once, without waiting for the store.
  const finishEditing = () => {
    setEditing(false);
    rename(subtask, draft);
  };

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.row, rowStyle]} testID={`subtask-${subtask.id}`}>
        <TouchableOpacity
          style={[subtaskCircle.toggle, done && subtaskCircle.toggleDone]}
          onPress={pressOnce(handleToggle)}
          accessibilityRole="checkbox"
          aria-checked={done}
          accessibilityLabel={`${done ? 'Marquer comme à faire' : 'Marquer comme terminée'} : ${subtask.title}`}
          hitSlop={8}
        >
          {done ? <Ionicons name="checkmark" size={14} color={colors.onPrimary} /> : null}
        </TouchableOpacity>
        <View style={styles.texts}>
          {editing ? (
            <TextInput
              value={draft}
              onChangeText={setDraft}
              onSubmitEditing={finishEditing}
              onBlur={finishEditing}
              autoFocus
              style={[styles.title, styles.titleInput]}
              accessibilityLabel="Titre de la sous-tâche"
            />
          ) : (
            <TouchableOpacity
              onPress={() => {
                // Starts again from the stored title. After a blank rename the draft still holds
                // the blanks, and without this line they would be back in the field on the next
                // edit.
                setDraft(subtask.title);
                setEditing(true);
              }}
              accessibilityRole="button"
              accessibilityLabel={`Renommer la sous-tâche ${subtask.title}`}
            >
              <Text style={[styles.title, done && subtaskCircle.titleDone]}>{subtask.title}</Text>
            </TouchableOpacity>
          )}
          {due ? (
            <Text style={[styles.due, due.overdue && styles.dueOverdue]}>{due.text}</Text>
          ) : null}
        </View>
        <MoveButton subtask={subtask} delta={-1} disabled={isFirst} />
        <MoveButton subtask={subtask} delta={+1} disabled={isLast} />
        <TouchableOpacity
          onPress={pressOnce(() => remove(subtask))}
          style={[styles.icon, styles.remove]}
          accessibilityRole="button"
          accessibilityLabel={`Supprimer la sous-tâche ${subtask.title}`}
        >
          <Ionicons name="trash-outline" size={15} color={colors.error} />
        </TouchableOpacity>
      </Animated.View>
    </GestureDetector>
  );
}

/** The task's steps: tick, rename, reorder, delete, and a field that adds one after another. */
export function SubtasksCard({ taskId }: { taskId: string }) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const colors = useColors();
  const subtasks = useTaskStore((s) => selectSubtasks(s, taskId));
  const hiddenTaskIds = useTaskStore((s) => s.hiddenTaskIds);
  // Steps hidden in the store are left out before the rows are numbered. With three steps and the
  // last one hidden, the second becomes `isLast` and loses its "Descendre".
  const shown = subtasks.filter((s) => !hiddenTaskIds.includes(s.id));
  const [draft, setDraft] = useState('');
  const input = useRef<TextInputInstance>(null);

  // Blank text is passed on as typed, since this handler does no checking of its own. With
  // `submitBehavior="submit"` the field keeps its focus, so several steps can be entered in a row.
  const handleAdd = () => {
    const title = draft;
    setDraft('');
    // The field stays open for the next one.
    input.current?.focus();
    // Runs after the field is cleared, so the next title can be typed while this one is still
    // being saved.
    store()
      .addSubtask(taskId, title)
      .catch((error) => log.error('Error adding subtask:', error));
  };

  return (
    <View style={cardStyles.card}>
      {shown.map((subtask, index) => (
        <SubtaskRow
          key={subtask.id}
          subtask={subtask}
          isFirst={index === 0}
          isLast={index === shown.length - 1}
        />
      ))}
      <View style={styles.row}>
        <Ionicons name="add" size={20} color={colors.grey} />
        <TextInput
          ref={input}
          value={draft}
          onChangeText={setDraft}
          onSubmitEditing={handleAdd}
          submitBehavior="submit"
          returnKeyType="done"
          placeholder="Ajouter une sous-tâche"
          placeholderTextColor={colors.placeholder}
          style={[styles.title, styles.addInput]}
          accessibilityLabel="Ajouter une sous-tâche"
        />
      </View>
    </View>
  );
}

/**
 * `title` is the base for the text and both inputs. `addInput` comes after it in the style list,
 * so its regular font replaces the semi-bold one; reversing the two would undo that.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
  titleInput: { paddingVertical: 2 },
  addInput: { flex: 1, paddingVertical: 4, fontFamily: fonts.regular },
  due: { fontSize: 12, fontFamily: fonts.medium, color: colors.grey },
  dueOverdue: { color: colors.errorStrong },
  icon: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  remove: { backgroundColor: colors.errorTint },
  disabled: { opacity: 0.3 },
}));
