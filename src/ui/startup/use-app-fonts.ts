import { useFonts } from 'expo-font';

import { fonts } from '@/ui/theme';

const FONT_FILES = {
  [fonts.bold]: require('../../../assets/fonts/Quicksand-Bold.ttf'),
  [fonts.medium]: require('../../../assets/fonts/Quicksand-Medium.ttf'),
  [fonts.regular]: require('../../../assets/fonts/Quicksand-Regular.ttf'),
  [fonts.semiBold]: require('../../../assets/fonts/Quicksand-SemiBold.ttf'),
};

/** Loads the four Quicksand faces the styles use: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FILES);
}
