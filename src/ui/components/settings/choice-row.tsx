/*
 * Draws one setting as a titled group of rounded radio buttons. The row holds no selection: a
 * press hands the choice's value to onChoose, and the mark moves only when the caller passes that
 * value back as selected.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { groupLabel } from '@/ui/a11y/group-label';
import { fonts } from '@/ui/theme';
import { themedStyles } from '@/ui/use-theme';

export interface Choice<T> {
  /**
   * Compared with === to find the chosen one and turned into a string for the React key, so the
   * values of a row must differ even as strings: 1 and "1" would share a key.
   */
  value: T;
  label: string;
  /** A swatch drawn before the label. */
  swatch?: string;
}

interface ChoiceRowProps<T> {
  title: string;
  choices: readonly Choice<T>[];
  /**
   * A value that matches none of the choices leaves every button unchecked.
   */
  selected: T;
  /**
   * Also called when the button already chosen is pressed again.
   */
  onChoose: (value: T) => void;
}

/** One setting as a row of radio buttons under its title. */
export function ChoiceRow<T extends string | number>({
  title,
  choices,
  selected,
  onChoose,
}: ChoiceRowProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" {...groupLabel(title)}>
        {choices.map((choice) => {
          // Drives the colours and the checked state alike, so what is seen and what is announced
          // stay the same.
          const on = choice.value === selected;
          return (
            <TouchableOpacity
              key={String(choice.value)}
              style={[styles.choice, on && styles.chosen]}
              onPress={() => onChoose(choice.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={choice.label}
            >
              {choice.swatch ? (
                <View style={[styles.swatch, { backgroundColor: choice.swatch }]} />
              ) : null}
              <Text style={[styles.label, on && styles.chosenLabel]}>{choice.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A radius of 22 on a height of 44 gives a choice fully rounded ends. The chosen styles come after
 * the base ones in their arrays, which is what lets their colours and font win.
 */
const useStyles = themedStyles((colors) => ({
  block: { paddingVertical: 8, gap: 8 },
  title: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.dark },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { fontSize: 14, fontFamily: fonts.medium, color: colors.dark },
  chosenLabel: { color: colors.onPrimary, fontFamily: fonts.bold },
  swatch: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colors.surface },
}));
