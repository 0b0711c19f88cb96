/*
 * Edits a copy of the focus settings in a sheet and hands it back only on "Enregistrer". Each
 * row's stepper works out a clamped value and reports it; the sheet merges that value into its
 * draft, which redraws the row. "Annuler" just calls `onClose`, so the draft never reaches
 * `onSave`. The sheet is drawn with `isOpen` constantly set, so the parent shows or hides it by
 * mounting or unmounting it.
 */
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { type FocusSettings, SETTING_LIMITS } from '@/core/domain/focus-timer';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

/**
 * One stepper per entry, in this order. `key` indexes both the draft and `SETTING_LIMITS`, so a
 * setting added here needs its limits there too. An empty `unit` marks a plain count, and the
 * stepper then shows the number alone.
 */
const ROWS: { key: keyof FocusSettings; label: string; unit: string }[] = [
  { key: 'workMinutes', label: 'Séance de travail', unit: 'min' },
  { key: 'shortBreakMinutes', label: 'Pause courte', unit: 'min' },
  { key: 'longBreakMinutes', label: 'Pause longue', unit: 'min' },
  { key: 'sessionsBeforeLongBreak', label: 'Séances avant une pause longue', unit: '' },
];

function Stepper({
  label,
  value,
  unit,
  onChange,
  min,
  max,
}: {
  label: string;
  value: number;
  unit: string;
  onChange: (value: number) => void;
  min: number;
  max: number;
}) {
  const styles = useStyles();
  // Clamps after adding, so a press at a limit reports the same value again: at a `max` of 60,
  // plus gives 61, cut back to 60. The buttons are never disabled.
  const step = (by: number) => onChange(Math.min(max, Math.max(min, value + by)));
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.stepper}>
        <TouchableOpacity
          onPress={() => step(-1)}
          style={styles.step}
          accessibilityRole="button"
          accessibilityLabel={`${label} : moins`}
        >
          <Text style={styles.stepText}>−</Text>
        </TouchableOpacity>
        <Text style={styles.value} accessibilityLabel={`${label} : ${value} ${unit}`}>
          {unit ? `${value} ${unit}` : value}
        </Text>
        <TouchableOpacity
          onPress={() => step(1)}
          style={styles.step}
          accessibilityRole="button"
          accessibilityLabel={`${label} : plus`}
        >
          <Text style={styles.stepText}>+</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The Pomodoro durations, kept as settings; they apply from the next session started. */
export function FocusSettingsSheet({
  settings,
  onSave,
  onClose,
}: {
  settings: FocusSettings;
  onSave: (settings: FocusSettings) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  // `settings` only seeds the draft on mount; a later change of the prop doesn't reach an open
  // sheet. Saving passes the whole draft, untouched rows included, and doesn't call `onClose`
  // itself, so closing afterwards is up to the `onSave` handler.
  const [draft, setDraft] = useState(settings);
  return (
    <Sheet
      isOpen
      onClose={onClose}
      accessibilityLabel="Réglages Pomodoro"
      padSafeArea
      header={<SheetTitle title="Réglages Pomodoro" />}
      footer={
        <View style={styles.footer}>
          <SheetButton label="Annuler" tone="muted" onPress={onClose} />
          <SheetButton label="Enregistrer" onPress={() => onSave(draft)} />
        </View>
      }
    >
      {ROWS.map(({ key, label, unit }) => (
        <Stepper
          key={key}
          label={label}
          unit={unit}
          value={draft[key]}
          min={SETTING_LIMITS[key].min}
          max={SETTING_LIMITS[key].max}
          onChange={(value) => setDraft((d) => ({ ...d, [key]: value }))}
        />
      ))}
    </Sheet>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 12,
  },
  label: { flex: 1, fontFamily: fonts.semiBold, fontSize: 15, color: colors.dark },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontFamily: fonts.bold, fontSize: 20, color: colors.dark },
  value: {
    minWidth: 64,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.dark,
  },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 12 },
}));
