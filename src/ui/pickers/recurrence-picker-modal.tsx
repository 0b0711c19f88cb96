/*
 * Lets the user choose how a task repeats and edit the details of that rhythm. Nothing is stored
 * here: the rows, day chips and steppers are drawn from `choice`, and each edit builds a new
 * choice for onChange, which the caller must pass back before the sheet shows it. Without a due
 * date only a notice appears, since the weekday rule needs a date to start from. The end of the
 * series is edited by RecurrenceEndOptions, and the handlers here copy it along so that changing
 * the rhythm does not lose it.
 */
import { ScrollView, Text, View } from 'react-native';

import {
  choiceEnds,
  type CustomUnit,
  type RecurrenceChoice,
  type RecurrenceKind,
} from '@/core/recurrence/recurrence-choice';
import {
  NO_DUE_DATE_TEXT,
  RECURRENCE_OPTIONS,
  WEEKDAY_INITIALS,
  WEEKDAY_NAMES,
} from '@/ui/components/recurrence/recurrence-label';
import { Sheet, SheetButton, SheetTitle } from '@/ui/components/sheet';
import { fonts } from '@/ui/theme';

import { ChoiceChip } from './choice-chip';
import { PanelRow } from './panel-row';
import { RecurrenceEndOptions } from './recurrence-end-options';
import { StepButton } from './step-button';
import { themedStyles } from '@/ui/use-theme';

const UNITS: readonly { unit: CustomUnit; label: string }[] = [
  { unit: 'DAY', label: 'jours' },
  { unit: 'WEEK', label: 'semaines' },
  { unit: 'MONTH', label: 'mois' },
];
/**
 * The interval's bounds are kept by disabling the step buttons at 1 and 99; setCustom passes on
 * the value it gets.
 */
const MAX_INTERVAL = 99;

interface RecurrencePickerModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The task's due date: the weekday and month day the rules follow. None: it cannot repeat. */
  dueDate: Date | null;
  choice: RecurrenceChoice;
  /** Every change, at once; the caller holds or saves it. */
  onChange: (choice: RecurrenceChoice) => void;
}

/**
 * Numbers the weekdays from Monday, where getDay() starts at Sunday: Monday is (1 + 6) % 7 = 0 and
 * Sunday is (0 + 6) % 7 = 6. The day chips use their index as the same number, so their lists must
 * start on Monday too.
 */
const weekdayOf = (date: Date) => (date.getDay() + 6) % 7;

