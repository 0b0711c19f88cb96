/*
 * Turns the task list into category groups and draws them twice, as ring segments and as legend
 * entries. Both come from the same array, so a segment and its entry share colour and order. With
 * no group left, a message replaces the chart.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import type { Task } from '@/core/domain/records';
import { fonts } from '@/ui/theme';

import { Card, CardHeading, useCardStyles } from './card';
import { categoryGroups } from './category-groups';
import { Donut } from './donut';
import { themedStyles, useColors } from '@/ui/use-theme';

/** The pending tasks per category: a donut and its legend. */
export function CategoryDonutChart({ tasks }: { tasks: readonly Task[] }) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const colors = useColors();
  // The palette is a dependency too, so a change of theme recolours the groups even when the tasks
  // stay the same.
  const groups = useMemo(() => categoryGroups(tasks, colors.chart), [tasks, colors.chart]);
  // Each task that is not done falls in exactly one group, so this sum is their number: groups of
  // 2, 1 and 1 show 4 in the hole. Cancelled tasks are included, since grouping leaves out only
  // done ones.
  const pending = groups.reduce((sum, group) => sum + group.count, 0);

  // A group exists only once a task is counted in it, so no count is zero and an empty array is
  // the one case without data. Names are unique among the groups, which makes them valid keys for
  // the legend.
  return (
    <Card>
      <CardHeading>Tâches en Attente par Catégorie</CardHeading>
      {groups.length === 0 ? (
        <Text style={cardStyles.emptyText}>Aucune tâche en attente</Text>
      ) : (
        <>
          {/* Read as one image; the legend below names every group with its count. */}
          <View
            style={styles.chart}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${pending} Tâches`}
          >
            <Donut
              data={groups.map((group) => ({ value: group.count, color: group.color }))}
              radius={100}
              innerRadius={60}
            >
              <Text style={styles.total}>{pending}</Text>
              <Text style={styles.centreLabel}>Tâches</Text>
            </Donut>
          </View>
          <View style={styles.legend}>
            {groups.map((group) => (
              <View key={group.name} style={styles.entry}>
                <View style={[styles.dot, { backgroundColor: group.color }]} />
                <Text style={styles.entryText}>{`${group.name} ${group.count}`}</Text>
              </View>
            ))}
          </View>
        </>
      )}
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  chart: { alignItems: 'center', paddingVertical: 8 },
  total: { fontFamily: fonts.bold, fontSize: 26, color: colors.dark },
  centreLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.grey },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 8,
    marginTop: 12,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  entryText: { fontFamily: fonts.medium, fontSize: 13, color: colors.dark },
}));
