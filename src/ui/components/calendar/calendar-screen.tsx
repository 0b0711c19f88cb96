import { useCallback, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTaskStore } from '@/core/stores/task-store';
import { CreateTaskButton } from '@/ui/components/task-list/ripple-button';
import { TaskList } from '@/ui/components/task-list/task-list';
import { fonts } from '@/ui/theme';

import { Calendar } from './calendar';
import { dayListTasks, emptyDayText, plannedOnDay } from './calendar-rules';
import { PlannedOccurrences } from './planned-occurrences';
import { themedStyles } from '@/ui/use-theme';

/** Keeps the last card clear of the floating tab bar and the add button. */
const LIST_BOTTOM_SPACING = 100;

export interface CalendarScreenProps {
  /** Opens the create-task sheet; the add button does nothing without it. */
  onCreateTask?: () => void;
}

/** The calendar tab: the month grid, and below it the tasks of the selected day. */
export function CalendarScreen({ onCreateTask }: CalendarScreenProps) {
  const styles = useStyles();
  const tasks = useTaskStore((s) => s.tasks);
  const hiddenTaskIds = useTaskStore((s) => s.hiddenTaskIds);
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [collapsed, setCollapsed] = useState(false);

  useEffect(() => {
    void useTaskStore.getState().fetchTasks();
  }, []);

  const dayTasks = useMemo(
    () => dayListTasks(tasks, hiddenTaskIds, selectedDay),
    [tasks, hiddenTaskIds, selectedDay],
  );

  // Only a chosen day lists what repeating tasks will bring; the whole list has no end.
  const planned = useMemo(
    () => (selectedDay ? plannedOnDay(tasks, hiddenTaskIds, selectedDay, new Date()) : []),
    [tasks, hiddenTaskIds, selectedDay],
  );

  const handleSelectDate = useCallback((day: Date) => {
    setSelectedDay((current) => (current?.getTime() === day.getTime() ? current : day));
  }, []);
  const handleToggleCollapse = useCallback(() => setCollapsed((folded) => !folded), []);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {/* The grid gets the whole list, hidden tasks included: a task being deleted keeps its dot. */}
      <Calendar
        selectedDate={selectedDay}
        onSelectDate={handleSelectDate}
        tasks={tasks}
        collapsed={collapsed}
        onToggleCollapse={handleToggleCollapse}
      />
      <TaskList
        tasks={dayTasks}
        header={planned.length > 0 ? <PlannedOccurrences planned={planned} /> : null}
        emptyView={
          planned.length > 0 ? null : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{emptyDayText(selectedDay)}</Text>
            </View>
          )
        }
        bottomSpacing={LIST_BOTTOM_SPACING}
      />
      <CreateTaskButton onPress={onCreateTask} />
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { paddingVertical: 40, paddingHorizontal: 24, alignItems: 'center' },
  emptyText: { fontFamily: fonts.medium, fontSize: 15, color: colors.grey, textAlign: 'center' },
}));
