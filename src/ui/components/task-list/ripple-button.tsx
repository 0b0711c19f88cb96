import { useEffect } from 'react';
import {
  type StyleProp,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { fonts } from '@/ui/theme';
import { pressOnce } from '@/ui/components/press-once';

import {
  MAX_RIPPLES,
  RIPPLE_DURATION_MS,
  RIPPLE_STAGGER_MS,
  ringCount,
  ringFrame,
} from './ripple-rings';
import { themedStyles, useColors } from '@/ui/use-theme';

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

function Ring({ progress, color }: { progress: SharedValue<number>; color: string }) {
  const styles = useStyles();
  const style = useAnimatedStyle(() => {
    const frame = ringFrame(progress.value);
    return { opacity: frame.opacity, transform: [{ scale: frame.scale }] };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.ring, { backgroundColor: color }, style]} />
  );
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
  // Five slots always exist (hooks cannot vary in number); only the first ones are drawn.
  const p0 = useSharedValue(0);
  const p1 = useSharedValue(0);
  const p2 = useSharedValue(0);
  const p3 = useSharedValue(0);
  const p4 = useSharedValue(0);
  const slots = [p0, p1, p2, p3, p4];
  const count = ringCount(numberOfRipples);

  useEffect(() => {
    const rings = [p0, p1, p2, p3, p4];
    rings.forEach((progress, i) => {
      cancelAnimation(progress);
      progress.value = 0;
      if (i >= count) return;
      progress.value = withDelay(
        i * RIPPLE_STAGGER_MS,
        withRepeat(
          withTiming(1, { duration: RIPPLE_DURATION_MS, easing: Easing.out(Easing.ease) }),
          -1,
          false,
        ),
      );
    });
    return () => rings.forEach((progress) => cancelAnimation(progress));
  }, [count, p0, p1, p2, p3, p4]);

  const placed = [bottom, top, right, left].some((v) => v !== undefined);

  return (
    <View
      pointerEvents="box-none"
      style={[styles.container, placed && [styles.placed, { bottom, top, right, left }]]}
    >
      {slots.slice(0, Math.min(count, MAX_RIPPLES)).map((progress, i) => (
        <Ring key={i} progress={progress} color={rippleColor ?? colors.primaryFaint} />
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

const useStyles = themedStyles((colors) => ({
  container: { width: DISC, height: DISC, alignItems: 'center', justifyContent: 'center' },
  placed: { position: 'absolute', zIndex: 10 },
  ring: { position: 'absolute', width: DISC, height: DISC, borderRadius: DISC / 2 },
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
