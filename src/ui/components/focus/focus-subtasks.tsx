/*
 * Lists a task's subtasks as checkboxes that write straight to the task store. The component
 * subscribes to the subtasks and to the hidden ids; a press sends the opposite status through
 * `updateTask`, and the row redraws when the store changes. No ticked state is held here, so the
 * store stays the single source.
 */
import Ionicons from '@/ui/ionicons';
import { Text, TouchableOpacity, View } from 'react-native';

import { TaskStatus } from '@/core/domain/enums';
import type { Task } from '@/core/domain/records';
import { toggledStatus } from '@/core/domain/task-rules';
import { selectSubtasks, useTaskStore } from '@/core/stores/task-store';
import { pressOnce } from '@/ui/components/press-once';
import { fonts } from '@/ui/theme';
import { useSubtaskCircle } from '@/ui/components/task-detail/subtask-circle';
import { themedStyles, useColors } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

/**
 * Reads the store through `getState()` because it runs in a press handler, outside rendering,
 * where a hook can't be called. A rejected update is caught and logged here, so the caller has no
 * promise to wait for.
 */
function toggle(subtask: Task) {
  useTaskStore
    .getState()
    .updateTask(subtask.id, { status: toggledStatus(subtask.status) })
    .catch((error) => log.error('Error updating subtask status:', error));
}

/** The focused task's steps, to tick one by one without leaving the session. */
export function FocusSubtasks({ taskId }: { taskId: string }) {
  const styles = useStyles();
  const subtaskCircle = useSubtaskCircle();
  const colors = useColors();
  const subtasks = useTaskStore((s) => selectSubtasks(s, taskId));
  const hiddenTaskIds = useTaskStore((s) => s.hiddenTaskIds);
  // Hidden ids are left out at drawing time, though the selector still returns those subtasks. If
  // all of them are hidden, the list is empty and the heading goes too.
  const shown = subtasks.filter((s) => !hiddenTaskIds.includes(s.id));
  if (shown.length === 0) return null;

  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Sous-tâches</Text>
      {shown.map((subtask) => {
        // Drives the tick, the struck style and the spoken label together; the label names what a
        // press will do, not the present state.
        const done = subtask.status === TaskStatus.DONE;
        return (
          <TouchableOpacity
            key={subtask.id}
            style={styles.row}
            onPress={pressOnce(() => toggle(subtask))}
            accessibilityRole="checkbox"
            aria-checked={done}
            accessibilityLabel={`${done ? 'Marquer comme à faire' : 'Marquer comme terminée'} : ${subtask.title}`}
          >
            <View style={[subtaskCircle.toggle, done && subtaskCircle.toggleDone]}>
              {done ? <Ionicons name="checkmark" size={14} color={colors.onPrimary} /> : null}
            </View>
            <Text style={[styles.title, done && subtaskCircle.titleDone]}>{subtask.title}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { alignSelf: 'stretch', gap: 4 },
  heading: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.grey },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  title: { flex: 1, fontSize: 15, fontFamily: fonts.semiBold, color: colors.dark },
}));
