/*
 * Lets the user set a time on a twelve-hour clock by arrows, number grid, AM/PM chips or quick
 * times. All of these edit a local draft, `shown`, which is reset from `selectedTime` at each
 * opening and becomes a Date when the user confirms. `mode` decides whether the grid offers hours
 * or minutes, and a tap on a grid hour moves it on after a short delay. Those delayed switches are
 * tracked in a set so that closing or unmounting can cancel them. "Aucune heure" bypasses the
 * draft and reports null at once.
 */
import Ionicons from '@/ui/ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';

import { ChoiceChip } from './choice-chip';
import { pad2, pickerColors } from './picker-colors';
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
import { selectedState } from '@/ui/components/selected-state';

/** After an hour is picked in the grid, the sheet moves on to the minutes. */
const MINUTE_MODE_DELAY_MS = 300;

/**
 * Selects the grid, its labels and which clock column is drawn as active.
 */
type Mode = 'hour' | 'minute';

interface TimePickerModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Read into the draft on opening; afterwards it matters just for lighting "Aucune heure", which
   * needs exactly null.
   */
  selectedTime: Date | null;
  /**
   * Null comes straight from "Aucune heure" with the sheet still open; a Date comes from
   * confirming, right before `onClose`.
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
  // The initializer runs on mount alone; later openings are handled by the block below.
  const [shown, setShown] = useState<TwelveHourTime>(() => toTwelveHour(selectedTime));
  const [mode, setMode] = useState<Mode>('hour');
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Setting state during render makes React render again before it draws the children, so a
  // reopened sheet does not flash the old draft. `setWasOpen` makes the condition false on the
  // next pass; without it this would loop. A new `selectedTime` while the sheet stays open leaves
  // the draft alone.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setShown(toTwelveHour(selectedTime));
      setMode('hour');
    }
  }

  // Every hour tap starts its own switch; none may fire once the sheet has closed.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Cancels on closing, since a switch left over from an hour tap could otherwise land after a
  // quick reopening and override the reset to hour mode.
  useEffect(() => {
    const pending = timers.current;
    if (isOpen) return;
    pending.forEach(clearTimeout);
    pending.clear();
  }, [isOpen]);
  // The effect above has no cleanup, so unmounting while open is covered here. The set is the same
  // object for the component's whole life, so the captured reference still holds every timer added
  // later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The updater form builds on the latest draft and replaces one field, so minute and marker
  // survive an hour change.
  const setHour = (hour: number) => setShown((s) => ({ ...s, hour }));
  const setMinute = (minute: number) => setShown((s) => ({ ...s, minute }));

  // Hours wrap from 12 to 1 and back without touching `isAM`: one step up from 12:59 PM gives
  // 01:59 PM. The mode follows the arrow used.
  const handleHourStep = (delta: 1 | -1) => {
    setShown((s) => ({ ...s, hour: stepTwelveHour(s.hour, delta) }));
    setMode('hour');
  };
  // Minutes wrap without a carry: one step up from 12:59 PM gives 12:00 PM.
  const handleMinuteStep = (delta: 1 | -1) => {
    setShown((s) => ({ ...s, minute: stepMinute(s.minute, delta) }));
    setMode('minute');
  };

  // Earlier switches are not cancelled by a new tap. With taps at 0 and 200 ms the mode is set to
  // minutes at 300 and again at 500, which undoes a return to hours in between.
  const handleGridHour = (hour: number) => {
    setHour(hour);
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds just the pending ones.
      timers.current.delete(timer);
      setMode('minute');
    }, MINUTE_MODE_DELAY_MS);
    timers.current.add(timer);
  };

  // Takes a fresh clock reading, because the one from the last render may be old, even from the
  // day before. The same reading serves as fallback day and as current time, so the two cannot
  // disagree. The time goes out before the sheet closes.
  const handleConfirm = () => {
    const now = new Date();
    onSelectTime(confirmedTime(day ?? now, shown, now));
    onClose();
  };

  const now = new Date();
  // Worked out from the draft on each render, so it follows every edit; no timer refreshes it
  // while the sheet sits idle.
  const clockNote = timeClockNote(day ?? now, shown, now);
  const gridValues = mode === 'hour' ? HOUR_GRID : MINUTE_GRID;
  // The draft may hold any minute while the grid has steps of five, so 59 lights 55. Hours need no
  // rounding.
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
            active={mode === 'hour'}
            onPress={() => setMode('hour')}
            onUp={() => handleHourStep(1)}
            onDown={() => handleHourStep(-1)}
            labels={['Heures', 'Heure suivante', 'Heure précédente']}
          />
          <Text style={styles.separator}>:</Text>
          <ClockColumn
            value={pad2(shown.minute)}
            caption="minute"
            active={mode === 'minute'}
            onPress={() => setMode('minute')}
            onUp={() => handleMinuteStep(1)}
            onDown={() => handleMinuteStep(-1)}
            labels={['Minutes', 'Minute suivante', 'Minute précédente']}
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

interface ClockColumnProps {
  value: string;
  caption: string;
  /**
   * Drives both the text colour and the selected state given to accessibility.
   */
  active: boolean;
  onPress: () => void;
  onUp: () => void;
  onDown: () => void;
  /** Names of the column, its up arrow and its down arrow. */
  labels: [string, string, string];
}

/**
 * Stateless: the value arrives already padded, and all three taps go back to the picker, which
 * owns draft and mode.
 */
function ClockColumn({ value, caption, active, onPress, onUp, onDown, labels }: ClockColumnProps) {
  // The order matters: column, up arrow, down arrow. The name is joined with the value, giving for
  // example "Heures : 09".
  const [name, up, down] = labels;
  return (
    <View style={styles.column}>
      <TouchableOpacity onPress={onUp} accessibilityRole="button" accessibilityLabel={up}>
        <Ionicons name="chevron-up" size={24} color={pickerColors.grey} />
      </TouchableOpacity>
      <TouchableOpacity
        onPress={onPress}
        style={styles.columnValue}
        accessibilityRole="button"
        accessibilityLabel={`${name} : ${value}`}
        {...selectedState(active)}
      >
        <Text style={[styles.number, { color: active ? pickerColors.dark : pickerColors.grey }]}>
          {value}
        </Text>
        <Text style={styles.columnCaption}>{caption}</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={onDown} accessibilityRole="button" accessibilityLabel={down}>
        <Ionicons name="chevron-down" size={24} color={pickerColors.grey} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Shared by the picker and `ClockColumn`. The fixed `gridButton` width keeps the grid even, as
 * hour labels have one or two digits.
 */
const styles = StyleSheet.create({
  clockNote: {
    fontSize: 13,
    fontFamily: fonts.regular,
    color: pickerColors.grey,
    textAlign: 'center',
  },
  content: { paddingHorizontal: 20, gap: 12 },
  caption: { fontSize: 13, fontFamily: fonts.medium, color: pickerColors.grey },
  display: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  separator: { fontSize: 40, fontFamily: fonts.bold, color: pickerColors.dark },
  column: { alignItems: 'center' },
  columnValue: { alignItems: 'center' },
  number: { fontSize: 44, fontFamily: fonts.bold },
  columnCaption: { fontSize: 12, fontFamily: fonts.regular, color: pickerColors.grey },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  panel: { backgroundColor: pickerColors.chipGround, borderRadius: 16, padding: 12, gap: 10 },
  panelTitle: { fontSize: 14, fontFamily: fonts.semiBold, color: pickerColors.dark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  gridButton: { width: 56, justifyContent: 'center' },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
