import { colors } from '@/ui/theme';

/** Shades the picker sheets draw their highlights with, around the theme's primary colour. */
export const pickerColors = {
  ...colors,
  /** Ground of the highlighted row of a list panel. */
  primaryLight: '#FFF3E5',
  /** Ground of the current day's circle: the primary colour at 20 % opacity. */
  primaryFaint: 'rgba(254, 140, 0, 0.2)',
  border: '#EDEDED',
  chipGround: '#F5F5F5',
  white: '#FFFFFF',
} as const;

/** Pads a number to two digits: 9 reads "09". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
