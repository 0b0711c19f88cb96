// Shapes of the overview's charts, as SVG path data and boxes, for react-native-svg to draw.

/** A donut's segment: its path, and the index of the value it draws. */
export interface DonutSegment {
  index: number;
  path: string;
}

const TURN = 2 * Math.PI;

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The point at `angle` (radians, clockwise from twelve o'clock) on a circle around (c, c). */
function point(c: number, r: number, angle: number): string {
  return `${round(c + r * Math.sin(angle))} ${round(c - r * Math.cos(angle))}`;
}

/** A closed circle as two half arcs (one arc cannot start and end at the same point). */
function circle(c: number, r: number): string {
  return `M ${point(c, r, 0)} A ${r} ${r} 0 1 1 ${point(c, r, Math.PI)} A ${r} ${r} 0 1 1 ${point(c, r, 0)} Z`;
}

/**
 * The ring between `innerRadius` and `radius` cut in one segment per positive value, each
 * as wide as its share of the total, clockwise from twelve o'clock, in a square of side
 * 2 × radius. Zero and negative values get no segment; a value holding the whole total is a
 * full ring (drawn with the even-odd rule, its hole being the inner circle).
 */
export function donutSegments(
  values: readonly number[],
  radius: number,
  innerRadius: number,
): DonutSegment[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  if (total <= 0) return [];
  const c = radius;
  const segments: DonutSegment[] = [];
  let start = 0;
  values.forEach((value, index) => {
    if (!(value > 0)) return;
    const sweep = (value / total) * TURN;
    const end = start + sweep;
    const path =
      value >= total
        ? `${circle(c, radius)} ${circle(c, innerRadius)}`
        : [
            `M ${point(c, radius, start)}`,
            `A ${radius} ${radius} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(c, radius, end)}`,
            `L ${point(c, innerRadius, end)}`,
            `A ${innerRadius} ${innerRadius} 0 ${sweep > Math.PI ? 1 : 0} 0 ${point(c, innerRadius, start)}`,
            'Z',
          ].join(' ');
    segments.push({ index, path });
    start = end;
  });
  return segments;
}

export interface BarBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One box per value, standing on the bottom of a plot `height` tall whose top is `maximum`,
 * `barWidth` wide and `gap` apart from x = 0. A value of 0 has no height; values above the
 * maximum stop at the top.
 */
export function barBoxes(
  values: readonly number[],
  maximum: number,
  { height, barWidth, gap }: { height: number; barWidth: number; gap: number },
): BarBox[] {
  return values.map((value, i) => {
    const share = maximum > 0 ? Math.min(1, Math.max(0, value) / maximum) : 0;
    const h = round(share * height);
    return { x: i * (barWidth + gap), y: round(height - h), width: barWidth, height: h };
  });
}

/** The value axis' steps from the top down: maximum, …, 0, in `sections` equal steps. */
export function axisSteps(maximum: number, sections: number): number[] {
  return Array.from({ length: sections + 1 }, (_, i) => (maximum / sections) * (sections - i));
}
