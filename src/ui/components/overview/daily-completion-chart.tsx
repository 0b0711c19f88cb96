/*
 * Shows a week's completed tasks as one bar per day, with buttons to change the week. One
 * reference date is the only state: the week, its daily values and the range label are derived
 * from it on render. The arrows shift that date by a week and the label between them sets it to
 * now, after which everything else follows. A week without completions shows a message in place of
 * the bars.
 */
import Ionicons from '@/ui/ionicons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Task } from '@/core/domain/records';
import { fonts } from '@/ui/theme';

import { Card, useCardStyles } from './card';
import { WeekBars } from './week-bars';
import {
  dayBarLabel,
  scaleMaximum,
  shiftWeek,
  weekCompletions,
  weekOf,
  weekRangeLabel,
  weekSummary,
} from './week';
import { themedStyles, useColors } from '@/ui/use-theme';

/** Tasks completed on each day of a Monday-to-Sunday week, with week-by-week navigation. */
export function DailyCompletionChart({ tasks }: { tasks: readonly Task[] }) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const colors = useColors();
  // The function form creates the date on the first render only. The arrows also pass functions to
  // the setter, so quick presses each shift the latest date and none is lost.
  const [reference, setReference] = useState(() => new Date());
  // Memoised so the week stays the same object between renders; a new one each time would make the
  // memo below recount the tasks on every render.
  const week = useMemo(() => weekOf(reference), [reference]);
  const values = useMemo(() => weekCompletions(tasks, week), [tasks, week]);
  const rangeLabel = weekRangeLabel(week);

  // Pressing the range label sets a new Date even when the current week is already shown. The
  // bars' key is the start's timestamp and not the week object, so an equal start does not remount
  // them. The scroll view is a single accessible element, read through the week's summary rather
  // than bar by bar. The hit slop of 8 widens each 20-point arrow to a 36-point target.
  return (
    <Card>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          Complétion Quotidienne
        </Text>
        <View style={styles.navigation}>
          <Pressable
            onPress={() => setReference((at) => shiftWeek(at, -1))}
            accessibilityRole="button"
            accessibilityLabel="Semaine précédente"
            hitSlop={8}
          >
            <Ionicons name="chevron-back" size={20} color={colors.dark} />
          </Pressable>
          <Pressable
            onPress={() => setReference(new Date())}
            accessibilityRole="button"
            accessibilityLabel={`${rangeLabel}, revenir à la semaine en cours`}
          >
            <Text style={styles.range}>{rangeLabel}</Text>
          </Pressable>
          <Pressable
            onPress={() => setReference((at) => shiftWeek(at, 1))}
            accessibilityRole="button"
            accessibilityLabel="Semaine suivante"
            hitSlop={8}
          >
            <Ionicons name="chevron-forward" size={20} color={colors.dark} />
          </Pressable>
        </View>
      </View>
      {values.every((value) => value === 0) ? (
        <Text style={cardStyles.emptyText}>Aucune tâche terminée cette semaine</Text>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessible
          accessibilityLabel={weekSummary(week, values)}
        >
          {/* Keyed by the week, so the bars grow again on each change of week. */}
          <WeekBars
            key={week.start.getTime()}
            values={values}
            labels={week.days.map(dayBarLabel)}
            maximum={scaleMaximum(values)}
          />
        </ScrollView>
      )}
    </Card>
  );
}

const useStyles = themedStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
    gap: 8,
  },
  // Two points below the other headings, so the whole title fits in its 55 % beside the week's
  // controls on a 390-wide phone; narrower rows still end it with an ellipsis.
  title: { maxWidth: '55%', fontFamily: fonts.bold, fontSize: 14, color: colors.dark },
  navigation: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  range: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.primaryText },
}));
