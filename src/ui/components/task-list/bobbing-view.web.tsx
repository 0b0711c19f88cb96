import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BOB_HEIGHT, BOB_MS, type BobbingViewProps } from './bobbing-view';

// A CSS animation, run by the browser with no script per frame: the phones' rise and fall of
// BOB_MS each, eased in and out.
const BOB = [
  {
    '0%': { transform: `translateY(0px)` },
    '50%': { transform: `translateY(-${BOB_HEIGHT}px)` },
    '100%': { transform: `translateY(0px)` },
  },
];

/** A view that rises a little and settles back, again and again. */
export function BobbingView({ style, children, accessibilityRole }: BobbingViewProps) {
  return (
    <View style={[style, styles.bob]} accessibilityRole={accessibilityRole}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's own keys for a CSS animation, which React Native's style types lack.
  bob: {
    animationKeyframes: BOB,
    animationDuration: `${BOB_MS * 2}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
