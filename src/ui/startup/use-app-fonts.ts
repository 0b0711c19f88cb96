import { useFonts } from 'expo-font';

import { APP_FONT_FILES } from './app-font-files';

/** Loads the four Quicksand faces the styles use: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONT_FILES);
}
