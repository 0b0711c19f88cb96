/*
 * Draws a month sheet that reports a date as soon as it is chosen; both footer buttons merely
 * close it. The chosen date belongs to the caller: a tap goes out through `onSelectDate`, comes
 * back as `selectedDate`, and then moves the highlight and the shown month. The sheet itself holds
 * the month on view, the last date it followed and a mark that the current opening has had its
 * default. Time, reminder and repeat are rows that show the caller's values and pass on the press.
 * Day arithmetic and highlighting rules come from `date-picker-rules`.
 */
import Ionicons from '@/ui/ionicons';
import { addMonths } from 'date-fns/addMonths';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Sheet, SheetButton } from '@/ui/components/sheet';
import { formatDate } from '@/ui/format-date';
import { monthGridWeeks, monthTitle, weekdayHeaders } from '@/ui/month-grid';
import { FIXED_BOX_MAX_FONT_SCALE, fonts } from '@/ui/theme';

import { ChoiceChip } from './choice-chip';
import {
  cellValue,
  dayEmphasis,
  isQuickDateHighlighted,
  QUICK_DATE_CHOICES,
  quickDateValue,
  reminderRowText,
  type QuickDateKey,
} from './date-picker-rules';
import { groupLabel } from '@/ui/a11y/group-label';

import { selectedState } from '@/ui/components/selected-state';
import { usePreferencesStore } from '@/core/stores/preferences-store';
import { themedStyles, useColors } from '@/ui/use-theme';

interface DatePickerModalProps {
  isOpen: boolean;
  onClose: () => void;
  selectedDate: Date | null;
  /**
   * Called at once for a cell, a quick choice and the default at opening. Null means "Aucune
   * date". The caller must pass the value back as `selectedDate`, or the sheet will not show it.
   */
  onSelectDate: (date: Date | null) => void;
  onTimePress: () => void;
  /**
   * Without it the "Rappel" row is still drawn and a press does nothing, unlike the "Répéter" row,
   * which disappears without its action.
   */
  onReminderPress?: () => void;
  reminderCount?: number;
  /** The chosen time of day, shown on the "Heure" row ("Non" without one). */
  selectedTime?: Date | null;
  /** Draws the "Répéter" row, which shows `repeatText`. */
  onRepeatPress?: () => void;
  /**
   * Read only when `onRepeatPress` is given.
   */
  repeatText?: string;
}

