/*
 * Pins down the boundaries of the swipe: a release at exactly -100 does not delete, rightward
 * travel leaves the card at 0, and the delete area's opacity stays between 0 and 1 however far the
 * card goes.
 */
import { deleteAreaOpacity, shouldDelete, swipeOffset } from './swipe-decision';

describe('swipe decision', () => {
  it.each([
    [-101, true],
    [-100.5, true],
    [-100, false],
    [-40, false],
    [0, false],
    [250, false],
  ])('released at %d: deletes %s', (translationX, deletes) => {
    expect(shouldDelete(translationX)).toBe(deletes);
  });

  it.each([
    [-60, -60],
    [0, 0],
    [80, 0],
  ])('a translation of %d puts the card at %d', (translationX, offset) => {
    expect(swipeOffset(translationX)).toBe(offset);
  });

  it.each([
    [0, 0],
    [-50, 0.5],
    [-100, 1],
    [-300, 1],
    [20, 0],
  ])('the delete area at offset %d has opacity %d', (offset, opacity) => {
    expect(deleteAreaOpacity(offset)).toBeCloseTo(opacity);
  });
});
