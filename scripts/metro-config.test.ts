// The module resolution that keeps unused and development-only modules out of the bundles.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The app's real Metro configuration is loaded, not a copy, so a change to its resolver is tested
 * here directly.
 */
const config = require('../metro.config.js');
/**
 * These lists feed the path tables below, so a name added to one of them is tested with no edit
 * here. A name that matches no file in the library fails the existence check.
 */
const {
  KEPT_SVG_NAMES,
  LEFT_OUT_ANIMATIONS,
  LEFT_OUT_PUSH_MODULES,
  LEFT_OUT_SVG_ELEMENTS,
} = require('./left-out-modules.js');

/**
 * Taken from the working directory, so the tests have to be started at the project root; from
 * elsewhere the existence checks below would fail.
 */
const modules = join(process.cwd(), 'node_modules');
const file = (path: string) => join(modules, path);

/** What the app's resolver gives for a module that resolves to `filePath`. */
function resolve(filePath: string, platform: string, dev: boolean) {
  // Stands in for Metro's default resolver and answers `filePath` for every request. The module
  // name 'any' is the same in each call, so results can differ only by path, platform and `dev`.
  const context = { dev, resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  // 'empty' means the bundle gets an empty module in place of the file; 'sourceFile' means the
  // stub's answer came through with its type unchanged.
  return config.resolver.resolveRequest(context, 'any', platform).type;
}

const VERSION_CHECK = file('react-native-reanimated/scripts/validate-worklets-version.js');
const DEVTOOLS = file('expo/devtools.js');
const HAMMER = file('react-native-gesture-handler/lib/module/web_hammer/Hammer.js');
const PAN = file('react-native-gesture-handler/lib/module/handlers/gestures/panGesture.js');

describe('the bundles’ module resolution', () => {
  it.each(['android', 'ios', 'web'])(
    'leaves development-only modules out of %s release builds, not of development ones',
    (platform) => {
      for (const module of [VERSION_CHECK, DEVTOOLS]) {
        // The same path is asked for twice with only `dev` changed, which ties the outcome to the
        // kind of build and not to the path alone.
        expect(resolve(module, platform, false)).toBe('empty');
        expect(resolve(module, platform, true)).toBe('sourceFile');
      }
    },
  );

  // Phones resolve the libraries' sources, the web their built modules.
  const UNUSED = [
    'react-native-gesture-handler/src/components/Pressable/Pressable.tsx',
    'react-native-gesture-handler/src/components/touchables/TouchableOpacity.tsx',
    'react-native-gesture-handler/src/components/GestureButtons.tsx',
    'react-native-gesture-handler/src/components/GestureComponents.tsx',
    'react-native-gesture-handler/src/v3/components/StatefulPressable.tsx',
    'react-native-gesture-handler/src/handlers/gestures/tapGesture.ts',
    'react-native-gesture-handler/src/v3/hooks/gestures/pinch/usePinchGesture.ts',
    'react-native-gesture-handler/lib/module/components/Pressable/Pressable.js',
    'react-native-gesture-handler/lib/module/handlers/gestures/longPressGesture.js',
    'react-native-reanimated/src/screenTransition/index.ts',
    'react-native-reanimated/src/component/PerformanceMonitor.tsx',
    'react-native-reanimated/src/jestUtils/index.native.ts',
    'react-native-reanimated/src/layoutReanimation/defaultTransitions/LinearTransition.ts',
    ...LEFT_OUT_ANIMATIONS.map(
      (name: string) =>
        `react-native-reanimated/src/layoutReanimation/defaultAnimations/${name}.ts`,
    ),
    'react-native-reanimated/lib/module/layoutReanimation/defaultAnimations/Zoom.js',
    ...LEFT_OUT_SVG_ELEMENTS.map((name: string) => `react-native-svg/src/elements/${name}.tsx`),
    'react-native-svg/src/elements/filters/FeGaussianBlur.tsx',
    'react-native-svg/src/xml.tsx',
    'react-native-svg/src/deprecated.tsx',
    'react-native-svg/lib/module/elements/Circle.js',
    ...LEFT_OUT_PUSH_MODULES.map((name: string) => `expo-notifications/build/${name}.js`),
    'expo-notifications/build/ServerRegistrationModule.native.js',
    'expo-file-system/build/legacyWarnings.js',
  ];
  // Many of these sit right beside a left-out file or have a similar name: GestureButtonsProps.ts
  // next to GestureButtons.tsx, Fade.ts next to Zoom.ts, extractText.tsx against the Text element.
  // A rule that matches too broadly fails here.
  const USED = [
    'react-native-gesture-handler/src/components/GestureHandlerRootView.tsx',
    'react-native-gesture-handler/src/components/GestureButtonsProps.ts',
    'react-native-gesture-handler/src/handlers/gestures/panGesture.ts',
    'react-native-gesture-handler/src/handlers/gestures/GestureDetector/index.tsx',
    'react-native-gesture-handler/src/v3/hooks/gestures/pan/usePanGesture.ts',
    'react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade.ts',
    'react-native-reanimated/src/layoutReanimation/defaultAnimations/utils.ts',
    'react-native-reanimated/src/layoutReanimation/animationBuilder/index.ts',
    'react-native-reanimated/lib/module/layoutReanimation/defaultAnimations/Fade.js',
    // The elements the lint lets the app draw (all but the package's default export, Svg).
    ...KEPT_SVG_NAMES.filter((name: string) => name !== 'default').map(
      (name: string) => `react-native-svg/src/elements/${name}.tsx`,
    ),
    'react-native-svg/src/elements/filters/types.ts',
    'react-native-svg/src/lib/extract/extractText.tsx',
    'react-native-svg/src/fabric/TextNativeComponent.ts',
    'expo-notifications/build/scheduleNotificationAsync.js',
    'expo-notifications/build/TokenEmitter.js',
    'expo-file-system/build/File.js',
  ];

  it.each(['android', 'ios', 'web'])(
    'leaves the library code the app never reaches out of %s builds, and keeps what it uses',
    (platform) => {
      // With `dev` true, since these stay out of development builds too, unlike the
      // development-only modules above.
      for (const path of UNUSED) {
        // The path is part of the compared value so that a failure names it. The existence check
        // catches a library update that moves a file, after which a rule would match nothing while
        // a test on the bare path still passed.
        expect([path, existsSync(file(path)), resolve(file(path), platform, true)]).toEqual([
          path,
          true,
          'empty',
        ]);
      }
      // With `dev` false, because a release build leaves out more, so that is where a needed file
      // could be lost.
      for (const path of USED) {
        expect([path, existsSync(file(path)), resolve(file(path), platform, false)]).toEqual([
          path,
          true,
          'sourceFile',
        ]);
      }
    },
  );

  it('leaves the legacy web gestures out of the web build only', () => {
    // `dev` is true here and false on Android, so it is the platform, not a release build, that
    // empties this module.
    expect(resolve(HAMMER, 'web', true)).toBe('empty');
    expect(resolve(HAMMER, 'android', false)).toBe('sourceFile');
    // A gesture handler from the same built library stays on the web: the rule must not take in
    // the whole package.
    expect(resolve(PAN, 'web', false)).toBe('sourceFile');
  });
});
