import Ionicons from '@/ui/ionicons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import type { Task } from '@/core/domain/records';
import { fonts } from '@/ui/theme';

import { Card, useCardStyles } from './card';
import {
  AXIS_SECTIONS,
  axisLabel,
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
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const colors = useColors();
  const axisText = { color: colors.grey, fontSize: 12 };
  const [reference, setReference] = useState(() => new Date());
  const week = useMemo(() => weekOf(reference), [reference]);
  const values = useMemo(() => weekCompletions(tasks, week), [tasks, week]);
  const bars = week.days.map((day, i) => ({
    value: values[i] ?? 0,
    label: dayBarLabel(day),
    frontColor: colors.primary,
    gradientColor: colors.primaryGlow,
    labelWidth: 40,
    labelTextStyle: axisText,
    spacing: 2,
  }));
  const rangeLabel = weekRangeLabel(week);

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
          <BarChart
            key={week.start.getTime()}
            data={bars}
            width={300}
            height={200}
            barWidth={30}
            spacing={20}
            roundedTop
            roundedBottom
            hideRules
            xAxisThickness={0}
            yAxisThickness={0}
            yAxisTextStyle={axisText}
            // Whole steps: the top is a multiple of the sections.
            formatYLabel={axisLabel}
            noOfSections={AXIS_SECTIONS}
            maxValue={scaleMaximum(values)}
            showGradient
            isAnimated
            animationDuration={800}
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
