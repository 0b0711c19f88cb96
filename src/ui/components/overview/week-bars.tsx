/*
 * Draws a bar chart in SVG, with a column of axis numbers on its left and a row of labels beneath.
 * barBoxes turns the values into rectangles and axisSteps turns the maximum into numbers; both are
 * laid out on PLOT_HEIGHT, so bars and axis stay in line. Only the plot is animated, while the
 * numbers and labels stand still. Values, boxes and labels are matched by index.
 */
import { useEffect, useId } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { fonts } from '@/ui/theme';

import { axisSteps, barBoxes } from './chart-geometry';
import { AXIS_SECTIONS, axisLabel } from './week';
import { themedStyles, useColors } from '@/ui/use-theme';

const PLOT_HEIGHT = 200;
const BAR_WIDTH = 30;
const GAP = 12;
const AXIS_WIDTH = 28;
/**
 * Wider than a bar: each label starts (30 - 40) / 2 = 5 to the left of its bar, and neighbours
 * keep 2 between them.
 */
const LABEL_WIDTH = 40;
const LABEL_HEIGHT = 16;
const GROW_MS = 800;

export interface WeekBarsProps {
  /** One value per bar, drawn left to right. */
  values: readonly number[];
  /**
   * One label per value, in the same order; a missing one leaves its place blank.
   */
  labels: readonly string[];
  /** The top of the value axis. */
  maximum: number;
}

/** Rounded orange bars on a value axis, growing from the bottom when shown. */
export function WeekBars({ values, labels, maximum }: WeekBarsProps) {
  const colors = useColors();
  const styles = useStyles();
  // The id is used in a `url(#…)` reference, so characters such as the colons useId may return are
  // removed. It differs for each mounted chart, which keeps their gradients apart.
  const gradient = `bars${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const boxes = barBoxes(values, maximum, { height: PLOT_HEIGHT, barWidth: BAR_WIDTH, gap: GAP });
  // No gap follows the last bar: seven bars take 7 × 42 - 12 = 282. At least one value is
  // expected, as none would give -12.
  const plotWidth = values.length * (BAR_WIDTH + GAP) - GAP;
  // The share of full height, from 0 to 1. Scaling works about the centre, so at 0.5 the plot is
  // 100 high and ends 50 above the axis; the shift of 200 × 0.5 / 2 = 50 closes that gap.
  const grown = useSharedValue(0);
  // The shared value keeps its identity between renders, so the bars grow once per mount; later
  // values are drawn at full height straight away.
  useEffect(() => {
    grown.value = withTiming(1, { duration: GROW_MS, easing: Easing.out(Easing.ease) });
  }, [grown]);
  // Scaled about the plot's bottom edge, so the bars rise from the axis.
  const growing = useAnimatedStyle(() => ({
    transform: [{ translateY: (PLOT_HEIGHT * (1 - grown.value)) / 2 }, { scaleY: grown.value }],
  }));

  return (
    <View style={styles.chart}>
      <View style={{ width: AXIS_WIDTH, height: PLOT_HEIGHT }}>
        {axisSteps(maximum, AXIS_SECTIONS).map((step, i) => (
          <Text
            key={i}
            style={[styles.axis, { top: (PLOT_HEIGHT / AXIS_SECTIONS) * i - LABEL_HEIGHT / 2 }]}
          >
            {axisLabel(String(step))}
          </Text>
        ))}
      </View>
      <View>
        <Animated.View style={growing}>
          <Svg width={plotWidth} height={PLOT_HEIGHT}>
            <Defs>
              <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={colors.primaryGlow} />
                <Stop offset="1" stopColor={colors.primary} />
              </LinearGradient>
            </Defs>
            {boxes.map((box, i) =>
              box.height > 0 ? (
                <Rect
                  key={i}
                  {...box}
                  rx={BAR_WIDTH / 2}
                  ry={Math.min(BAR_WIDTH, box.height) / 2}
                  fill={`url(#${gradient})`}
                />
              ) : null,
            )}
          </Svg>
        </Animated.View>
        <View style={{ width: plotWidth, height: LABEL_HEIGHT + 6 }}>
          {boxes.map((box, i) => (
            <Text
              key={i}
              numberOfLines={1}
              style={[styles.day, { left: box.x + (BAR_WIDTH - LABEL_WIDTH) / 2 }]}
            >
              {labels[i]}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const AXIS_TEXT = { fontFamily: fonts.regular, fontSize: 12 } as const;

/**
 * The top padding makes room for the highest axis number, which is centred on the plot's upper
 * edge and so starts 8 above it.
 */
const useStyles = themedStyles((colors) => ({
  chart: { flexDirection: 'row', gap: 8, paddingTop: LABEL_HEIGHT / 2 },
  axis: {
    ...AXIS_TEXT,
    color: colors.grey,
    position: 'absolute',
    right: 0,
    height: LABEL_HEIGHT,
    lineHeight: LABEL_HEIGHT,
  },
  day: {
    ...AXIS_TEXT,
    color: colors.grey,
    position: 'absolute',
    top: 6,
    width: LABEL_WIDTH,
    textAlign: 'center',
  },
}));
