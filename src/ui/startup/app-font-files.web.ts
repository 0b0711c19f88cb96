import { fonts } from '@/ui/theme';

// The page fetches these before its first row: the faces cut down to French text, as WOFF2
// (made by scripts/subset-quicksand.mjs; src/ui/font-characters.json lists what they hold).
export const APP_FONT_FILES = {
  [fonts.bold]: require('../../../assets/fonts/Quicksand-Bold.woff2'),
  [fonts.medium]: require('../../../assets/fonts/Quicksand-Medium.woff2'),
  [fonts.regular]: require('../../../assets/fonts/Quicksand-Regular.woff2'),
  [fonts.semiBold]: require('../../../assets/fonts/Quicksand-SemiBold.woff2'),
};
