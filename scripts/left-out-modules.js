// Library modules the bundles leave out because the app never reaches them: metro.config.js
// resolves them to empty modules, and eslint.config.js refuses the imports that would.

/** Reanimated's entering and exiting animations, by file, that the app does not use (it fades). */
const LEFT_OUT_ANIMATIONS = [
  'Bounce',
  'Flip',
  'Lightspeed',
  'Pinwheel',
  'Roll',
  'Rotate',
  'Slide',
  'Stretch',
  'Zoom',
];

/** react-native-svg's elements, by file, that the app does not draw (its charts need none). */
const LEFT_OUT_SVG_ELEMENTS = [
  'Circle',
  'ClipPath',
  'Ellipse',
  'ForeignObject',
  'Image',
  'Line',
  'Marker',
  'Mask',
  'Pattern',
  'Polygon',
  'Polyline',
  'Symbol',
  'Text',
  'TextPath',
  'TSpan',
  'Use',
];
/** What the app may import from react-native-svg: the elements kept, their base and types. */
const KEPT_SVG_NAMES = [
  'default',
  'Svg',
  'G',
  'Defs',
  'Path',
  'Rect',
  'LinearGradient',
  'RadialGradient',
  'Stop',
  'Shape',
];

/** expo-notifications' push-token modules, by file: the app's notifications are all local. */
const LEFT_OUT_PUSH_MODULES = [
  'DevicePushTokenAutoRegistration.fx',
  'getDevicePushTokenAsync',
  'getExpoPushTokenAsync',
  'ServerRegistrationModule',
  'unregisterForNotificationsAsync',
  'utils/updateDevicePushTokenAsync',
];
/** What those modules give the app through expo-notifications' index. */
const LEFT_OUT_PUSH_NAMES = [
  'getDevicePushTokenAsync',
  'getExpoPushTokenAsync',
  'setAutoServerRegistrationEnabledAsync',
  'unregisterForNotificationsAsync',
];

module.exports = {
  LEFT_OUT_ANIMATIONS,
  LEFT_OUT_SVG_ELEMENTS,
  KEPT_SVG_NAMES,
  LEFT_OUT_PUSH_MODULES,
  LEFT_OUT_PUSH_NAMES,
};
