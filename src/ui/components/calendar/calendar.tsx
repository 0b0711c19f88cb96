/*
 * Draws a month grid under a foldable header and reports the day that is pressed. The shown month
 * and the fold are its own state, but a change of `selectedDate` or `collapsed` from the parent
 * overrides them. Arrows and swipes both go through `changeMonth` and move only the grid; a press
 * on a cell also calls `onSelectDate`. The shown month and the first day of the week give the list
 * of days, and each day finds its dots through `dayKey`.
 */
import Ionicons from '@/ui/ionicons';
import { addMonths } from 'date-fns/addMonths';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import type { Task } from '@/core/domain/records';
import { formatDate } from '@/ui/format-date';
import { FIXED_BOX_MAX_FONT_SCALE, fonts } from '@/ui/theme';

import { CalendarDayCell } from './calendar-day-cell';
import {
  dayKey,
  monthDots,
  SWIPE_ACTIVATION_X,
  SWIPE_FAIL_Y,
  isSwipeTravel,
  swipeMonthStep,
} from './calendar-rules';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { monthGridDays, monthTitle, weekdayHeaders } from '@/ui/month-grid';
import { themedStyles, useColors } from '@/ui/use-theme';

// Each month arrow is a 44-point target.
const ARROW = 44;
/**
 * One shared array, so a cell without dots gets the same reference on each render rather than a
 * new prop value.
 */
const NO_DOTS: readonly string[] = [];

export interface CalendarProps {
  /**
   * Null means no day is selected; going back to null leaves the shown month where it is.
   */
  selectedDate: Date | null;
  /**
   * Also called for a day that is already selected, but not for a press that travelled as far as a
   * swipe.
   */
  onSelectDate: (day: Date) => void;
  /** The tasks whose due dates give the dots. */
  tasks: readonly Task[];
  /** Whether the grid is folded; the grid follows each change. */
  collapsed?: boolean;
  /**
   * Without it the title still folds the grid, but shows no chevron.
   */
  onToggleCollapse?: () => void;
}

/**
 * `hitSlop` widens the 44-point box by 8 on each side, up to 60 points across.
 */
