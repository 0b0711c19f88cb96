/*
 * Draws a message in a coloured bubble with a tail, inside a view that supplies the bobbing. With
 * no offset given the bubble stays in the normal layout; any offset makes it absolutely
 * positioned.
 */
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { fonts } from '@/ui/theme';

import { BobbingView } from './bobbing-view';
import type { Placement } from './ripple-button';
import { themedStyles } from '@/ui/use-theme';

export interface MessageBubbleProps extends Placement {
  message: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The hint bubble whose tail points down and right, towards the add button; it bobs gently. */
export function MessageBubble({
  message,
  style,
  textStyle,
  bottom,
  top,
  right,
  left,
}: MessageBubbleProps) {
  const styles = useStyles();
  // Compared with `undefined`, not tested for truth, so an offset of 0 still counts as a
  // placement.
  const placed = [bottom, top, right, left].some((v) => v !== undefined);

  return (
    <BobbingView
      style={[styles.bubble, placed && [styles.placed, { bottom, top, right, left }], style]}
      accessibilityRole="text"
    >
      <Text style={[styles.text, textStyle]}>{message}</Text>
      <View style={styles.tail} />
    </BobbingView>
  );
}

/**
 * The tail is an empty box whose coloured top border forms the triangle between two transparent
 * sides. 326° equals 34° anticlockwise, which swings its downward tip to the right.
 */
const useStyles = themedStyles((colors) => ({
  bubble: {
    backgroundColor: colors.primary,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 16,
  },
  placed: { position: 'absolute', zIndex: 10 },
  text: { fontFamily: fonts.medium, fontSize: 15, color: colors.onPrimary, textAlign: 'center' },
  // A downward triangle drawn with borders: 16 wide, 22 high.
  tail: {
    position: 'absolute',
    bottom: -16,
    right: 20,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 22,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.primary,
    transform: [{ rotate: '326deg' }],
  },
}));
