/*
 * Draws a round button with animated rings behind it, plus the ready-made "+" version used to
 * create a task. On each render the ring count follows from the app being active, the
 * reduced-motion setting and the requested number, and that many ring components are mounted. The
 * button itself stays usable whatever the count.
 */
import {
  type StyleProp,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '@/ui/a11y/use-reduced-motion';
import { fonts } from '@/ui/theme';
import { pressOnce } from '@/ui/components/press-once';
import { useAppActive } from '@/ui/components/use-app-active';

import { RippleRing } from './ripple-ring';
import { ringCount } from './ripple-rings';
import { themedStyles, useColors } from '@/ui/use-theme';

/**
 * Shared by the container, the disc and the rings' `size`, so that they stay matched.
 */
const DISC = 64;

export interface Placement {
  bottom?: number;
  top?: number;
  right?: number;
  left?: number;
}

export interface RippleButtonProps extends Placement {
  title: string;
  onPress?: () => void;
  rippleColor?: string;
  numberOfRipples?: number;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** The floating add button, with rings that keep spreading out behind it. */
export function RippleButton({
  title,
  onPress,
  rippleColor,
  numberOfRipples = 3,
  style,
  titleStyle,
  accessibilityLabel,
  bottom,
  top,
  right,
  left,
}: RippleButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // The rings stop while nobody sees them, and for users who asked for less motion.
  const active = useAppActive();
  const reducedMotion = useReducedMotion();
  // Zero unmounts the rings instead of hiding them; they mount afresh when the count rises again.
  // With the default of 3, going to the background takes it from 3 to 0.
  const count = active && !reducedMotion ? ringCount(numberOfRipples) : 0;

  // An offset of 0 counts as given, so `bottom={0}` alone is enough to float the button.
  const placed = [bottom, top, right, left].some((v) => v !== undefined);

  // `box-none` keeps the container from catching touches while the disc still does. The rings come
  // first so that the disc is drawn over them.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.container, placed && [styles.placed, { bottom, top, right, left }]]}
    >
      {Array.from({ length: count }, (_, i) => (
        <RippleRing key={i} index={i} color={rippleColor ?? colors.primaryFaint} size={DISC} />
      ))}
      <TouchableOpacity
        style={[styles.disc, style]}
        onPress={onPress}
        activeOpacity={0.85}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
      >
        <Text style={[styles.title, titleStyle]}>{title}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The floating "+" of the task and calendar tabs, which opens the task creation sheet. */
export function CreateTaskButton({ onPress }: { onPress?: () => void }) {
  // Without `onPress` nothing is wrapped and the button is still drawn, but pressing it has no
  // effect.
  const colors = useColors();
  return (
    <RippleButton
      title="+"
      accessibilityLabel="Créer une tâche"
      rippleColor={colors.primaryFaint}
      numberOfRipples={3}
      // A second tap of a double tap would land on the sheet's backdrop and close it.
      onPress={onPress && pressOnce(onPress)}
      bottom={110}
      right={24}
    />
  );
}

/**
 * Half of `DISC`, here 32, makes the square disc a full circle. The container has the same size
 * and centres its content.
 */
const useStyles = themedStyles((colors) => ({
  container: { width: DISC, height: DISC, alignItems: 'center', justifyContent: 'center' },
  placed: { position: 'absolute', zIndex: 10 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.primary,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 6,
  },
  title: { fontFamily: fonts.bold, fontSize: 30, lineHeight: 34, color: colors.onPrimary },
}));