/** "Répéter": the rule of a task, from "Jamais" to every N days, weeks or months. */
export function RecurrencePickerModal({
  isOpen,
  onClose,
  dueDate,
  choice,
  onChange,
}: RecurrencePickerModalProps) {
  const styles = useStyles();
  // The end of the series and "after completion" stay whatever the rhythm.
  const ends = choiceEnds(choice);
  // Builds a fresh choice instead of spreading the old one, so fields of another rhythm do not
  // linger: going from CUSTOM to a plain kind drops the interval and unit. Tapping WEEKLY or
  // CUSTOM again keeps their current details.
  const handleSelect = (kind: RecurrenceKind) => {
    // The `!` on dueDate holds because the rows that call this are drawn only when there is a due
    // date.
    if (kind === 'WEEKLY') {
      onChange({
        kind,
        weekdays: choice.weekdays?.length ? choice.weekdays : [weekdayOf(dueDate!)],
        ...ends,
      });
    } else if (kind === 'CUSTOM') {
      onChange({ kind, interval: choice.interval ?? 2, unit: choice.unit ?? 'DAY', ...ends });
    } else if (kind === 'NONE') {
      // "Jamais" drops the end as well, and is the one choice that closes the sheet; the others
      // leave it open for their details.
      onChange({ kind });
      onClose();
    } else {
      onChange({ kind, ...ends });
    }
  };

  // An empty or absent list reads as the weekday of the due date, so the chips show a day even
  // before one is stored.
  const weekdays = choice.weekdays?.length ? choice.weekdays : dueDate ? [weekdayOf(dueDate)] : [];
  const toggleWeekday = (day: number) => {
    // Starts from the displayed days, fallback included: with a due date on Wednesday (2) and no
    // stored days, tapping Friday (4) gives [2, 4].
    const next = weekdays.includes(day) ? weekdays.filter((d) => d !== day) : [...weekdays, day];
    // At least one day: the last one stays.
    if (next.length > 0) {
      // sort() works in place, which is harmless here because both branches above made a new
      // array. The comparator keeps the days in week order: [0, 2] plus 1 becomes [0, 1, 2].
      onChange({ kind: 'WEEKLY', weekdays: next.sort((a, b) => a - b), ...ends });
    }
  };

  const interval = choice.interval ?? 2;
  const unit = choice.unit ?? 'DAY';
  // `changes` is spread last so that it overrides the current values: from every 2 days, { unit:
  // 'WEEK' } gives every 2 weeks. The defaults of 2 and DAY are written out even if the choice
  // lacked them.
  const setCustom = (changes: Partial<RecurrenceChoice>) =>
    onChange({ kind: 'CUSTOM', interval, unit, ...ends, ...changes });

  return (
    <Sheet
      isOpen={isOpen}
      onClose={onClose}
      accessibilityLabel="Répéter"
      header={<SheetTitle title="Répéter" icon="repeat" />}
      footer={<SheetButton label="TERMINÉ" onPress={onClose} />}
      padSafeArea
    >
      {!dueDate ? (
        <Text style={styles.notice}>{`${NO_DUE_DATE_TEXT} : choisissez d’abord une date.`}</Text>
      ) : (
        <ScrollView>
          {RECURRENCE_OPTIONS.map((option) => (
            <PanelRow
              key={option.kind}
              label={option.label}
              highlighted={option.kind === choice.kind}
              onPress={() => handleSelect(option.kind)}
            />
          ))}

          {choice.kind === 'WEEKLY' ? (
            <View style={styles.options}>
              <Text style={styles.optionsTitle}>Les jours</Text>
              <View style={styles.chips}>
                {WEEKDAY_INITIALS.map((initial, day) => (
                  <ChoiceChip
                    key={day}
                    label={initial}
                    accessibilityLabel={WEEKDAY_NAMES[day]}
                    selected={weekdays.includes(day)}
                    onPress={() => toggleWeekday(day)}
                    style={styles.dayChip}
                  />
                ))}
              </View>
            </View>
          ) : null}

          {choice.kind === 'CUSTOM' ? (
            <View style={styles.options}>
              <View style={styles.stepper}>
                <Text style={styles.optionsTitle}>Tous les</Text>
                <StepButton
                  icon="remove"
                  label="Moins"
                  disabled={interval <= 1}
                  onPress={() => setCustom({ interval: interval - 1 })}
                />
                <Text style={styles.interval} accessibilityLabel={`Intervalle : ${interval}`}>
                  {interval}
                </Text>
                <StepButton
                  icon="add"
                  label="Plus"
                  disabled={interval >= MAX_INTERVAL}
                  onPress={() => setCustom({ interval: interval + 1 })}
                />
              </View>
              <View style={styles.chips}>
                {UNITS.map((option) => (
                  <ChoiceChip
                    key={option.unit}
                    label={option.label}
                    selected={option.unit === unit}
                    onPress={() => setCustom({ unit: option.unit })}
                  />
                ))}
              </View>
            </View>
          ) : null}

          {choice.kind !== 'NONE' ? (
            <RecurrenceEndOptions dueDate={dueDate} choice={choice} onChange={onChange} />
          ) : null}
        </ScrollView>
      )}
    </Sheet>
  );
}

/**
 * The minimum widths keep the day chips even and stop the plus button from shifting when the
 * interval goes from 9 to 10.
 */
const useStyles = themedStyles((colors) => ({
  notice: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    fontSize: 15,
    fontFamily: fonts.medium,
    color: colors.grey,
  },
  options: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  optionsTitle: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  dayChip: { minWidth: 38, justifyContent: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  interval: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 18,
    fontFamily: fonts.bold,
    color: colors.dark,
  },
}));
