import type { SelectedStateProps } from './selected-state';

/**
 * Browsers ignore `aria-selected` on a button: a toggling button tells its state with
 * `aria-pressed`, which react-native-web passes through to the DOM.
 */
export function selectedState(selected: boolean): SelectedStateProps {
  return { 'aria-pressed': selected };
}
