import { Text, TouchableOpacity, View } from 'react-native';

import { selectedState } from '@/ui/components/selected-state';
import Ionicons from '@/ui/ionicons';
import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

interface ClockColumnProps {
  value: string;
  caption: string;
  onUp: () => void;
  onDown: () => void;
  /** Names of the shown value, its up arrow and its down arrow. */
  names: [string, string, string];
  /** Size of the shown value. */
  fontSize: number;
  /** A column that can be chosen: the value is a button, dark while active and grey otherwise. */
  choice?: { active: boolean; onPress: () => void };
}

/** One column of a clock: an up arrow, the value, a down arrow and a caption. */
export function ClockColumn({
  value,
  caption,
  onUp,
  onDown,
  names,
  fontSize,
  choice,
}: ClockColumnProps) {
  const styles = useStyles();
  const colors = useColors();
  const [name, up, down] = names;
  const label = `${name} : ${value}`;
  const color = !choice || choice.active ? colors.dark : colors.grey;
  return (
    <View style={styles.column}>
      <TouchableOpacity onPress={onUp} accessibilityRole="button" accessibilityLabel={up}>
        <Ionicons name="chevron-up" size={24} color={colors.grey} />
      </TouchableOpacity>
      {choice ? (
        <TouchableOpacity
          onPress={choice.onPress}
          style={styles.column}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...selectedState(choice.active)}
        >
          <Text style={[styles.number, { fontSize, color }]}>{value}</Text>
        </TouchableOpacity>
      ) : (
        <Text style={[styles.number, { fontSize, color }]} accessibilityLabel={label}>
          {value}
        </Text>
      )}
      <TouchableOpacity onPress={onDown} accessibilityRole="button" accessibilityLabel={down}>
        <Ionicons name="chevron-down" size={24} color={colors.grey} />
      </TouchableOpacity>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  column: { alignItems: 'center' },
  number: { fontFamily: fonts.bold },
  caption: { fontSize: 12, fontFamily: fonts.regular, color: colors.grey },
}));
