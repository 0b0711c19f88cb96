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
// And from every release build, phones' too: modules that only development builds run, behind
// `__DEV__` checks that keep their code but not their imports out of a release bundle
// (reanimated's worklets version check, expo-sqlite's link to the dev tools, @expo/devtools).
// What they would weigh shows in `npm run bench -- web android ios`.
const LEGACY_WEB_GESTURES =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]web_hammer[\\/]/;
const UNUSED_GESTURE_COMPONENTS =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/](components[\\/](Pressable[\\/]|touchables[\\/]|GestureButtons\.js|GestureHandlerButton\.web\.js|GestureComponents\.web\.js|Text\.js)|v3[\\/]components[\\/])/;
const UNUSED_GESTURES =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/](handlers[\\/]gestures[\\/](fling|forceTouch|longPress|manual|pinch|rotation|tap)Gesture\.js|web[\\/]handlers[\\/](Fling|Hover|LongPress|Manual|Pinch|Rotation|Tap)GestureHandler\.js|v3[\\/]hooks[\\/]gestures[\\/]\w+[\\/]use(Fling|Hover|LongPress|Manual|Pinch|Rotation|Tap)Gesture\.js)$/;
const UNUSED_REANIMATED =
  /[\\/]react-native-reanimated[\\/]lib[\\/]module[\\/](screenTransition[\\/]|component[\\/]PerformanceMonitor\.js$)/;
const DEVELOPMENT_ONLY =
  /[\\/](react-native-reanimated[\\/]scripts[\\/]validate-worklets-version|expo[\\/]devtools)\.js$/;

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const file = resolution.filePath;
  const unreachable =
    (!context.dev && DEVELOPMENT_ONLY.test(file)) ||
    (platform === 'web' &&
      (LEGACY_WEB_GESTURES.test(file) ||
        UNUSED_GESTURE_COMPONENTS.test(file) ||
        UNUSED_GESTURES.test(file) ||
        UNUSED_REANIMATED.test(file)));
  return unreachable ? { type: 'empty' } : resolution;
};

module.exports = config;
