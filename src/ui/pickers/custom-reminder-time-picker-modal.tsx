/*
 * Draws a sheet on which the user composes a reminder's day, hour and minute, and hands the
 * resulting instant to the caller on "CONFIRMER". The draft lives in one state object: chips, day
 * strip and clock columns change it through functional updates, and the summary is derived from it
 * on drawing. Nothing is reported before confirmation, so "ANNULER" just closes. When `isOpen`
 * goes from false to true a new draft begins. The date and time arithmetic comes from the rules
 * modules; the code here holds the state and supplies the clock.
 */
import Ionicons from '@/ui/ionicons';
import { isSameDay } from 'date-fns/isSameDay';
import { useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { formatDate } from '@/ui/format-date';
import { FIXED_BOX_MAX_FONT_SCALE, fonts } from '@/ui/theme';

import { ChoiceChip } from './choice-chip';
import { ClockColumn } from './clock-column';
import {
  confirmedReminderInstant,
  dayFromOpening,
  dayStrip,
  openingHour,
  QUICK_DAYS,
  QUICK_REMINDER_TIMES,
  reminderSummary,
  stepFiveMinutes,
  stepHour,
} from './custom-reminder-rules';
import { pad2 } from './pad2';
import { clockChangeNote } from './wall-clock-rules';
import { selectedState } from '@/ui/components/selected-state';
import { pressOnce } from '@/ui/components/press-once';
import { themedStyles, useColors } from '@/ui/use-theme';

interface CustomReminderTimePickerModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Runs before `onClose` on confirming, so the caller has the instant by the time it is asked to
   * close the sheet.
   */
  onSelectDateTime: (instant: Date) => void;
}

/**
 * The draft is kept as separate parts, not as one `Date`, so choosing another day leaves the hour
 * and minute alone. `confirmedReminderInstant` joins them on confirming.
 */
interface PickerState {
  /**
   * The moment this draft began. The quick days and the strip count from it, so they keep their
   * meaning while the sheet stays open, even past midnight.
   */
  opening: Date;
  /**
   * Starts as `opening` itself, time of day included. The reminder's time is held in `hour` and
   * `minute`, so compare this field by calendar day, not by timestamp.
   */
  day: Date;
  hour: number;
  minute: number;
  stripShown: boolean;
}

/**
 * One clock reading serves `opening`, `day` and the suggested hour; separate readings around
 * midnight could put them on different days.
 */
function initialState(): PickerState {
  const opening = new Date();
  return { opening, day: opening, hour: openingHour(opening), minute: 0, stripShown: false };
}

