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

module.exports = { LEFT_OUT_ANIMATIONS };
