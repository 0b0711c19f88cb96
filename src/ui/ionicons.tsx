import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// Ionicons with only the glyphs the app draws, on the set's own font. The set's full glyph map
// (some 1 300 names) would weigh 30 kB in the JS the web build loads at start. A glyph missing
// here is a type error where it is used: add it, with its code from
// @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json.
const GLYPHS = {
  add: 61699,
  'alert-circle-outline': 61716,
  'arrow-back': 61735,
  'arrow-down': 61741,
  'arrow-up': 61765,
  'calendar-outline': 61910,
  'chatbox-ellipses-outline': 61965,
  'chatbubble-ellipses-outline': 61971,
  'chatbubble-outline': 61973,
  'checkbox-outline': 61979,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  'clipboard-outline': 62024,
  'document-outline': 62129,
  'copy-outline': 62096,
  'layers-outline': 62384,
  close: 62026,
  'cloud-download-outline': 62040,
  'cloud-upload-outline': 62048,
  'globe-outline': 62288,
  'grid-outline': 62294,
  help: 62329,
  'help-circle-outline': 62334,
  'information-circle-outline': 62361,
  'key-outline': 62372,
  'lock-closed-outline': 62408,
  'mail-outline': 62516,
  menu: 62545,
  mic: 62548,
  notifications: 62581,
  'notifications-outline': 62591,
  'pricetag-outline': 62699,
  remove: 62752,
  repeat: 62767,
  send: 62821,
  'settings-outline': 62828,
  'shield-checkmark-outline': 62841,
  'sparkles-outline': 62861,
  'sync-outline': 62906,
  star: 62869,
  'star-outline': 62873,
  'time-outline': 62942,
  'timer-outline': 62945,
  'trash-outline': 62966,
  warning: 63016,
  wifi: 63025,
} as const;

const IconSet = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/**
 * An icon is drawn for the eye: its glyph, a private character of the icon font, is kept out of
 * what screen readers read and out of the names of the controls around it. An icon that means
 * something on its own says it with `accessibilityLabel`.
 */
export default function Ionicons(props: ComponentProps<typeof IconSet>) {
  const decorative = props.accessibilityLabel === undefined;
  return <IconSet aria-hidden={decorative} {...props} />;
}
