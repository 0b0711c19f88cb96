/**
 * The selected state of a toggle-like control (chip, day cell, star, row). Phones read
 * `aria-selected` into their accessibility state and announce "sélectionné".
 */
export type SelectedStateProps = { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };

export function selectedState(selected: boolean): SelectedStateProps {
  return { 'aria-selected': selected };
}
