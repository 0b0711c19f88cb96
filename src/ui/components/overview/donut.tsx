import { type ReactNode, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { donutSegments } from './chart-geometry';

export interface DonutValue {
  value: number;
  color: string;
  /** Given: the segment shades from this colour at the centre to its own at the rim. */
  centreColor?: string;
}

export interface DonutProps {
  data: readonly DonutValue[];
  radius: number;
  innerRadius: number;
  /** Drawn in the hole. */
  children?: ReactNode;
}

/** A ring cut in one segment per value, with a label in its hole. */
export function Donut({ data, radius, innerRadius, children }: DonutProps) {
  // Ids unique to this donut: two donuts on one web page would otherwise share gradients.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const segments = donutSegments(
    data.map((d) => d.value),
    radius,
    innerRadius,
  );
  const size = radius * 2;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Defs>
          {data.map((d, i) =>
            d.centreColor === undefined ? null : (
              <RadialGradient
                key={i}
                id={`${id}-${i}`}
                cx={radius}
                cy={radius}
                r={radius}
                gradientUnits="userSpaceOnUse"
              >
                <Stop offset="0" stopColor={d.centreColor} />
                <Stop offset="1" stopColor={d.color} />
              </RadialGradient>
            ),
          )}
        </Defs>
        {segments.map(({ index, path }) => {
          const d = data[index]!;
          return (
            <Path
              key={index}
              d={path}
              fillRule="evenodd"
              fill={d.centreColor === undefined ? d.color : `url(#${id}-${index})`}
            />
          );
        })}
      </Svg>
      <View style={styles.hole} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hole: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
