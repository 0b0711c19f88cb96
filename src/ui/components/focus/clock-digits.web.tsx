import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { focusView } from '@/core/domain/focus-timer';

import type { ClockDigitsProps } from './clock-digits';
import { useRingStyles } from './focus-ring';
import { stepTiming } from './step-timing';
import { clockStrips, type DigitStrip } from './timer-drawing';
import { useDrawingInstant } from './use-focus-clock';

/**
 * The digits, on the web: columns of glyphs that the browser moves up one glyph at each change,
 * by CSS step animations started from the time left at the stored instants. No script runs and
 * no text changes from one second to the next (either would cost the page a frame); each tick
 * of the clock, a new run or the tab shown again draws them afresh. Screen readers hear the
 * ring's label instead.
 */
export function ClockDigits({ clock, run }: ClockDigitsProps) {
  const ringStyles = useRingStyles();
  const now = useDrawingInstant(clock);
  const view = focusView(run, now);
  return (
    <View style={styles.row} testID="focus-time" aria-hidden>
      {clockStrips(view.remainingMs, !view.paused).map((part, i) =>
        typeof part === 'string' ? (
          <Text key={i} style={ringStyles.time}>
            {part}
          </Text>
        ) : (
          <Strip key={`${i}@${now}`} strip={part} textStyle={ringStyles.time} />
        ),
      )}
    </View>
  );
}

/** One digit's window, sized by its first glyph (tabular figures: all as wide), and its column. */
function Strip({ strip, textStyle }: { strip: DigitStrip; textStyle: TextStyle }) {
  return (
    <View style={styles.window}>
      <Text style={[textStyle, styles.sizer]}>{strip.glyphs[0]}</Text>
      <View style={[styles.column, stepTiming(strip.animation)]}>
        {strip.glyphs.map((glyph, i) => (
          // An empty glyph keeps its line's height.
          <Text key={i} style={textStyle}>
            {glyph || '\u00a0'}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  window: { overflow: 'hidden' },
  sizer: { opacity: 0 },
  column: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    // react-native-web's own key for a CSS animation: a column of n glyphs, n steps to its end.
    animationKeyframes: [
      { '0%': { transform: 'translateY(0%)' }, '100%': { transform: 'translateY(-100%)' } },
    ],
  } as unknown as ViewStyle,
});
