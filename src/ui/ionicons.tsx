import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import GLYPHS from './icon-glyphs.json';

// Ionicons with only the glyphs the app draws, in a font holding only those glyphs (the set's
// own font is 390 KB for some 1 300 of them). A glyph missing here is a type error where it is
// used: add it to icon-glyphs.json, with its code from
// @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json, then run
// `node scripts/subset-icons.mjs` to remake the font.
const IconSet = createIconSet(GLYPHS, 'navo-icons', require('../../assets/fonts/navo-icons.ttf'));

/**
 * An icon is drawn for the eye: its glyph, a private character of the icon font, is kept out of
 * what screen readers read and out of the names of the controls around it. An icon that means
 * something on its own says it with `accessibilityLabel`.
 */
export default function Ionicons(props: ComponentProps<typeof IconSet>) {
  const decorative = props.accessibilityLabel === undefined;
  return <IconSet aria-hidden={decorative} {...props} />;
}
