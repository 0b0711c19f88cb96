/*
 * Draws a pill-shaped button whose content is an optional icon on each side of a title, or of a
 * spinner while loading. It keeps no state: the caller owns `isLoading` and must itself ignore
 * presses that come while it is set. Styles passed in are placed after the theme's own, so they
 * win where both set a key.
 */
import {
  ActivityIndicator,
  Image,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts } from '@/ui/theme';
import { themedStyles, useColors } from '@/ui/use-theme';

/** An image, or the address of one. */
type ButtonIcon = ImageSourcePropType | string;

export interface CustomButtonProps {
  onPress?: () => void;
  /**
   * Also the name screen readers announce, even while the spinner hides the text.
   */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Has no effect while loading, since the title it styles is not drawn.
   */
  textStyle?: StyleProp<TextStyle>;
  leftIcon?: ButtonIcon;
  rightIcon?: ButtonIcon;
  /** Shows a spinner in place of the title; the button still takes presses. */
  isLoading?: boolean;
}

function ButtonImage({ icon }: { icon: ButtonIcon }) {
  const styles = useStyles();
  // React Native's Image takes an address as an object with a `uri`; an image source is passed on
  // unchanged.
  const source = typeof icon === 'string' ? { uri: icon } : icon;
  return <Image source={source} style={styles.icon} resizeMode="contain" />;
}

export function CustomButton({
  onPress,
  title = 'Click Me',
  style,
  textStyle,
  leftIcon,
  rightIcon,
  isLoading = false,
}: CustomButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={isLoading}
    >
      {leftIcon !== undefined ? <ButtonImage icon={leftIcon} /> : null}
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.onPrimary} />
      ) : (
        <Text style={[styles.title, textStyle]}>{title}</Text>
      )}
      {rightIcon !== undefined ? <ButtonImage icon={rightIcon} /> : null}
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 999,
    backgroundColor: colors.primary,
  },
  icon: { width: 24, height: 24 },
  title: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.onPrimary },
}));
