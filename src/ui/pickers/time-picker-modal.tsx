/*
 * Lets the user compose a time on the 12-hour clock and reports it as an instant on `day`, or on
 * the current day. The choice is a draft, `shown`, filled from `selectedTime` at each opening; the
 * arrows, the grid, AM/PM and the quick times change that draft alone, and `mode` decides whether
 * the grid offers hours or minutes. "TERMINÉ" converts the draft, reports it and closes, whereas
 * "ANNULER" closes without a report. "Aucune heure" bypasses the draft: it reports null at once
 * and leaves the sheet open.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';

import { ChoiceChip } from './choice-chip';
import { ClockColumn } from './clock-column';
import { pad2 } from './pad2';
import {
  confirmedTime,
  HOUR_GRID,
  MINUTE_GRID,
  minuteGridValue,
  QUICK_TIMES,
  sameTwelveHourTime,
  stepMinute,
  stepTwelveHour,
  timeClockNote,
  toTwelveHour,
  type TwelveHourTime,
} from './time-picker-rules';
import { themedStyles } from '@/ui/use-theme';

/** After an hour is picked in the grid, the sheet moves on to the minutes. */
const MINUTE_MODE_DELAY_MS = 300;

/**
 * Which half of the time the grid edits. The arrows work in both modes and switch to their own.
 */
type Mode = 'hour' | 'minute';

interface TimePickerModalProps {
  isOpen: boolean;
  /**
   * The picker does not close itself: the parent has to answer by setting `isOpen` to false.
   */
  onClose: () => void;
  /**
   * Copied into the draft at mount and on opening. A change while the sheet is open moves the
   * "Aucune heure" highlight but not the time shown.
   */
  selectedTime: Date | null;
  /**
   * May be called twice in one opening: with null by "Aucune heure", then with a date by
   * "TERMINÉ".
   */
  onSelectTime: (time: Date | null) => void;
  /** The day the time is for, so that it is told and reported as it will be used; today without. */
  day?: Date | null;
}

