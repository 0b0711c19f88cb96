/*
 * Checks that the ring count is clamped to 0 to 5, with NaN giving 0, and that scale and opacity
 * move linearly between the two ends of a repetition.
 */
import { ringCount, ringFrame } from './ripple-rings';

describe('ripple rings', () => {
  it.each([
    [3, 3],
    [5, 5],
    [8, 5],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('%d requested rings draw %d', (requested, drawn) => {
    expect(ringCount(requested)).toBe(drawn);
  });

  it('grows from scale 1 to 3 while fading from 0.6 to 0', () => {
    expect(ringFrame(0)).toEqual({ scale: 1, opacity: 0.6 });
    expect(ringFrame(0.5).scale).toBeCloseTo(2);
    expect(ringFrame(0.5).opacity).toBeCloseTo(0.3);
    expect(ringFrame(1)).toEqual({ scale: 3, opacity: 0 });
  });
});
