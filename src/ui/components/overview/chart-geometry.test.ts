/*
 * Checks the charts' geometry as plain strings and numbers, without rendering. The expected paths
 * are exact, so a change in rounding, spacing or arc flags breaks them even if the drawing looks
 * the same.
 */
import { axisSteps, barBoxes, donutSegments } from './chart-geometry';

describe('donutSegments', () => {
  it('cuts the ring clockwise from twelve o’clock, each segment as wide as its share', () => {
    // Of a total of 4, the value 1 spans 90 degrees, from (100, 0) to (200, 100). The inner edge
    // runs back the other way, hence its sweep flag of 0.
    const [quarter, rest] = donutSegments([1, 3], 100, 60);
    expect(quarter).toEqual({
      index: 0,
      path: 'M 100 0 A 100 100 0 0 1 200 100 L 160 100 A 60 60 0 0 0 100 40 Z',
    });
    // Three quarters: the long way round, from three o'clock back to twelve.
    expect(rest).toEqual({
      index: 1,
      path: 'M 200 100 A 100 100 0 1 1 100 0 L 100 40 A 60 60 0 1 0 160 100 Z',
    });
  });

  it.each([
    ['no value at all', [], []],
    ['only zeros', [0, 0], []],
    ['a zero between two values', [2, 0, 2], [0, 2]],
    ['a negative value', [-1, 4], [1]],
  ])('draws no segment for %s', (_, values, indexes) => {
    expect(donutSegments(values, 100, 60).map((s) => s.index)).toEqual(indexes);
  });

  it('draws a value holding the whole total as a full ring with its hole', () => {
    const [ring, ...others] = donutSegments([0, 5], 60, 40);
    expect(others).toEqual([]);
    expect(ring!.index).toBe(1);
    // The outer circle and the inner one, each closed from its top through its bottom.
    expect(ring!.path).toBe(
      'M 60 0 A 60 60 0 1 1 60 120 A 60 60 0 1 1 60 0 Z M 60 20 A 40 40 0 1 1 60 100 A 40 40 0 1 1 60 20 Z',
    );
  });
});

describe('barBoxes', () => {
  const plot = { height: 200, barWidth: 30, gap: 12 };

  it('stands each bar on the bottom, as tall as its share of the maximum', () => {
    // Bars start 30 + 12 = 42 apart. The value 1 of 4 is 50 tall, so its top lies at 200 - 50 =
    // 150.
    expect(barBoxes([4, 0, 1], 4, plot)).toEqual([
      { x: 0, y: 0, width: 30, height: 200 },
      { x: 42, y: 200, width: 30, height: 0 },
      { x: 84, y: 150, width: 30, height: 50 },
    ]);
  });

  it('keeps bars inside the plot when a value leaves the scale', () => {
    const heights = barBoxes([9, -2], 4, plot).map((b) => b.height);
    expect(heights).toEqual([200, 0]);
    // A maximum of 0 gives a flat bar instead of a division by zero.
    expect(barBoxes([3], 0, plot)[0]!.height).toBe(0);
  });
});

it('lists the axis steps from the top down to zero', () => {
  // Four sections of 8 / 4 = 2 need five labels, both ends included.
  expect(axisSteps(8, 4)).toEqual([8, 6, 4, 2, 0]);
});
