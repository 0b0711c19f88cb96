import { useEffect, useMemo } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTaskStore } from '@/core/stores/task-store';
import { LazyFocusWeekFigures } from '@/ui/components/focus/lazy-focus';

import { Card, CardHeading } from './card';
import { CategoryDonutChart } from './category-donut-chart';
import { DailyCompletionChart } from './daily-completion-chart';
import { OverdueTaskCard } from './overdue-task-card';
import { taskCounts } from './task-counts';
import { TaskCountCards } from './task-count-cards';
import { TaskProgressCard } from './task-progress-card';
import { weekOf } from './week';
import { themedStyles } from '@/ui/use-theme';
import { log } from '@/core/lib/log';

/** Room below the last card for the floating tab bar (80) and a margin. */
const BOTTOM_SPACING = 120;

/** The overview tab: progress, counts and the two charts, all from the store's list. */
export function Overview() {
  const styles = useStyles();
  const tasks = useTaskStore((s) => s.tasks);
  const thisWeek = useMemo(() => weekOf(new Date()), []);

  // The overview starts from every task, whatever another screen had filtered.
  useEffect(() => {
    const store = useTaskStore.getState();
    store.clearFilters();
    void store.fetchTasks();
  }, []);

  // The overdue test reads the clock when the list changes.
  const counts = useMemo(() => taskCounts(tasks), [tasks]);
  log.info('stats', counts);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <TaskProgressCard completedCount={counts.completedCount} totalCount={counts.totalCount} />
        <TaskCountCards completedCount={counts.completedCount} pendingCount={counts.pendingCount} />
        <OverdueTaskCard overdueCount={counts.overdueCount} />
        <CategoryDonutChart tasks={tasks} />
        <DailyCompletionChart tasks={tasks} />
        <Card>
          <CardHeading>Concentration</CardHeading>
          <LazyFocusWeekFigures week={thisWeek} />
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 16, paddingBottom: BOTTOM_SPACING },
}));