export function CustomReminderTimePickerModal({
  isOpen,
  onClose,
  onSelectDateTime,
}: CustomReminderTimePickerModalProps) {
  const styles = useStyles();
  const colors = useColors();
  // The function is passed uncalled, so React runs it at mount and not at later drawings.
  const [state, setState] = useState(initialState);
  // Starts equal to `isOpen`, so a sheet mounted already open keeps the draft just made above
  // instead of resetting it.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Setting state while drawing makes React redraw at once, so the previous draft is not shown at
  // a new opening, as it could be with an effect. `wasOpen` must change in the same pass, or the
  // condition would stay true and the drawing would loop. Closing alone leaves the draft in place;
  // the next opening replaces it.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setState(initialState());
  }
  const { opening, day, hour, minute, stripShown } = state;
  // The summary tells the instant "CONFIRMER" would report at this moment.
  const now = new Date();
  // Shares `now` with the summary, so both texts describe the same moment. A falsy result draws no
  // line below the summary.
  const clockNote = clockChangeNote(day, hour, minute, now);

  // Serves the quick chips and the strip cells alike. The day and the folding of the strip go into
  // one update, so the strip closes as soon as a day is taken.
  const chooseDay = (next: Date) => setState((s) => ({ ...s, day: next, stripShown: false }));
  // The step function receives the hour as well as the minute, and the fields it returns are
  // spread over the draft. Reading both from `s` lets quick successive taps build on each other
  // instead of on the values last drawn.
  const stepMinutes = (delta: 1 | -1) =>
    setState((s) => ({ ...s, ...stepFiveMinutes(s.hour, s.minute, delta) }));

  // The clock is read again here because the sheet may have stood open since its last drawing; the
  // `now` used for the summary could be minutes old. The report comes first, then the close.
  const handleConfirm = () => {
    onSelectDateTime(confirmedReminderInstant(day, hour, minute, new Date()));
    onClose();
  };

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      accessibilityLabel="Rappel personnalisé"
      header={<SheetTitle title="Rappel personnalisé" icon="time-outline" />}
      footer={
        <>
          <SheetButton label="ANNULER" tone="muted" onPress={onClose} />
          <View style={styles.spacer} />
          <SheetButton label="CONFIRMER" onPress={pressOnce(handleConfirm)} />
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <SectionTitle icon="calendar-outline" title="Date du rappel" />
        <TouchableOpacity
          onPress={() => setState((s) => ({ ...s, stripShown: !s.stripShown }))}
          style={styles.dayButton}
          accessibilityRole="button"
          aria-expanded={stripShown}
        >
          <Text style={styles.dayButtonText}>{formatDate(day, 'EEEE d MMMM yyyy')}</Text>
          <Ionicons
            name={stripShown ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={colors.grey}
          />
        </TouchableOpacity>
        <View style={styles.chips}>
          {QUICK_DAYS.map(({ label, days }) => {
            // Counted from `opening`, not from the current clock. A sheet opened at 23:58 on the
            // 28th and still open at 00:02 keeps "one day on" at the 29th.
            const value = dayFromOpening(opening, days);
            return (
              <ChoiceChip
                key={label}
                label={label}
                selected={isSameDay(value, day)}
                onPress={() => chooseDay(value)}
              />
            );
          })}
        </View>
        {stripShown ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.strip} accessibilityLabel="Jours">
              {dayStrip(opening).map((cell) => {
                // `isSameDay` ignores the time of day, so a day chosen with a chip also lights its
                // cell in the strip when the two values differ in hours.
                const selected = isSameDay(cell, day);
                return (
                  <TouchableOpacity
                    key={cell.getTime()}
                    onPress={() => chooseDay(cell)}
                    style={[styles.stripCell, selected && styles.stripCellSelected]}
                    accessibilityRole="button"
                    accessibilityLabel={formatDate(cell, 'EEEE d MMMM')}
                    {...selectedState(selected)}
                  >
                    {(['EEE', 'd', 'MMM'] as const).map((pattern) => (
                      <Text
                        key={pattern}
                        maxFontSizeMultiplier={FIXED_BOX_MAX_FONT_SCALE}
                        style={[
                          pattern === 'd' ? styles.stripDay : styles.stripSmall,
                          selected && styles.stripTextSelected,
                        ]}
                      >
                        {formatDate(cell, pattern)}
                      </Text>
                    ))}
                  </TouchableOpacity>
                );
              })}
            </View>
          </ScrollView>
        ) : null}

        <SectionTitle icon="time-outline" title="Heure du rappel" />
        <View style={styles.clock}>
          <ClockColumn
            value={pad2(hour)}
            caption="Heure"
            onUp={() => setState((s) => ({ ...s, hour: stepHour(s.hour, 1) }))}
            onDown={() => setState((s) => ({ ...s, hour: stepHour(s.hour, -1) }))}
            names={['Heures', 'Heure suivante', 'Heure précédente']}
            fontSize={40}
          />
          <Text style={styles.separator}>:</Text>
          <ClockColumn
            value={pad2(minute)}
            caption="Minute"
            onUp={() => stepMinutes(1)}
            onDown={() => stepMinutes(-1)}
            names={['Minutes', 'Minute suivante', 'Minute précédente']}
            fontSize={40}
          />
        </View>
        <View style={styles.chips}>
          {QUICK_REMINDER_TIMES.map((quick) => (
            <ChoiceChip
              key={quick.label}
              label={quick.label}
              selected={quick.hour === hour && quick.minute === minute}
              onPress={() => setState((s) => ({ ...s, hour: quick.hour, minute: quick.minute }))}
            />
          ))}
        </View>

        <View style={styles.summary}>
          <Text style={styles.summaryCaption}>Vous serez rappelé le :</Text>
          <Text style={styles.summaryText}>{reminderSummary(day, hour, minute, now)}</Text>
          {clockNote ? <Text style={styles.summaryCaption}>{clockNote}</Text> : null}
        </View>
      </ScrollView>
    </Sheet>
  );
}

/**
 * Its text carries the header role, which lets screen readers move between the date part and the
 * time part of the sheet.
 */
function SectionTitle({
  icon,
  title,
}: {
  /**
   * Limited to the two names in use; a section with another icon needs its name added here.
   */
  icon: 'calendar-outline' | 'time-outline';
  title: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.sectionTitle}>
      <Ionicons name={icon} size={16} color={colors.primary} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Shared by the sheet and `SectionTitle`, which both call the hook for themselves. Strip cells
 * have a fixed width of 56, which is why their texts cap the font scale: a larger system font
 * would outgrow the box.
 */
const useStyles = themedStyles((colors) => ({
  content: { paddingHorizontal: 20, paddingBottom: 8, gap: 10 },
  spacer: { flex: 1 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  sectionText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  dayButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.muted,
  },
  dayButtonText: { fontSize: 15, fontFamily: fonts.medium, color: colors.dark },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  strip: { flexDirection: 'row', gap: 8 },
  stripCell: {
    width: 56,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  stripCellSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  stripSmall: { fontSize: 11, fontFamily: fonts.medium, color: colors.grey },
  stripDay: { fontSize: 18, fontFamily: fonts.bold, color: colors.dark },
  stripTextSelected: { color: colors.onPrimary },
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  separator: { fontSize: 36, fontFamily: fonts.bold, color: colors.dark },
  caption: { fontSize: 12, fontFamily: fonts.regular, color: colors.grey },
  summary: { padding: 14, borderRadius: 12, backgroundColor: colors.primaryTint, gap: 4 },
  summaryCaption: { fontSize: 13, fontFamily: fonts.medium, color: colors.grey },
  summaryText: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.primaryText },
}));
