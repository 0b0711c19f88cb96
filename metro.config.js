// sql.js ships its SQLite engine as a .wasm file that the web build loads as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Modules the web build leaves out, being unreachable there:
// - gesture-handler's legacy web implementation (Hammer.js), behind a switch the app never
//   turns on (enableLegacyWebImplementation);
// - gesture-handler's own components (Pressable, touchables, buttons, wrapped scroll views and
//   texts, in both its legacy and its current forms), which the app does not use (the lint
//   refuses their import; see eslint.config.js);
// - gesture-handler's gestures other than pan (the only one the app makes, the lint refuses
//   the others): their gesture builders and their browser handlers;
// - reanimated's screen transitions and performance monitor, which the app does not use (the
//   lint refuses their import);
// - reanimated's check of the worklets version, which it runs in development builds only
//   (it brings semver along).
// What they would weigh in the JS loaded at start shows in `npm run bench -- web`.
const LEGACY_WEB_GESTURES =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]web_hammer[\\/]/;
const UNUSED_GESTURE_COMPONENTS =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/](components[\\/](Pressable[\\/]|touchables[\\/]|GestureButtons\.js|GestureHandlerButton\.web\.js|GestureComponents\.web\.js|Text\.js)|v3[\\/]components[\\/])/;
const UNUSED_GESTURES =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/](handlers[\\/]gestures[\\/](fling|forceTouch|longPress|manual|pinch|rotation|tap)Gesture\.js|web[\\/]handlers[\\/](Fling|Hover|LongPress|Manual|Pinch|Rotation|Tap)GestureHandler\.js|v3[\\/]hooks[\\/]gestures[\\/]\w+[\\/]use(Fling|Hover|LongPress|Manual|Pinch|Rotation|Tap)Gesture\.js)$/;
const UNUSED_REANIMATED =
  /[\\/]react-native-reanimated[\\/]lib[\\/]module[\\/](screenTransition[\\/]|component[\\/]PerformanceMonitor\.js$)/;
const WORKLETS_VERSION_CHECK =
  /[\\/]react-native-reanimated[\\/]scripts[\\/]validate-worklets-version\.js$/;

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const unreachable =
    LEGACY_WEB_GESTURES.test(resolution.filePath) ||
    UNUSED_GESTURE_COMPONENTS.test(resolution.filePath) ||
    UNUSED_GESTURES.test(resolution.filePath) ||
    UNUSED_REANIMATED.test(resolution.filePath) ||
    (!context.dev && WORKLETS_VERSION_CHECK.test(resolution.filePath));
  return unreachable ? { type: 'empty' } : resolution;
};

module.exports = config;