export function DatePickerModal({
  isOpen,
  onClose,
  selectedDate,
  onSelectDate,
  onTimePress,
  onReminderPress,
  reminderCount = 0,
  selectedTime: chosenTime = null,
  onRepeatPress,
  repeatText = '',
}: DatePickerModalProps) {
  const styles = useStyles();
  // The month is held as a date somewhere inside it. A date given at mount decides the first
  // month; without one it is the current month.
  const [shownMonth, setShownMonth] = useState(() => selectedDate ?? new Date());
  // Read on every drawing: it decides the current day and what the quick choices stand for.
  const now = new Date();

  // The grid follows the chosen date to its month; clearing the date leaves the grid where it is.
  const selectedTime = selectedDate?.getTime() ?? null;
  // Compares milliseconds, not `Date` objects: a caller may build a new but equal object at each
  // drawing, and that must not pull the grid back from a month reached with the arrows.
  const [followedTime, setFollowedTime] = useState(selectedTime);
  // Set while drawing, so the grid appears in the right month straight away. `followedTime` has to
  // be updated too, or the condition would hold at the next pass and loop. Example: browsing from
  // March to April changes nothing here; choosing 4 April in the March grid changes the time and
  // shows April.
  if (followedTime !== selectedTime) {
    setFollowedTime(selectedTime);
    if (selectedTime !== null) setShownMonth(new Date(selectedTime));
  }

  // Without a date the sheet picks "now" once per opening; "Aucune date" afterwards stands.
  const defaultedRef = useRef(false);
  // Defers the report until after the drawing, since calling the caller's setter while drawing is
  // not allowed in React.
  useEffect(() => {
    if (!isOpen) {
      // Closing clears the mark, so the next opening may choose a default again.
      defaultedRef.current = false;
      return;
    }
    // Stops a repeated run within the same opening, such as the extra one React's Strict Mode
    // makes at mount in development.
    if (defaultedRef.current) return;
    // Marked even when a date is already there: the opening has then had its turn, and clearing
    // that date later brings no default.
    defaultedRef.current = true;
    if (selectedDate === null) onSelectDate(new Date());
    // Only an opening may choose the default: neither a later change of the date nor a new
    // callback from the caller must run this again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  // Reads the clock at the press, not at the last drawing, so "Aujourd'hui" reports the actual
  // moment. Quick choices keep the time of day (10:15 stays 10:15), while a tapped cell reports
  // midnight.
  const handleQuickSelect = (key: QuickDateKey) => onSelectDate(quickDateValue(key, new Date()));

  // Selecting the single value redraws the sheet when the setting changes. The headers and the
  // grid must both receive it, or the day names would stand over the wrong columns.
  const weekStartsOn = usePreferencesStore((s) => s.preferences.weekStartsOn);
  // Derived at each drawing from the month and the week start, so no stored grid can go stale. Its
  // rows include days of the neighbouring months, marked by `inMonth`.
  const grid = monthGridWeeks(shownMonth, weekStartsOn);

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      accessibilityLabel="Choisir une date"
      header={
        <View style={styles.monthHeader}>
          <TouchableOpacity
            onPress={() => setShownMonth((m) => addMonths(m, -1))}
            style={styles.monthArrow}
            accessibilityRole="button"
            accessibilityLabel="Mois précédent"
          >
            <Text style={styles.monthArrowText}>‹</Text>
          </TouchableOpacity>
          <Text style={styles.monthTitle} accessibilityRole="header">
            {monthTitle(shownMonth)}
          </Text>
          <TouchableOpacity
            onPress={() => setShownMonth((m) => addMonths(m, 1))}
            style={styles.monthArrow}
            accessibilityRole="button"
            accessibilityLabel="Mois suivant"
          >
            <Text style={styles.monthArrowText}>›</Text>
          </TouchableOpacity>
        </View>
      }
      footer={
        <>
          <SheetButton label="ANNULER" tone="muted" onPress={onClose} />
          <SheetButton label="TERMINÉ" onPress={onClose} />
        </>
      }
    >
      <View style={styles.content}>
        <View style={styles.week}>
          {weekdayHeaders(weekStartsOn).map((day) => (
            <Text key={day} style={styles.weekday} maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}>
              {day}
            </Text>
          ))}
        </View>
        {grid.map((row) => (
          <View key={row[0]!.date.getTime()} style={styles.week}>
            {row.map(({ date, inMonth }) => {
              // One of three values, so a cell is never drawn as chosen and as today together. In
              // the style arrays below later entries win: a chosen day of a neighbouring month
              // gets the greyed colour first and then the selected one, and stays readable on the
              // filled circle.
              const emphasis = dayEmphasis(date, selectedDate, now);
              return (
                <TouchableOpacity
                  key={date.getTime()}
                  onPress={() => onSelectDate(cellValue(date))}
                  style={styles.cell}
                  accessibilityRole="button"
                  accessibilityLabel={formatDate(date, 'EEEE d MMMM yyyy')}
                  {...selectedState(emphasis === 'selected')}
                >
                  <View
                    style={[
                      styles.dayCircle,
                      emphasis === 'selected' && styles.selectedCircle,
                      emphasis === 'today' && styles.todayCircle,
                    ]}
                  >
                    <Text
                      maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
                      style={[
                        styles.dayText,
                        !inMonth && styles.fadedDayText,
                        emphasis === 'selected' && styles.selectedDayText,
                        emphasis === 'today' && styles.todayText,
                      ]}
                    >
                      {formatDate(date, 'd')}
                    </Text>
                  </View>
                </TouchableOpacity>
              );
            })}
          </View>
        ))}

        <View style={styles.quickRow}>
          {QUICK_DATE_CHOICES.map(({ key, label }) => (
            <ChoiceChip
              key={key}
              label={label}
              selected={isQuickDateHighlighted(key, selectedDate, now)}
              onPress={() => handleQuickSelect(key)}
            />
          ))}
        </View>

        <OptionRow
          icon="time-outline"
          label="Heure"
          value={chosenTime ? formatDate(chosenTime, 'HH:mm') : 'Non'}
          onPress={onTimePress}
        />
        <OptionRow
          icon="notifications-outline"
          label="Rappel"
          value={reminderRowText(reminderCount)}
          onPress={() => onReminderPress?.()}
        />
        {onRepeatPress ? (
          <OptionRow icon="repeat" label="Répéter" value={repeatText} onPress={onRepeatPress} />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * `label` and `value` are drawn side by side and also joined into the row's spoken name, so both
 * need to be ready for display.
 */
interface OptionRowProps {
  icon: 'time-outline' | 'notifications-outline' | 'repeat';
  label: string;
  value: string;
  onPress: () => void;
}

/**
 * The whole row is one button with one name, such as "Heure : 20:00", so a screen reader tells the
 * setting and its value together. The component holds no state; a new value arrives through the
 * caller's props.
 */
function OptionRow({ icon, label, value, onPress }: OptionRowProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.optionRow}
      accessibilityRole="button"
      {...groupLabel(`${label} : ${value}`)}
    >
      <Ionicons name={icon} size={20} color={colors.grey} />
      <Text style={styles.optionLabel}>{label}</Text>
      <Text style={styles.optionValue}>{value}</Text>
    </TouchableOpacity>
  );
}

/**
 * Weekday names and cells all take `flex: 1`, which gives seven equal columns and keeps names
 * above their days. The day circle is a fixed 36 by 36 with a radius of half that, so its text
 * caps the font scale to stay inside.
 */
const useStyles = themedStyles((colors) => ({
  monthHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthArrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  monthArrowText: { fontSize: 26, color: colors.dark, fontFamily: fonts.semiBold },
  monthTitle: { fontSize: 16, fontFamily: fonts.bold, color: colors.dark },
  content: { paddingHorizontal: 16 },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 6,
    fontSize: 12,
    fontFamily: fonts.semiBold,
    color: colors.grey,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: { backgroundColor: colors.primary },
  todayCircle: { backgroundColor: colors.primaryFaint },
  dayText: { fontSize: 14, fontFamily: fonts.medium, color: colors.dark },
  // Days of the months around stay tappable, so they are greyed, not faded out of reach.
  fadedDayText: { color: colors.grey },
  selectedDayText: { color: colors.onPrimary, fontFamily: fonts.bold },
  todayText: { color: colors.primaryText, fontFamily: fonts.bold },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 12 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  optionLabel: { flex: 1, fontSize: 15, fontFamily: fonts.medium, color: colors.dark },
  optionValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.grey,
  },
}));
