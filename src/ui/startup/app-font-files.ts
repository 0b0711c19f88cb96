import { fonts } from '@/ui/theme';

// Phones ship the whole Quicksand faces, so that text in any language they cover keeps them.
export const APP_FONT_FILES = {
  [fonts.bold]: require('../../../assets/fonts/Quicksand-Bold.ttf'),
  [fonts.medium]: require('../../../assets/fonts/Quicksand-Medium.ttf'),
  [fonts.regular]: require('../../../assets/fonts/Quicksand-Regular.ttf'),
  [fonts.semiBold]: require('../../../assets/fonts/Quicksand-SemiBold.ttf'),
};
