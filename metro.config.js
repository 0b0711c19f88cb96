// sql.js ships its SQLite engine as a .wasm file that the web build loads as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Modules the bundles leave out, being unreachable from the app's code. Metro resolves a
// library from its sources on phones (`src/…ts`) and from its built modules on the web
// (`lib/module/…js`): each pattern takes both.
// From every build:
// - gesture-handler's own components (Pressable, touchables, buttons, wrapped scroll views and
//   texts, in both its legacy and its current forms), which the app does not use (the lint
//   refuses their import; see eslint.config.js);
// - gesture-handler's gestures other than pan (the only one the app makes, the lint refuses
//   the others): their gesture builders, hooks and browser handlers;
// - reanimated's screen transitions, performance monitor, layout transitions and entering and
//   exiting animations other than the fades (the lint refuses their import), and its Jest
//   helpers, which only the tests call (Jest does not bundle);
// - react-native-svg's elements the charts do not draw, its filters and its readers of SVG text
//   and files (SvgXml, SvgUri and the deprecated CSS ones);
// - expo-notifications' push tokens and their registration with a server (the app's
//   notifications are all local; the lint refuses those functions);
// - expo-file-system's legacy functions, which only throw to say they moved;
// From the web build only: gesture-handler's legacy web implementation (Hammer.js), behind a
// switch the app never turns on (enableLegacyWebImplementation).
// And from every release build: modules that only development builds run, behind `__DEV__`
// checks that keep their code but not their imports out of a release bundle (reanimated's
// worklets version check and semver, @expo/devtools).
// What they would weigh shows in `npm run bench -- web android ios`.
const {
  LEFT_OUT_ANIMATIONS,
  LEFT_OUT_SVG_ELEMENTS,
  LEFT_OUT_PUSH_MODULES,
} = require('./scripts/left-out-modules.js');

const LEGACY_WEB_GESTURES =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]web_hammer[\\/]/;
const GESTURE_HANDLER = String.raw`[\\/]react-native-gesture-handler[\\/](?:lib[\\/]module|src)[\\/]`;
const UNUSED_GESTURE_COMPONENTS = new RegExp(
  GESTURE_HANDLER +
    String.raw`(components[\\/](Pressable[\\/]|touchables[\\/]|GestureButtons\.|GestureHandlerButton\.web\.|GestureComponents\.|Text\.)|v3[\\/]components[\\/])`,
);
const UNUSED_GESTURES = new RegExp(
  GESTURE_HANDLER +
    String.raw`(handlers[\\/]gestures[\\/](fling|forceTouch|longPress|manual|pinch|rotation|tap)Gesture|web[\\/]handlers[\\/](Fling|Hover|LongPress|Manual|Pinch|Rotation|Tap)GestureHandler|v3[\\/]hooks[\\/]gestures[\\/]\w+[\\/]use(Fling|Hover|LongPress|Manual|Pinch|Rotation|Tap)Gesture)\.[jt]s$`,
);
const UNUSED_REANIMATED = new RegExp(
  String.raw`[\\/]react-native-reanimated[\\/](?:lib[\\/]module|src)[\\/](screenTransition[\\/]|component[\\/]PerformanceMonitor\.|jestUtils[\\/]|layoutReanimation[\\/](defaultTransitions[\\/]|defaultAnimations[\\/](` +
    LEFT_OUT_ANIMATIONS.join('|') +
    String.raw`)\.))`,
);
const UNUSED_SVG = new RegExp(
  String.raw`[\\/]react-native-svg[\\/](?:lib[\\/]module|src)[\\/](xml\.|xmlTags\.|deprecated\.|utils[\\/]fetchData\.|lib[\\/]extract[\\/]extractFilter\.|elements[\\/]filters[\\/](?!types\.)|elements[\\/](` +
    LEFT_OUT_SVG_ELEMENTS.join('|') +
    String.raw`)\.)`,
);
const UNUSED_PUSH = new RegExp(
  String.raw`[\\/]expo-notifications[\\/]build[\\/](` +
    LEFT_OUT_PUSH_MODULES.join('|')
      .replaceAll('/', String.raw`[\\/]`)
      .replaceAll('.', String.raw`\.`) +
    String.raw`)(\.\w+)?\.js$`,
);
const LEGACY_FILE_SYSTEM = /[\\/]expo-file-system[\\/]build[\\/]legacyWarnings\.js$/;
const DEVELOPMENT_ONLY =
  /[\\/](react-native-reanimated[\\/]scripts[\\/]validate-worklets-version|expo[\\/]devtools)\.js$/;

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const file = resolution.filePath;
  const unreachable =
    UNUSED_GESTURE_COMPONENTS.test(file) ||
    UNUSED_GESTURES.test(file) ||
    UNUSED_REANIMATED.test(file) ||
    UNUSED_SVG.test(file) ||
    UNUSED_PUSH.test(file) ||
    LEGACY_FILE_SYSTEM.test(file) ||
    (!context.dev && DEVELOPMENT_ONLY.test(file)) ||
    (platform === 'web' && LEGACY_WEB_GESTURES.test(file));
  return unreachable ? { type: 'empty' } : resolution;
};

module.exports = config;