export function TimePickerModal({
  isOpen,
  onClose,
  selectedTime,
  onSelectTime,
  day,
}: TimePickerModalProps) {
  const styles = useStyles();
  // Covers a picker mounted already open, where `wasOpen` equals `isOpen` and the reset below does
  // not run.
  const [shown, setShown] = useState<TwelveHourTime>(() => toTwelveHour(selectedTime));
  const [mode, setMode] = useState<Mode>('hour');
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Resets during render rather than in an effect, so React starts over before painting and the
  // previous draft does not flash on reopening. `setWasOpen` must come along: without it the
  // condition would stay true and the render would loop. Closing leaves the draft as it is.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setShown(toTwelveHour(selectedTime));
      setMode('hour');
    }
  }

  // Every hour tap starts its own switch; none may fire once the sheet has closed.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Does nothing while open. On closing it drops the waiting switches; otherwise an hour tapped
  // just before could flip a quickly reopened sheet to minutes.
  useEffect(() => {
    const pending = timers.current;
    if (isOpen) return;
    pending.forEach(clearTimeout);
    pending.clear();
  }, [isOpen]);
  // Covers an unmount while the sheet is still open, which the effect above does not see.
  useEffect(() => {
    // The set is created once and then only changed in place, so this reference also reaches
    // timers added long after the effect ran.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The updater form builds on the latest draft, so two changes made before a render do not
  // overwrite each other.
  const setHour = (hour: number) => setShown((s) => ({ ...s, hour }));
  const setMinute = (minute: number) => setShown((s) => ({ ...s, minute }));

  // The marker is not touched when the hour wraps: 12:59 PM steps up to 01:59 PM and down to 11:59
  // PM.
  const handleHourStep = (delta: 1 | -1) => {
    setShown((s) => ({ ...s, hour: stepTwelveHour(s.hour, delta) }));
    setMode('hour');
  };
  // Wraps without carrying into the hour: 12:59 steps up to 12:00.
  const handleMinuteStep = (delta: 1 | -1) => {
    setShown((s) => ({ ...s, minute: stepMinute(s.minute, delta) }));
    setMode('minute');
  };

  // The hour changes at once and only the move to minutes waits, so a wrong tap can be corrected
  // meanwhile. A new tap leaves earlier timers running: after taps at 0 and 200 ms the mode is set
  // at 300 and again at 500 ms.
  const handleGridHour = (hour: number) => {
    setHour(hour);
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which thus holds just the pending ones.
      timers.current.delete(timer);
      setMode('minute');
    }, MINUTE_MODE_DELAY_MS);
    timers.current.add(timer);
  };

  // Takes the time of the press, not that of the last render, because it settles both the default
  // day and which of two repeated instants is still ahead. The draft 4:20 PM becomes 16:20 on that
  // day. The report goes out before the close.
  const handleConfirm = () => {
    const now = new Date();
    onSelectTime(confirmedTime(day ?? now, shown, now));
    onClose();
  };

  // Follows the same day and draft as `handleConfirm`, so the note describes what "TERMINÉ" would
  // report. It is null when the time exists exactly once that day.
  const now = new Date();
  const clockNote = timeClockNote(day ?? now, shown, now);
  const gridValues = mode === 'hour' ? HOUR_GRID : MINUTE_GRID;
  // The draft keeps its exact minute while the grid lights the step below: 43 lights 40, and
  // tapping 40 then sets 40.
  const lit = mode === 'hour' ? shown.hour : minuteGridValue(shown.minute);

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      accessibilityLabel="Définir l'heure"
      header={<SheetTitle title="Définir l'heure" />}
      footer={
        <>
          <SheetButton label="ANNULER" tone="muted" onPress={onClose} />
          <SheetButton label="TERMINÉ" onPress={handleConfirm} />
        </>
      }
    >
      <View style={styles.content}>
        <Text style={styles.caption}>Tapez l&apos;heure</Text>
        <View style={styles.display}>
          <ClockColumn
            value={pad2(shown.hour)}
            caption="heure"
            choice={{ active: mode === 'hour', onPress: () => setMode('hour') }}
            onUp={() => handleHourStep(1)}
            onDown={() => handleHourStep(-1)}
            names={['Heures', 'Heure suivante', 'Heure précédente']}
            fontSize={44}
          />
          <Text style={styles.separator}>:</Text>
          <ClockColumn
            value={pad2(shown.minute)}
            caption="minute"
            choice={{ active: mode === 'minute', onPress: () => setMode('minute') }}
            onUp={() => handleMinuteStep(1)}
            onDown={() => handleMinuteStep(-1)}
            names={['Minutes', 'Minute suivante', 'Minute précédente']}
            fontSize={44}
          />
        </View>
        {clockNote ? <Text style={styles.clockNote}>{clockNote}</Text> : null}
        <View style={styles.row}>
          <ChoiceChip
            label="AM"
            selected={shown.isAM}
            onPress={() => setShown((s) => ({ ...s, isAM: true }))}
          />
          <ChoiceChip
            label="PM"
            selected={!shown.isAM}
            onPress={() => setShown((s) => ({ ...s, isAM: false }))}
          />
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>
            {mode === 'hour' ? "Sélectionnez l'heure" : 'Sélectionnez les minutes'}
          </Text>
          <View style={styles.grid}>
            {gridValues.map((value) => (
              <ChoiceChip
                key={value}
                label={mode === 'hour' ? String(value) : pad2(value)}
                accessibilityLabel={mode === 'hour' ? `${value} h` : `${pad2(value)} min`}
                selected={value === lit}
                onPress={() => (mode === 'hour' ? handleGridHour(value) : setMinute(value))}
                style={styles.gridButton}
              />
            ))}
          </View>
          <View style={styles.row}>
            <ChoiceChip label="Heure" selected={mode === 'hour'} onPress={() => setMode('hour')} />
            <ChoiceChip
              label="Minute"
              selected={mode === 'minute'}
              onPress={() => setMode('minute')}
            />
          </View>
        </View>

        <View style={styles.quickRow}>
          <ChoiceChip
            label="Aucune heure"
            selected={selectedTime === null}
            onPress={() => onSelectTime(null)}
          />
          {QUICK_TIMES.map((quick) => (
            <ChoiceChip
              key={quick.label}
              label={quick.label}
              selected={sameTwelveHourTime(shown, quick)}
              onPress={() => setShown({ hour: quick.hour, minute: quick.minute, isAM: quick.isAM })}
            />
          ))}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * `gridButton` has a fixed width, so "1" and "12" get buttons of the same size and the rows line
 * up.
 */
const useStyles = themedStyles((colors) => ({
  clockNote: {
    fontSize: 13,
    fontFamily: fonts.regular,
    color: colors.grey,
    textAlign: 'center',
  },
  content: { paddingHorizontal: 20, gap: 12 },
  caption: { fontSize: 13, fontFamily: fonts.medium, color: colors.grey },
  display: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  separator: { fontSize: 40, fontFamily: fonts.bold, color: colors.dark },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  panel: { backgroundColor: colors.muted, borderRadius: 16, padding: 12, gap: 10 },
  panelTitle: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  gridButton: { width: 56, justifyContent: 'center' },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
}));