function ArrowButton({
  label,
  icon,
  onPress,
}: {
  /**
   * The button shows only an icon, so this is all a screen reader can say for it.
   */
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      style={styles.arrow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
    >
      <Ionicons name={icon} size={22} color={colors.dark} />
    </Pressable>
  );
}

/** The Sunday-first month grid with the priority dots of each day's tasks. */
export function Calendar({
  selectedDate,
  onSelectDate,
  tasks,
  collapsed = false,
  onToggleCollapse,
}: CalendarProps) {
  const styles = useStyles();
  const colors = useColors();
  // The initial value is worked out on mount only; later selections reach the month through the
  // comparison below.
  const [shownMonth, setShownMonth] = useState(() => startOfMonth(selectedDate ?? new Date()));
  const [expanded, setExpanded] = useState(!collapsed);

  // Follow the props as they change, during the render so that no frame shows the old state.
  const [seenCollapsed, setSeenCollapsed] = useState(collapsed);
  // Compares with the last prop seen, not with `expanded`, so a fold made here is not undone while
  // the prop stays the same. Recording the new value is what ends the repeated render: without it
  // the condition would stay true.
  if (collapsed !== seenCollapsed) {
    setSeenCollapsed(collapsed);
    setExpanded(!collapsed);
  }
  // Compared as a time, since a new `Date` object for the same moment is not a new selection.
  const selectedTime = selectedDate?.getTime();
  const [seenSelectedTime, setSeenSelectedTime] = useState(selectedTime);
  if (selectedTime !== seenSelectedTime) {
    setSeenSelectedTime(selectedTime);
    if (selectedDate) setShownMonth(startOfMonth(selectedDate));
  }

  const weekStartsOn = usePreferencesStore((s) => s.preferences.weekStartsOn);
  const days = useMemo(() => monthGridDays(shownMonth, weekStartsOn), [shownMonth, weekStartsOn]);
  // Read on each render and not memoized, so the mark for today is right at the next drawing after
  // midnight.
  const today = new Date();
  // Planned occurrences are worked out for the shown month only, from the moment of drawing.
  const dots = useMemo(
    () => monthDots(tasks, shownMonth, new Date(), colors, weekStartsOn),
    [tasks, shownMonth, colors, weekStartsOn],
  );

  // The updater form lets quick presses add up, each starting from the latest month. The shown
  // month is kept at its first day, so `addMonths` has no day to shorten, as it would from 31
  // January to February.
  const changeMonth = useCallback((step: number) => {
    setShownMonth((month) => addMonths(month, step));
  }, []);

  const handleSwipeEnd = useCallback(
    (translationX: number) => {
      const step = swipeMonthStep(translationX);
      if (step !== 0) changeMonth(step);
    },
    [changeMonth],
  );
  // The pan takes over after 20 points sideways and gives up after 50 up or down, which leaves
  // vertical drags to others.
  const swipe = Gesture.Pan()
    .activeOffsetX([-SWIPE_ACTIVATION_X, SWIPE_ACTIVATION_X])
    .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
    .withTestId('calendar-swipe')
    .onEnd((event) => {
      // The gesture callback can run on the UI thread, while React state has to be set on the
      // React Native thread, so only the distance is handed over.
      scheduleOnRN(handleSwipeEnd, event.translationX);
    });

  // A mouse drag on the web still ends in a click on the cell under it: a press that travelled
  // as far as a swipe selects nothing.
  const pressStartX = useRef<number | undefined>(undefined);
  // Kept in a ref because the start of a press changes nothing on screen and needs no render.
  const handlePressIn = useCallback((pageX: number | undefined) => {
    pressStartX.current = pageX;
  }, []);
  const handleSelectDay = useCallback(
    (day: Date, pageX: number | undefined) => {
      const startX = pressStartX.current;
      // If either position is unknown the press counts as a tap. From 200 to 140 the travel is -60
      // and nothing is selected; from 200 to 190 the day is.
      if (startX !== undefined && pageX !== undefined && isSwipeTravel(pageX - startX)) return;
      // Following `selectedDate` is not enough here: after browsing away with the arrows, pressing
      // the selected day where it shows faded leaves the prop unchanged, and only this line moves
      // the grid to its month.
      if (!isSameMonth(day, shownMonth)) setShownMonth(startOfMonth(day));
      onSelectDate(day);
    },
    [shownMonth, onSelectDate],
  );

  // Folds at once without waiting for the parent. When the parent then flips `collapsed`, the
  // comparison above sets the same value again.
  const handleToggle = () => {
    setExpanded((open) => !open);
    onToggleCollapse?.();
  };

  const monthName = formatDate(shownMonth, 'MMMM yyyy');

  return (
    <View style={styles.container}>
      <View style={styles.header}>
        {expanded ? (
          <ArrowButton label="Mois précédent" icon="chevron-back" onPress={() => changeMonth(-1)} />
        ) : (
          <View style={styles.arrow} />
        )}
        <Pressable
          style={styles.titleButton}
          onPress={handleToggle}
          accessibilityRole="button"
          accessibilityLabel={`${monthName}, ${expanded ? 'replier' : 'déplier'} le calendrier`}
          aria-expanded={expanded}
        >
          <Text style={styles.title}>{monthTitle(shownMonth)}</Text>
          {onToggleCollapse ? (
            <Ionicons
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={18}
              color={colors.dark}
            />
          ) : null}
        </Pressable>
        {expanded ? (
          <ArrowButton label="Mois suivant" icon="chevron-forward" onPress={() => changeMonth(1)} />
        ) : (
          <View style={styles.arrow} />
        )}
      </View>

      {expanded ? (
        <GestureDetector gesture={swipe}>
          <View>
            <View style={styles.weekdays}>
              {weekdayHeaders(weekStartsOn).map((label) => (
                <Text
                  key={label}
                  style={styles.weekday}
                  maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
                >
                  {label}
                </Text>
              ))}
            </View>
            <View style={styles.grid}>
              {days.map((day) => {
                const inShownMonth = isSameMonth(day, shownMonth);
                // The stored tasks of all months are in `dots`, but planned ones only for the
                // shown month, so a faded day would show an incomplete set. It gets no dots and a
                // count of 0 instead.
                const dayDots = inShownMonth ? dots.get(dayKey(day)) : undefined;
                return (
                  <CalendarDayCell
                    key={day.getTime()}
                    day={day}
                    inShownMonth={inShownMonth}
                    isSelected={selectedDate !== null && isSameDay(day, selectedDate)}
                    isToday={isSameDay(day, today)}
                    dotColors={dayDots?.colors ?? NO_DOTS}
                    taskCount={dayDots?.taskCount ?? 0}
                    onPressIn={handlePressIn}
                    onPress={handleSelectDay}
                  />
                );
              })}
            </View>
          </View>
        </GestureDetector>
      ) : null}
    </View>
  );
}

/**
 * `arrow` also sizes the empty boxes that replace the arrows when folded, which keeps the title in
 * place. Each weekday takes a seventh of the row, about 14.29%.
 */
const useStyles = themedStyles((colors) => ({
  container: { backgroundColor: colors.surface, paddingHorizontal: 12, paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  arrow: { width: ARROW, height: ARROW, alignItems: 'center', justifyContent: 'center' },
  titleButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.dark, letterSpacing: 0.5 },
  weekdays: { flexDirection: 'row', paddingBottom: 4 },
  weekday: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    fontFamily: fonts.semiBold,
    fontSize: 12,
    color: colors.grey,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
}));
