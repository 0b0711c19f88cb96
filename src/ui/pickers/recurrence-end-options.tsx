/*
 * Draws the controls for the end of a repeating series: no end, a last day, or a number of times,
 * plus the "after completion" switch. It is fully controlled: the current end is read from
 * `choice`, and each tap sends a complete new choice through onChange. The day and count setters
 * both start from `open`, the choice without either end, so setting one clears the other.
 */
import { addMonths } from 'date-fns/addMonths';
import { Text, View } from 'react-native';

import type { RecurrenceChoice } from '@/core/recurrence/recurrence-choice';
import { dayWords } from '@/ui/components/recurrence/recurrence-label';
import { fonts } from '@/ui/theme';

import { ChoiceChip } from './choice-chip';
import { StepButton } from './step-button';
import { themedStyles } from '@/ui/use-theme';

const DEFAULT_COUNT = 10;
const MAX_COUNT = 999;
const SPANS: readonly { months: number; label: string }[] = [
  { months: 1, label: '1 mois' },
  { months: 3, label: '3 mois' },
  { months: 6, label: '6 mois' },
  { months: 12, label: '1 an' },
];

/**
 * Drops the time of day, so that days can be compared with `<` and by getTime().
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * The Date constructor carries an overflowing day into the next month: 31 January plus 1 gives 1
 * February. It also stays at local midnight across a clock change, which adding 24 hours would
 * not.
 */
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

interface RecurrenceEndOptionsProps {
  dueDate: Date;
  choice: RecurrenceChoice;
  onChange: (choice: RecurrenceChoice) => void;
}

/** How a series ends ("Jusqu'au" a day, "Nombre de fois") and whether it counts from completion. */
export function RecurrenceEndOptions({ dueDate, choice, onChange }: RecurrenceEndOptionsProps) {
  const styles = useStyles();
  // The rest of the choice, such as its kind and `afterDone`, survives in `open`; "Sans fin" sends
  // it as it is.
  const { until: _until, count: _count, ...open } = choice;
  const first = dayOf(dueDate);
  const until = choice.until ? dayOf(choice.until) : null;
  const count = choice.count ?? null;
  // A last day before the due date is raised to the due date. With a due date of 10 March and a
  // stored end of 5 March, the minus button is disabled and plus asks for 6 March, which becomes
  // 10 March.
  const setUntil = (day: Date) => onChange({ ...open, until: day < first ? first : day });
  // Keeps the count within 1 to 999: 0 becomes 1 and 1000 becomes 999.
  const setCount = (n: number) => onChange({ ...open, count: Math.max(1, Math.min(MAX_COUNT, n)) });

  // Tapping an end chip that is already selected keeps its value; otherwise it starts at one month
  // after the due date or at 10 times. A span chip lights up only on an exact match, so stepping
  // one day away clears it. addMonths stops at the end of a shorter month: 31 January plus one
  // month is the last day of February. The `afterDone` switch spreads `choice`, not `open`, so it
  // leaves the end alone.
  return (
    <View style={styles.options}>
      <Text style={styles.title}>Fin</Text>
      <View style={styles.chips}>
        <ChoiceChip label="Sans fin" selected={!until && !count} onPress={() => onChange(open)} />
        <ChoiceChip
          label="Jusqu'au"
          selected={!!until}
          onPress={() => setUntil(until ?? addMonths(first, 1))}
        />
        <ChoiceChip
          label="Nombre de fois"
          selected={!!count}
          onPress={() => setCount(count ?? DEFAULT_COUNT)}
        />
      </View>
      {until ? (
        <>
          <View style={styles.stepper}>
            <StepButton
              icon="remove"
              label="Un jour plus tôt"
              disabled={until <= first}
              onPress={() => setUntil(addDays(until, -1))}
            />
            <Text style={styles.value} accessibilityLabel={`Jusqu'au ${dayWords(until)}`}>
              {dayWords(until)}
            </Text>
            <StepButton
              icon="add"
              label="Un jour plus tard"
              onPress={() => setUntil(addDays(until, 1))}
            />
          </View>
          <View style={styles.chips}>
            {SPANS.map((span) => (
              <ChoiceChip
                key={span.months}
                label={span.label}
                selected={until.getTime() === addMonths(first, span.months).getTime()}
                onPress={() => setUntil(addMonths(first, span.months))}
              />
            ))}
          </View>
        </>
      ) : null}
      {count ? (
        <View style={styles.stepper}>
          <StepButton
            icon="remove"
            label="Une fois de moins"
            disabled={count <= 1}
            onPress={() => setCount(count - 1)}
          />
          <Text style={styles.value} accessibilityLabel={`Nombre de fois : ${count}`}>
            {`${count} fois`}
          </Text>
          <StepButton
            icon="add"
            label="Une fois de plus"
            disabled={count >= MAX_COUNT}
            onPress={() => setCount(count + 1)}
          />
        </View>
      ) : null}
      <ChoiceChip
        label="Répéter après achèvement"
        checkWhenSelected
        selected={!!choice.afterDone}
        onPress={() => onChange({ ...choice, afterDone: !choice.afterDone })}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  options: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  title: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { fontSize: 16, fontFamily: fonts.bold, color: colors.dark },
}));
