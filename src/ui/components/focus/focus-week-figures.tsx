/*
 * Draws a week's focus figures from spans that the stats store fetches. An effect asks for the
 * week, the selector picks up the spans when they arrive, and `focusWeek` turns them into a total,
 * daily minutes and a top task. Until then the spans count as empty, so the card reads as a week
 * with no session.
 */
import { useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useFocusStatsStore } from '@/core/stores/focus-stats-store';
import { useFocusStore } from '@/core/stores/focus-store';
import type { Week } from '@/ui/components/overview/week';
import { formatDate } from '@/ui/format-date';
import { fonts } from '@/ui/theme';

import { durationText } from './focus-texts';
import { focusWeek } from './focus-week';
import { themedStyles } from '@/ui/use-theme';

/**
 * Height in points of the tallest bar; the others are scaled to it, and the track has the same
 * height so that the bars share a baseline.
 */
const BAR_HEIGHT = 80;

/**
 * The figures of the overview's "Concentration" card: the minutes focused in `week`, a bar per
 * day and the most focused task. The card around them is the overview's.
 */
export function FocusWeekFigures({ week }: { week: Week }) {
  const styles = useStyles();
  const spans = useFocusStatsStore((s) => s.week?.spans);
  const recorded = useFocusStore((s) => s.recorded);

  // `focusWeek` still counts a session started exactly at `week.end`, so the upper bound passed is
  // one millisecond later. `recorded` is there only to fetch again after a new session. `week` is
  // compared by identity, so the parent should keep the same object between renders.
  useEffect(() => {
    void useFocusStatsStore.getState().fetchWeek(week.start, new Date(week.end.getTime() + 1));
  }, [week, recorded]);

  const figures = useMemo(() => focusWeek(spans ?? [], week), [spans, week]);
  // The floor of 1 avoids 0 / 0: two days of 30 s each give a total of 1 minute but 0 for every
  // day. With a best day of 45 minutes, a day of 25 gets a bar of 25 / 45 × 80, about 44.
  const highest = Math.max(1, ...figures.perDay);

  return (
    <>
      <Text style={styles.total} testID="focus-week-minutes">
        {durationText(figures.minutes * 60)} cette semaine
      </Text>
      {figures.minutes === 0 ? (
        <Text style={styles.empty}>Aucune séance cette semaine</Text>
      ) : (
        <>
          <View style={styles.bars}>
            {figures.perDay.map((minutes, i) => (
              <View
                key={i}
                style={styles.day}
                accessible
                accessibilityLabel={`${formatDate(week.days[i]!, 'EEEE')} : ${minutes} min`}
              >
                <View style={styles.track}>
                  <View style={[styles.bar, { height: (minutes / highest) * BAR_HEIGHT }]} />
                </View>
                <Text style={styles.label}>{formatDate(week.days[i]!, 'EEEEE')}</Text>
              </View>
            ))}
          </View>
          {figures.topTask ? (
            <Text style={styles.top}>
              La plus travaillée : {figures.topTask.title} (
              {durationText(figures.topTask.minutes * 60)})
            </Text>
          ) : null}
        </>
      )}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  empty: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    paddingVertical: 24,
  },
  total: { fontFamily: fonts.bold, fontSize: 22, color: colors.dark },
  bars: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  day: { alignItems: 'center', gap: 6, flex: 1 },
  track: { height: BAR_HEIGHT, justifyContent: 'flex-end' },
  bar: { width: 18, borderRadius: 9, backgroundColor: colors.primary, minHeight: 2 },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.grey },
  top: { fontFamily: fonts.medium, fontSize: 14, color: colors.dark, marginTop: 14 },
}));
