/*
 * Draws one day of the month grid: its number in a circle, with a row of dots for its tasks. The
 * cell decides nothing about dates or tasks; the parent passes the flags, the colours and the
 * count, and gets the day back on a press. Selection wins over today in both the circle and the
 * number.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatDate } from '@/ui/format-date';
import { FIXED_BOX_MAX_FONT_SCALE, fonts } from '@/ui/theme';

import { dayCellLabel } from './calendar-rules';
import { selectedState } from '@/ui/components/selected-state';
import { themedStyles } from '@/ui/use-theme';

/**
 * Fixed in size, which is why the number's font scale is capped: a larger text would outgrow it.
 */
const CIRCLE = 36;
/**
 * With gaps of 2, three dots take 3 × 4 + 2 × 2 = 16 of the circle's 36.
 */
const DOT = 4;

export interface CalendarDayCellProps {
  day: Date;
  inShownMonth: boolean;
  isSelected: boolean;
  isToday: boolean;
  /** Dot colours, already limited to the shown month's days. */
  dotColors: readonly string[];
  /**
   * Used only in the spoken label. The dots are a separate prop, so a day outside the shown month
   * can have tasks to announce and no dot.
   */
  taskCount: number;
  /** Both get the pointer's page x, when the platform reports one. */
  onPressIn: (pageX: number | undefined) => void;
  /**
   * The day comes back as an argument, so one handler can serve all cells without a new closure
   * for each.
   */
  onPress: (day: Date, pageX: number | undefined) => void;
}

function CalendarDayCellView({
  day,
  inShownMonth,
  isSelected,
  isToday,
  dotColors,
  taskCount,
  onPressIn,
  onPress,
}: CalendarDayCellProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.cell}
      onPressIn={(event) => onPressIn(event?.nativeEvent?.pageX)}
      onPress={(event) => onPress(day, event?.nativeEvent?.pageX)}
      accessibilityRole="button"
      accessibilityLabel={dayCellLabel(day, taskCount)}
      {...selectedState(isSelected)}
    >
      <View style={[styles.circle, isSelected ? styles.selected : isToday && styles.today]}>
        <Text
          maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
          style={[
            styles.number,
            !inShownMonth && styles.fadedNumber,
            isSelected ? styles.selectedNumber : isToday && styles.todayNumber,
          ]}
        >
          {formatDate(day, 'd')}
        </Text>
        {dotColors.length > 0 ? (
          <View style={styles.dots}>
            {dotColors.map((color, i) => (
              <View
                key={i}
                testID="calendar-dot"
                style={[styles.dot, { backgroundColor: color }]}
              />
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Props are compared by reference: a new Date or a new colour array with the same content still
 * renders the cell again, so the parent has to keep these objects and both handlers stable for the
 * memo to help.
 */
export const CalendarDayCell = memo(CalendarDayCellView);

/**
 * Seven cells of 100 / 7 % fill a row. The dots are positioned absolutely, so the number stays
 * centred with or without them. `selectedNumber` comes after `fadedNumber` in the style list, so a
 * selected day of a neighbouring month takes the selected colour, not grey.
 */
const useStyles = themedStyles((colors) => ({
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.primary },
  today: { backgroundColor: colors.primaryFaint },
  number: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark },
  // Days of the months around stay tappable, so they are greyed, not faded out of reach.
  fadedNumber: { color: colors.grey },
  selectedNumber: { color: colors.onPrimary },
  todayNumber: { color: colors.primaryText },
  dots: { position: 'absolute', bottom: 3, flexDirection: 'row', gap: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
}));
